/*
 * Shows one farm from the route's payload and fills in its map, farmer, aggregators and seasons
 * from look-ups started on each entry. The look-ups run side by side, and a shared entry counter
 * discards results that arrive after the screen was left or entered again. A position check runs
 * alongside them and decides whether Notes is offered. The first season found is also written to
 * storage for the notes screens, so opening them waits for that read. Other screens receive the
 * farm through DataService, set before navigation.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import type { ViewWillLeave } from '@ionic/angular/common';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { PositionPort, NavigationLauncherPort } from '../../../platform/ports';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { KEYED_VIEWS, documentsByKey } from '../../../store/keyed-views';
import { photoDataUrl } from '../../../store/photos';
import { Pouch, openLocal } from '../../../store/pouch';
import { farmCentre } from '../../../records/farm-centre';
import { followTabStack } from '../../shared/tab-stack';
import { FarmRow } from '../farms/farm-rows';
import { OnFarmResult, onFarm } from './on-farm';

export const NOT_ON_FARM = 'You are currently not on the farm, kindly visit the farm land to take notes...';
export const NO_POINT = 'Points is not found';
export const READ_FAILED = "This farm's details could not be read from this phone. Kindly try again.";
/** Written under the active-season key for a farm without a season: never a JSON record. */
export const NO_SEASON = '';

const FIX_REQUEST = { timeout: 10000, enableHighAccuracy: true, maximumAge: 3600 };

/**
 * Stored fields are unknown until checked, which is why the look-ups below filter on them.
 */
type Doc = Record<string, unknown>;

/** "1.00 acres" for a stored number of acres; "" when there is none. */
export function landSizeText(value: unknown): string {
  // Number(null) and Number('') are both 0, so without this line a missing size would read "0.00
  // acres".
  if (value === null || value === undefined || value === '') return '';
  const acres = Number(value);
  return Number.isFinite(acres) ? `${acres.toFixed(2)} acres` : '';
}

/**
 * One farm: its map, details, farmer, aggregator and season, and the Notes
 * button, shown only while the officer stands on the farm.
 */
@Component({
  selector: 'app-farm-details',
  standalone: false,
  templateUrl: './farm-details.page.html',
  styleUrl: './farm-details.page.scss',
})
export class FarmDetailsPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);
  private readonly position = inject(PositionPort);
  private readonly launcher = inject(NavigationLauncherPort);
  private readonly stack = followTabStack();

  private readonly farmersDb: Pouch = openLocal('orvo_farmers');
  private readonly aggregatorsDb: Pouch = openLocal('orvo_aggregators');
  private readonly seasonsDb: Pouch = openLocal('orvo_farm_season');

  /**
   * Taken once from the route snapshot, so it stays the same for the life of the page. It is null
   * without a payload, and the methods then do nothing with it.
   */
  protected readonly farm: FarmRow | null = inject(ActivatedRoute).snapshot.data['payload'] ?? null;
  protected farmer: Doc[] = [];
  protected aggregators: Doc[] = [];
  protected seasons: Doc[] = [];
  protected mapImage = '';
  /**
   * Starts hidden, so Notes needs a fix proven inside the boundary before it appears.
   */
  protected hideNotes = true;
  protected msg = '';
  /**
   * Field initialisers run in order, so this must stay below farm.
   */
  protected readonly landSize = landSizeText(this.farm?.['FARM_LAND_SIZE']);

  /** Each entry's results are taken only while that entry lasts. */
  private entry = 0;
  /** This entry's season read, which the notes screen depends on. */
  private seasonRead: Promise<void> = Promise.resolve();
  /**
   * The last entry that showed the failure notice. Entries count from 1, so 0 matches none of
   * them.
   */
  private failureTold = 0;

  /**
   * Starts everything without awaiting; each task catches its own failure. The season key is
   * cleared before the check for a farm, so it is emptied even when there is none.
   */
  ionViewWillEnter(): void {
    const entry = ++this.entry;
    // The notes screens must never read a season of a farm shown before.
    this.storage.set(KEY.ACTIVE_SEASON, NO_SEASON);
    if (!this.farm) return;
    void this.checkOnFarm(entry);
    void this.loadMap(entry);
    void this.read(entry, 'farmer', () => this.farmerDetails());
    void this.read(entry, 'aggregator', () => this.aggregatorInfo());
    this.seasonRead = this.read(entry, 'season', () => this.activeSeason());
  }

  /**
   * Makes pending results stale. If entry 1 is left, the counter becomes 2, and an answer still
   * carrying 1 is dropped; the next entry is 3.
   */
  ionViewWillLeave(): void {
    this.entry++;
  }

  /**
   * Covers a page destroyed while look-ups are still running.
   */
  ngOnDestroy(): void {
    this.entry++;
  }

  /**
   * Marks the page's own farm record in place, then hands over that same object. The data must be
   * set before the navigation that leads to its reader.
   */
  protected gotoFarmDetails(): void {
    if (!this.farm) return;
    this.farm['type'] = 'farm';
    this.dataService.setData('register', this.farm);
    void this.router.navigateByUrl('pages/home/farmers/register-farm/register');
  }

  protected gotoMaps(): void {
    // A centre that is not a pair of numbers would start navigation to 0,0.
    const centre = farmCentre(this.farm?.['FARM_CENTER_COORDINATE']);
    if (!centre) return;
    this.launcher.navigate(centre.latitude, centre.longitude).catch((err) => console.log('navigation failed', errorName(err)));
  }

  /**
   * A tap can come before the season is stored, so it waits for that read. A failed read does not
   * block it, because read catches the error and the promise still resolves.
   */
  protected async notesOptions(): Promise<void> {
    if (!this.farm) return;
    await this.seasonRead;
    this.dataService.setData('farm-code', this.farm);
    void this.router.navigateByUrl(this.stack.path('farm-notes/farm-code'));
  }

  private async checkOnFarm(entry: number): Promise<void> {
    let result: OnFarmResult;
    try {
      const fix = await this.position.getCurrentPosition(FIX_REQUEST);
      // Compared after the await, since the officer may have left while the position was being
      // found.
      if (entry !== this.entry) return;
      result = onFarm(this.farm?.['FARM_COORDINATES'], fix);
    } catch (err) {
      // A refusal or timeout leaves both the button and the message as they were.
      console.log('position for the on-farm check failed', errorName(err));
      return;
    }
    if (result === 'inside') {
      this.hideNotes = false;
      this.msg = '';
    } else if (result === 'outside') {
      this.hideNotes = true;
      this.msg = NOT_ON_FARM;
    } else if (result === 'no-point') {
      this.msg = NO_POINT;
    } else {
      console.log('farm boundary cannot be tested');
    }
  }

  /**
   * A missing name or a failed look-up ends in an empty image, without a notice.
   */
  private async loadMap(entry: number): Promise<void> {
    const name = this.farm?.['FARM_STATIC_MAP'];
    let image = '';
    try {
      if (typeof name === 'string' && name) image = photoDataUrl(await this.api.getImage('orvo_farms_map_gridfs', name), name);
    } catch (err) {
      console.log('farm map look-up failed', errorName(err));
    }
    if (entry === this.entry) this.mapImage = image;
  }

  /**
   * Returns the assignment as a function instead of making it, so that read can drop it for a
   * stale entry. The status is compared as text: '1' is kept, '4' is dropped.
   */
  private async farmerDetails(): Promise<() => void> {
    const found = await documentsByKey<Doc>(this.farmersDb, KEYED_VIEWS.farmerByCode, this.farm?.['FARM_FARMCODE'] as string | undefined);
    const approved = found.filter((doc) => !!doc['FAM_CODE'] && doc['FAM_STATUS'] === '1');
    return () => (this.farmer = approved);
  }

  /**
   * Uses the zone chosen in storage at the time of the entry, not anything from the farm.
   */
  private async aggregatorInfo(): Promise<() => void> {
    const found = await documentsByKey<Doc>(this.aggregatorsDb, KEYED_VIEWS.aggregatorsOfZone, this.storage.get(KEY.ZONE));
    const serving = found.filter((doc) => !!doc['AGG_DETAILS']);
    return () => (this.aggregators = serving);
  }

  private async activeSeason(): Promise<() => void> {
    const code = this.farm?.['FARM_CODE'];
    // An absent or empty code skips the query and gives no seasons.
    const found = typeof code === 'string' && code ? await documentsByKey<Doc>(this.seasonsDb, KEYED_VIEWS.seasonsOfFarm, code) : [];
    const seasons = found.filter((doc) => !!doc['SEA_CODE']);
    // The screen and the storage change together from one list. Writing here, not straight after
    // the query, keeps a late answer from overwriting the key of a newer entry.
    return () => {
      this.seasons = seasons;
      this.storage.set(KEY.ACTIVE_SEASON, seasons.length > 0 ? JSON.stringify(seasons[0]) : NO_SEASON);
    };
  }

  /** Runs one look-up; its result is shown only for the entry that asked for it. */
  private async read(entry: number, what: string, look: () => Promise<() => void>): Promise<void> {
    try {
      const show = await look();
      if (entry === this.entry) show();
    } catch (err) {
      console.log(`farm ${what} look-up failed`, errorName(err));
      // One notice per entry, however many look-ups failed.
      if (entry === this.entry && this.failureTold !== entry) {
        this.failureTold = entry;
        void this.api.systemError(READ_FAILED);
      }
    }
  }
}

/**
 * Logs just the error's name, leaving its message out; a thrown text gives "string".
 */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
