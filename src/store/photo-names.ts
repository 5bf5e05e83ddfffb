import type { Pouch } from './pouch';

// Where photos whose id is not their name (without ".jpg") are kept: a small
// table of name → id, only for those, brought up to date from the database's
// changes a piece at a time. A photo whose id follows from its name is read by
// id and needs no entry; no index of every photo is ever built.

const TABLE_ID = '_local/photo_names';
/** Changes read per piece. */
const PIECE = 500;
/** Pieces between two saves of the table (it is saved at the end of each update too). */
const SAVE_EVERY = 10;

interface NameTable {
  seq: number | string;
  ids: Record<string, string>;
  /** The other way round (in memory only), for the changes of a document. */
  names?: Map<string, string>;
}

const tables = new Map<string, NameTable>();
const updating = new Map<string, Promise<NameTable>>();

/** Whether a photo document is read by id (its name is its id plus ".jpg"). */
export function namedById(doc: { _id: string; name?: unknown }): boolean {
  return doc.name === `${doc._id}.jpg`;
}

/**
 * The table of `db`, up to date with its changes; one update at a time per
 * database. `pause` is waited for between pieces (background upkeep yields there).
 */
export function photoNames(db: Pouch, pause?: () => Promise<void>): Promise<NameTable> {
  const name = db.name;
  const previous = updating.get(name) ?? Promise.resolve(undefined);
  const next = previous.catch(() => undefined).then(() => update(db, pause));
  updating.set(name, next);
  void next.finally(() => {
    if (updating.get(name) === next) updating.delete(name);
  }).catch(() => undefined);
  return next;
}

/** The id of the photo of that name, when it is one the table holds. */
export async function photoIdByName(db: Pouch, photoName: string): Promise<string | undefined> {
  return (await photoNames(db)).ids[photoName];
}

async function update(db: Pouch, pause?: () => Promise<void>): Promise<NameTable> {
  // Held in memory by the database's own id: one destroyed and made anew under the same name starts afresh.
  const key = `${db.name}\u0000${await (db as Pouch & { id(): Promise<string> }).id()}`;
  const table = tables.get(key) ?? (await stored(db));
  tables.set(key, table);
  const names = (table.names ??= new Map(Object.entries(table.ids).map(([n, id]) => [id, n])));
  for (let piece = 1; ; piece++) {
    const { results, last_seq } = await db.changes({ since: table.seq, limit: PIECE, include_docs: true });
    for (const change of results) {
      const doc = change.doc as { _id: string; name?: unknown; _deleted?: boolean } | undefined;
      const before = names.get(change.id);
      if (before !== undefined && table.ids[before] === change.id) delete table.ids[before];
      names.delete(change.id);
      if (!doc || change.deleted || typeof doc.name !== 'string' || doc.name === '' || namedById(doc)) continue;
      table.ids[doc.name] = doc._id;
      names.set(doc._id, doc.name);
    }
    table.seq = last_seq;
    const done = results.length < PIECE;
    if (done || piece % SAVE_EVERY === 0) await save(db, table);
    if (done) return table;
    await pause?.();
  }
}

async function stored(db: Pouch): Promise<NameTable> {
  const doc = await db.get<NameTable>(TABLE_ID).catch(() => null);
  return doc && typeof doc.ids === 'object' ? { seq: doc.seq ?? 0, ids: { ...doc.ids } } : { seq: 0, ids: {} };
}

/** Saves the table in the database (a `_local` document: never replicated); a failed save is made again later. */
async function save(db: Pouch, table: NameTable): Promise<void> {
  const existing = await db.get(TABLE_ID).catch(() => null);
  await db.put({ _id: TABLE_ID, ...(existing ? { _rev: existing._rev } : {}), seq: table.seq, ids: table.ids }).catch(() => undefined);
}
