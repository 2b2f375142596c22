// Phones have no sandbox to expose: the services there are the phone seams.
export function installSandbox(): void {}
