import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { callOutline, locationOutline } from 'ionicons/icons';
import { appSettings } from '../../../environments/environment';
import { BrowserPort } from '../../../platform/ports';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { parseLocalDateTime } from '../../../core/date-texts';
import { StorageService, isStorageFull } from '../../../core/storage.service';
import { STORAGE_FULL_MESSAGE } from '../../../services/notices';
import { Pouch, openLocal } from '../../../store/pouch';
import { ZoneFarmers, countZoneFarmers, readZoneFarmers } from '../../../store/keyed-views';
import { OncePerRecord } from '../../shared/once-per-record';
import { FarmerSelectionRecord } from '../../../records/farmer-selection';
import type { ShownFarmer } from '../../../records/farmer';
import { isNamedZone } from '../../../records/zone';
import { HomeTile, TRAINING_SITE, homeTiles } from './home-tiles';
import { KEY } from '../../../core/storage-keys';

addIcons({ 'location-outline': locationOutline, 'call-outline': callOutline });

/** One choice of the zone alert. */
export interface ZoneEntry {
  label: string;
  type: 'radio';
  value: string;
}

export type ZoneAlertMode = 'onload' | 'onclick';

const ZONE_POLL_MS = 1000;
const REFRESH_DELAY_MS = 2000;
/** Matches `.farmer-row` in the styles. */
const FARMER_ROW_PX = 88;

@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements ViewWillEnter, OnDestroy {
  protected readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserPort);

  private readonly farmersDb: Pouch = openLocal('orvo_farmers');
  private readonly stagingDb: Pouch = openLocal('orvo_farmers_staging');
  private readonly zonesDb: Pouch = openLocal('orvo_zones');

  readonly greeting = this.api.sessionMessage();
  protected company = '';
  protected officerName = 'N/A';
  protected zoneName = 'Select a zone';
  protected lastSyncDate = '';
  activeFrm: number | null = null;
  pendingFrm: number | null = null;
  protected items: HomeTile[] = [];
  protected canReg = false;
  farmers: ShownFarmer[] = [];
  zoneList: ZoneEntry[] = [];
  isLoading = false;

  protected readonly skeletonRows = [0, 1, 2];
  /** Height of a farmer row (the list draws only the rows in view). */
  protected readonly rowHeight = FARMER_ROW_PX;
  protected readonly farmerId = (farmer: ShownFarmer) => farmer._id;

  private readonly photos = new OncePerRecord<ShownFarmer>((farmer) => this.api.attachFarmerPhotos(farmer));
  private loads = 0;

  private zoneTimer: ReturnType<typeof setInterval> | null = null;
  private zoneAlert: HTMLIonAlertElement | null = null;
  /** A zone alert is being put up or is up. */
  private zoneAlertUp = false;
  /** The forced alert was asked for while another was up. */
  private forcedAlertDue = false;
  private destroyed = false;

  constructor() {
    this.loadZones();
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopZoneLookUp();
    // The alert lives above every screen: it must not outlive this one (e.g. at sign-out).
    void this.zoneAlert?.dismiss();
  }

  /** The entry step: every showing, after a zone choice and after a refresh. */
  enter(): void {
    void this.loadData();
    void this.activeFarmersStats();
    void this.pendingFarmersStats();

    const synced = this.storage.get(KEY.SYNC_DATE);
    const when = synced === null ? null : parseLocalDateTime(synced);
    this.lastSyncDate = when ? this.api.fineDateAndTime(when.getTime()) : '';

    this.company = this.storage.get(KEY.COMPANY_NAME) ?? '';
    this.officerName = this.storage.get(KEY.FULLNAME) || 'N/A';
    this.zoneName = this.storage.get(KEY.ZONE_NAME) || 'Select a zone';

    this.canReg = this.storage.get(KEY.CAN_REG_FARMER) === '1';
    this.items = homeTiles(this.canReg);
  }

  /**
   * The zone's approved farmers, read only while the list is shown; the first
   * rows show (and the overlay goes) after the first page, the rest follow.
   */
  async loadData(): Promise<void> {
    const shown = this.api.pageLoading('Fetching data...');
    const load = ++this.loads;
    let overlayUp = true;
    const dismiss = () => {
      if (!overlayUp) return;
      overlayUp = false;
      return this.api.dismissLoading();
    };
    try {
      if (this.storage.get(KEY.CAN_REG_FARMER) === '1') {
        this.farmers = [];
        // Nothing to read: the overlay still comes, and goes once it is up (an overlay dismissed
        // while it is being presented can leave the screens below hidden from assistive technology).
        await shown;
        return;
      }
      await readZoneFarmers<ShownFarmer>(this.farmersDb, this.zone(), 'active', (soFar) => {
        // A later load (a zone choice, a refresh) replaces this one.
        if (load !== this.loads) return false;
        this.farmers = soFar;
        void dismiss();
        return true;
      });
    } catch (err) {
      console.log('active farmers query failed', errorName(err));
    } finally {
      await dismiss();
    }
  }

  async activeFarmersStats(): Promise<void> {
    this.activeFrm = (await this.countOfZone(this.farmersDb, 'active')) ?? this.activeFrm;
  }

  async pendingFarmersStats(): Promise<void> {
    this.pendingFrm = (await this.countOfZone(this.stagingDb, 'coded')) ?? this.pendingFrm;
  }

  /** The count from the zone index; null (count kept as it was) when the query fails. */
  private async countOfZone(db: Pouch, which: ZoneFarmers): Promise<number | null> {
    try {
      return await countZoneFarmers(db, this.zone(), which);
    } catch (err) {
      console.log(`${which} farmers count failed`, errorName(err));
      return null;
    }
  }

  /** Rows that came into view: their photos are looked up (once per record). */
  protected rowsShown(farmers: ShownFarmer[]): void {
    this.photos.runAll(farmers);
  }

  /** Looks for zones every second until some have arrived, then asks for one. */
  loadZones(): void {
    this.isLoading = true;
    this.zoneTimer = setInterval(() => void this.lookForZones(), ZONE_POLL_MS);
  }

  private async lookForZones(): Promise<void> {
    let found: ZoneEntry[];
    try {
      const result = await this.zonesDb.allDocs({ include_docs: true });
      found = result.rows
        .map((row) => row.doc)
        .filter(isNamedZone)
        .map((doc) => ({ label: doc.ZN_NAME, type: 'radio' as const, value: doc.ZN_CODE }));
    } catch (err) {
      console.log('zone look-up failed', errorName(err));
      return;
    }
    // A slower look-up may answer after an earlier one has already found zones.
    if (this.zoneTimer === null) return;
    this.zoneList = found;
    if (found.length === 0) return;
    this.stopZoneLookUp();
    this.isLoading = false;
    void this.selectZones(this.zoneList, 'onload');
  }

  private stopZoneLookUp(): void {
    if (this.zoneTimer !== null) clearInterval(this.zoneTimer);
    this.zoneTimer = null;
  }

  /**
   * The zone alert: forced ("onload", only while no zone is stored) or closable
   * ("onclick"). One at a time: two alerts over each other, closed one after the
   * other, can leave the whole app hidden from assistive technology. A forced
   * alert asked for while a closable one is up comes when that one closes
   * without a zone.
   */
  async selectZones(list: ZoneEntry[], mode: ZoneAlertMode): Promise<void> {
    if (mode === 'onload' && this.storage.get(KEY.ZONE)) return;
    if (this.zoneAlertUp) {
      if (mode === 'onload') this.forcedAlertDue = true;
      return;
    }
    this.zoneAlertUp = true;
    let chosen = false;
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alerts.create({
        header: 'Select a zone!',
        backdropDismiss: mode === 'onclick',
        inputs: list.map((entry) => ({ ...entry })),
        buttons: [
          {
            text: 'Okay',
            handler: (value: unknown) => {
              const kept = this.chooseZone(value);
              chosen = kept === true;
              return kept !== false;
            },
          },
        ],
      });
    } catch (err) {
      this.zoneAlertUp = false;
      console.log('zone alert failed', errorName(err));
      return;
    }
    this.zoneAlert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.zoneAlert === alert) this.zoneAlert = null;
      this.zoneAlertUp = false;
      // The entry step's overlay only once the alert has gone.
      if (chosen) this.enter();
      if (this.forcedAlertDue) {
        this.forcedAlertDue = false;
        if (!this.destroyed) void this.selectZones(this.zoneList, 'onload');
      }
    });
    await alert.present();
  }

  /** True when the zone was stored; false keeps the alert open (it could not be stored). */
  private chooseZone(value: unknown): boolean | undefined {
    if (value === undefined || value === null) return undefined;
    const entry = this.zoneList.find((zone) => zone.value === value);
    if (!entry) return undefined;
    try {
      this.storage.set(KEY.ZONE, entry.value);
      this.storage.set(KEY.ZONE_NAME, entry.label);
    } catch (err) {
      // Half a choice is no choice: the zone and its name go together.
      this.storage.remove(KEY.ZONE);
      this.storage.remove(KEY.ZONE_NAME);
      if (!isStorageFull(err)) throw err;
      void this.api.systemError(STORAGE_FULL_MESSAGE);
      return false;
    }
    this.zoneName = entry.label;
    return true;
  }

  protected openTile(tile: HomeTile): void {
    if (tile.url === TRAINING_SITE) void this.openBrowser();
    else this.routeToPage(tile.url);
  }

  /** Opens a tile's screen once a zone is chosen; until then asks for one. */
  routeToPage(url: string): void {
    if (this.storage.get(KEY.ZONE)) void this.router.navigateByUrl(url);
    else void this.selectZones(this.zoneList, 'onload');
  }

  /** The training site, in the in-app browser (never inside the app's own web view). */
  async openBrowser(): Promise<void> {
    try {
      await this.browser.openInApp(appSettings.trainingSiteUrl, {
        windowName: '_self',
        presentationStyle: 'popover',
        toolbarColor: '#006837',
      });
    } catch (err) {
      console.log('training site failed to open', errorName(err));
    }
  }

  /** Hands the farmer, with its photos, to the farms screen. */
  protected async gotoFarmer(farmer: ShownFarmer, tab: string): Promise<void> {
    try {
      await this.photos.run(farmer);
    } catch (err) {
      console.log('farmer photos failed', errorName(err));
    }
    const selection: FarmerSelectionRecord = { item: farmer, tab };
    this.dataService.setData('farm', selection);
    await this.router.navigateByUrl('pages/home/farmers/farms/farm');
  }

  protected gotoFarmers(): void {
    void this.router.navigateByUrl('pages/farmers');
  }

  protected gotoNotifications(): void {
    void this.router.navigateByUrl('pages/home/messages');
  }

  doRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => {
      this.enter();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  }

  /** The stored zone, or null for records without a zone code. */
  private zone(): string | null {
    return this.storage.get(KEY.ZONE);
  }
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
