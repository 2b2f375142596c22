/*
 * Checks that saveRegionResult hands a picked region to the store in one setPickedRegion call,
 * using a mocked Store that only records.
 */
import { Result } from './result';
import { saveRegionResult } from './save_region_result';

// Jest hoists this above the imports, so the module under test loads the mocked Store.
jest.mock('../../utils/store_util', () => ({ Store: { setPickedRegion: jest.fn(async () => undefined) } }));

const mockSetPickedRegion = jest.requireMock<{ Store: { setPickedRegion: jest.Mock } }>('../../utils/store_util').Store
  .setPickedRegion;

describe('saving a picked region', () => {
  test.each([
    [
      new Result({
        provinceId: '440000',
        provinceName: '广东省',
        cityId: '440300',
        cityName: '深圳市',
        areaId: '440305',
        areaName: '南山区',
      }),
      { provinceName: '广东省', cityName: '深圳市', areaName: '南山区', cityId: '440300' },
    ],
    // A city without areas clears the district instead of keeping the last city's.
    [
      new Result({ provinceId: '440000', provinceName: '广东省', cityId: '441900', cityName: '东莞市', areaId: '0' }),
      { provinceName: '广东省', cityName: '东莞市', areaName: '', cityId: '441900' },
    ],
  ])('writes the four location values as one unit: %s', async (result, stored) => {
    // Both cases share the mock; without clearing it, the second would see two calls and fail.
    mockSetPickedRegion.mockClear();
    await saveRegionResult(result);
    expect(mockSetPickedRegion.mock.calls).toEqual([[stored]]);
  });
});
