// The location binding against stand-ins of the AMap package and expo-location: permission
// states, the option table as the SDK's calls, fixes as updates, and which fixes reach the stream.
import { Platform } from 'react-native';

import { flush } from '../../../test/helpers/flush';
import { LOCATION_OPTION } from '../../pages/home/use_location_flow';
import type { LocationService, LocationUpdate } from './types';

jest.mock('react-native-amap-geolocation', () => {
  const fns = [
    'init',
    'start',
    'stop',
    'addLocationListener',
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
  return {
    ...Object.fromEntries(fns.map((name) => [name, jest.fn()])),
    LocationMode: { Hight_Accuracy: 'Hight_Accuracy', Battery_Saving: 'Battery_Saving', Device_Sensors: 'Device_Sensors' },
    GeoLanguage: { DEFAULT: 'DEFAULT', ZH: 'ZH', EN: 'EN' },
  };
});
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn(), requestForegroundPermissionsAsync: jest.fn() }));

type Loaded = {
  location: LocationService;
  toUpdate: (fix: unknown) => LocationUpdate;
  amap: Record<string, jest.Mock>;
  expoLocation: Record<string, jest.Mock>;
};

// A fresh copy of the binding per test (its state is module-level) takes require().
/* eslint-disable @typescript-eslint/no-require-imports */
function load(os: 'android' | 'ios' = 'ios'): Loaded {
  let loaded: Loaded | undefined;
  jest.replaceProperty(Platform, 'OS', os);
  jest.isolateModules(() => {
    const isolated = require('react-native').Platform as typeof Platform;
    if (isolated !== Platform) jest.replaceProperty(isolated, 'OS', os);
    const binding = require('./index.native');
    loaded = {
      location: binding.location,
      toUpdate: binding.toUpdate,
      amap: require('react-native-amap-geolocation'),
      expoLocation: require('expo-location'),
    };
  });
  loaded!.amap.init.mockResolvedValue(undefined);
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

// The table the home tab starts the client with.
const OPTION = LOCATION_OPTION;

afterEach(() => jest.restoreAllMocks());

describe('permission', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['granted', async () => ({ granted: true, canAskAgain: true, status: 'granted' }), 'granted'],
    ['denied, may ask again', async () => ({ granted: false, canAskAgain: true, status: 'denied' }), 'denied'],
    ['denied for good', async () => ({ granted: false, canAskAgain: false, status: 'denied' }), 'permanentlyDenied'],
    ['unreadable', () => Promise.reject(new Error('no activity')), 'denied'],
  ])('%s: checked or requested, it reads the same', async (_case, answer, expected) => {
    const { location, expoLocation } = load();
    expoLocation.getForegroundPermissionsAsync.mockImplementation(answer);
    expoLocation.requestForegroundPermissionsAsync.mockImplementation(answer);
    expect([await location.checkPermission(), await location.requestPermission()]).toEqual([expected, expected]);
  });
});

test('setting the key starts nothing: the SDK starts with the first location call', async () => {
  const { location, amap } = load();
  location.setApiKey('ak');
  await flush();
  expect(amap.init.mock.calls).toEqual([]);
  location.setLocationOption(OPTION);
  await flush();
  expect(amap.init.mock.calls).toEqual([[{ ios: 'ak', android: 'ak' }]]);
});

describe('the option table as SDK calls', () => {
  test('Android', async () => {
    const { location, amap } = load('android');
    location.setApiKey('ak');
    location.setLocationOption(OPTION);
    await flush();
    expect(amap.init.mock.calls).toEqual([[{ ios: 'ak', android: 'ak' }]]);
    const calls = Object.fromEntries(
      Object.entries(amap)
        .filter(([, fn]) => jest.isMockFunction(fn) && fn.mock.calls.length > 0)
        .map(([name, fn]) => [name, fn.mock.calls]),
    );
    expect(calls).toEqual({
      init: [[{ ios: 'ak', android: 'ak' }]],
      addLocationListener: [[expect.any(Function)]],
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

  test('iOS: accuracy in metres, no filter, the language as the number its module reads', async () => {
    const { location, amap } = load('ios');
    location.setApiKey('ak');
    location.setLocationOption(OPTION);
    await flush();
    expect([
      amap.setAllowsBackgroundLocationUpdates.mock.calls,
      amap.setDesiredAccuracy.mock.calls,
      amap.setLocatingWithReGeocode.mock.calls,
      amap.setLocationTimeout.mock.calls,
      amap.setPausesLocationUpdatesAutomatically.mock.calls,
      amap.setReGeocodeTimeout.mock.calls,
      amap.setDistanceFilter.mock.calls,
      amap.setGeoLanguage.mock.calls,
      amap.setInterval.mock.calls,
    ]).toEqual([[[false]], [[1000]], [[false]], [[5]], [[false]], [[5]], [[-1]], [[0]], []]);
  });
});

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

describe('which fixes reach the stream', () => {
  function started() {
    const loaded = load();
    loaded.location.setApiKey('ak');
    const seen: LocationUpdate[] = [];
    loaded.location.onLocationChanged((u) => seen.push(u));
    return { ...loaded, seen, fix: (value: unknown) => loaded.amap.addLocationListener.mock.calls[0][0](value) };
  }
  const HANGZHOU = { errorCode: 0, province: '浙江省', city: '杭州市', district: '西湖区' };

  test('a single request answers the fix itself and leaves the stream alone', async () => {
    const { location, amap, seen, fix } = started();
    const single = location.requestSingleLocation();
    await flush();
    fix(HANGZHOU);
    expect(await single).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' });
    expect([seen, amap.start.mock.calls.length, amap.stop.mock.calls.length]).toEqual([[], 1, 1]);
  });

  test('between start and stop every fix is on the stream, after it none', async () => {
    const { location, amap, seen, fix } = started();
    location.startLocation();
    await flush();
    fix(HANGZHOU);
    location.stopLocation();
    await flush();
    fix(HANGZHOU);
    expect([seen.length, amap.stop.mock.calls.length > 0]).toEqual([1, true]);
  });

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
