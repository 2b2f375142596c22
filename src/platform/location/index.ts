// The location sandbox. The permission is asked of the script once and then kept, the way a
// phone remembers the user's answer; requestPermission asks again. startLocation delivers the
// next scripted update (the default place when none is queued) and, while it runs, any further
// queued ones, one per macrotask, until stopLocation.
import { hasQueuedAnswer, later, onReset, peekAnswer, record, registerEmitter, takeAnswer } from '../sandbox';
import { createStream } from '../stream';
import type { LocationPermission, LocationService, LocationUpdate } from './types';

const updates = createStream<LocationUpdate>();

let permission: LocationPermission | undefined;
let isRunning = false;
let isTickPending = false;

onReset(() => {
  permission = undefined;
  isRunning = false;
  isTickPending = false;
});

function scheduleTick(): void {
  if (isTickPending) return;
  isTickPending = true;
  later(() => {
    isTickPending = false;
    if (!isRunning) return;
    updates.deliver(takeAnswer('location'));
    // A listener that stops on its first update sees no second one.
    if (isRunning && hasQueuedAnswer('location')) scheduleTick();
  });
}

export const location = {
  setApiKey(key) {
    record('location', 'setApiKey', [key]);
  },
  async checkPermission() {
    record('location', 'checkPermission', []);
    if (permission === undefined) permission = takeAnswer('location.permission');
    return permission;
  },
  async requestPermission() {
    record('location', 'requestPermission', []);
    permission = takeAnswer('location.permission');
    return permission;
  },
  async openAppSettings() {
    record('location', 'openAppSettings', []);
    return true;
  },
  setLocationOption(option) {
    record('location', 'setLocationOption', [option]);
  },
  requestSingleLocation() {
    record('location', 'requestSingleLocation', []);
    // Left in the queue: the stream is what screens act on, and a test's scripted place is
    // meant for it.
    const update = peekAnswer('location');
    return new Promise<LocationUpdate>((resolve) => {
      later(() => resolve(update));
    });
  },
  startLocation() {
    record('location', 'startLocation', []);
    isRunning = true;
    scheduleTick();
  },
  stopLocation() {
    record('location', 'stopLocation', []);
    isRunning = false;
  },
  onLocationChanged: updates.subscribe,
} satisfies LocationService;

registerEmitter('location', (event, payload) => {
  if (event !== 'locationChanged') throw new Error(`location has no event "${event}"`);
  return updates.deliver(payload as LocationUpdate) > 0;
});
