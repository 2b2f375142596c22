// Exposes the sandbox to browser tests as window.quorvelSandbox. The root calls installSandbox()
// once at start with what only the app knows (the back key of its route stack); on phones the
// same call does nothing (sandbox_install.native.ts).
//
//   await page.evaluate(() => window.quorvelSandbox.script('wechat.pay', [-2]));
//   await page.evaluate(() => window.quorvelSandbox.calls('wechat.pay'));
//   await page.evaluate(() => window.quorvelSandbox.open('MineApplyPayback'));
import { isEnded } from './process_exit/ended_state';
import { sandbox, type SandboxCall, type SandboxPlatform } from './sandbox';
// Loaded for their emitters, so emit() reaches them even before a screen imports them.
import './location';
import './push';
import './wechat';

export type QuorvelSandboxWindow = {
  script(service: string, answers: readonly unknown[]): void;
  calls(service?: string): SandboxCall[];
  reset(): void;
  emit(service: string, event: string, payload?: unknown): boolean;
  /** The phone's back key; answers whether a route closed. */
  back(): boolean;
  clipboardText(): string | undefined;
  setPlatform(os: SandboxPlatform): void;
  /** Whether the app has shown its ended state since the last reset. */
  ended(): boolean;
  /** Opens a screen the composition root registered for journeys; answers whether one was found. */
  open(screen: string, props?: Record<string, unknown>): boolean;
};

type ScreenOpener = (props: Record<string, unknown>) => void;

/** What the app hands the sandbox: the platform layer knows no routes. */
export type SandboxAppHooks = {
  /** The phone's back key on the app's routes; answers whether a route closed. */
  back: () => boolean;
};

// Screens that no tap of the app opens (the refund form is in the user centre's menu table, but
// no tile leads to it): the composition root registers them, so journeys can walk their road
// from the screen itself.
const journeyScreens = new Map<string, ScreenOpener>();

export function registerJourneyScreen(name: string, opener: ScreenOpener): void {
  journeyScreens.set(name, opener);
}

declare global {
  interface Window {
    quorvelSandbox?: QuorvelSandboxWindow;
  }
}

export function installSandbox({ back }: SandboxAppHooks): void {
  if (typeof window === 'undefined') return;
  window.quorvelSandbox = {
    script: (service, answers) => sandbox.script(service, answers),
    calls: (service) => sandbox.calls(service),
    reset: () => sandbox.reset(),
    emit: (service, event, payload) => sandbox.emit(service, event, payload),
    back: () => back(),
    clipboardText: () => sandbox.clipboardText(),
    setPlatform: (os) => sandbox.setPlatform(os),
    ended: () => isEnded(),
    open: (screen, props = {}) => {
      const opener = journeyScreens.get(screen);
      if (opener === undefined) return false;
      opener(props);
      return true;
    },
  };
}
