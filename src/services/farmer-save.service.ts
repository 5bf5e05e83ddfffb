import { Injectable, inject } from '@angular/core';
import type { Pouch } from '../store/pouch';
import type { FarmerRecord } from '../records/farmer';
import type { NewFarmerRecord, SavedPhotoNames } from '../records/farmer-form';
import { IMAGE_DB } from '../records/image-attachment';
import { ApiService } from './api.service';

/** A farmer's three photos as the screen holds them: data URLs, "" when not taken. */
export interface FarmerPhotos {
  front: string;
  back: string;
  passport: string;
}

/** The saving screen's photo counter: `take` gives the value for one photo and raises it. */
export interface PhotoCounter {
  take(): number;
}

/** In the order they are stored, with their databases. */
const PHOTO_ORDER: { key: keyof FarmerPhotos; db: string }[] = [
  { key: 'front', db: IMAGE_DB.ID_CARD },
  { key: 'back', db: IMAGE_DB.ID_CARD },
  { key: 'passport', db: IMAGE_DB.PASSPORT },
];

/** Fresh ids tried for a new farmer whose id is taken. */
const NEW_ID_ATTEMPTS = 10;

export function holdsEveryPhoto(photos: FarmerPhotos): boolean {
  return PHOTO_ORDER.every(({ key }) => typeof photos[key] === 'string' && photos[key] !== '');
}

interface SaveParts {
  staging: Pouch;
  photos: FarmerPhotos;
  counter: PhotoCounter;
}

/**
 * What to store; `build` gives the document from the names of the stored photos.
 * A new farmer gets its `_id` here (drawn again while it is taken); an edit keeps its `_id` and `_rev`.
 */
export type FarmerSave =
  | (SaveParts & { isNew: true; build: (names: SavedPhotoNames) => NewFarmerRecord })
  | (SaveParts & { isNew: false; build: (names: SavedPhotoNames) => FarmerRecord });

/**
 * The one road by which a farmer and its photos are stored: every photo first,
 * each stored before the next; then the record. When anything is refused the
 * photos of this attempt are removed again, so no record names a photo that is
 * not there and no photo is left without its record.
 */
@Injectable({ providedIn: 'root' })
export class FarmerSaveService {
  private readonly api = inject(ApiService);

  /** Resolves with the stored record (a new one with its `_id`, without `_rev`); rejects with the refusal. */
  async save(plan: FarmerSave): Promise<FarmerRecord> {
    const stored: { db: string; name: string }[] = [];
    try {
      const names = {} as SavedPhotoNames;
      for (const { key, db } of PHOTO_ORDER) {
        const name = await this.api.saveImage(db, plan.photos[key], plan.counter.take());
        stored.push({ db, name });
        names[key] = name;
      }
      return plan.isNew ? await this.putNew(plan.staging, plan.build(names)) : await this.putEdit(plan.staging, plan.build(names));
    } catch (err) {
      await this.removeAll(stored);
      throw err;
    }
  }

  private async putNew(db: Pouch, built: NewFarmerRecord): Promise<FarmerRecord> {
    const now = Date.now();
    for (let attempt = 0; ; attempt++) {
      // Ids of one officer within one second can be equal; a later second gives a fresh one of the same form.
      const record: FarmerRecord = { ...built, _id: this.api.getId(7, 8, now + attempt * 1000) };
      try {
        await db.put(record);
        return record;
      } catch (err: any) {
        if (err?.status !== 409 || attempt + 1 >= NEW_ID_ATTEMPTS) throw err;
      }
    }
  }

  private async putEdit(db: Pouch, record: FarmerRecord): Promise<FarmerRecord> {
    await db.put(record);
    return record;
  }

  private async removeAll(stored: { db: string; name: string }[]): Promise<void> {
    for (const { db, name } of stored) {
      try {
        await this.api.removeImage(db, name);
      } catch (err) {
        console.log('photo of a failed save could not be removed', db, name, err instanceof Error ? err.name : typeof err);
      }
    }
  }
}

/** The database's refusal as the officer reads it after "Error saving farmer: ". */
export function refusalText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { message?: unknown; reason?: unknown };
    if (typeof e.message === 'string' && e.message) return e.message;
    if (typeof e.reason === 'string' && e.reason) return e.reason;
  }
  return String(err);
}
