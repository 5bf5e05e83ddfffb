import { noteWrite } from './device-writes';
import { Pouch } from './pouch';

/** A write refused because the document changed, or its id is taken. */
export function isConflict(err: unknown): boolean {
  return (err as { status?: number } | null)?.status === 409;
}

/**
 * Puts a new document; when its id is already taken, puts the next version that
 * `make` gives for the following attempt (a fresh id), up to `attempts` in all.
 * Resolves with the document stored and the database's answer. The write is
 * recorded as this phone's (see device-writes).
 */
export async function putNew<T extends { _id: string }>(
  db: Pouch,
  make: (attempt: number) => T | Promise<T>,
  attempts: number,
): Promise<{ doc: T; response: PouchDB.Core.Response }> {
  for (let attempt = 0; ; attempt++) {
    const doc = await make(attempt);
    try {
      const response = await db.put(doc);
      await noteWrite(db, doc._id, { wrote: response.rev });
      return { doc, response };
    } catch (err) {
      if (!isConflict(err) || attempt + 1 >= attempts) throw err;
    }
  }
}
