/** A farm as the farm lists read it; other fields travel along untouched. */
export interface FarmRow {
  _id: string;
  FARM_CODE?: string;
  FARM_FARMCODE?: string;
  FARM_NAME?: string;
  FARM_COMMODITY_NAME?: string;
  [field: string]: unknown;
}

export function hasFarmCode(farm: { FARM_CODE?: unknown } | null | undefined): boolean {
  return typeof farm?.FARM_CODE === 'string' && farm.FARM_CODE !== '';
}
