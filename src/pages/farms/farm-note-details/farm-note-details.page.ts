/*
 * Shows one activity of a farm's season calendar and adds extension notes to it. The activity and
 * the farm come with the route, while season, equipment and ordered products are read on each
 * entry. Opening the form prepares the fields and the sheet's date; saving checks photo, season,
 * activity and date before anything is written. The sheet then stores the photo and calls back
 * with its name, and the finished note is appended to the calendar of the season.
 */
import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';
import { localDayOf, localDayStart } from '../../../core/date-texts';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { NoteContextRecord, buildExtensionNote } from '../../../records/extension-note';
import { FarmRecord } from '../../../records/farm';
import { OrderedProduct } from '../../../records/order-request';
import { REFERENCE_LISTS } from '../../../records/reference-lists';
import { SeasonRecord, activeSeasonFor } from '../../../records/season';
import { ApiService } from '../../../services/api.service';
import { payloadOf } from '../../../services/data.resolver';
import { appendNote } from '../../../store/calendar-notes';
import { productsOrderedFor } from '../../../store/order-requests';
import { readReferenceList } from '../../../store/reference-list';
import { Pouch, openLocal } from '../../../store/pouch';
import { sheetForm } from '../../shared/sheet-form';
import { NO_SEASON, SAVE_FAILED, TAKE_PHOTO } from '../../shared/field-notices';

addIcons({ add, 'arrow-back': arrowBack });

/**
 * The code is what a note stores for a chosen equipment; the name may be empty.
 */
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
   * Read once, when the page is created; null if the route carries nothing.
   */
  private readonly context: NoteContextRecord | null = payloadOf(inject(ActivatedRoute).snapshot, 'view-note') ?? null;
  /**
   * An empty object in place of null lets the template and the lookups read fields that are simply
   * undefined.
   */
  protected readonly farm: Partial<FarmRecord> = this.context?.farm ?? {};
  protected readonly activity = this.context?.calendar ?? null;
  protected readonly activityName = this.activity?.FSC_FA_NAME ?? '';

  /**
   * Null while no stored season fits this farm, and then a save is refused.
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

  /** The "Add Note" sheet: date, photo and the save. */
  protected readonly sheet = sheetForm();

  /**
   * The season is set at once, before the two reads start, so it does not depend on how they end.
   */
  ionViewWillEnter(): void {
    this.season = activeSeasonFor(this.storage.get(KEY.ACTIVE_SEASON), this.farm.FARM_CODE);
    void this.fetchFarmingEquipments();
    void this.loadOrderRequests();
  }

  async fetchFarmingEquipments(): Promise<void> {
    const docs = await readReferenceList(REFERENCE_LISTS.farmingEquipment);
    // A missing name becomes an empty text. Documents without a code must be gone by this point,
    // since String would turn a missing code into the word "undefined".
    this.equipments = docs.map((doc) => ({ FE_CODE: String(doc['FE_CODE']), FE_NAME: String(doc['FE_NAME'] ?? '') }));
  }

  async loadOrderRequests(): Promise<void> {
    const code = this.farm.FARM_CODE;
    // Without a farm code there are no orders to match, so the list of products stays empty.
    if (!code) return;
    try {
      this.products = await productsOrderedFor(this.ordersDb, code);
    } catch (err) {
      // Only logged: a note can be written without the products, and those of an earlier entry
      // stay on offer.
      console.log('order requests unreadable', errorName(err));
    }
  }

  /**
   * Empty when the activity has no start date; the form then opens without a date.
   */
  protected startText(): string {
    return this.activity?.FSC_START_DATE ? this.api.fineDate(this.activity.FSC_START_DATE) : '';
  }

  /** Opens the form: a fresh one, but the two Yes/No answers and the photo stay. */
  takeNotes(): void {
    // Both answers have to be read before the reset, which would clear them.
    const { requestedProducts, serviceRequested } = this.form.getRawValue();
    this.form.reset({ activity: this.activityName, requestedProducts, serviceRequested, product: '', quantity: '', equipment: [], service: '', notes: '' });
    this.sheet.show(this.startText());
  }

  takePicture(): Promise<boolean> {
    return this.sheet.photo.take();
  }

  async saveNotes(): Promise<void> {
    // Ignores a second tap while a save runs, which would append the note twice.
    if (this.sheet.saving) return;
    const photo = this.sheet.photo.dataUrl;
    if (!photo) {
      void this.api.systemError(TAKE_PHOTO);
      return;
    }
    // Held in constants for the callback below, because a new entry sets this.season again and
    // could do so while the photo is being stored.
    const season = this.season;
    const activity = this.activity;
    if (!season || !activity) {
      void this.api.systemError(NO_SEASON);
      return;
    }
    // Settled before the photo is written, so a missing date leaves nothing behind in storage.
    const date = this.noteDate();
    if (!date) {
      void this.api.systemError(`${SAVE_FAILED}the activity has no start date; pick the date of the note.`);
      return;
    }
    // The photo goes first because the note refers to it by name. If appending fails, the sheet
    // takes the photo back and the form stays open with its values.
    await this.sheet.save(photo, (media) => {
      const note = buildExtensionNote(this.form.getRawValue(), {
        activity,
        officer: { code: this.storage.get(KEY.USERID) ?? '', name: this.storage.get(KEY.FULLNAME) ?? '' },
        seasonCode: season.SEA_CODE,
        date: this.api.getDate(date),
        media,
      });
      // Returned so that the sheet waits for the write and can report its failure. If two
      // calendars belong to the season, the one with the lower id receives the note.
      return appendNote(this.calendarDb, season.SEA_CODE, note);
    });
  }

  /** The day picked in the form, else the activity's start day; at local midnight. */
  private noteDate(): Date | null {
    // The start is a point in time, so it is turned into its local day first: 9:00 on 5 November
    // gives that day, and the next line its midnight. Cutting the day out of an ISO text would
    // give the UTC day, which can be a different one.
    const day = this.sheet.pickedDate ?? (this.activity?.FSC_START_DATE ? localDayOf(this.activity.FSC_START_DATE) : null);
    return day ? localDayStart(day) : null;
  }
}

/**
 * Logs get only the name of an error, or the type of a thrown value that is not an Error.
 */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
