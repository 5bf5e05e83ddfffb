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
  /**
   * Farmers (approved or staging) with a farmer code, by zone: once under
   * [zone, "coded"] and, when approved (status "1"), again under [zone, "active"].
   * A farmer without a zone code is filed under a null zone.
   */
  codedFarmersOfZone: {
    design: 'coded_farmers_by_zone',
    view: 'by_zone',
    map:
      "function (doc) { if (doc.FAM_CODE) { var zone = doc.FAM_ZONE_CODE === undefined ? null : doc.FAM_ZONE_CODE; emit([zone, 'coded']); if (doc.FAM_STATUS === '1') { emit([zone, 'active']); } } }",
    reduce: '_count',
  },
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

/** Which farmers of a zone: approved ones (status "1"), or every one with a farmer code. */
export type ZoneFarmers = 'active' | 'coded';

/** How many farmers of the zone, from the index alone (no farmer record is read). */
export async function countZoneFarmers(db: Pouch, zone: string | null, which: ZoneFarmers): Promise<number> {
  const result = await queryStoredView(db, KEYED_VIEWS.codedFarmersOfZone, { key: [zone, which], reduce: true });
  return (result.rows[0]?.value as number | undefined) ?? 0;
}

/**
 * The zone's farmers in document-id order, a page at a time: `page` runs after
 * each page with a new array of everything read so far (the first page is small,
 * so that the first rows come at once). Stops early when `page` returns false.
 *
 * After the first page the ids of the rest are read once from the index and their
 * documents fetched by id, page by page: pages by position would repeat a farmer
 * or leave one out when a Sync writes farmers between two pages. A farmer removed
 * meanwhile is left out; one added after that reading is not listed by this load.
 */
export async function readZoneFarmers<T = Record<string, unknown>>(
  db: Pouch,
  zone: string | null,
  which: ZoneFarmers,
  page: (soFar: T[]) => boolean | void,
  sizes: { first: number; rest: number } = { first: 60, rest: 500 },
): Promise<T[]> {
  const key = [zone, which];
  const first = await queryStoredView(db, KEYED_VIEWS.codedFarmersOfZone, { key, reduce: false, include_docs: true, limit: sizes.first });
  let docs = first.rows.map((row) => row.doc as T).filter((doc) => !!doc);
  if (page(docs) === false || first.rows.length < sizes.first) return docs;
  const lastRead = first.rows[first.rows.length - 1].id;
  const index = await queryStoredView(db, KEYED_VIEWS.codedFarmersOfZone, { key, reduce: false });
  // Index rows of one key stand in id order.
  const rest = index.rows.map((row) => row.id).filter((id) => id > lastRead);
  for (let at = 0; at < rest.length; at += sizes.rest) {
    const result = await db.allDocs({ keys: rest.slice(at, at + sizes.rest), include_docs: true });
    const found = result.rows.map((row) => ('doc' in row ? row.doc : null)).filter((doc) => !!doc) as T[];
    docs = [...docs, ...found];
    if (page(docs) === false) return docs;
  }
  return docs;
}
