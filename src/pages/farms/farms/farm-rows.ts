import type { FarmRecord } from '../../../records/farm';

/** A farm as the farm lists read it. */
export type FarmRow = FarmRecord;

export function hasFarmCode(farm: { FARM_CODE?: unknown } | null | undefined): boolean {
  return typeof farm?.FARM_CODE === 'string' && farm.FARM_CODE !== '';
}
