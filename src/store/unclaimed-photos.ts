// Photos stored for a save whose record never came (the app closed half-way, a
// write that never ended): each photo is noted in its database's local document,
// which is never replicated, before it is stored, and the note is cleared once
// its record is stored. Photos still noted at the next start and named by no
// record on the phone are removed, so no push sends them.

import { Pouch, openLocal } from './pouch';
import { isConflict } from './put-new';
import { Doc, idCardNames, passportName } from './sources';

const NOTE_ID = '_local/unclaimed_photos';
/** Read-and-write rounds tried when another note changed the document in between. */
const NOTE_ATTEMPTS = 5;

interface UnclaimedNote {
  _id: string;
  _rev?: string;
  /** Ids the photos were to be stored under; a photo whose id was taken carries a suffix ("r1"). */
  ids: string[];
}

/** The records that may name a photo of each database, and how. */
const NAMED_BY: Record<string, { db: string; names: (doc: Doc) => unknown[] }[]> = {
  farmer_ghanacard_gridfs: [
    { db: 'orvo_farmers_staging', names: idCardNames },
    { db: 'orvo_farmers', names: idCardNames },
  ],
  farmer_passport_gridfs: [
    { db: 'orvo_farmers_staging', names: passportName },
    { db: 'orvo_farmers', names: passportName },
  ],
  orvo_notes_ext_agent_gridfs: [
    { db: 'orvo_farm_season_calendar', names: (doc) => (Array.isArray(doc['FSC_EXTENSION_NOTES']) ? doc['FSC_EXTENSION_NOTES'].map((note) => note?.AT_MEDIA) : []) },
    { db: 'orvo_farm_harvest', names: (doc) => (Array.isArray(doc['HST_MEDIA']) ? doc['HST_MEDIA'] : []) },
    { db: 'orvo_notes_extension_agent', names: (doc) => [doc['NOTE_MEDIA']] },
  ],
};

async function changeNote(db: Pouch, change: (ids: string[]) => string[]): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const note: UnclaimedNote = await db.get<UnclaimedNote>(NOTE_ID).catch((err: { status?: number }) => {
      if (err?.status === 404) return { _id: NOTE_ID, ids: [] };
      throw err;
    });
    const ids = change(Array.isArray(note.ids) ? note.ids : []);
    try {
      await db.put({ ...note, ids });
      return;
    } catch (err) {
      if (!isConflict(err) || attempt >= NOTE_ATTEMPTS) throw err;
    }
  }
}

/** Notes a photo about to be stored under `id`, before it is. */
export function noteUnclaimed(db: Pouch, id: string): Promise<void> {
  return changeNote(db, (ids) => (ids.includes(id) ? ids : [...ids, id]));
}

/** Clears the notes of photos whose record is stored (by photo name). */
export function claimPhotos(db: Pouch, names: readonly string[]): Promise<void> {
  const claimed = (id: string) => names.some((name) => isSuffixed(name.replace(/\.jpg$/, ''), id));
  return changeNote(db, (ids) => ids.filter((id) => !claimed(id)));
}

/** Whether a photo id is the noted one, or the noted one with a suffix for a taken id. */
function isSuffixed(id: string, noted: string): boolean {
  return id === noted || (id.startsWith(`${noted}r`) && /^\d+$/.test(id.slice(noted.length + 1)));
}

/** Removes the noted photos of every photo database that no record on the phone names. */
export async function removeUnclaimedPhotos(): Promise<void> {
  for (const [name, sources] of Object.entries(NAMED_BY)) {
    try {
      await removeUnclaimed(openLocal(name), sources);
    } catch (err) {
      console.log('unclaimed photos not removed', name, err instanceof Error ? err.name : typeof err);
    }
  }
}

async function removeUnclaimed(db: Pouch, sources: (typeof NAMED_BY)[string]): Promise<void> {
  const noted = await db.get<UnclaimedNote>(NOTE_ID).catch(() => null);
  const ids = Array.isArray(noted?.ids) ? noted.ids : [];
  if (!ids.length) return;
  const named = new Set<unknown>();
  for (const source of sources) {
    const docs = (await openLocal(source.db).allDocs({ include_docs: true })).rows.map((row) => row.doc as Doc);
    for (const doc of docs) if (doc) for (const photo of source.names(doc)) named.add(photo);
  }
  for (const id of ids) {
    const rows = (await db.allDocs({ startkey: id, endkey: `${id}\ufff0` })).rows.filter((row) => isSuffixed(row.id, id));
    for (const row of rows) {
      if (named.has(`${row.id}.jpg`)) continue;
      await db.remove(row.id, row.value.rev);
    }
  }
  await changeNote(db, (now) => now.filter((id) => !ids.includes(id)));
}
