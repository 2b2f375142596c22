// The push service: set up once at start, then the device alias follows the logged-in user.
//
//   push.setup({ appKey, channel: 'theChannel', production: true, debug: false });
//   const off = push.addEventHandler({ onOpenNotification: (message) => ... });
//   void push.setAlias(userId);                      // after a login
//   void push.deleteAlias();                         // after a log-out: the device hears no one's notices
//
// Handlers are called with the notice as the service hands it over: a plain record.
import type { Unsubscribe } from '../stream';

export type PushSetupOptions = { appKey: string; channel: string; production: boolean; debug: boolean };

export type PushAuthority = { alert: boolean; badge: boolean; sound: boolean };

export type PushMessage = Readonly<Record<string, unknown>>;

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export type PushEventHandlers = {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
};

export type PushEvent = 'receiveNotification' | 'openNotification' | 'receiveMessage';

export type PushService = {
  setup(options: PushSetupOptions): void;
  /** The device's registration id; "" while it has none. */
  getRegistrationId(): Promise<string>;
  /** Asks for the permission to show notices, where the phone has one to ask for. */
  applyPushAuthority(authority: PushAuthority): void;
  /** Installs a set of handlers beside any already installed; the answer removes this set. */
  addEventHandler(handlers: PushEventHandlers): Unsubscribe;
  /** Answers whether the alias was set. */
  setAlias(alias: string): Promise<boolean>;
  /** Removes the device's alias; answers whether the service confirmed it. */
  deleteAlias(): Promise<boolean>;
};
