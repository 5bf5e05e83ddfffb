import { Pouch } from './pouch';

// What this phone wrote, kept beside each document in a local-only document
// (never replicated): the revision the save wrote and, for an edit, the revision
// it was made from and that revision's fields. A conflict later knows from it
// which side is the officer's and what the officer changed.

export interface DeviceWrite {
  /** The revision the phone wrote. */
  wrote: string;
  /** The revision the edit was made from; none for a record made on this phone. */
  read?: string;
  /** The fields of `read` (without `_id`, `_rev`, `_attachments`), when they could be read. */
  base?: Record<string, unknown>;
}

const PREFIX = '_local/officer-write:';
const WRITE_ATTEMPTS = 4;

export async function deviceWrite(db: Pouch, id: string): Promise<DeviceWrite | null> {
  try {
    const { _id, _rev, ...write } = await db.get(PREFIX + id);
    return write as DeviceWrite;
  } catch (err) {
    if ((err as { status?: number })?.status === 404) return null;
    throw err;
  }
}

/**
 * Records a write. A later edit of the phone's own write keeps the first edit's
 * starting point, so the record holds everything the officer changed since the
 * platform's revision; `replace` records the write as it is (a resolved conflict).
 */
export async function recordWrite(db: Pouch, id: string, write: DeviceWrite, replace = false): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const held = await db.get(PREFIX + id).catch(() => null);
    const earlier = held as (DeviceWrite & { _rev: string }) | null;
    const next: DeviceWrite =
      !replace && earlier && write.read !== undefined && earlier.wrote === write.read
        ? { wrote: write.wrote, ...(earlier.read !== undefined ? { read: earlier.read } : {}), ...(earlier.base ? { base: earlier.base } : {}) }
        : write;
    try {
      await db.put({ _id: PREFIX + id, ...(earlier ? { _rev: earlier._rev } : {}), ...next });
      return;
    } catch (err) {
      if ((err as { status?: number })?.status !== 409 || attempt >= WRITE_ATTEMPTS) throw err;
    }
  }
}

export async function forgetWrite(db: Pouch, id: string): Promise<void> {
  const held = await db.get(PREFIX + id).catch(() => null);
  if (held) await db.remove(held).catch(() => undefined);
}

/**
 * Records a write without failing the save that made it: the document is stored
 * already, and a missing record only means that a later conflict on it is left
 * for the platform's side to show.
 */
export async function noteWrite(db: Pouch, id: string, write: DeviceWrite): Promise<void> {
  try {
    await recordWrite(db, id, write);
  } catch (err) {
    console.log('write of', id, 'not recorded:', (err as { name?: string })?.name ?? typeof err);
  }
}

/** A stored revision's own fields, as an edit's starting point. */
export function fieldsOf(doc: Record<string, unknown>): Record<string, unknown> {
  const { _id, _rev, _attachments, _revisions, _conflicts, _revs_info, ...fields } = doc;
  return fields;
}
