import { beginBackgroundWork, whenWorkRests } from './activity';
import { deviceIdle } from './idle-time';
import { KEYED_VIEWS } from './keyed-views';
import { outsideScreens } from './outside-screens';
import { PHOTOS_BY_NAME } from './photo-index';
import { openShared } from './pouch';
import { StoredView, queryStoredView } from './stored-view';

// The stored views of a database are brought up to date in the background once
// a pull has written to it, so that the screen that asks next finds its index
// ready instead of building it while the officer waits. One view at a time, each
// at an idle moment; nobody waits for it (a query meanwhile simply waits for the
// index being brought up to date, as it would have built it itself).

const V = KEYED_VIEWS;

/** The views the screens query, by database. */
export const VIEWS_OF_DATABASE: Readonly<Record<string, readonly StoredView[]>> = {
  orvo_farmers: [V.codedFarmersOfZone, V.farmerByCode, V.farmersOfZone],
  orvo_farmers_staging: [V.codedFarmersOfZone, V.farmersOfZone],
  orvo_farms: [V.farmsOfFarmer],
  orvo_farms_staging: [V.farmsOfFarmer],
  orvo_farm_season: [V.seasonsOfFarm],
  orvo_farm_season_calendar: [V.calendarsOfSeason],
  orvo_order_requests: [V.orderRequestsOfFarm],
  orvo_aggregators: [V.aggregatorsOfZone],
  orvo_zones: [V.zoneByCode],
  farmer_passport_gridfs: [PHOTOS_BY_NAME],
  farmer_ghanacard_gridfs: [PHOTOS_BY_NAME],
  orvo_farms_map_gridfs: [PHOTOS_BY_NAME],
  orvo_notes_ext_agent_gridfs: [PHOTOS_BY_NAME],
};

const PHOTO_DATABASES = new Set(Object.keys(VIEWS_OF_DATABASE).filter((db) => VIEWS_OF_DATABASE[db].includes(PHOTOS_BY_NAME)));

const waiting = new Set<string>();
let draining = false;
/** Ends the wait for rest of a drain that holds only photo indexes. */
let wake: (() => void) | undefined;

/** Brings the views of `database` up to date soon, in the background; a database without views is left alone. */
export function keepViewsCurrent(database: string): void {
  if (!VIEWS_OF_DATABASE[database]) return;
  waiting.add(database);
  if (!PHOTO_DATABASES.has(database)) wake?.();
  if (!draining) void drain();
}

async function drain(): Promise<void> {
  draining = true;
  const endWork = beginBackgroundWork();
  try {
    for (let next = await nextDatabase(); next !== undefined; next = await nextDatabase()) {
      waiting.delete(next);
      for (const view of VIEWS_OF_DATABASE[next]) {
        await deviceIdle();
        // A view of a database destroyed meanwhile (sign-out) is simply not kept.
        await outsideScreens(() => updateView(next, view)).catch(() => undefined);
      }
    }
  } finally {
    draining = false;
    endWork();
  }
}

/**
 * The screens' keyed views first, as soon as their pull has ended; the photo
 * name indexes (a walk of every photo) once the pulls have come to rest, so that
 * they do not slow the download of the photos themselves.
 */
async function nextDatabase(): Promise<string | undefined> {
  const keyed = [...waiting].find((db) => !PHOTO_DATABASES.has(db));
  if (keyed !== undefined || waiting.size === 0) return keyed;
  // …or until a keyed view is asked for meanwhile.
  await new Promise<void>((resolve) => {
    wake = resolve;
    whenWorkRests(resolve);
  });
  wake = undefined;
  return [...waiting].find((db) => !PHOTO_DATABASES.has(db)) ?? waiting.values().next().value;
}

async function updateView(database: string, view: StoredView): Promise<unknown> {
  const db = openShared(database);
  // Emptied since the pull (destroyed at sign-out): nothing to index, and no index document to leave in it.
  if ((await db.info()).doc_count === 0) return;
  return queryStoredView(db, view, view.reduce ? { reduce: false, limit: 0 } : { limit: 0 });
}
