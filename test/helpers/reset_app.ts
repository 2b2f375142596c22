// Putting every app-wide singleton back as it is at a fresh install, before each test that runs
// the app's modules: the sandboxed phone services, the toast log, a payment waiting for WeChat,
// the screen reading, the event bus and the loading overlay on it, the login opener, the routes,
// and the store with the device's storage (the secure part too, where the login token lives).
//
//   beforeEach(prepareAppTest);   afterEach(endAppTest);        // on fake timers (screen tests)
//   beforeEach(resetApp);                                           // any other test of app state
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';

import { _resetEarlyForTests } from '../../src/pages/home/home_early';
import { sandbox } from '../../src/platform/sandbox';
import { EventBus } from '../../src/utils/event_bus_util';
import { LoadingUtil } from '../../src/utils/loading_util';
import { _resetLoginGateForTests } from '../../src/utils/login_gate';
import { _resetPayFlowForTests } from '../../src/utils/pay_flow';
import { _resetRouterForTests } from '../../src/utils/router';
import { ScreenUtil } from '../../src/utils/screen_util';
import { Store } from '../../src/utils/store_util';
import { resetToastLog } from '../../src/utils/toast';

const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

export async function resetApp(): Promise<void> {
  sandbox.reset();
  resetToastLog();
  _resetPayFlowForTests();
  ScreenUtil._resetForTests();
  Store.widgetCtx = null;
  // The overlay listens on the bus: both go, and the next overlay listens on the new bus.
  EventBus._resetForTests();
  LoadingUtil._resetForTests();
  _resetLoginGateForTests();
  _resetRouterForTests();
  _resetEarlyForTests();
  // Writes still under way reach the old device first, then the device is emptied.
  await Store._resetForTests();
  await AsyncStorage.clear();
  secureItems.clear();
}

/** A test's start on fake timers, with the app's own console logging silenced and a fresh app. */
export async function prepareAppTest(): Promise<void> {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await resetApp();
}

export function endAppTest(): void {
  // The screen goes first, on the clock it ran on: what it cancels as it unmounts (a timer, an
  // immediate) must be the fake clock's, or the real one is left counting ids it never gave.
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
}
