import { Store } from '../../utils/store_util';
import type { Result } from './result';

/**
 * Stores a picked region as the app-wide location, all four values together: a city without
 * areas stores the district "", so the previous city's district does not linger.
 */
export async function saveRegionResult(result: Result): Promise<void> {
  await Store.setPickedRegion({
    provinceName: result.provinceName ?? '',
    cityName: result.cityName ?? '',
    areaName: result.areaName ?? '',
    cityId: result.cityId,
  });
}
