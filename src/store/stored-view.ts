import { Pouch } from './pouch';

// Keyed queries through a view stored in the database (a design document, built
// once and then kept up to date by PouchDB), instead of a temporary map query
// that scans every document at each look-up. Design documents stay on the device:
// pushes leave them out.

export interface StoredView {
  /** Design document name, without "_design/". */
  design: string;
  view: string;
  map: string;
  /** A built-in reduce ("_count"), for counts read from the index alone. */
  reduce?: '_count';
}

const written = new WeakMap<Pouch, Map<string, Promise<void>>>();

/** Writes the view's design document once per database handle (again when its map changed). */
function ensureView(db: Pouch, view: StoredView): Promise<void> {
  let views = written.get(db);
  if (!views) written.set(db, (views = new Map()));
  let ready = views.get(view.design);
  if (!ready) {
    ready = writeView(db, view);
    // A failed write is tried again by the next query.
    ready.catch(() => views.delete(view.design));
    views.set(view.design, ready);
  }
  return ready;
}

async function writeView(db: Pouch, { design, view, map, reduce }: StoredView): Promise<void> {
  const id = `_design/${design}`;
  const existing = await db.get(id).catch((err: { status?: number }) => {
    if (err?.status === 404) return null;
    throw err;
  });
  const stored = existing?.views?.[view];
  if (stored?.map === map && stored?.reduce === reduce) return;
  try {
    const definition = reduce ? { map, reduce } : { map };
    await db.put({ _id: id, ...(existing ? { _rev: existing._rev } : {}), views: { [view]: definition } });
  } catch (err) {
    // Another handle on the same database wrote it first.
    if ((err as { status?: number })?.status !== 409) throw err;
  }
}

export async function queryStoredView(db: Pouch, view: StoredView, options: PouchDB.Query.Options<any, any>) {
  await ensureView(db, view);
  return db.query(`${view.design}/${view.view}`, options);
}
