/*
 * Runs pickFormRegion against the store with only the city picker replaced by a spy. The tests
 * check the code the picker opens on, the answer the caller gets and what the store holds
 * afterwards. Each test starts from resetApp and a fresh spy, and storedPlace reads back the four
 * location values so that one comparison covers them all.
 */
import { resetApp } from '../../../test/helpers/reset_app';
import { Store } from '../../utils/store_util';
import { Result } from './result';
import { CityPickers } from './city_picker';
import { pickFormRegion } from './pick_form_region';

const NANSHAN = new Result({
  provinceId: '440000',
  provinceName: '广东省',
  cityId: '440300',
  cityName: '深圳市',
  areaId: '440305',
  areaName: '南山区',
});
/**
 * Without areaName and with areaId "0", this has the shape buildResult gives when the area is the
 * empty point.
 */
const DONGGUAN = new Result({ provinceId: '440000', provinceName: '广东省', cityId: '441900', cityName: '东莞市', areaId: '0' });

let picker: jest.SpyInstance;

beforeEach(async () => {
  await resetApp();
  picker = jest.spyOn(CityPickers, 'showCityPicker');
});

afterEach(() => jest.restoreAllMocks());

async function storedPlace() {
  return [await Store.getProvince(), await Store.getCity(), await Store.getCounty(), await Store.getCityCode()];
}

describe('the forms’ region pick', () => {
  test.each([
    ['nothing stored', undefined, '110100'],
    ['an empty code', '', '110100'],
    ['a stored code', '440305', '440305'],
  ])('opens 300 high on the stored code (%s)', async (_name, code, expected) => {
    if (code !== undefined) void Store.setCityCode(code);
    picker.mockResolvedValue(undefined);
    await pickFormRegion();
    expect(picker.mock.calls).toEqual([[{ height: 300, locationCode: expected }]]);
  });

  test('a pick becomes the app-wide location and answers its district', async () => {
    picker.mockResolvedValue(NANSHAN);
    expect(await pickFormRegion()).toEqual({ result: NANSHAN, district: '南山区' });
    expect(await storedPlace()).toEqual(['广东省', '深圳市', '南山区', '440300']);
  });

  test('a city without districts answers and stores the district ""', async () => {
    // An earlier district is stored first, so the test fails if a missing areaName left it in
    // place.
    void Store.setCounty('南山区');
    picker.mockResolvedValue(DONGGUAN);
    expect((await pickFormRegion())?.district).toBe('');
    expect(await storedPlace()).toEqual(['广东省', '东莞市', '', '441900']);
  });

  test('a closed picker changes nothing', async () => {
    void Store.setCity('深圳市');
    picker.mockResolvedValue(undefined);
    expect(await pickFormRegion()).toBeUndefined();
    // The three values not seeded still read undefined, so not even "" was written.
    expect(await storedPlace()).toEqual([undefined, '深圳市', undefined, undefined]);
  });
});
