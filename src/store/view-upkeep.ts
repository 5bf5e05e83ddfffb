import { beginBackgroundWork } from './activity';
import { deviceIdle } from './idle-time';
import { KEYED_VIEWS } from './keyed-views';
import { outsideScreens } from './outside-screens';
import { photoNames } from './photo-names';
import { openShared } from './pouch';
import { StoredView, queryStoredView } from './stored-view';

// The stored views of a database (and a photo database's table of names) are
// brought up to date in the background once a pull has written to it, so that
// the screen that asks next finds its look-up ready instead of building it while
// the officer waits. One at a time, each at an idle moment; nobody waits for it
// (a query meanwhile waits for the rest of the update, as it would have built
// the whole index itself).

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
};

/** The photo databases the screens look photos up in: their table of names is kept instead. */
const PHOTO_DATABASES = new Set(['farmer_passport_gridfs', 'farmer_ghanacard_gridfs', 'orvo_farms_map_gridfs', 'orvo_notes_ext_agent_gridfs']);

const waiting = new Set<string>();
let draining = false;

/** Brings the views of `database` up to date soon, in the background; a database without views is left alone. */
export function keepViewsCurrent(database: string): void {
  if (!VIEWS_OF_DATABASE[database] && !PHOTO_DATABASES.has(database)) return;
  waiting.add(database);
  if (!draining) void drain();
}

async function drain(): Promise<void> {
  draining = true;
  const endWork = beginBackgroundWork();
  try {
    await keyedViews();
    for (let next = waiting.values().next().value; next !== undefined; next = waiting.values().next().value) {
      waiting.delete(next);
      const db = next;
      // A database destroyed meanwhile (sign-out) is simply not kept.
      await deviceIdle();
      // Between two pieces of a photo table, the keyed views asked for meanwhile go first.
      await outsideScreens(() => photoNames(openShared(db), () => deviceIdle().then(keyedViews))).catch(() => undefined);
      await keyedViews();
    }
  } finally {
    draining = false;
    endWork();
  }
}

/** The keyed views of every database waiting for them, one view at a time. */
async function keyedViews(): Promise<void> {
  for (let db = nextKeyed(); db !== undefined; db = nextKeyed()) {
    waiting.delete(db);
    for (const view of VIEWS_OF_DATABASE[db]) {
      await deviceIdle();
      await outsideScreens(() => updateView(db, view)).catch(() => undefined);
    }
  }
}

function nextKeyed(): string | undefined {
  return [...waiting].find((db) => !PHOTO_DATABASES.has(db));
}

async function updateView(database: string, view: StoredView): Promise<unknown> {
  const db = openShared(database);
  // Emptied since the pull (destroyed at sign-out): nothing to index, and no index document to leave in it.
  if ((await db.info()).doc_count === 0) return;
  return queryStoredView(db, view, view.reduce ? { reduce: false, limit: 0 } : { limit: 0 });
}
