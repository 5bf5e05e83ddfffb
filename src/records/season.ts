/** A farm's season, in `orvo_farm_season`. */
export interface SeasonRecord {
  _id?: string;
  _rev?: string;
  SEA_CODE: string;
  SEA_NAME: string;
  /** `FARM_CODE` of the farm the season belongs to. */
  SEA_FARMCODE: string;
  [field: string]: unknown;
}

/**
 * The season stored under the active-season key, taken only for the farm it
 * belongs to: no JSON record, no season code, or another farm's season all count
 * as no active season (the key may still hold the farm shown before).
 */
export function activeSeasonFor(stored: string | null, farmCode: unknown): SeasonRecord | null {
  if (!stored || typeof farmCode !== 'string' || farmCode === '') return null;
  let season: unknown;
  try {
    season = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!season || typeof season !== 'object' || Array.isArray(season)) return null;
  const record = season as SeasonRecord;
  if (typeof record.SEA_CODE !== 'string' || record.SEA_CODE === '') return null;
  return record.SEA_FARMCODE === farmCode ? record : null;
}
