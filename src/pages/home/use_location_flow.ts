// Where the home feed looks: the stored place at start (which makes the feed's first load), the
// phone's location once per start (a switch offered at most once a day when the located city
// differs from the stored one), and the region picker of the app bar's city label.
import { useCallback, useEffect, useState } from 'react';

import { location } from '../../platform/location';
import { isLocationError, type LocationOption, type LocationUpdate } from '../../platform/location/types';
import { Store } from '../../utils/store_util';
import { Tools } from '../../utils/tools_util';
import { Result } from '../../widgets/region_picker/result';
import { CityPickers } from '../../widgets/region_picker/city_picker';
import { saveRegionResult } from '../../widgets/region_picker/save_region_result';
import { useIsMounted } from '../../utils/hooks';
import { showAlertDialog } from '../../widgets/alert_dialog';

/** The picker's place when no city code is stored: 北京市. */
export const DEFAULT_CITY_CODE = '110100';
export const PICKER_HEIGHT = 300;

export const LOCATION_OPTION: LocationOption = {
  android: {
    mode: 'highAccuracy',
    gpsFirst: false,
    httpTimeoutMs: 10000,
    intervalMs: 2000,
    needsAddress: true,
    onceLocation: false,
    onceLocationLatest: false,
    protocol: 'http',
    sensorEnable: false,
    wifiScan: true,
    locationCacheEnable: true,
  },
  ios: {
    allowsBackgroundLocationUpdates: false,
    desiredAccuracy: 'kilometer',
    locatingWithReGeocode: false,
    locationTimeoutS: 5,
    pausesLocationUpdatesAutomatically: false,
    reGeocodeTimeoutS: 5,
    detectRiskOfFakeLocation: false,
    distanceFilter: -1,
  },
  geoLanguage: 'default',
};

export function showLocationPermissionDialog(): Promise<true | undefined> {
  return showAlertDialog({ title: '提示', message: 'Quorvel需要访问您的位置权限', actionText: '允许' });
}

export function showLocationDifferentDialog(city: string): Promise<true | undefined> {
  return showAlertDialog({ title: '提示', message: `检测到您现在所在的城市为${city},是否切换`, actionText: '切换' });
}

type FeedControl = {
  setCityAndRefresh: (city: string) => void;
  refresh: () => void;
};

function nameOf(text: string | undefined): string {
  return text === undefined ? '' : text;
}

export function useLocationFlow(feed: FeedControl): { userId: string | undefined; locationAction: () => Promise<void> } {
  const isMounted = useIsMounted();
  const [userId, setUserId] = useState<string | undefined>('');
  // Both are stable for the life of the feed.
  const { refresh, setCityAndRefresh } = feed;

  const refreshLocationChanged = useCallback(
    (city: string | undefined) => {
      if (city === undefined) refresh();
      else setCityAndRefresh(Tools.removeStringSHI(city));
    },
    [refresh, setCityAndRefresh],
  );

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let isDone = false;

    const checkPermission = async () => {
      await location.requestPermission();
      const status = await location.checkPermission();
      if (isDone) return;
      if (status === 'granted') {
        location.startLocation();
        return;
      }
      // Not asked again this start: coming back from the settings changes nothing until the next.
      if ((await showLocationPermissionDialog()) === true && !isDone) await location.openAppSettings();
    };

    const initLocationData = async () => {
      const storedUserId = await Store.getUserId();
      if (isDone) return;
      setUserId(storedUserId);
      const storedCity = await Store.getCity();
      if (isDone) return;
      // The feed's first load, with the place stored before any location is known.
      refreshLocationChanged(storedCity ?? '');
      location.setLocationOption(LOCATION_OPTION);
      // Its answer is not used: the stream below is what the tab acts on.
      location.requestSingleLocation().catch(() => undefined);
      const isOpenedApp = await Store.getIsOpenedApp();
      if (isDone) return;

      const onUpdate = async (update: LocationUpdate) => {
        if (isDone || !isMounted()) return;
        location.stopLocation();
        if (isLocationError(update)) return;
        const city = nameOf(update.city);
        // An update without a city name (or with an empty one) offers nothing to switch to.
        if (city === '' || city === storedCity) return;
        if (!(await Store.getIsCanShowLocationNotice())) return;
        if ((await showLocationDifferentDialog(city)) !== true || isDone) return;
        // The first accepted switch covers the whole city; later ones take the located district.
        const district = isOpenedApp ? nameOf(update.district) : '';
        if (!isOpenedApp) void Store.setIsOpenedApp();
        // A city without a district stores "" as the district, so the old one does not linger;
        // no city code, so the picker next opens on its default place.
        await saveRegionResult(
          new Result({
            provinceId: '',
            cityId: '',
            areaId: '',
            provinceName: nameOf(update.province),
            cityName: city,
            areaName: district,
          }),
        );
        if (isDone) return;
        refreshLocationChanged(city);
      };

      unsubscribe = location.onLocationChanged((update) => {
        void onUpdate(update);
      });
      void checkPermission();
    };

    void initLocationData();
    return () => {
      isDone = true;
      unsubscribe?.();
      location.stopLocation();
    };
  }, [isMounted, refreshLocationChanged]);

  const locationAction = useCallback(async () => {
    const storedCode = await Store.getCityCode();
    const code = storedCode === undefined || storedCode === '' ? DEFAULT_CITY_CODE : storedCode;
    const result = await CityPickers.showCityPicker({ height: PICKER_HEIGHT, locationCode: code });
    if (result === undefined || !isMounted()) return;
    await saveRegionResult(result);
    const cityName = result.cityName ?? '';
    if (cityName !== '' && isMounted()) setCityAndRefresh(Tools.removeStringSHI(cityName));
  }, [isMounted, setCityAndRefresh]);

  return { userId, locationAction };
}
