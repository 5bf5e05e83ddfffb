/*
 * Shows the activities in a farm's active season and passes a chosen one on to the note details
 * page. Every view entry starts loadFarmNotes, which picks the season by the farm's code, reads
 * its calendar from the local database and fills activities. takeNotes leaves the activity and the
 * farm in DataService before it navigates. The date helpers turn an activity's start string into
 * display text.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { NoteContextRecord } from '../../../records/extension-note';
import { FarmRecord } from '../../../records/farm';
import { activeSeasonFor } from '../../../records/season';
import { ListedActivityRecord, listedActivities } from '../../../records/season-calendar';
import { ApiService } from '../../../services/api.service';
import { payloadOf } from '../../../services/data.resolver';
import { DataService } from '../../../services/data.service';
import { seasonCalendar } from '../../../store/calendar-notes';
import { Pouch, openLocal } from '../../../store/pouch';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The season calendar of the farm handed over under "farm-code". */
@Component({
  selector: 'app-farm-notes',
  standalone: false,
  templateUrl: './farm-notes.page.html',
  styleUrl: './farm-notes.page.scss',
})
export class FarmNotesPage implements ViewWillEnter {
  protected readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);
  private readonly calendarDb: Pouch = openLocal('orvo_farm_season_calendar');

  /**
   * Read once from the route snapshot; null when nothing was handed over, and takeNotes then does
   * nothing.
   */
  protected readonly farm: FarmRecord | null = payloadOf(inject(ActivatedRoute).snapshot, 'farm-code') ?? null;
  activities: ListedActivityRecord[] = [];

  /**
   * Ionic may keep the page alive in its stack, so this hook reloads on a return where a
   * constructor would not run again.
   */
  ionViewWillEnter(): void {
    void this.loadFarmNotes();
  }

  /** The active season's calendar, rebuilt at every entry. */
  async loadFarmNotes(): Promise<void> {
    const season = activeSeasonFor(this.storage.get(KEY.ACTIVE_SEASON), this.farm?.FARM_CODE);
    if (!season) {
      // Emptied so that activities from an earlier entry don't stay on screen without a season.
      this.activities = [];
      return;
    }
    try {
      this.activities = listedActivities(await seasonCalendar(this.calendarDb, season.SEA_CODE));
    } catch (err) {
      this.activities = [];
      void this.api.systemError(`Error loading activities: ${errorText(err)}`);
    }
  }

  takeNotes(activity: ListedActivityRecord): void {
    if (!this.farm) return;
    const context: NoteContextRecord = { calendar: activity, farm: this.farm };
    // The key equals the last segment of the URL below, and the record must be in place before
    // navigation starts.
    this.dataService.setData('view-note', context);
    // Always under the farmers branch, also when this calendar is in the Home tab.
    void this.router.navigateByUrl('pages/farmers/farm-note-details/view-note');
  }

  /** The start day as two digits, in local time. */
  getDateDay(start: string): string {
    const d = new Date(start);
    // '2026-03-05T12:00:00' gives '05'. An unreadable start would otherwise come out as 'NaN'.
    return Number.isNaN(d.getTime()) ? '' : String(d.getDate()).padStart(2, '0');
  }

  getDateMonth(start: string): string {
    const d = new Date(start);
    return Number.isNaN(d.getTime()) ? '' : MONTHS[d.getMonth()];
  }

  /** The start date as the item writes it; nothing for an activity without one. */
  startText(start: string): string {
    return start ? this.api.fineDate(start) : '';
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
