/*
 * Shows one calendar activity of a farm and appends extension notes to the season's calendar. The
 * activity and farm arrive together in the route payload; season, equipment and ordered products
 * are loaded on each entry. Opening the form resets it around the activity, and saving takes the
 * held photo, the season and a date, stores the photo, and then appends the note that refers to
 * it. A failure on the way leaves the form open for another try.
 */
import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';
import { dayMonthYear, localDayOf, localDayStart, pickedDay } from '../../../core/date-texts';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { NoteContextRecord, buildExtensionNote } from '../../../records/extension-note';
import { FarmRecord } from '../../../records/farm';
import { OrderedProduct } from '../../../records/order-request';
import { REFERENCE_LISTS } from '../../../records/reference-lists';
import { SeasonRecord, activeSeasonFor } from '../../../records/season';
import { ApiService } from '../../../services/api.service';
import { payloadOf } from '../../../services/data.resolver';
import { refusalText, savePhotosFirst } from '../../../services/photo-first-save';
import { appendNote } from '../../../store/calendar-notes';
import { productsOrderedFor } from '../../../store/order-requests';
import { readReferenceList } from '../../../store/reference-list';
import { Pouch, openLocal } from '../../../store/pouch';
import { photoCapture } from '../../shared/photo-capture';
import { NOTE_PHOTOS_DB, NOTE_SAVED, NO_SEASON, SAVE_FAILED, TAKE_PHOTO } from '../../shared/field-notices';

addIcons({ add, 'arrow-back': arrowBack });

export interface EquipmentChoice {
  FE_CODE: string;
  FE_NAME: string;
}

/** One activity of the season calendar, and the note form. */
@Component({
  selector: 'app-farm-note-details',
  standalone: false,
  templateUrl: './farm-note-details.page.html',
  styleUrl: './farm-note-details.page.scss',
})
export class FarmNoteDetailsPage implements ViewWillEnter {
  protected readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly calendarDb: Pouch = openLocal('orvo_farm_season_calendar');
  private readonly ordersDb: Pouch = openLocal('orvo_order_requests');

  /**
   * Null without a payload; farm then becomes an empty object and activity null, so the page can
   * still render but saveNotes refuses.
   */
  private readonly context: NoteContextRecord | null = payloadOf(inject(ActivatedRoute).snapshot, 'view-note') ?? null;
  protected readonly farm: Partial<FarmRecord> = this.context?.farm ?? {};
  protected readonly activity = this.context?.calendar ?? null;
  protected readonly activityName = this.activity?.FSC_FA_NAME ?? '';

  /**
   * Null if no stored season belongs to this farm. Read again on each entry, so a season changed
   * elsewhere is picked up.
   */
  protected season: SeasonRecord | null = null;
  protected equipments: EquipmentChoice[] = [];
  protected products: OrderedProduct[] = [];

  protected readonly form = inject(NonNullableFormBuilder).group({
    activity: [''],
    requestedProducts: [''],
    product: [''],
    quantity: [''],
    equipment: [[] as string[]],
    serviceRequested: [''],
    service: [''],
    notes: [''],
  });

  /** What the date field shows. */
  protected dateText = '';
  /** The day picked in the picker while the form is open, as "YYYY-MM-DD". */
  private pickedDate: string | null = null;

  protected formOpen = false;
  protected readonly photo = photoCapture('field', 'assets/img/image-placeholder.png');
  /**
   * Kept across saves, so the same photo saved with a second note gets a new number.
   */
  private photoCounter = 0;
  protected saving = false;

  ionViewWillEnter(): void {
    this.season = activeSeasonFor(this.storage.get(KEY.ACTIVE_SEASON), this.farm.FARM_CODE);
    void this.fetchFarmingEquipments();
    void this.loadOrderRequests();
  }

  async fetchFarmingEquipments(): Promise<void> {
    const docs = await readReferenceList(REFERENCE_LISTS.farmingEquipment);
    // Values are turned into text, and a missing name becomes an empty one rather than
    // "undefined".
    this.equipments = docs.map((doc) => ({ FE_CODE: String(doc['FE_CODE']), FE_NAME: String(doc['FE_NAME'] ?? '') }));
  }

  async loadOrderRequests(): Promise<void> {
    const code = this.farm.FARM_CODE;
    // Without a farm code there is nothing to match orders against, and the product list stays
    // empty.
    if (!code) return;
    try {
      this.products = await productsOrderedFor(this.ordersDb, code);
    } catch (err) {
      // A failed read leaves the products as they were; a note can be saved without them.
      console.log('order requests unreadable', errorName(err));
    }
  }

  /**
   * Gives an empty text when there is no start date; 5 November 2023 shows as "5-11-2023".
   */
  protected startText(): string {
    return this.activity?.FSC_START_DATE ? this.api.fineDate(this.activity.FSC_START_DATE) : '';
  }

  /** Opens the form: a fresh one, but the two Yes/No answers and the photo stay. */
  takeNotes(): void {
    // Read before the reset, which would otherwise clear the two answers that carry over.
    const { requestedProducts, serviceRequested } = this.form.getRawValue();
    this.form.reset({ activity: this.activityName, requestedProducts, serviceRequested, product: '', quantity: '', equipment: [], service: '', notes: '' });
    // Without this, a day picked for an earlier note would date the next one, although the field
    // shows the start date again.
    this.pickedDate = null;
    this.dateText = this.startText();
    this.formOpen = true;
  }

  protected closeForm(): void {
    this.formOpen = false;
  }

  protected datePicked(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const day = pickedDay(event.detail.value);
    // An event without a usable day leaves the earlier pick in place.
    if (!day) return;
    this.pickedDate = day;
    this.dateText = dayMonthYear(day);
  }

  takePicture(): Promise<boolean> {
    return this.photo.take();
  }

  async saveNotes(): Promise<void> {
    // Nothing is awaited between this check and setting the flag, so two quick taps give one note
    // and one photo.
    if (this.saving) return;
    const photo = this.photo.dataUrl;
    if (!photo) {
      void this.api.systemError(TAKE_PHOTO);
      return;
    }
    // Copied to constants so that the checks below still hold inside the callback, even if the
    // page is entered again during the save.
    const season = this.season;
    const activity = this.activity;
    if (!season || !activity) {
      void this.api.systemError(NO_SEASON);
      return;
    }
    const date = this.noteDate();
    if (!date) {
      void this.api.systemError(`${SAVE_FAILED}the activity has no start date; pick the date of the note.`);
      return;
    }
    this.saving = true;
    // Returns the number before raising it, so counting starts at 0.
    const counter = { take: () => this.photoCounter++ };
    try {
      // The callback receives the stored photo's media value, which goes into the note. If
      // appending fails, the photo is taken back, so no photo is left without its note.
      await savePhotosFirst(this.api, [{ db: NOTE_PHOTOS_DB, dataUrl: photo }], counter, ([media]) => {
        const note = buildExtensionNote(this.form.getRawValue(), {
          activity,
          officer: { code: this.storage.get(KEY.USERID) ?? '', name: this.storage.get(KEY.FULLNAME) ?? '' },
          seasonCode: season.SEA_CODE,
          date: this.api.getDate(date),
          media,
        });
        // Must be returned, as the outcome of the append decides whether the photo stays.
        return appendNote(this.calendarDb, season.SEA_CODE, note);
      });
      void this.api.successToast(NOTE_SAVED);
      this.formOpen = false;
    } catch (err) {
      void this.api.systemError(`${SAVE_FAILED}${refusalText(err)}`);
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block all later
      // ones.
      this.saving = false;
    }
  }

  /** The day picked in the form, else the activity's start day; at local midnight. */
  private noteDate(): Date | null {
    // With a start of 5 November 09:00 and no pick, the result is 5 November 00:00; a pick of
    // "2023-11-09" gives 9 November 00:00.
    const day = this.pickedDate ?? (this.activity?.FSC_START_DATE ? localDayOf(this.activity.FSC_START_DATE) : null);
    return day ? localDayStart(day) : null;
  }
}

/**
 * Keeps the log to the kind of error, without its message.
 */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
