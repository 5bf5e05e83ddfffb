import { ApiService } from './api.service';

/** The saving screen's photo counter: `take` gives the value for one photo and raises it. */
export interface PhotoCounter {
  take(): number;
}

/** A photo to store: its database and the data URL the screen holds. */
export interface HeldPhoto {
  db: string;
  dataUrl: string;
}

/**
 * The one road by which a record and its photos are stored: every photo first,
 * each stored before the next; then `write`, given the stored photos' names.
 * When anything is refused the photos of this attempt are removed again, so no
 * record names a photo that is not there and no photo is left without its record.
 */
export async function savePhotosFirst<T>(api: ApiService, photos: readonly HeldPhoto[], counter: PhotoCounter, write: (names: string[]) => Promise<T>): Promise<T> {
  const stored: { db: string; name: string }[] = [];
  try {
    for (const { db, dataUrl } of photos) stored.push({ db, name: await api.saveImage(db, dataUrl, counter.take()) });
    return await write(stored.map((photo) => photo.name));
  } catch (err) {
    await removeAll(api, stored);
    throw err;
  }
}

async function removeAll(api: ApiService, stored: { db: string; name: string }[]): Promise<void> {
  for (const { db, name } of stored) {
    try {
      await api.removeImage(db, name);
    } catch (err) {
      console.log('photo of a failed save could not be removed', db, name, err instanceof Error ? err.name : typeof err);
    }
  }
}

/** The database's refusal as the officer reads it after the screen's error text. */
export function refusalText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { message?: unknown; reason?: unknown };
    if (typeof e.message === 'string' && e.message) return e.message;
    if (typeof e.reason === 'string' && e.reason) return e.reason;
  }
  return String(err);
}
