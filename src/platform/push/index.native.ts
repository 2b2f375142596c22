// The push service on phones, through jpush-react-native (with jcore-react-native). Android
// reads the app key and channel from the manifest placeholders our plugin writes. The service's
// events reach every installed set of handlers.
//
// iOS is left out: its module observes the app delegate for custom messages and device tokens
// (networkDidReceiveMessage:, JPUSHRegisterDelegate), which the generated AppDelegate does not
// have, and a custom message would then end the app. There it answers as a device without push.
import JPush from 'jpush-react-native';
import { Platform } from 'react-native';

import type { PushEventHandlers, PushHandler, PushMessage, PushService } from './types';

/** How long an alias call may wait for the service's answer before it counts as failed. */
export const ALIAS_ANSWER_TIMEOUT_MS = 30000;

const isSupported = Platform.OS === 'android';

const installed = new Set<PushEventHandlers>();
let isListening = false;

// One answer per alias call, told apart by the sequence number the service echoes.
let nextSequence = 1;
const aliasAnswers = new Map<number, (code: number) => void>();

function asMessage(value: unknown): PushMessage {
  return value !== null && typeof value === 'object' ? (value as PushMessage) : {};
}

function dispatch(name: keyof PushEventHandlers, value: unknown): void {
  const message = asMessage(value);
  for (const handlers of [...installed]) {
    const handler: PushHandler | undefined = handlers[name];
    if (handler === undefined || !installed.has(handlers)) continue;
    // One failing handler neither stops the others nor leaves a rejection unhandled.
    try {
      Promise.resolve(handler(message)).catch(() => undefined);
    } catch {
      // ignored, as above
    }
  }
}

function listen(): void {
  if (isListening || !isSupported) return;
  // The package keeps its listeners by the callback's source text: one listener per kind, ever.
  JPush.addNotificationListener((result) => {
    const kind = asMessage(result).notificationEventType;
    if (kind === 'notificationArrived') dispatch('onReceiveNotification', result);
    else if (kind === 'notificationOpened') dispatch('onOpenNotification', result);
  });
  JPush.addCustomMessageListener((result) => dispatch('onReceiveMessage', result));
  JPush.addTagAliasListener((result) => {
    const { sequence, code } = asMessage(result);
    if (typeof sequence !== 'number') return;
    const answer = aliasAnswers.get(sequence);
    if (answer === undefined) return;
    aliasAnswers.delete(sequence);
    answer(typeof code === 'number' ? code : -1);
  });
  isListening = true;
}

/** One alias call, answered on the tag-and-alias listener under its sequence number. */
async function aliasCall(send: (sequence: number) => void): Promise<boolean> {
  if (!isSupported) return false;
  listen();
  const sequence = nextSequence;
  nextSequence += 1;
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      aliasAnswers.delete(sequence);
      resolve(false);
    }, ALIAS_ANSWER_TIMEOUT_MS);
    aliasAnswers.set(sequence, (code) => {
      clearTimeout(timer);
      resolve(code === 0);
    });
    try {
      send(sequence);
    } catch {
      clearTimeout(timer);
      aliasAnswers.delete(sequence);
      resolve(false);
    }
  });
}

export const push = {
  setup({ appKey, channel, production, debug }) {
    if (!isSupported) return;
    listen();
    JPush.setLoggerEnable(debug);
    JPush.init({ appKey, channel, production });
  },
  getRegistrationId() {
    return new Promise<string>((resolve) => {
      if (!isSupported) {
        resolve('');
        return;
      }
      try {
        JPush.getRegistrationID((result) => {
          const id = asMessage(result).registerID;
          resolve(typeof id === 'string' ? id : '');
        });
      } catch {
        resolve('');
      }
    });
  },
  applyPushAuthority(_authority) {
    // Android shows notices without asking (as the app always has); iOS would ask in set-up.
  },
  addEventHandler(handlers) {
    listen();
    const entry: PushEventHandlers = { ...handlers };
    installed.add(entry);
    return () => {
      installed.delete(entry);
    };
  },
  setAlias(alias) {
    // The service refuses an empty alias: without a user id the device's alias is removed.
    return aliasCall((sequence) => (alias === '' ? JPush.deleteAlias({ sequence }) : JPush.setAlias({ sequence, alias })));
  },
  deleteAlias() {
    return aliasCall((sequence) => JPush.deleteAlias({ sequence }));
  },
} satisfies PushService;
