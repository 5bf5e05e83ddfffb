import { inject } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { dayMonthYear, pickedDay } from '../../core/date-texts';
import { ApiService } from '../../services/api.service';
import { refusalText, savePhotosFirst } from '../../services/photo-first-save';
import { elementId } from './element-id';
import { NOTE_PHOTOS_DB, NOTE_SAVED, SAVE_FAILED } from './field-notices';
import { PhotoCapture, photoCapture } from './photo-capture';

/**
 * The "Add Note" and "Add Harvest" sheets of a screen: open or closed, the date
 * field with its picker, the photo held across openings, and the save that stores
 * the photo first and tells the officer how it went.
 *
 * How a screen uses it:
 * - field: `protected readonly sheet = sheetForm();`
 * - template: `<ion-modal [isOpen]="sheet.open" (didDismiss)="sheet.close()">`, the date field
 *   `[id]="sheet.dateFieldId"` with `<ion-popover [trigger]="sheet.dateFieldId">` and
 *   `(ionChange)="sheet.pickDate($event)"`, the photo card `sheet.photo.preview` / `sheet.photo.take()`,
 *   Save `[disabled]="sheet.saving"`;
 * - opening: `sheet.show(dateText)`; saving, after the screen's own checks:
 *   `sheet.save(photo, (media) => put the record naming media)`.
 */
export class SheetForm {
  open = false;
  /** What the date field shows. */
  dateText = '';
  /** The day picked in the sheet's date picker since it opened, "YYYY-MM-DD". */
  pickedDate: string | null = null;
  saving = false;
  /** The date field's id, the popover's trigger: this screen's own. */
  readonly dateFieldId = elementId('sheet-date');
  private photoCounter = 0;

  constructor(
    private readonly api: ApiService,
    readonly photo: PhotoCapture,
  ) {}

  /** Opens the sheet with that date text; a day picked at an earlier opening is forgotten, the photo stays. */
  show(dateText: string): void {
    this.pickedDate = null;
    this.dateText = dateText;
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  pickDate(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const day = pickedDay(event.detail.value);
    if (!day) return;
    this.pickedDate = day;
    this.dateText = dayMonthYear(day);
  }

  /** Stores the photo, then the record `store` writes with the photo's name; the sheet closes when both are stored. */
  async save(photo: string, store: (media: string) => Promise<unknown>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const counter = { take: () => this.photoCounter++ };
    try {
      await savePhotosFirst(this.api, [{ db: NOTE_PHOTOS_DB, dataUrl: photo }], counter, ([media]) => store(media));
      void this.api.successToast(NOTE_SAVED);
      this.open = false;
    } catch (err) {
      void this.api.systemError(`${SAVE_FAILED}${refusalText(err)}`);
    } finally {
      this.saving = false;
    }
  }
}

/** The note or harvest sheet of the calling screen. */
export function sheetForm(): SheetForm {
  return new SheetForm(inject(ApiService), photoCapture('field', 'assets/img/image-placeholder.png'));
}
