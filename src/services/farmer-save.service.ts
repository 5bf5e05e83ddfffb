import { Injectable, inject } from '@angular/core';
import type { Pouch } from '../store/pouch';
import type { FarmerRecord } from '../records/farmer';
import type { NewFarmerRecord, SavedPhotoNames } from '../records/farmer-form';
import { IMAGE_DB } from '../records/image-attachment';
import { putNew } from '../store/put-new';
import { putOfficerRecord } from '../store/officer-save';
import { ApiService } from './api.service';
import { PhotoCounter, savePhotosFirst } from './photo-first-save';

export type { PhotoCounter } from './photo-first-save';
export { refusalText } from './photo-first-save';

/** A farmer's three photos as the screen holds them: data URLs, "" when not taken. */
export interface FarmerPhotos {
  front: string;
  back: string;
  passport: string;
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
  save(plan: FarmerSave): Promise<FarmerRecord> {
    const photos = PHOTO_ORDER.map(({ key, db }) => ({ db, dataUrl: plan.photos[key] }));
    return savePhotosFirst(this.api, photos, plan.counter, ([front, back, passport]) => {
      const names: SavedPhotoNames = { front, back, passport };
      return plan.isNew ? this.putNew(plan.staging, plan.build(names)) : this.putEdit(plan.staging, plan.build(names));
    });
  }

  private async putNew(db: Pouch, built: NewFarmerRecord): Promise<FarmerRecord> {
    const now = Date.now();
    // Ids of one officer within one second can be equal; a later second gives a fresh one of the same form.
    const { doc } = await putNew<FarmerRecord>(db, (attempt) => ({ ...built, _id: this.api.getId(7, 8, now + attempt * 1000) }), NEW_ID_ATTEMPTS);
    return doc;
  }

  private async putEdit(db: Pouch, record: FarmerRecord): Promise<FarmerRecord> {
    // The record carries the revision the screen was filled from.
    await putOfficerRecord(db, record, { _rev: record._rev });
    return record;
  }
}
