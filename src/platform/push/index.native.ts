// The push service on phones, through jpush-react-native (with jcore-react-native). Android
// reads the app key and channel from the manifest placeholders our plugin writes; on iOS the
// plugin gives the app delegate the hooks the package's module relies on (device token, notices,
// custom messages). The service's events reach every installed set of handlers.
import JPush from 'jpush-react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushEventHandlers, PushHandler, PushMessage, PushService } from './types';

/** How long an alias call may wait for the service's answer before it counts as failed. */
export const ALIAS_ANSWER_TIMEOUT_MS = 30000;

/** The API level that asks for POST_NOTIFICATIONS. */
const ANDROID_13 = 33;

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
  if (isListening) return;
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
    // A failing set-up ends quietly: the app runs on without push.
    try {
      listen();
      JPush.setLoggerEnable(debug);
      // On iOS this also asks to show notices, with alert, badge and sound.
      JPush.init({ appKey, channel, production });
    } catch {
      // ignored, as above
    }
  },
  getRegistrationId() {
    return new Promise<string>((resolve) => {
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
    // iOS asked in set-up. Android 13 and later show no notice until the user allows it.
    if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_13) return;
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(() => undefined);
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
