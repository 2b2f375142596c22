// Phones have no sandbox to expose: the services there are the phone seams.
import type { SandboxAppHooks } from './sandbox_install';

export function installSandbox(_hooks: SandboxAppHooks): void {}

export function registerJourneyScreen(_name: string, _opener: (props: Record<string, unknown>) => void): void {}
