// The push sandbox: calls are recorded and tests fire notices into the installed handlers
// with sandbox.emit('push', 'openNotification', message).
import { record, registerEmitter } from '../sandbox';
import type { PushEvent, PushEventHandlers, PushMessage, PushService } from './types';

/** Stable for the whole run, like a device's id. */
export const SANDBOX_REGISTRATION_ID = 'sandbox-registration-0001';

const installed = new Set<PushEventHandlers>();

const HANDLER_OF: Record<PushEvent, keyof PushEventHandlers> = {
  receiveNotification: 'onReceiveNotification',
  openNotification: 'onOpenNotification',
  receiveMessage: 'onReceiveMessage',
};

export const push = {
  setup(options) {
    record('push', 'setup', [options]);
  },
  async getRegistrationId() {
    record('push', 'getRegistrationId', []);
    return SANDBOX_REGISTRATION_ID;
  },
  applyPushAuthority(authority) {
    record('push', 'applyPushAuthority', [authority]);
  },
  addEventHandler(handlers) {
    record('push', 'addEventHandler', [handlers]);
    // A copy, so each call is its own set even when the same object is passed twice.
    const entry: PushEventHandlers = { ...handlers };
    installed.add(entry);
    return () => {
      installed.delete(entry);
    };
  },
  async setAlias(alias) {
    record('push', 'setAlias', [alias]);
    return true;
  },
  async deleteAlias() {
    record('push', 'deleteAlias', []);
    return true;
  },
} satisfies PushService;

registerEmitter('push', (event, payload) => {
  if (!Object.prototype.hasOwnProperty.call(HANDLER_OF, event)) throw new Error(`push has no event "${event}"`);
  const name = HANDLER_OF[event as PushEvent];
  let taken = false;
  for (const handlers of [...installed]) {
    const handler = handlers[name];
    if (handler === undefined) continue;
    taken = true;
    void handler((payload ?? {}) as PushMessage);
  }
  return taken;
});
