import { fieldsOf, noteWrite } from './device-writes';
import { Pouch } from './pouch';

/** Fields screens add to a record they hold in memory; never stored. */
const IN_MEMORY_FIELDS = ['type', 'FARM_PICTURE_URI', 'PASSPORT', 'GHANA_CARD_FRONT', 'GHANA_CARD_BACK'];

/**
 * Puts a record saved on an edit screen and records the write as this phone's:
 * `read` is the record the screen was filled from (none for a new record), and
 * the fields of that revision are kept as the edit's starting point, so that a
 * later conflict knows exactly which fields the officer changed.
 */
export async function putOfficerRecord<T extends { _id: string; _rev?: string }>(
  db: Pouch,
  doc: T,
  read?: { _rev?: string } & object,
): Promise<PouchDB.Core.Response> {
  const base = read?._rev ? await startingPoint(db, doc._id, read) : undefined;
  const response = await db.put(doc);
  await noteWrite(db, doc._id, read?._rev ? { wrote: response.rev, read: read._rev, ...(base ? { base } : {}) } : { wrote: response.rev });
  return response;
}

/** The fields of the revision read, as stored; else as the screen held them. */
async function startingPoint(db: Pouch, id: string, read: { _rev?: string } & object): Promise<Record<string, unknown>> {
  const stored = await db.get(id, { rev: read._rev }).catch(() => null);
  const fields = fieldsOf((stored ?? read) as Record<string, unknown>);
  for (const field of IN_MEMORY_FIELDS) delete fields[field];
  return fields;
}
