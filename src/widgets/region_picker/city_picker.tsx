// The province, city and area picker, as a bottom sheet over the whole app.
//
//   const result = await CityPickers.showCityPicker({ height: 300, locationCode: '440305' });
//   if (result !== undefined) await saveRegionResult(result);
//
// The promise settles with a Result on "确定", and with undefined on "取消", a tap on the dimmed
// barrier or the back key. `locationCode` is a province, city or area code; absent means 北京市.
// The sheet and the region table load when the picker first opens.
import { lazyScreen, push } from '../../utils/router';
import type { Result } from './result';

export const DEFAULT_PICKER_HEIGHT = 400;

const CityPickerRoute = lazyScreen(() => import('./city_picker_sheet').then((m) => m.CityPickerRoute));

export type ShowCityPickerOptions = {
  /** The calling screen; the picker always opens on the root stack. */
  context?: unknown;
  /** The sheet's height in logical pixels. */
  height?: number;
  locationCode?: string;
  /** Accepted for the callers' sake; it has no effect. */
  onChangeData?: (result: Result) => void;
};

export class CityPickers {
  static showCityPicker({ height = DEFAULT_PICKER_HEIGHT, locationCode }: ShowCityPickerOptions = {}): Promise<
    Result | undefined
  > {
    return push<Result>(() => <CityPickerRoute height={height} locationCode={locationCode} />, { kind: 'modal' });
  }
}
