import { Pouch } from '../../store/pouch';

// A stored view keyed by zone code: built once, then kept up to date by PouchDB,
// instead of a temporary map query that scans every farmer on every entry.
const DESIGN_ID = '_design/home_zone';
const VIEW = 'home_zone/by_zone';
const MAP = 'function (doc) { emit(doc.FAM_ZONE_CODE); }';

const viewReady = new WeakMap<Pouch, Promise<void>>();

function ensureView(db: Pouch): Promise<void> {
  let ready = viewReady.get(db);
  if (!ready) {
    ready = writeView(db);
    // A failed write is tried again by the next query.
    ready.catch(() => viewReady.delete(db));
    viewReady.set(db, ready);
  }
  return ready;
}

async function writeView(db: Pouch): Promise<void> {
  const views = { by_zone: { map: MAP } };
  const existing = await db.get(DESIGN_ID).catch((err: { status?: number }) => {
    if (err?.status === 404) return null;
    throw err;
  });
  if (existing?.views?.by_zone?.map === MAP) return;
  try {
    await db.put({ _id: DESIGN_ID, ...(existing ? { _rev: existing._rev } : {}), views });
  } catch (err) {
    // Another handle on the same database wrote it first.
    if ((err as { status?: number })?.status !== 409) throw err;
  }
}

/**
 * Documents whose `FAM_ZONE_CODE` equals `zone`, in document-id order. With no
 * zone (null) it gives the documents without a zone code; the key is never left
 * undefined, which would give every document.
 */
export async function documentsOfZone(db: Pouch, zone: string | null): Promise<any[]> {
  await ensureView(db);
  const result = await db.query(VIEW, { key: zone ?? null, include_docs: true });
  return result.rows.map((row) => row.doc).filter((doc) => !!doc);
}

/** Approved farmers: a farmer code and status "1". */
export function isActiveFarmer(doc: any): boolean {
  return hasFarmerCode(doc) && doc.FAM_STATUS === '1';
}

export function hasFarmerCode(doc: any): boolean {
  return !!doc?.FAM_CODE;
}
