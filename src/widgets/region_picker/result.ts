/*
 * Carries a picked province, city and area to the code that stores or shows them; the ids are
 * required, while a name may be missing.
 */
import { textOf } from './point';

/** The picker's answer: codes as decimal text ("0" for an empty level) and names. */
export class Result {
  provinceId: string;
  cityId: string;
  areaId: string;
  /**
   * Names stay undefined on an empty level; saveRegionResult turns them into "" when storing, so
   * code reading a Result directly has to handle undefined.
   */
  provinceName: string | undefined;
  cityName: string | undefined;
  areaName: string | undefined;

  constructor(fields: {
    provinceId: string;
    cityId: string;
    areaId: string;
    provinceName?: string;
    cityName?: string;
    areaName?: string;
  }) {
    this.provinceId = fields.provinceId;
    this.cityId = fields.cityId;
    this.areaId = fields.areaId;
    this.provinceName = fields.provinceName;
    this.cityName = fields.cityName;
    this.areaName = fields.areaName;
  }

  toString(): string {
    return (
      `{provinceName: ${textOf(this.provinceName)}, provinceId: ${this.provinceId}, ` +
      `cityName: ${textOf(this.cityName)}, cityId: ${this.cityId}, ` +
      `areaName: ${textOf(this.areaName)}, areaId: ${this.areaId}}`
    );
  }
}
