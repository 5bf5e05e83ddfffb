import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/core/components';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import type { ShownFarmer } from '../../../records/farmer';
import { FarmerSelectionRecord } from '../../../records/farmer-selection';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { readZoneFarmers } from '../../../store/keyed-views';
import { photoDataUrl } from '../../../store/photos';
import { Pouch, openLocal } from '../../../store/pouch';
import { FarmRow, hasFarmCode } from '../../farms/farms/farm-rows';
import { OncePerRecord } from '../../shared/once-per-record';
import { LatestSearch } from './latest-search';

export type FarmState = 'active' | 'pending' | 'pending_farms';
type Farmer = ShownFarmer;

export const NO_ZONE = 'Kindly select a zone to continue...';
export const READ_FAILED = 'The farmers could not be read from this phone. Kindly try again.';
const REFRESH_DELAY_MS = 2000;

/**
 * The zone's farmers: approved, registered here and waiting (or declined), and
 * the farms waiting for approval; with the web-service farmer search.
 */
@Component({
  selector: 'app-farmers',
  standalone: false,
  templateUrl: './farmers.page.html',
  styleUrl: './farmers.page.scss',
})
export class FarmersPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);

  private readonly farmersDb: Pouch = openLocal('orvo_farmers');
  private readonly stagingDb: Pouch = openLocal('orvo_farmers_staging');
  private readonly farmsStagingDb: Pouch = openLocal('orvo_farms_staging');

  protected farmState: FarmState = 'active';
  protected farmers: Farmer[] = [];
  protected farm_pending: Farmer[] = [];
  protected farms_staging: FarmRow[] = [];
  protected searchParams = '';
  protected showBar = false;
  protected canReg = false;
  /** Every row is drawn this high (the virtual list's rows are alike). */
  protected readonly rowHeight = 76;
  protected readonly byId = (record: { _id?: string }): unknown => record._id ?? record;

  /** Only the latest load may fill the lists. */
  private loadTicket = 0;
  private failureTold = 0;
  /** A pull-to-refresh waiting to reload, with its indicator. */
  private refresh: { timer: ReturnType<typeof setTimeout>; indicator: RefresherCustomEvent['target'] } | null = null;
  /** A farmer's photos are looked up once its row has been seen, at most once. */
  private readonly photos = new OncePerRecord<Farmer>((farmer) => this.api.attachFarmerPhotos(farmer));
  private readonly search = new LatestSearch(
    (text: string) => this.api.postData('searchFarmers', [['searchParams', text]]),
    (reply) => this.showSearchResult(reply?.msg === 'success' && Array.isArray(reply.data) ? reply.data : []),
  );

  ionViewWillEnter(): void {
    if (!this.storage.get(KEY.ZONE)) void this.api.infoToast(NO_ZONE);
    this.canReg = this.storage.get(KEY.CAN_REG_FARMER) === '1';
    this.segmentChanged(this.farmState);
  }

  /** A hidden screen reads nothing: the next entry reads again. */
  ionViewWillLeave(): void {
    this.endLoad();
  }

  ngOnDestroy(): void {
    this.search.cancel();
    this.endLoad();
  }

  protected segmentChanged(value: unknown): void {
    this.farmState = value === 'pending' || value === 'pending_farms' ? value : 'active';
    this.endLoad();
    this.emptyLists();
    this.reload();
  }

  /** Empties the lists at once and reads them again 2000 ms later; the indicator ends as that read starts. */
  protected doRefresh(event: RefresherCustomEvent): void {
    this.endLoad();
    this.emptyLists();
    const timer = setTimeout(() => {
      this.refresh = null;
      this.reload();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
    this.refresh = { timer, indicator: event.target };
  }

  /** The load in progress (or waiting after a pull-to-refresh) stops filling the lists. */
  private endLoad(): void {
    this.loadTicket++;
    if (this.refresh) {
      clearTimeout(this.refresh.timer);
      void this.refresh.indicator.complete();
      this.refresh = null;
    }
  }

  /** A search reply replaces the Active Farmers list; the load in progress does not add to it. */
  private showSearchResult(found: unknown[]): void {
    this.endLoad();
    this.farmers = found.filter(isRecord);
  }

  protected rowsShown(farmers: Farmer[]): void {
    this.photos.runAll(farmers);
  }

  protected onSearchChange(text: unknown): void {
    this.search.change(typeof text === 'string' ? text : '');
  }

  protected showSearch(): void {
    this.showBar = !this.showBar;
  }

  /** An approved farmer (or a search result) to its farms, with its photos. */
  protected async gotoFarmer(farmer: Farmer): Promise<void> {
    await this.attachPhotos(farmer);
    const selection: FarmerSelectionRecord = { item: farmer, tab: this.farmState };
    this.dataService.setData('farm', selection);
    void this.router.navigateByUrl('pages/farmers/farms/farm');
  }

  /** A pending or declined farmer to the edit screen, with its photos. */
  protected async gotoFarmerDetails(farmer: Farmer): Promise<void> {
    await this.attachPhotos(farmer);
    this.dataService.setData('farm', farmer);
    void this.router.navigateByUrl('pages/farmers/farmer/farm');
  }

  /** A pending farm to the farm registration's edit mode (always in the Home tab). */
  protected gotoFarmDetails(farm: FarmRow): void {
    farm['type'] = 'farm';
    this.dataService.setData('register', farm);
    void this.router.navigateByUrl('pages/home/farmers/register-farm/register');
  }

  protected gotoRegisterFarmer(): void {
    if (this.farmState === 'pending_farms') {
      // An empty farm form: nothing handed over.
      this.dataService.setData('register', undefined);
      void this.router.navigateByUrl('pages/home/farmers/register-farm/register');
    } else {
      void this.router.navigateByUrl('pages/farmers/registerfarmers');
    }
  }

  private emptyLists(): void {
    this.farmers = [];
    this.farm_pending = [];
    this.farms_staging = [];
  }

  private reload(): void {
    if (this.farmState === 'active') void this.loadData();
    else void this.loadStagingData();
  }

  /** The zone's approved farmers (a farmer code and status "1"), in document-id order. */
  private async loadData(): Promise<void> {
    const ticket = ++this.loadTicket;
    void this.api.pageLoading('Fetching data...');
    let overlayUp = true;
    const closeOverlay = () => {
      if (overlayUp) void this.api.dismissLoading();
      overlayUp = false;
    };
    try {
      // A small first page shows at once; each page then gives the whole list read so far.
      await readZoneFarmers<Farmer>(this.farmersDb, this.zone(), 'active', (soFar) => {
        if (ticket !== this.loadTicket) return false;
        this.farmers = soFar;
        closeOverlay();
        return true;
      });
    } catch (err) {
      this.readFailed(ticket, 'active farmers', err);
    } finally {
      closeOverlay();
    }
  }

  /** The zone's farmers waiting for approval or declined (any status, a farmer code), and every pending farm. */
  private async loadStagingData(): Promise<void> {
    const ticket = ++this.loadTicket;
    void this.api.pageLoading('Fetching data...');
    const farmers = readZoneFarmers<Farmer>(this.stagingDb, this.zone(), 'coded', (soFar) => {
      if (ticket !== this.loadTicket) return false;
      this.farm_pending = soFar;
      return true;
    });
    const farms = this.pendingFarms();
    // The lists fill as their reads end; the overlay only marks the start.
    void this.api.dismissLoading();
    await Promise.all([
      farmers.catch((err) => this.readFailed(ticket, 'pending farmers', err)),
      farms.then(
        (found) => ticket === this.loadTicket && (this.farms_staging = found),
        (err) => this.readFailed(ticket, 'pending farms', err),
      ),
    ]);
  }

  /** Every farm waiting for approval (all zones), each with its picture when the device holds one. */
  private async pendingFarms(): Promise<FarmRow[]> {
    const result = await this.farmsStagingDb.allDocs({ include_docs: true });
    const farms = result.rows.map((row) => row.doc as FarmRow | undefined).filter((doc): doc is FarmRow => hasFarmCode(doc));
    await Promise.all(farms.map((farm) => this.attachFarmPicture(farm)));
    return farms;
  }

  private async attachFarmPicture(farm: FarmRow): Promise<void> {
    const name = farm['FARM_PICTURE'];
    try {
      farm['FARM_PICTURE_URI'] = typeof name === 'string' && name ? photoDataUrl(await this.api.getImage('orvo_farm_locat_gridfs', name), name) : '';
    } catch (err) {
      console.log('farm picture look-up failed', errorName(err));
      farm['FARM_PICTURE_URI'] = '';
    }
  }

  private async attachPhotos(farmer: Farmer): Promise<void> {
    try {
      await this.photos.run(farmer);
    } catch (err) {
      console.log('farmer photos failed', errorName(err));
    }
  }

  private readFailed(ticket: number, what: string, err: unknown): void {
    console.log(`${what} query failed`, errorName(err));
    // One notice per load, however many of its reads failed.
    if (ticket === this.loadTicket && this.failureTold !== ticket) {
      this.failureTold = ticket;
      void this.api.systemError(READ_FAILED);
    }
  }

  /** The stored zone, or null: records without a zone code (never an undefined key). */
  private zone(): string | null {
    return this.storage.get(KEY.ZONE) || null;
  }
}

/** A search reply may hold entries that are no records (null): they are left out. */
function isRecord(entry: unknown): entry is Farmer {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
