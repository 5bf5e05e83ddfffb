import { inject } from '@angular/core';
import { KEY } from '../../core/storage-keys';
import { StorageService } from '../../core/storage.service';
import type { FarmerRecord } from '../../records/farmer';
import { SaveContext, hasRequiredValues } from '../../records/farmer-form';
import { ApiService } from '../../services/api.service';
import { FarmerPhotos, FarmerSave, FarmerSaveService, holdsEveryPhoto, refusalText } from '../../services/farmer-save.service';
import { FARMER_SAVE_NOTICES } from './farmer-notices';

export interface FarmerSaveRequest {
  /** The save's first test: a company name, or a name and a card number. */
  required: { companyName: unknown; name: unknown; card: unknown };
  /** A further test of the screen, given the zone; the notice when it fails. */
  check?: (zoneCode: string) => Promise<string | null>;
  photos: FarmerPhotos;
  /** The notice a refusal follows ("Error saving farmer: "). */
  refused: string;
  success: string;
  plan: (ctx: SaveContext) => FarmerSave;
}

/**
 * The save of the farmer screens as the officer sees it: every test before
 * anything is written, the overlay while the photos and the record are stored,
 * and one notice of what happened. A second tap while a save runs starts nothing
 * (the overlay alone is no guard: the back button can close it).
 */
export class FarmerSaving {
  private running = false;

  constructor(
    private readonly api: ApiService,
    private readonly storage: StorageService,
    private readonly saves: FarmerSaveService,
  ) {}

  /** The stored record, or null when nothing was stored (the notice has been shown). */
  async run(request: FarmerSaveRequest): Promise<FarmerRecord | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await this.checkedSave(request);
    } finally {
      this.running = false;
    }
  }

  /** The notice of the first test that fails, in order; null when all pass. */
  private async refusal(request: FarmerSaveRequest, zoneCode: string | null): Promise<string | null> {
    const { companyName, name, card } = request.required;
    if (!hasRequiredValues(companyName, name, card)) return FARMER_SAVE_NOTICES.required;
    // Without the zone the record's region, district and constituency would be wrong.
    if (!zoneCode) return FARMER_SAVE_NOTICES.noZone;
    const screens = await request.check?.(zoneCode);
    if (screens) return screens;
    return holdsEveryPhoto(request.photos) ? null : FARMER_SAVE_NOTICES.photos;
  }

  private async checkedSave(request: FarmerSaveRequest): Promise<FarmerRecord | null> {
    const zoneCode = this.storage.get(KEY.ZONE);
    const refusal = await this.refusal(request, zoneCode);
    if (refusal || !zoneCode) {
      void this.api.systemError(refusal ?? FARMER_SAVE_NOTICES.noZone);
      return null;
    }
    void this.api.pageLoading('Submitting...');
    const ctx: SaveContext = {
      now: this.api.getDate(Date.now()),
      zoneCode,
      zoneName: this.storage.get(KEY.ZONE_NAME) ?? '',
      officerName: this.storage.get(KEY.FULLNAME) ?? '',
      officerCode: this.storage.get(KEY.USERID) ?? '',
    };
    let record: FarmerRecord;
    try {
      record = await this.saves.save(request.plan(ctx));
    } catch (err) {
      await this.api.dismissLoading();
      void this.api.systemError(`${request.refused}${refusalText(err)}`);
      return null;
    }
    await this.api.dismissLoading();
    void this.api.successToast(request.success);
    return record;
  }
}

/** The farmer save for the calling screen. */
export function farmerSaving(): FarmerSaving {
  return new FarmerSaving(inject(ApiService), inject(StorageService), inject(FarmerSaveService));
}
