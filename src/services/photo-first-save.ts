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
 * How long one write of a save may take. A write the phone's storage never
 * answers (a full disk can leave the database's callback unanswered) would
 * otherwise hold the save, its overlay and its screen for good.
 */
export const WRITE_BOUND_MS = 15_000;

/** A write of a save that the phone did not finish within the bound. */
export class StuckWriteError extends Error {
  override readonly name = 'StuckWriteError';
  constructor() {
    super('the phone did not finish storing it. Free some space on the phone, then try again.');
  }
}

/**
 * The one road by which a record and its photos are stored: every photo first,
 * each stored before the next; then `write`, given the stored photos' names.
 * When anything is refused, or not finished within the bound, the photos of this
 * attempt are removed again, so no record names a photo that is not there and no
 * photo is left without its record; the save always ends.
 */
export async function savePhotosFirst<T>(api: ApiService, photos: readonly HeldPhoto[], counter: PhotoCounter, write: (names: string[]) => Promise<T>): Promise<T> {
  const stored: { db: string; name: string }[] = [];
  try {
    for (const { db, dataUrl } of photos) {
      // A photo stored after its save gave up belongs to no record.
      const name = await bounded(api.saveImage(db, dataUrl, counter.take()), (late) => removeAll(api, [{ db, name: late }]));
      stored.push({ db, name });
    }
    const result = await bounded(
      write(stored.map((photo) => photo.name)),
      () => console.log('a record stored after its save was given up on'),
    );
    await claimAll(api, stored);
    return result;
  } catch (err) {
    await removeAll(api, stored);
    throw err;
  }
}

/** The work's outcome, or a `StuckWriteError` once the bound has passed; `late` gets a success that comes after. */
function bounded<T>(work: Promise<T>, late: (value: T) => unknown = () => undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let overdue = false;
    const timer = setTimeout(() => {
      overdue = true;
      reject(new StuckWriteError());
    }, WRITE_BOUND_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        if (overdue) void late(value);
        else resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/**
 * The record is stored: its photos stay. A claim that fails or does not finish
 * fails nothing; its note is cleared at the next start, the record naming them.
 */
async function claimAll(api: ApiService, stored: { db: string; name: string }[]): Promise<void> {
  for (const db of new Set(stored.map((photo) => photo.db))) {
    const names = stored.filter((photo) => photo.db === db).map((photo) => photo.name);
    try {
      await bounded(api.claimImages(db, names));
    } catch (err) {
      console.log('photos not marked as claimed', db, err instanceof Error ? err.name : typeof err);
    }
  }
}

async function removeAll(api: ApiService, stored: { db: string; name: string }[]): Promise<void> {
  for (const { db, name } of stored) {
    try {
      await bounded(api.removeImage(db, name));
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
