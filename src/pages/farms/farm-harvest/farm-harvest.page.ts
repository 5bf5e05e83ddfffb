/*
 * Lists the harvests held on the device, grouped by date text, and records a new one for the farm
 * handed over by the route. Entering the screen starts two independent reads, the harvest list and
 * the record of the officer's zone. A tapped calendar day is kept as the default date of the form.
 * Saving checks photo, fields, date, season and zone in that order, then gives the sheet a
 * callback that builds the record around the stored photo and puts it under a free id. The list
 * shows a new harvest from the next entry on, not right after the save.
 */
import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';
import { localDayStart } from '../../../core/date-texts';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { FarmRecord } from '../../../records/farm';
import { HARVEST_ACTIVITIES, HARVEST_GRADES, HARVEST_UNITS, HarvestGroup, HarvestRecord, buildHarvest, groupHarvests, listedHarvests } from '../../../records/harvest';
import { SeasonRecord, activeSeasonFor } from '../../../records/season';
import { ZoneRecord } from '../../../records/zone';
import { ApiService } from '../../../services/api.service';
import { payloadOf } from '../../../services/data.resolver';
import { refusalText } from '../../../services/photo-first-save';
import { Pouch, openLocal } from '../../../store/pouch';
import { putNew } from '../../../store/put-new';
import { zoneRecord } from '../../../store/zone-lookup';
import { NO_SEASON, TAKE_PHOTO } from '../../shared/field-notices';
import { sheetForm } from '../../shared/sheet-form';
import { tappedDay } from '../../shared/tapped-day';

addIcons({ add, 'arrow-back': arrowBack });

export const FILL_REQUIRED = 'Please fill all required fields to continue...';
export const PICK_DATE = 'Kindly pick the harvest date to continue';
export const NO_ZONE = 'The details of your zone are not on this device yet. Synchronise, then try again.';

const GREEN = { textColor: '#09721b', backgroundColor: '#c8e5d0' };
/**
 * The dates serve two purposes: the calendar colours them, and eventDay compares the tapped day
 * with them as plain text. They therefore have to stay in the form "YYYY-MM-DD".
 */
export const HIGHLIGHTED_DAYS: { date: string; textColor: string; backgroundColor: string }[] = [
  { date: '2023-11-02', textColor: 'var(--ion-color-primary-contrast)', backgroundColor: 'var(--ion-color-primary)' },
  ...['2023-11-05', '2023-11-10', '2023-11-20', '2023-11-23'].map((date) => ({ date, ...GREEN })),
];

/** Fresh ids tried for a harvest whose id is taken. */
const NEW_ID_ATTEMPTS = 5;

/** The harvests on the device, and the form that records one for the farm handed over. */
@Component({
  selector: 'app-farm-harvest',
  standalone: false,
  templateUrl: './farm-harvest.page.html',
  styleUrl: './farm-harvest.page.scss',
})
export class FarmHarvestPage implements ViewWillEnter {
  protected readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly harvestDb: Pouch = openLocal('orvo_farm_harvest');
  private readonly zonesDb: Pouch = openLocal('orvo_zones');

  /**
   * Taken from the route once, when the page is created. Null means that nothing was handed over,
   * and then the form does not open.
   */
  protected readonly farm: FarmRecord | null = payloadOf(inject(ActivatedRoute).snapshot, 'farm-code') ?? null;
  /** Read once, with the farm. */
  private readonly season: SeasonRecord | null = this.farm ? activeSeasonFor(this.storage.get(KEY.ACTIVE_SEASON), this.farm.FARM_CODE) : null;
  /**
   * Null until the read started on entry has found the record; saveHarvest refuses to store
   * anything while it is.
   */
  private zone: ZoneRecord | null = null;

  /**
   * The constants are repeated as members because a template can reach only members of its class.
   */
  protected readonly highlightedDays = HIGHLIGHTED_DAYS;
  protected readonly activities = HARVEST_ACTIVITIES;
  protected readonly units = HARVEST_UNITS;
  protected readonly grades = HARVEST_GRADES;

  protected groups: HarvestGroup[] = [];

  /**
   * Each control starts as an empty text, so "" means not answered. The date and the photo are
   * kept by the sheet.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    activity: [''],
    unit: [''],
    weight: [''],
    grade: [''],
    notes: [''],
  });

  /** The day last tapped in the calendar, "YYYY-MM-DD". */
  private calendarDay: string | null = null;
  /** The calendar's selection: that day alone. */
  protected calendarValue: string[] = [];
  /** The "Add Harvest" sheet: date, photo and the save. */
  protected readonly sheet = sheetForm();

  /**
   * Neither read is awaited, so a slow or failed one does not hold up the other. Each handles its
   * own errors.
   */
  ionViewWillEnter(): void {
    void this.loadHarvest();
    void this.fetchElectorialArea();
  }

  async loadHarvest(): Promise<void> {
    try {
      const rows = (await this.harvestDb.allDocs({ include_docs: true })).rows;
      // The groups are replaced in one step after the read, so after an error the list of the
      // previous entry stays on the screen.
      this.groups = groupHarvests(listedHarvests(rows.map((row) => row.doc), (value) => this.api.viewDBDate(value)));
    } catch (err) {
      void this.api.systemError(`Error loading harvests: ${refusalText(err)}`);
    }
  }

  async fetchElectorialArea(): Promise<void> {
    try {
      this.zone = await zoneRecord(this.zonesDb, this.storage.get(KEY.ZONE));
    } catch (err) {
      // Only logged, because the list works without the zone. The officer hears of it when a save
      // is refused with NO_ZONE.
      console.log('zone record unreadable', errorName(err));
    }
  }

  /** A day tapped in the calendar fills the date field; a highlighted day opens the form too. */
  eventDay(event: CustomEvent<DatetimeChangeEventDetail>): void {
    // Ionic may report one text, a list or null, so the helper is given the day held so far along
    // with the value.
    const day = tappedDay(this.calendarDay, event.detail.value);
    // Without a day the earlier choice stays, and with it the default date of the form.
    if (!day) return;
    this.calendarDay = day;
    this.calendarValue = [day];
    // The day has to be stored before this line, since openForm reads it. A tap on 2023-11-05
    // opens the form; one on 2023-11-06 is only remembered.
    if (HIGHLIGHTED_DAYS.some((highlight) => highlight.date === day)) this.openForm();
  }

  /** A fresh form each time; the date is the calendar's day and the photo stays. */
  openForm(): void {
    if (!this.farm) return;
    // The controls are non-nullable, so reset returns them to their empty texts and not to null.
    this.form.reset();
    this.sheet.show(this.calendarDay ?? '');
  }

  takePicture(): Promise<boolean> {
    return this.sheet.photo.take();
  }

  /**
   * Every check runs before anything is written, and a refusal leaves the form open as it was. The
   * first failed check decides the notice: without photo and weight, the officer is asked for the
   * photo.
   */
  async saveHarvest(): Promise<void> {
    // A second tap during a running save would otherwise store the harvest twice.
    if (this.sheet.saving) return;
    const values = this.form.getRawValue();
    const photo = this.sheet.photo.dataUrl;
    if (!photo) return void this.api.systemError(TAKE_PHOTO);
    // Only weight and grade are required; activity, unit and notes may stay empty.
    if (!values.weight || !values.grade) return void this.api.systemError(FILL_REQUIRED);
    // The date picked in the form wins over the calendar: with 2023-11-05 tapped and 2023-11-07
    // picked, the harvest is stored under 7 November.
    const day = this.sheet.pickedDate ?? this.calendarDay;
    const date = day ? localDayStart(day) : null;
    if (!date) return void this.api.systemError(PICK_DATE);
    // Local constants keep the null checks valid inside the callback below, even if a new entry
    // replaces the zone while the photo is being stored.
    const { farm, season, zone } = this;
    if (!farm || !season) return void this.api.systemError(NO_SEASON);
    if (!zone) return void this.api.systemError(NO_ZONE);

    // The callback needs the name of the stored photo, so the photo is written first. If the
    // callback fails, the sheet takes that photo back and the form stays open.
    await this.sheet.save(photo, (media) => {
      // Made once, outside the record function, so that every attempt carries the same code and
      // only the document id changes.
      const code = this.api.getId();
      // Fixed once, so that the attempts lie whole seconds apart however long each put takes.
      const now = Date.now();
      const record = (attempt: number): HarvestRecord =>
        buildHarvest(values, {
          // Ids of one officer within one second can be equal; a later second gives a fresh one of the same form.
          id: this.api.getId(7, 8, now + attempt * 1000),
          code,
          date: this.api.getDate(date),
          farm,
          season,
          place: { ZN_DS_CODE: zone.ZN_DS_CODE, ZN_DS_NAME: zone.ZN_DS_NAME, ZN_REG_CODE: zone.ZN_REG_CODE, ZN_REG_NAME: zone.ZN_REG_NAME, zoneCode: this.storage.get(KEY.ZONE) ?? '', zoneName: this.storage.get(KEY.ZONE_NAME) ?? '' },
          officer: { code: this.storage.get(KEY.USERID) ?? '', name: this.storage.get(KEY.FULLNAME) ?? '' },
          media,
        });
      // Returned so that the sheet waits for the put and learns of a failure. When an id is taken,
      // the record is built again with the next attempt number, up to the limit.
      return putNew(this.harvestDb, record, NEW_ID_ATTEMPTS);
    });
  }
}

/**
 * Gives the name of an Error without its message; for anything else thrown it gives the type, such
 * as "string".
 */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
