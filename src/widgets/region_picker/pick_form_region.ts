// The region row of the publishing and edit forms: the picker opens on the stored region (北京
// when none is stored), and a picked region becomes the app-wide location at once.
//
//   const picked = await pickFormRegion();
//   if (picked !== undefined) setRegion(picked.district);
//
// A region without districts answers the district "" and stores "" as well, so neither the row
// nor what the forms send keeps the district of the place picked before.
import { Store } from '../../utils/store_util';
import type { Result } from './result';
import { CityPickers } from './city_picker';
import { saveRegionResult } from './save_region_result';

export const DEFAULT_REGION_CODE = '110100';
export const FORM_PICKER_HEIGHT = 300;

export type PickedRegion = { result: Result; district: string };

/** The picked region and its district, or undefined when the picker was closed without one. */
export async function pickFormRegion(): Promise<PickedRegion | undefined> {
  const stored = await Store.getCityCode();
  const locationCode = stored === undefined || stored === '' ? DEFAULT_REGION_CODE : stored;
  const result = await CityPickers.showCityPicker({ height: FORM_PICKER_HEIGHT, locationCode });
  if (result === undefined) return undefined;
  // Not awaited by the forms' rows: the store's reads see the write at once.
  void saveRegionResult(result);
  return { result, district: result.areaName ?? '' };
}
