// Where the home feed looks: the permission question, the daily switch question for a located
// city, and the region picker of the city label.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import type { LocationPermission, LocationUpdate } from '../../../platform/location/types';
import { sandbox } from '../../../platform/sandbox';
import { Store } from '../../../utils/store_util';
import { Result } from '../../../widgets/region_picker/result';
import { CityPickers } from '../../../widgets/region_picker/city_picker';
import { HomePage } from '../home_page';
import { prepareHomeTest, type Wire } from './home_wire';

jest.mock('expo-video', () => jest.requireActual('./fake_expo_video'));
jest.mock('../../base/web_frame', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebFrame: ({ url }: { url: string }) => <Text testID="web-frame">{url}</Text> };
});

const SHENZHEN: LocationUpdate = { province: '广东省', city: '深圳市', district: '南山区' };
/**
 * The question names the city with its 市, unlike the label and the request, which drop it.
 */
const SWITCH_QUESTION = '检测到您现在所在的城市为深圳市,是否切换';

let wire: Wire;

afterEach(endAppTest);

/**
 * A null location scripts no fix at all. Leaving it undefined would bring in the default of
 * prepareHomeTest, a failed fix.
 */
type Start = { location: LocationUpdate | null; stored?: Record<string, string>; permission?: LocationPermission };

/**
 * The order matters: the fresh app comes first, then the permission and the stored values, and the
 * page is drawn last because it reads them at start. The wire is made here and not in a
 * beforeEach, since each test needs its own location.
 */
async function openHome({ location, stored = {}, permission }: Start): Promise<void> {
  wire = await prepareHomeTest({ location });
  if (permission !== undefined) sandbox.script('location.permission', [permission]);
  await AsyncStorage.multiSet(Object.entries(stored));
  renderApp(() => <HomePage />);
  await flush();
  await flush(10);
}

/**
 * Month and day have no leading zero, and getMonth counts from 0: January gives 1, not 01. The
 * text must match the app's stored day exactly.
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * Reads through Store, so the values come back without the "s:" prefix and a city that was never
 * stored is undefined.
 */
async function storedPlace() {
  return {
    province: await Store.getProvince(),
    city: await Store.getCity(),
    county: await Store.getCounty(),
    cityCode: await Store.getCityCode(),
  };
}

describe('the location permission', () => {
  // Even 允许 doesn't start locating: it opens the app settings once, and 取消 opens nothing. With no
  // fix, the switch question can't follow.
  test.each([
    ['允许', 1],
    ['取消', 0],
  ])('not granted: the question, and "%s"', async (button, settingsOpened) => {
    await openHome({ location: SHENZHEN, permission: 'denied' });
    expect(screen.getByText('Quorvel需要访问您的位置权限')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await flush(10);
    expect(sandbox.calls('location.openAppSettings')).toHaveLength(settingsOpened);
    expect(sandbox.calls('location.startLocation')).toHaveLength(0);
    expect(screen.queryByText(SWITCH_QUESTION)).toBeNull();
  });

  test('granted: the options are set and one fix is asked for before location starts', async () => {
    await openHome({ location: null, stored: { kCity: 's:深圳市' } });
    const methods = sandbox.calls('location').map((c) => c.method);
    // indexOf gives -1 for a missing call. A missing startLocation fails here, but a missing
    // setLocationOption would pass, and is caught by the check of its arguments below.
    expect(methods.indexOf('setLocationOption')).toBeLessThan(methods.indexOf('startLocation'));
    expect(methods).toContain('requestSingleLocation');
    expect(sandbox.calls('location.setLocationOption')[0]?.args[0]).toMatchObject({
      android: { mode: 'highAccuracy', intervalMs: 2000, onceLocation: false, needsAddress: true },
      ios: { desiredAccuracy: 'kilometer', distanceFilter: -1 },
    });
  });
});

describe('the switch to a located city', () => {
  // No _kIsOpenedApp is stored, which makes this the first switch. The old district 福田区 and code
  // 440300 belong to the place left behind, so both must end as "" and not stay beside the new
  // city.
  test('the first accepted switch takes the city and not the district', async () => {
    await openHome({ location: SHENZHEN, stored: { kCounty: 's:福田区', kCityCode: 's:440300' } });
    fireEvent.press(screen.getByText('切换'));
    await flush();
    await expect(storedPlace()).resolves.toEqual({ province: '广东省', city: '深圳市', county: '', cityCode: '' });
    // The accepted switch sets this flag, and the next one then follows the rule of the test
    // below.
    await expect(Store.getIsOpenedApp()).resolves.toBe(true);
    // One request from opening the page and one from the switch.
    expect(wire.calls('homeList')).toHaveLength(2);
    expect(wire.last('homeList')).toMatchObject({ page: '1', city: '深圳', county: '' });
  });

  // The stored flag is the only thing that makes this a later switch; the located 南山区 is now both
  // stored and sent.
  test('a later switch takes the located district as well', async () => {
    await openHome({ location: SHENZHEN, stored: { _kIsOpenedApp: 's:1', kCity: 's:北京市' } });
    fireEvent.press(screen.getByText('切换'));
    await flush();
    await expect(storedPlace()).resolves.toMatchObject({ city: '深圳市', county: '南山区' });
    expect(wire.last('homeList')).toMatchObject({ city: '深圳', county: '南山区' });
  });

  // The stored 南山区 must be overwritten although the fix brings no district. Otherwise the feed
  // would ask for 东莞 with a district of another city.
  test('a located place without a district stores "" as the district', async () => {
    await openHome({ location: { province: '广东省', city: '东莞市' }, stored: { _kIsOpenedApp: 's:1', kCounty: 's:南山区' } });
    fireEvent.press(screen.getByText('切换'));
    await flush();
    await expect(Store.getCounty()).resolves.toBe('');
    expect(wire.last('homeList')).toMatchObject({ city: '东莞', county: '' });
  });

  // Refusing still stores today's date under kLocationNotice, the same value that keeps the
  // question away in the table below.
  test('"取消" stores nothing, reloads nothing, and spends the day', async () => {
    await openHome({ location: SHENZHEN });
    fireEvent.press(screen.getByText('取消'));
    await flush();
    await expect(Store.getCity()).resolves.toBeUndefined();
    expect(wire.calls('homeList')).toHaveLength(1);
    expect(await AsyncStorage.getItem('kLocationNotice')).toBe(`s:${today()}`);
  });

  // Each row removes one condition for asking: a different city, a day not yet spent, a working
  // fix, a city in the fix. In each case locating must still be stopped, and the request from
  // opening stays the only one.
  test.each([
    ['the located city is the stored one', { kCity: 's:深圳市' }, SHENZHEN],
    ['the question was asked today', { kLocationNotice: `s:${today()}` }, SHENZHEN],
    ['the fix failed', {}, { error: 'timeout' }],
    ['the fix has no city', {}, { province: '广东省' }],
  ] as const)('no question when %s', async (_name, stored, update) => {
    await openHome({ location: update, stored: { ...stored } });
    expect(screen.queryByText(/检测到您现在所在的城市为/)).toBeNull();
    expect(sandbox.calls('location.stopLocation').length).toBeGreaterThan(0);
    expect(wire.calls('homeList')).toHaveLength(1);
  });
});

describe('the city label', () => {
  // A pick of a whole city: the area id is '0' and no area name is given.
  const dongguan = new Result({
    provinceId: '440000',
    cityId: '441900',
    areaId: '0',
    provinceName: '广东省',
    cityName: '东莞市',
  });

  // The failed fix keeps the switch question off the screen, so the label can be pressed. The
  // first request is answered before the press, which leaves any later one to the pick. The spy
  // must be in place by then, and an undefined result stands for a dismissed picker.
  async function pick(result: Result | undefined, stored: Record<string, string> = {}) {
    await openHome({ location: { error: 'no fix' }, stored: { kCounty: 's:南山区', ...stored } });
    wire.answer('homeList', []);
    await flush();
    const picker = jest.spyOn(CityPickers, 'showCityPicker').mockResolvedValue(result);
    fireEvent.press(screen.getByTestId('home-city'));
    await flush();
    return picker;
  }

  // A code stored as empty counts as no code, so the picker opens on the default and not on an
  // empty location.
  test.each([
    ['no stored code opens on 北京市', {}, '110100'],
    ['an empty code too', { kCityCode: 's:' }, '110100'],
    ['a stored code opens on it', { kCityCode: 's:440300' }, '440300'],
  ])('%s', async (_name, stored, code) => {
    const picker = await pick(undefined, stored);
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ height: 300, locationCode: code }));
  });

  // The picked city's id becomes the stored code, and the earlier 南山区 is replaced by "". The label
  // is checked after the reload is answered, and shows 东莞 without its 市.
  test('a city without a district: stored with "" as the district, shown and reloaded', async () => {
    await pick(dongguan);
    await expect(storedPlace()).resolves.toEqual({ province: '广东省', city: '东莞市', county: '', cityCode: '441900' });
    expect(wire.last('homeList')).toMatchObject({ page: '1', city: '东莞', county: '' });
    wire.answer('homeList', []);
    await flush();
    expect(screen.getByText('东莞')).toBeTruthy();
  });

  // The district stored before the press must survive, and the single request is the one from
  // opening the page.
  test('a dismissed picker changes nothing', async () => {
    await pick(undefined);
    await expect(Store.getCounty()).resolves.toBe('南山区');
    expect(wire.calls('homeList')).toHaveLength(1);
  });
});
