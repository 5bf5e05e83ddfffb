// Photo documents: one photo per document, its attachment stored under the
// document's `name` (the id plus ".jpg").
import { Pouch } from './pouch';
import { putNew } from './put-new';
import { photoIdByName } from './photo-names';
import { noteUnclaimed } from './unclaimed-photos';

export interface PhotoRows {
  rows: { doc?: any }[];
}

/** Fresh ids tried after a conflict before the save gives up. */
const CONFLICT_RETRIES = 5;

export function splitDataUrl(dataUrl: string): { contentType: string; data: string } {
  const at = dataUrl.indexOf(';base64,');
  if (at < 0 || !dataUrl.startsWith('data:')) throw new Error('not a base64 data URL');
  const head = dataUrl.substring(0, at);
  return { contentType: head.substring(head.indexOf(':') + 1), data: dataUrl.substring(at + ';base64,'.length) };
}

/**
 * Stores a photo as `${base}${counter}` (a suffix is added when that id is taken)
 * and resolves with its name once the document is stored. The photo stays noted
 * as unclaimed until `claimPhotos` is told that its record is stored.
 */
export async function storePhoto(db: Pouch, base: string, counter: number, dataUrl: string): Promise<string> {
  const { contentType, data } = splitDataUrl(dataUrl);
  const { doc, response } = await putNew(
    db,
    async (retry) => {
      const id = retry === 0 ? `${base}${counter}` : `${base}${counter}r${retry}`;
      const name = `${id}.jpg`;
      // Noted first: should its record never come, the next start removes it.
      if (retry === 0) await noteUnclaimed(db, id);
      return { _id: id, name, _attachments: { [name]: { content_type: contentType, data } } };
    },
    CONFLICT_RETRIES + 1,
  );
  console.log('done saving attachment::::', response);
  return doc.name;
}

/** Removes a stored photo by its name; a photo that is not there counts as removed. */
export async function removePhoto(db: Pouch, name: string): Promise<void> {
  const found = await findPhoto(db, name);
  for (const row of found.rows) {
    if (!row.doc) continue;
    try {
      await db.remove(row.doc._id, row.doc._rev);
    } catch (err: any) {
      if (err?.status !== 404) throw err;
    }
  }
}

/**
 * The photo documents of that name, attachments in base64: by id where the name
 * gives it, else through the table of the photos whose id is not their name.
 */
export async function findPhoto(db: Pouch, name: unknown): Promise<PhotoRows> {
  if (typeof name !== 'string' || name === '') return { rows: [] };
  const byName = async (id: string | undefined): Promise<PhotoRows | null> => {
    if (id === undefined) return null;
    try {
      const doc = await db.get(id, { attachments: true });
      return doc.name === name ? { rows: [{ doc }] } : null;
    } catch (err: any) {
      if (err?.status !== 404) throw err;
      return null;
    }
  };
  const direct = name.endsWith('.jpg') ? await byName(name.slice(0, -'.jpg'.length)) : null;
  return direct ?? (await byName(await photoIdByName(db, name))) ?? { rows: [] };
}

/** The data URL shown for a found photo, or "" when there is none. */
export function photoDataUrl(found: PhotoRows, name: string): string {
  const data = found.rows[0]?.doc?._attachments?.[name]?.data;
  return typeof data === 'string' ? `data:image/jpeg;base64,${data}` : '';
}
