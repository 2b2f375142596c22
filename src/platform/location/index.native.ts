// Location on phones: fixes and their addresses from the AMap location SDK
// (react-native-amap-geolocation), the runtime permission from expo-location, the app's settings
// page from React Native. Updates reach the stream only between startLocation and stopLocation;
// a single request takes the next fix without putting it on the stream. The SDK's init also
// tells it that the user agreed to the privacy policy, so it waits for the first location call,
// which the app makes only once the agreement is accepted; setting the key starts nothing.
//
// iOS: a single request asks for its fix with the address (reverse geocoding on until it is
// answered, whatever the options say), and AMap never starts on a phone not yet asked for
// location: that would bring AMap's own prompt for "always"; ours asks for "when in use".
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import * as AMap from 'react-native-amap-geolocation';

import { createStream } from '../stream';
import {
  LOCATION_UNAVAILABLE,
  type AndroidLocationOption,
  type IosLocationOption,
  type LocationOption,
  type LocationPermission,
  type LocationPlace,
  type LocationService,
  type LocationUpdate,
} from './types';

/** A single request that has had no fix by then answers an error. */
export const SINGLE_LOCATION_TIMEOUT_MS = 15000;

const updates = createStream<LocationUpdate>();

let apiKey = '';
let ready: Promise<boolean> | undefined;
let isStreaming = false;
const singles = new Set<(update: LocationUpdate) => void>();
/** The options' reverse geocoding on iOS, restored once no single request waits. */
let isReGeocodeOption = false;
/** iOS: the "when in use" question while it is on screen, shared by everyone who asks. */
let permissionAsk: Promise<LocationPermission> | undefined;

const ANDROID_MODES: ReadonlyMap<AndroidLocationOption['mode'], AMap.LocationMode> = new Map([
  ['highAccuracy', AMap.LocationMode.Hight_Accuracy],
  ['batterySaving', AMap.LocationMode.Battery_Saving],
  ['deviceSensors', AMap.LocationMode.Device_Sensors],
]);

/** CLLocationAccuracy in metres (kCLLocationAccuracyBest is -1). */
const IOS_ACCURACY: ReadonlyMap<IosLocationOption['desiredAccuracy'], number> = new Map([
  ['best', -1],
  ['nearestTenMeters', 10],
  ['hundredMeters', 100],
  ['kilometer', 1000],
  ['threeKilometers', 3000],
]);

const ANDROID_LANGUAGES: ReadonlyMap<NonNullable<LocationOption['geoLanguage']>, AMap.GeoLanguage> = new Map([
  ['default', AMap.GeoLanguage.DEFAULT],
  ['zh', AMap.GeoLanguage.ZH],
  ['en', AMap.GeoLanguage.EN],
]);

/** AMapLocationReGeocodeLanguage: the iOS module takes the number. */
const IOS_LANGUAGES: ReadonlyMap<NonNullable<LocationOption['geoLanguage']>, number> = new Map([
  ['default', 0],
  ['zh', 1],
  ['en', 2],
]);

function nameOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An AMap fix as an update: an error code other than 0 is an error, else the three names. */
export function toUpdate(fix: unknown): LocationUpdate {
  if (fix === null || typeof fix !== 'object') return { error: 'no location' };
  const record = fix as Record<string, unknown>;
  const code = record.errorCode;
  if (code !== undefined && code !== 0) {
    const info = nameOf(record.errorInfo);
    return { error: info === undefined || info === '' ? `location error ${String(code)}` : info };
  }
  const place: LocationPlace = {};
  const province = nameOf(record.province);
  const city = nameOf(record.city);
  const district = nameOf(record.district);
  if (province !== undefined) place.province = province;
  if (city !== undefined) place.city = city;
  if (district !== undefined) place.district = district;
  return place;
}

function onFix(fix: unknown): void {
  const update = toUpdate(fix);
  const waiting = [...singles];
  singles.clear();
  for (const answer of waiting) answer(update);
  if (isStreaming) updates.deliver(update);
  else AMap.stop();
}

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain === false ? 'permanentlyDenied' : 'denied';
}

function applyAndroid(option: AndroidLocationOption): void {
  const mode = ANDROID_MODES.get(option.mode);
  if (mode !== undefined) AMap.setLocationMode(mode);
  AMap.setGpsFirst(option.gpsFirst);
  AMap.setHttpTimeout(option.httpTimeoutMs);
  AMap.setInterval(option.intervalMs);
  AMap.setNeedAddress(option.needsAddress);
  AMap.setOnceLocation(option.onceLocation);
  AMap.setOnceLocationLatest(option.onceLocationLatest);
  AMap.setSensorEnable(option.sensorEnable);
  AMap.setWifiScan(option.wifiScan);
  AMap.setLocationCacheEnable(option.locationCacheEnable);
  // The SDK's protocol is HTTP unless set otherwise, and the package cannot set it.
}

function applyIos(option: IosLocationOption): void {
  AMap.setAllowsBackgroundLocationUpdates(option.allowsBackgroundLocationUpdates);
  const accuracy = IOS_ACCURACY.get(option.desiredAccuracy);
  if (accuracy !== undefined) AMap.setDesiredAccuracy(accuracy);
  isReGeocodeOption = option.locatingWithReGeocode;
  AMap.setLocatingWithReGeocode(isReGeocodeOption || singles.size > 0);
  AMap.setLocationTimeout(option.locationTimeoutS);
  AMap.setPausesLocationUpdatesAutomatically(option.pausesLocationUpdatesAutomatically);
  AMap.setReGeocodeTimeout(option.reGeocodeTimeoutS);
  AMap.setDistanceFilter(option.distanceFilter);
  // Fake-location detection is off unless set otherwise, and the package cannot set it.
}

function applyLanguage(language: NonNullable<LocationOption['geoLanguage']>): void {
  if (Platform.OS === 'ios') {
    const value = IOS_LANGUAGES.get(language);
    // The package types the argument as Android's name; its iOS module reads a number.
    if (value !== undefined) AMap.setGeoLanguage(value as unknown as AMap.GeoLanguage);
  } else {
    const value = ANDROID_LANGUAGES.get(language);
    if (value !== undefined) AMap.setGeoLanguage(value);
  }
}

function askWhenInUse(): Promise<LocationPermission> {
  if (permissionAsk === undefined) {
    permissionAsk = Location.requestForegroundPermissionsAsync()
      .then(permissionOf, () => 'denied' as const)
      .finally(() => {
        permissionAsk = undefined;
      });
  }
  return permissionAsk;
}

/** iOS: a phone never asked is asked for "when in use" before AMap starts. */
async function askedBeforeStart(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    const current = await Location.getForegroundPermissionsAsync();
    if (current.status === Location.PermissionStatus.UNDETERMINED) await askWhenInUse();
  } catch {
    // Unreadable: AMap starts and answers for itself.
  }
}

/** Starts AMap once the key is set and, on iOS, the permission asked; answers whether it started. */
function startAmap(): Promise<boolean> {
  return askedBeforeStart().then(() => whenReady(() => AMap.start()));
}

/** Runs a client call once the key is set; a client that never started ignores it. */
function started(): Promise<boolean> {
  if (ready === undefined) {
    ready =
      apiKey === ''
        ? Promise.resolve(false)
        : AMap.init({ ios: apiKey, android: apiKey }).then(
            () => {
              AMap.addLocationListener(onFix);
              return true;
            },
            () => false,
          );
  }
  return ready;
}

function whenReady(step: () => void): Promise<boolean> {
  return started().then((isReady) => {
    if (!isReady) return false;
    try {
      step();
      return true;
    } catch {
      return false;
    }
  });
}

export const location = {
  setApiKey(key) {
    if (key === '' || ready !== undefined) return;
    apiKey = key;
  },
  async checkPermission() {
    try {
      return permissionOf(await Location.getForegroundPermissionsAsync());
    } catch {
      return 'denied' as const;
    }
  },
  requestPermission() {
    // One question on screen at a time: a start may have asked already.
    return askWhenInUse();
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  setLocationOption(option) {
    void whenReady(() => {
      if (Platform.OS === 'android' && option.android !== undefined) applyAndroid(option.android);
      if (Platform.OS === 'ios' && option.ios !== undefined) applyIos(option.ios);
      if (option.geoLanguage !== undefined) applyLanguage(option.geoLanguage);
    });
  },
  requestSingleLocation() {
    return new Promise<LocationUpdate>((resolve) => {
      let isAnswered = false;
      const answer = (update: LocationUpdate) => {
        if (isAnswered) return;
        isAnswered = true;
        clearTimeout(timer);
        singles.delete(answer);
        if (singles.size === 0 && Platform.OS === 'ios') void whenReady(() => AMap.setLocatingWithReGeocode(isReGeocodeOption));
        resolve(update);
      };
      const timer = setTimeout(() => answer({ error: 'location timed out' }), SINGLE_LOCATION_TIMEOUT_MS);
      singles.add(answer);
      // The fix comes with its address: reverse geocoding until the last single is answered.
      if (Platform.OS === 'ios') void whenReady(() => AMap.setLocatingWithReGeocode(true));
      void startAmap().then((isStarted) => {
        if (!isStarted) answer({ error: LOCATION_UNAVAILABLE });
      });
    });
  },
  startLocation() {
    isStreaming = true;
    void startAmap().then((isStarted) => {
      if (!isStarted && isStreaming) updates.deliver({ error: LOCATION_UNAVAILABLE });
    });
  },
  stopLocation() {
    isStreaming = false;
    if (singles.size === 0) void whenReady(() => AMap.stop());
  },
  onLocationChanged: updates.subscribe,
} satisfies LocationService;
