// Phones have no sandbox to expose: the services there are the phone seams.
export function installSandbox(): void {}

export function registerJourneyScreen(_name: string, _opener: (props: Record<string, unknown>) => void): void {}
