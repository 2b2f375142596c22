// The location binding over react-native-amap-geolocation's own JavaScript, with only AMap's
// native module faked (calls recorded, fixes emitted as it emits them), and a stand-in of
// expo-location's permission calls: permission states and when they are asked, the option table
// as the SDK's calls, fixes as updates, the address of a single request on iOS, and which fixes
// reach the stream.
import { Platform } from 'react-native';

import { flush } from '../../../test/helpers/flush';
import { LOCATION_OPTION } from '../../pages/home/use_location_flow';
import type { LocationService, LocationUpdate } from './types';

// The binding compares the current status with PermissionStatus.UNDETERMINED, so the fake needs
// that enum as well as the two calls. The calls answer nothing by themselves; load gives them
// their defaults for each test.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

type Os = 'android' | 'ios';

/** The native methods the package's JavaScript calls; addListener/removeListeners feed its emitter. */
const NATIVE_METHODS = [
  'init',
  'start',
  'stop',
  'setLocationMode',
  'setGpsFirst',
  'setHttpTimeout',
  'setInterval',
  'setNeedAddress',
  'setOnceLocation',
  'setOnceLocationLatest',
  'setSensorEnable',
  'setWifiScan',
  'setLocationCacheEnable',
  'setAllowsBackgroundLocationUpdates',
  'setDesiredAccuracy',
  'setLocatingWithReGeocode',
  'setLocationTimeout',
  'setPausesLocationUpdatesAutomatically',
  'setReGeocodeTimeout',
  'setDistanceFilter',
  'setGeoLanguage',
];
/**
 * Kept apart from NATIVE_METHODS so that the package's emitter finds them on the fake module while
 * nativeCalls leaves them out of its result.
 */
const EMITTER_METHODS = ['addListener', 'removeListeners'];

/**
 * What load hands to a test: the binding under test, the recorders behind it, and a way to play
 * the native side.
 */
type Loaded = {
  location: LocationService;
  toUpdate: (fix: unknown) => LocationUpdate;
  /** The native module's calls, by method. */
  amap: Record<string, jest.Mock>;
  expoLocation: Record<string, jest.Mock>;
  /** A fix as the native module emits it. */
  fix: (value: unknown) => void;
};

/**
 * The binding reads these answers in two ways: permissionOf looks at granted and canAskAgain,
 * while the check before an iOS start looks at status alone. A case that changes one without the
 * others tests only that path.
 */
const GRANTED = { status: 'granted', granted: true, canAskAgain: true };
const UNDETERMINED = { status: 'undetermined', granted: false, canAskAgain: true };

// A fresh copy of the package and the binding per test (both keep module-level state).
/* eslint-disable @typescript-eslint/no-require-imports */
function load(os: Os = 'ios'): Loaded {
  // Filled inside the isolateModules callback, which runs synchronously, so it is set by the time
  // load returns it and the non-null assertion holds.
  let loaded: Loaded | undefined;
  // The package reads Platform when called, through react-native's getters, which later answer
  // from the test's own registry: both copies.
  jest.replaceProperty(Platform, 'OS', os);
  // The binding keeps its key, the init promise and the waiting single requests in module
  // variables. With a shared copy, the first test's init promise would stay, and setApiKey ignores
  // a key once that promise exists.
  jest.isolateModules(() => {
    const rn = require('react-native') as typeof import('react-native');
    jest.replaceProperty(rn.Platform, 'OS', os);
    const amap: Record<string, jest.Mock> = Object.fromEntries(
      [...NATIVE_METHODS, ...EMITTER_METHODS].map((name) => [name, jest.fn()]),
    );
    // The binding chains on init: once it resolves, the fix listener is added and the waiting
    // steps run.
    amap.init.mockResolvedValue(undefined);
    // Put in place before the binding is required below, so the package finds the fake whether it
    // looks the module up at load or on a call.
    rn.NativeModules.AMapGeolocation = amap;
    const expoLocation = require('expo-location') as Record<string, jest.Mock>;
    // A phone already asked, unless a test says otherwise.
    expoLocation.getForegroundPermissionsAsync.mockReset().mockResolvedValue(GRANTED);
    // Granted by default, so a question a test did not plan for would not hold up the start; tests
    // that care count the calls instead.
    expoLocation.requestForegroundPermissionsAsync.mockReset().mockResolvedValue(GRANTED);
    const binding = require('./index.native');
    // The package's emitter listens on this copy of the device event emitter.
    const events = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
    loaded = {
      location: binding.location,
      toUpdate: binding.toUpdate,
      amap,
      expoLocation,
      // Emitting runs the listeners synchronously, but the binding adds its listener only after
      // init has resolved. A test must therefore flush after its first location call and before
      // fix, or the fix reaches nobody.
      fix: (value) => events.emit('AMapGeolocation', value),
    };
  });
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The native calls made so far, by method, leaving out the emitter's bookkeeping. */
function nativeCalls(amap: Record<string, jest.Mock>): Record<string, unknown[]> {
  // Each entry is the list of argument lists, one per call: two calls of setInterval would give
  // two inner arrays. A method that was never called has no key, so comparing the whole object
  // also catches calls that were not expected.
  return Object.fromEntries(
    NATIVE_METHODS.filter((name) => amap[name].mock.calls.length > 0).map((name) => [name, amap[name].mock.calls]),
  );
}

// The table the home tab starts the client with.
const OPTION = LOCATION_OPTION;
/**
 * Error code 0 counts as success in toUpdate, so only the three names come through.
 */
const HANGZHOU = { errorCode: 0, province: '浙江省', city: '杭州市', district: '西湖区' };

// A single request left unanswered keeps its time-out: on the fake clock, it goes with the test.
beforeEach(() => jest.useFakeTimers());
// The timers are cleared while the fake clock is still installed. Restoring the mocks also puts
// back Platform.OS, which load replaced.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('permission', () => {
  // Each answer is given to both expo calls. The rejected one takes two different routes to
  // "denied": the catch in checkPermission, and the rejection handler of the shared question in
  // requestPermission.
  test.each<[string, () => Promise<unknown>, string]>([
    ['granted', async () => GRANTED, 'granted'],
    ['denied, may ask again', async () => ({ granted: false, canAskAgain: true, status: 'denied' }), 'denied'],
    ['denied for good', async () => ({ granted: false, canAskAgain: false, status: 'denied' }), 'permanentlyDenied'],
    ['unreadable', () => Promise.reject(new Error('no activity')), 'denied'],
  ])('%s: checked or requested, it reads the same', async (_case, answer, expected) => {
    const { location, expoLocation } = load();
    expoLocation.getForegroundPermissionsAsync.mockImplementation(answer);
    expoLocation.requestForegroundPermissionsAsync.mockImplementation(answer);
    expect([await location.checkPermission(), await location.requestPermission()]).toEqual([expected, expected]);
  });

  test('iOS: a phone never asked is asked for "when in use" before AMap starts, and only once', async () => {
    const { location, amap, expoLocation } = load('ios');
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue(UNDETERMINED);
    // The promise's executor runs at once and stores its resolver here, so the question stays on
    // screen until the test calls allow.
    let allow: (value: unknown) => void = () => undefined;
    expoLocation.requestForegroundPermissionsAsync.mockReturnValue(new Promise((resolve) => (allow = resolve)));
    location.setApiKey('ak');
    void location.requestSingleLocation();
    await flush();
    // The home tab's own question comes while the first is on screen.
    const asked = location.requestPermission();
    await flush();
    // AMap has not started because the single request still waits for the answer, and
    // requestPermission has joined the pending question instead of opening a second one.
    expect([amap.start.mock.calls.length, expoLocation.requestForegroundPermissionsAsync.mock.calls.length]).toEqual([0, 1]);
    allow(GRANTED);
    expect(await asked).toBe('granted');
    await flush();
    expect([amap.start.mock.calls.length, expoLocation.requestForegroundPermissionsAsync.mock.calls.length]).toEqual([1, 1]);
  });

  // Only an undetermined status on iOS leads to a question. The Android row keeps that very
  // status, so it passes because of the platform check and not because of the answer. A refusal
  // does not hold AMap back either.
  test.each<[string, Os, unknown]>([
    ['iOS, asked before', 'ios', GRANTED],
    ['iOS, refused before', 'ios', { status: 'denied', granted: false, canAskAgain: false }],
    // AMap asks nothing itself there; the home tab asks.
    ['Android', 'android', UNDETERMINED],
  ])('%s: AMap starts without a question', async (_case, os, status) => {
    const { location, amap, expoLocation } = load(os);
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue(status);
    location.setApiKey('ak');
    location.startLocation();
    await flush();
    expect([amap.start.mock.calls.length, expoLocation.requestForegroundPermissionsAsync.mock.calls.length]).toEqual([1, 0]);
  });
});

test('setting the key starts nothing: the SDK starts with the first location call', async () => {
  const { location, amap } = load();
  location.setApiKey('ak');
  await flush();
  expect(amap.init.mock.calls).toEqual([]);
  location.setLocationOption(OPTION);
  await flush();
  // One init with the key, although the options lead to many setter calls: they run as one step
  // behind the init promise, which is kept for later calls.
  expect(amap.init.mock.calls).toEqual([['ak']]);
});

describe('the option table as SDK calls', () => {
  // Comparing the whole record also shows that applying options does not start AMap. The protocol
  // option has no call here, since the package offers none.
  test('Android', async () => {
    const { location, amap } = load('android');
    location.setApiKey('ak');
    location.setLocationOption(OPTION);
    await flush();
    expect(nativeCalls(amap)).toEqual({
      init: [['ak']],
      setLocationMode: [['Hight_Accuracy']],
      setGpsFirst: [[false]],
      setHttpTimeout: [[10000]],
      setInterval: [[2000]],
      setNeedAddress: [[true]],
      setOnceLocation: [[false]],
      setOnceLocationLatest: [[false]],
      setSensorEnable: [[false]],
      setWifiScan: [[true]],
      setLocationCacheEnable: [[true]],
      setGeoLanguage: [['DEFAULT']],
    });
  });

  // The accuracy name is looked up as metres: "kilometer" becomes 1000. Reverse geocoding is sent
  // as false because the option is off and no single request waits. The distance filter of -1 is
  // passed on unchanged.
  test('iOS: accuracy in metres, no filter, the language as the number its module reads', async () => {
    const { location, amap } = load('ios');
    location.setApiKey('ak');
    location.setLocationOption(OPTION);
    await flush();
    expect(nativeCalls(amap)).toEqual({
      init: [['ak']],
      setAllowsBackgroundLocationUpdates: [[false]],
      setDesiredAccuracy: [[1000]],
      setLocatingWithReGeocode: [[false]],
      setLocationTimeout: [[5]],
      setPausesLocationUpdatesAutomatically: [[false]],
      setReGeocodeTimeout: [[5]],
      setDistanceFilter: [[-1]],
      setGeoLanguage: [[0]],
    });
  });
});

// Without an error code a fix counts as good, so coordinates alone give an empty place. With a
// code other than 0 the SDK's own words are used if there are any; code 4 without words becomes
// "location error 4". Empty names are kept, since only values that are not strings are dropped.
test.each<[string, unknown, LocationUpdate]>([
  [
    'a fix with its address',
    { errorCode: 0, province: '浙江省', city: '杭州市', district: '西湖区', latitude: 30.2 },
    { province: '浙江省', city: '杭州市', district: '西湖区' },
  ],
  ['a fix without an address', { latitude: 30.2, longitude: 120.1 }, {}],
  [
    'empty names, kept as given',
    { errorCode: 0, province: '', city: '', district: '' },
    { province: '', city: '', district: '' },
  ],
  ['no permission', { errorCode: 12, errorInfo: '缺少定位权限' }, { error: '缺少定位权限' }],
  ['an error without words', { errorCode: 4 }, { error: 'location error 4' }],
  ['nothing', null, { error: 'no location' }],
])('%s', (_case, fix, expected) => {
  expect(load().toUpdate(fix)).toEqual(expected);
});

describe('a single request on iOS asks for the address', () => {
  // iOS fixes carry an address only while reverse geocoding is on; the home tab's options keep it
  // off for continuous location.
  test.each<[string, (l: Loaded) => void]>([
    ['options applied first', (l) => l.location.setLocationOption(OPTION)],
    ['options applied after', () => undefined],
  ])('%s: on from before AMap starts until the fix, then as the options say', async (_case, before) => {
    const loaded = load('ios');
    const { location, amap, fix } = loaded;
    location.setApiKey('ak');
    before(loaded);
    // The request is in the waiting set before this call returns, while option steps run only
    // after init resolves. So in both cases the options are applied with one request waiting, and
    // applyIos sends false || 1 > 0, which is true.
    const single = location.requestSingleLocation();
    location.setLocationOption(OPTION);
    await flush();
    const reGeocode = amap.setLocatingWithReGeocode;
    // Jest numbers calls across all mocks with one counter, so the order of calls to two different
    // methods can be compared.
    const firstStart = amap.start.mock.invocationCallOrder[0];
    expect(reGeocode.mock.calls.at(-1)).toEqual([true]);
    expect(reGeocode.mock.invocationCallOrder.some((order) => order < firstStart)).toBe(true);
    fix(HANGZHOU);
    expect(await single).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' });
    // The fix settles the request at once, but switching reverse geocoding back goes through the
    // init promise and needs another turn.
    await flush();
    // The last waiting request is gone, so the value remembered from the options, false, is sent
    // again.
    expect(reGeocode.mock.calls.at(-1)).toEqual([false]);
  });

  // No options are applied here, so the empty list shows that the request itself never touches the
  // iOS-only switch on Android.
  test('Android asks for the address through the options alone', async () => {
    const { location, amap } = load('android');
    location.setApiKey('ak');
    void location.requestSingleLocation();
    await flush();
    expect([amap.start.mock.calls.length, amap.setLocatingWithReGeocode.mock.calls]).toEqual([1, []]);
  });
});

describe('which fixes reach the stream', () => {
  // Subscribes before any location call, so seen holds every update the stream delivers in the
  // test. It runs as iOS, the default of load.
  function started() {
    const loaded = load();
    loaded.location.setApiKey('ak');
    const seen: LocationUpdate[] = [];
    loaded.location.onLocationChanged((u) => seen.push(u));
    return { ...loaded, seen };
  }

  test('a single request answers the fix itself and leaves the stream alone', async () => {
    const { location, amap, seen, fix } = started();
    const single = location.requestSingleLocation();
    await flush();
    fix(HANGZHOU);
    expect(await single).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' });
    // With no stream running, the binding stops AMap as soon as the fix has been handed out, hence
    // exactly one stop.
    expect([seen, amap.start.mock.calls.length, amap.stop.mock.calls.length]).toEqual([[], 1, 1]);
  });

  // One fix serves both: waiting requests are answered first, then the same update goes to the
  // stream. AMap is left running because the stream still needs it.
  test('a single request while the stream runs: its fix with the address reaches the stream too', async () => {
    const { location, seen, fix } = started();
    const single = location.requestSingleLocation();
    location.startLocation();
    await flush();
    fix(HANGZHOU);
    expect(await single).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' });
    expect(seen).toEqual([{ province: '浙江省', city: '杭州市', district: '西湖区' }]);
  });

  test('between start and stop every fix is on the stream, after it none', async () => {
    const { location, amap, seen, fix } = started();
    location.startLocation();
    await flush();
    fix(HANGZHOU);
    location.stopLocation();
    await flush();
    fix(HANGZHOU);
    // The stop count is only checked to be above zero because there are two sources: stopLocation
    // itself, and the late fix, which makes the binding stop AMap again when nothing is streaming.
    expect([seen.length, amap.stop.mock.calls.length > 0]).toEqual([1, true]);
  });

  // An empty key is ignored, so the binding answers "not started" without calling init. The
  // listener gets that as an ordinary error update, because startLocation has no result of its own
  // to report it.
  test('without a key the service never starts and a started location answers one error', async () => {
    const { location, amap } = load();
    location.setApiKey('');
    const seen: LocationUpdate[] = [];
    location.onLocationChanged((u) => seen.push(u));
    location.startLocation();
    await flush();
    expect([amap.init.mock.calls, amap.start.mock.calls, seen]).toEqual([[], [], [{ error: 'location service unavailable' }]]);
  });
});
