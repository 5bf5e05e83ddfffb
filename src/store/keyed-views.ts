import { Pouch } from './pouch';
import { StoredView, queryStoredView } from './stored-view';

// The keyed look-ups of the farm screens, each through a view kept in its
// database rather than a scan of every document at each entry.
export const KEYED_VIEWS = {
  /** Farms (approved or pending) by the owner's farmer code. */
  farmsOfFarmer: { design: 'farms_by_farmer', view: 'by_farmer', map: 'function (doc) { emit(doc.FARM_FARMCODE); }' },
  /** Farmers by their farmer code. */
  farmerByCode: { design: 'farmers_by_code', view: 'by_code', map: 'function (doc) { emit(doc.FAM_CODE); }' },
  /** Aggregators, once under each zone they serve. */
  aggregatorsOfZone: {
    design: 'aggregators_by_zone',
    view: 'by_zone',
    map: 'function (doc) { if (Array.isArray(doc.AGG_DETAILS)) { doc.AGG_DETAILS.forEach(function (entry) { emit(entry && entry.COMS_ZONE_CODE); }); } }',
  },
  /** Farmers by their zone code. */
  farmersOfZone: { design: 'farmers_by_zone', view: 'by_zone', map: 'function (doc) { emit(doc.FAM_ZONE_CODE); }' },
  /** Seasons by the farm's code. */
  seasonsOfFarm: { design: 'seasons_by_farm', view: 'by_farm', map: 'function (doc) { emit(doc.SEA_FARMCODE); }' },
  /** Season calendars by their season's code. */
  calendarsOfSeason: { design: 'calendars_by_season', view: 'by_season', map: 'function (doc) { emit(doc.FSC_SEA_CODE); }' },
  /** Order requests by the code of the farm entry they name (one entry, a record). */
  orderRequestsOfFarm: {
    design: 'order_requests_by_farm',
    view: 'by_farm',
    map: "function (doc) { var farm = doc.OREQ_FARM; if (farm && typeof farm === 'object' && typeof farm.CODE === 'string' && farm.CODE !== '') { emit(farm.CODE); } }",
  },
  /** Zones by their code. */
  zoneByCode: { design: 'zones_by_code', view: 'by_code', map: 'function (doc) { emit(doc.ZN_CODE); }' },
} as const satisfies Record<string, StoredView>;

/**
 * The documents filed under `key`, in document-id order. A missing key is looked
 * up as null (documents without that field), never as undefined, which PouchDB
 * would take as "every row".
 */
export async function documentsByKey<T = Record<string, unknown>>(db: Pouch, view: StoredView, key: string | null | undefined): Promise<T[]> {
  const result = await queryStoredView(db, view, { key: key ?? null, include_docs: true });
  return result.rows.map((row) => row.doc as T).filter((doc) => !!doc);
}
