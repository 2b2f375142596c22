// The location service: key at start-up, options, permission, then a stream of updates.
//
//   const off = location.onLocationChanged((update) => { if (!isLocationError(update)) ... });
//   if ((await location.checkPermission()) === 'granted') location.startLocation();
//
// Updates come only on the stream, one per fix, until stopLocation; each name may be absent.
import type { Unsubscribe } from '../stream';

export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

export type LocationPlace = { province?: string; city?: string; district?: string };

export type LocationError = { error: string };

export type LocationUpdate = LocationPlace | LocationError;

export function isLocationError(update: LocationUpdate): update is LocationError {
  return 'error' in update;
}

/** What a phone without the location service answers. */
export const LOCATION_UNAVAILABLE = 'location service unavailable';

export type AndroidLocationOption = {
  mode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  gpsFirst: boolean;
  httpTimeoutMs: number;
  intervalMs: number;
  needsAddress: boolean;
  onceLocation: boolean;
  onceLocationLatest: boolean;
  protocol: 'http' | 'https';
  sensorEnable: boolean;
  wifiScan: boolean;
  locationCacheEnable: boolean;
};

export type IosLocationOption = {
  allowsBackgroundLocationUpdates: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  locatingWithReGeocode: boolean;
  locationTimeoutS: number;
  pausesLocationUpdatesAutomatically: boolean;
  reGeocodeTimeoutS: number;
  detectRiskOfFakeLocation: boolean;
  /** -1: no filter. */
  distanceFilter: number;
};

export type LocationOption = {
  android?: AndroidLocationOption;
  ios?: IosLocationOption;
  geoLanguage?: 'default' | 'zh' | 'en';
};

export type LocationService = {
  setApiKey(key: string): void;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Opens this app's page in the system settings; answers whether it opened. */
  openAppSettings(): Promise<boolean>;
  setLocationOption(option: LocationOption): void;
  /** One fix with its address, answered directly (not on the stream). */
  requestSingleLocation(): Promise<LocationUpdate>;
  startLocation(): void;
  stopLocation(): void;
  onLocationChanged(listener: (update: LocationUpdate) => void): Unsubscribe;
};
