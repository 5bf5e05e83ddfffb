import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import {
  caretDownOutline,
  caretForwardOutline,
  chevronBackOutline,
  chevronForwardOutline,
  locationOutline,
  searchOutline,
  trashOutline,
} from 'ionicons/icons';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { openLocal } from '../../../store/pouch';
import { readReferenceList } from '../../../store/reference-list';
import { REFERENCE_LISTS } from '../../../records/reference-lists';
import { KEYED_VIEWS, documentsByKey } from '../../../store/keyed-views';
import { GpsPoint } from '../../../records/gps-point';
import type { HandOvers } from '../../../records/hand-overs';
import { calculateLandSize } from '../../../records/land-size';
import { getLatLngCenter } from '../../../records/lat-lng-center';
import { FarmAnswers, FarmOwner, FarmRecord, LivestockHousingRecord, answersOf, housingsOf, questionnaireOf } from '../../../records/farm';
import { stepContainer } from '../../shared/step-container';
import { positionCapture } from '../../shared/position-capture/position-capture';
import { FarmQuestionnaire } from './farm-questionnaire';
import { SAVE_NOTICE, storeFarm } from './farm-save';

// Icons are looked up by these names, so a name used in markup has to be registered here first.
addIcons({
  'chevron-back-outline': chevronBackOutline,
  'chevron-forward-outline': chevronForwardOutline,
  'search-outline': searchOutline,
  'trash-outline': trashOutline,
  'location-outline': locationOutline,
  'caret-forward-outline': caretForwardOutline,
  'caret-down-outline': caretDownOutline,
});

export const NOTICE = {
  noZone: 'Please select zone to continue',
  saved: 'Saved Successfully',
  noCommodity: 'Select a commodity.',
} as const;

/**
 * The index signature lets fields such as FAM_STATUS and the local __searched mark be read by name
 * without declaring them.
 */
type Farmer = FarmOwner & { FAM_CODE?: string; [field: string]: unknown };
type Commodity = { C_CODE: string; C_NAME?: string; C_CMC_CODE?: string };
type Named = Record<string, unknown>;

/** The hand-over under "register": a farmer (new farm), a pending farm to edit, or nothing. */
type Handover = HandOvers['register'];

/**
 * A hand-over counts as a farm only when its type is 'farm'. Any other non-null hand-over is
 * treated as a farmer, and null gives false.
 */
const isFarm = (record: Handover | null): record is FarmRecord => (record as FarmRecord | undefined)?.type === 'farm';

/** Whether two hand-overs are the same record: the same farm, or the same farmer for a new farm. */
function sameRecord(a: Handover | null, b: Handover | null): boolean {
  if (!a || !b) return false;
  if (isFarm(a) || isFarm(b)) return isFarm(a) && isFarm(b) && a._id === b._id;
  return !!a.FAM_CODE && a.FAM_CODE === b.FAM_CODE;
}

/**
 * The farm registration: basic details, the boundary and housing capture (the
 * screen kit's position capture), the questionnaires, and the save. Any number
 * of these screens can be alive (one in each tab's stack); each keeps its form
 * to itself.
 */
@Component({
  selector: 'app-register-farm',
  standalone: false,
  templateUrl: './register-farm.page.html',
  styleUrls: ['./register-farm.page.scss'],
})
export class RegisterFarmPage implements AfterViewInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  @ViewChild('slideContainer', { static: true }) private slidesRef!: ElementRef<HTMLElement>;
  /** The steps: Prev, and Submit in place of Next. */
  readonly steps = stepContainer(() => this.slidesRef.nativeElement);
  /** The boundary, the housings and their position requests. */
  readonly capture = positionCapture();
  readonly questionnaire = new FarmQuestionnaire();

  farm: Handover | null = null;
  fromFarmerPage = false;
  farmFarmer = '';
  farmer: FarmOwner | null = null;
  farmName = '';
  farmCommodity = '';
  farmCommodityMaster = '';
  zoneCode = '';
  zoneName = '';
  /** The picked day, year-month-day. */
  datePicked = '';
  /** What the date field shows. */
  dateShown = '';
  readonly maxDate = `${new Date().getFullYear()}-12-31`;
  /** Rows of the housing list whose point table is shown. */
  shownHousings = new Set<number>();

  farmers: Farmer[] = [];
  commodities: Commodity[] = [];

  searchParams = '';
  farmers_api: Farmer[] = [];

  isModalOpen = false;
  isModalHousingOpen = false;
  isOpen = false;

  /**
   * Covers the time from the start of registerFarm to its end, so a second press cannot store the
   * farm twice.
   */
  private saving = false;
  /** False until the first entry, and again after a save: the next entry starts a blank form. */
  private opened = false;
  /**
   * Set by openFresh and used up by the next ionViewDidEnter, so loadFarm fills the form once per
   * visit and a tab switch back does not overwrite what was typed.
   */
  private loadPending = false;

  ngAfterViewInit(): void {
    this.steps.start();
  }

  ionViewWillEnter(): void {
    this.zoneName = this.storage.get(KEY.ZONE_NAME) ?? '';
    this.zoneCode = this.storage.get(KEY.ZONE) ?? '';
    // Once for each key that holds nothing.
    if (!this.zoneName) void this.api.infoToast(NOTICE.noZone);
    if (!this.zoneCode) void this.api.infoToast(NOTICE.noZone);
    const payload = (this.route.snapshot.data['payload'] ?? null) as Handover | null;
    // Taken once: the switch to the other tab resolves that tab's form before this one is left.
    this.dataService.setData('register', undefined);
    // A tab switch back hands nothing over and finds the form as it was left; a
    // record handed over opens that record, also on a form kept in the stack.
    if (!this.opened || (payload && !sameRecord(payload, this.farm))) this.openFresh(payload);
    this.capture.shown();
    this.loadLists();
  }

  ionViewDidEnter(): void {
    if (this.loadPending) {
      this.loadPending = false;
      this.loadFarm();
    }
  }

  ionViewWillLeave(): void {
    // Nothing under way goes on for a screen that is not shown.
    this.capture.left();
    this.dataService.setData('register', undefined);
  }

  /** A new visit: the hand-over and a blank form. */
  private openFresh(payload: Handover | null): void {
    this.opened = true;
    this.farm = payload;
    this.fromFarmerPage = !!payload;
    this.farmFarmer = payload && !isFarm(payload) ? (payload.FAM_CODE ?? '') : '';
    this.farmer = null;
    this.farmName = '';
    this.farmCommodity = '';
    this.farmCommodityMaster = '';
    this.datePicked = '';
    this.dateShown = '';
    this.capture.reset();
    this.shownHousings = new Set();
    this.questionnaire.reset();
    this.farmers_api = [];
    this.searchParams = '';
    this.isModalOpen = this.isModalHousingOpen = this.isOpen = false;
    this.steps.restart();
    this.loadPending = true;
  }

  private loadLists(): void {
    void this.fetchFarmers();
    void this.fetchCommodities();
    this.questionnaire.loadLists();
    if (this.farmCommodityMaster) void this.fetchFarmingEquipments();
  }

  /** Approved farmers of the zone, then every farmer of the zone waiting on this phone. */
  async fetchFarmers(): Promise<void> {
    const zone = this.zoneCode;
    const approved = await this.zoneFarmers('orvo_farmers', zone);
    const pending = await this.zoneFarmers('orvo_farmers_staging', zone);
    // Farmers picked from the online search are in neither local database. They are collected
    // after both reads, so one picked while the reads were running is kept too.
    const searched = this.farmers.filter((f) => f['__searched']);
    // The order has an effect: getObjectById takes the last match, so for the same FAM_CODE a
    // searched farmer wins over a pending one, and a pending one over an approved one.
    this.farmers = [...approved.filter((f) => f['FAM_STATUS'] === '1'), ...pending, ...searched];
  }

  private async zoneFarmers(db: string, zone: string): Promise<Farmer[]> {
    try {
      // A blank zone code is passed on as null rather than as an empty string.
      const docs = await documentsByKey<Farmer>(openLocal(db), KEYED_VIEWS.farmersOfZone, zone || null);
      // A farmer without a code is dropped, because the owner is chosen and looked up by FAM_CODE.
      return docs.filter((d) => !!d.FAM_CODE);
    } catch (err) {
      console.log('farmers not read', db, errorName(err));
      // A database that cannot be read counts as empty, so the farmers of the other one are still
      // offered.
      return [];
    }
  }

  async fetchCommodities(): Promise<void> {
    this.commodities = (await readReferenceList(REFERENCE_LISTS.commodity)) as unknown as Commodity[];
    const farm = this.farm;
    // Only a blank commodity is restored, so a commodity the user has already picked is not
    // replaced when the lists load again.
    if (isFarm(farm) && !this.farmCommodity && farm.FARM_COMMODITY_NAME !== undefined) {
      // An edit finds its commodity again by name (the last of equal names).
      const found = this.getObjectById(this.commodities, 'C_NAME', farm.FARM_COMMODITY_NAME, ['C_CODE']);
      if (found['C_CODE']) {
        this.farmCommodity = String(found['C_CODE']);
        // The category is not taken from the stored farm but found again from the restored code,
        // which also loads the equipment and recounts the steps.
        this.fetchCommoditiesMaster();
      }
    }
  }

  /** The chosen commodity's master category decides the steps and the equipment offered. */
  fetchCommoditiesMaster(): void {
    const found = this.getObjectById(this.commodities, 'C_CODE', this.farmCommodity, ['C_CMC_CODE']);
    this.farmCommodityMaster = String(found['C_CMC_CODE'] ?? '');
    void this.fetchFarmingEquipments();
    // The shown steps follow the category: the container is read again.
    this.steps.recount();
  }

  fetchFarmingEquipments(): Promise<void> {
    return this.questionnaire.loadEquipment(this.farmCommodityMaster);
  }

  /** Fills the form from a handed-over pending farm, or takes the handed-over farmer as owner. */
  loadFarm(): void {
    const farm = this.farm;
    if (!isFarm(farm)) {
      this.farmer = farm ? { FAM_REG_NAME: farm.FAM_REG_NAME, FAM_CONTACT: farm.FAM_CONTACT } : null;
      return;
    }
    this.farmFarmer = farm.FARM_FARMCODE;
    this.farmName = farm.FARM_NAME ?? '';
    this.farmer = { FAM_REG_NAME: farm.FARM_CONTNAME, FAM_CONTACT: farm.FARM_CONTPHONE };
    const stored = farm.FARM_DATE?.$date;
    if (typeof stored === 'number') {
      this.datePicked = this.api.reverseDate_Advanced(stored).normalDate;
      this.dateShown = this.api.reverseDate(stored);
    }
    this.capture.reset(farm.FARM_COORDINATES ?? [], housingsOf(farm));
    this.questionnaire.answers = answersOf(farm);
  }

  /** Fields of the last element whose `field` equals `value`; an empty record when none does. */
  getObjectById(list: readonly Named[], field: string, value: unknown, fields: string[]): Named {
    // Walks backwards, so the last of several equal values wins. Comparison is strict: the number
    // 1 does not find the text '1'.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i][field] === value) return Object.fromEntries(fields.map((f) => [f, list[i][f]]));
    }
    return {};
  }

  /**
   * Copies the owner's details for the chosen code. An unknown code gives an owner with both
   * fields undefined, not null.
   */
  fetchfarmerDetails(): void {
    const found = this.getObjectById(this.farmers, 'FAM_CODE', this.farmFarmer, ['FAM_REG_NAME', 'FAM_CONTACT']);
    this.farmer = { FAM_REG_NAME: textOf(found['FAM_REG_NAME']), FAM_CONTACT: textOf(found['FAM_CONTACT']) };
  }

  // --- farmer search sheet ---

  setOpen(open: boolean): void {
    this.isModalOpen = open;
    if (!open) this.isModalHousingOpen = false;
  }

  async searchfarmer(): Promise<void> {
    const text = this.searchParams ?? '';
    // Blank text sends no request and keeps the results already shown.
    if (!text) return;
    try {
      const reply = await this.api.postData('searchFarmers', [['searchParams', text]]);
      if (reply?.msg === 'success' && Array.isArray(reply.data)) {
        this.farmers_api = reply.data as Farmer[];
      } else {
        this.farmers_api = [];
        void this.api.infoToast('No Farmers Found');
      }
    } catch (err) {
      console.log('farmer search failed', errorName(err));
    }
  }

  /** A searched farmer becomes the owner, also of a farm handed over with another farmer: a farm opened from the wrong farmer can be moved. */
  setFarmer(found: Farmer): void {
    this.farmers = [...this.farmers, { ...found, __searched: true }];
    this.farmFarmer = found.FAM_CODE ?? '';
    this.farmer = { FAM_REG_NAME: found.FAM_REG_NAME, FAM_CONTACT: found.FAM_CONTACT };
    this.setOpen(false);
  }

  protected photoMissing(event: Event): void {
    (event.target as HTMLImageElement).src = 'assets/img/placeholder.jpg';
  }

  // --- date ---

  pickDate(value: string | string[] | null | undefined): void {
    // The picker's value may carry a time: '2024-03-07T09:30:00' is cut to '2024-03-07' and shown
    // as '07-03-2024'. An array, null or blank value changes nothing and leaves the picker open.
    const day = typeof value === 'string' ? value.substring(0, 10) : '';
    if (!day) return;
    this.datePicked = day;
    const [y, m, d] = day.split('-');
    this.dateShown = `${d}-${m}-${y}`;
    this.isOpen = false;
  }

  // --- steps ---

  /** 4 steps for a livestock farm and while no commodity is chosen, 3 for any other. */
  get lastCount(): number {
    return !this.farmCommodityMaster || questionnaireOf(this.farmCommodityMaster) === 'livestock' ? 4 : 3;
  }

  /** "2 of 4" above the form; blank until the container has been read. */
  get counter(): string {
    return this.steps.step === null ? '' : `${this.steps.step} of ${this.lastCount}`;
  }

  swipeNext(): void {
    const kind = questionnaireOf(this.farmCommodityMaster);
    // Submit follows the co-ordinates step of a crop farm and the housing step of a
    // livestock farm; a commodity of no known category never offers it.
    this.steps.next(
      (index) => this.validateForm(index),
      (left) => (kind === 'crop' && left === 1) || (kind === 'livestock' && left === 2),
    );
  }

  swipePrevious(): void {
    this.steps.prev();
  }

  /** Every step is checked again, not only the one shown: a swipe by hand skips the footer's checks. */
  submitForm(): void {
    // Checked before the validation too, so a press during a save shows no notices.
    if (this.saving) return;
    const kind = questionnaireOf(this.farmCommodityMaster);
    if (!kind) {
      void this.api.infoToast(NOTICE.noCommodity);
      return;
    }
    // These are the step numbers validateForm uses inside, not positions on screen. A crop farm
    // has no housing step, so 2 is left out and its questionnaire is 3.
    const steps = kind === 'crop' ? [0, 1, 3] : [0, 1, 2, 3];
    // every() stops at the first failing step, so only one notice appears.
    if (steps.every((step) => this.validateForm(step))) void this.registerFarm();
  }

  /** Checks one step; shows the first failing check's notice. */
  validateForm(index: number): boolean {
    const kind = questionnaireOf(this.farmCommodityMaster);
    const step = kind === 'crop' && index === 2 ? 3 : index;
    let notice: string | null = null;
    if (step === 0) {
      notice = !this.farmFarmer ? 'Select a farmer.' : !this.farmName ? 'Please fill name of Farm.' : !this.datePicked ? 'Please fill registration date.' : null;
    } else if (step === 1) {
      notice = this.capture.boundary.length < 3 ? 'Select 3 or more points.' : null;
    } else if (step === 3) {
      notice = this.questionnaire.failedCheck(kind);
    } else if (step !== 2) {
      // The catch-all step shows its notice and lets the form go on.
      void this.api.infoToast("It's something else.");
      return true;
    }
    if (notice) void this.api.infoToast(notice);
    return !notice;
  }

  // --- save ---

  async registerFarm(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    void this.api.pageLoading('Sending...');
    try {
      this.zoneCode = this.storage.get(KEY.ZONE) ?? '';
      const commodity = this.getObjectById(this.commodities, 'C_CODE', this.farmCommodity, ['C_NAME']);
      const farm = this.farm;
      // The boundary saved is this form's own, so its size and centre match the table shown.
      const notice = await storeFarm(
        {
          edited: isFarm(farm) ? farm : null,
          farmerCode: this.farmFarmer,
          owner: this.farmer ?? {},
          farmName: this.farmName,
          datePicked: this.datePicked,
          zoneName: this.zoneName,
          commodity: { C_CODE: this.farmCommodity, C_NAME: textOf(commodity['C_NAME']), C_CMC_CODE: this.farmCommodityMaster },
          boundary: this.capture.boundary.points,
          housings: this.capture.housings,
          answers: this.questionnaire.answers,
        },
        this.api,
        this.storage,
      );
      await this.api.dismissLoading();
      if (notice) {
        void this.api.systemError(notice);
        return;
      }
      void this.api.successToast(NOTICE.saved);
      this.opened = false;
      this.gotoFarmer();
    } catch (err) {
      console.log('farm not saved', errorName(err));
      await this.api.dismissLoading();
      void this.api.systemError(SAVE_NOTICE.notSaved);
    } finally {
      this.saving = false;
    }
  }

  gotoFarmer(): void {
    if (this.fromFarmerPage) {
      // The farmer goes on under "farm"; an edited farm is no farmer, so nothing is stored for it.
      if (this.farm && !isFarm(this.farm)) this.dataService.setData('farm', this.farm);
      void this.router.navigateByUrl('pages/farmers');
    } else {
      // Back to the Home tab's first screen, which takes this one off its stack. A replacing
      // navigation would drop the newest screen of any tab, perhaps the other tab's form.
      void this.nav.navigateBack('pages/home');
    }
  }

  // --- boundary and housing capture ---

  get coordinates(): readonly GpsPoint[] {
    return this.capture.boundary.points;
  }

  get coordinates_housing(): readonly GpsPoint[] {
    return this.capture.housing.points;
  }

  get livestock_data(): readonly LivestockHousingRecord[] {
    return this.capture.housings;
  }

  get landSize(): string | undefined {
    return this.capture.landSize;
  }

  get coordinateCounter(): number {
    return this.capture.counter;
  }

  /** "Pick Location" of the boundary step. */
  pickLocation(): void {
    this.capture.pressBoundary();
  }

  pickLocationHousing(): Promise<void> {
    return this.capture.pickHousing();
  }

  removeItem(index: number): void {
    this.capture.removeCorner(index);
  }

  protected readonly removePoint = (index: number) => this.removeItem(index);
  protected readonly removeHousingPoint = (index: number) => this.capture.removeHousingPoint(index);

  removeItemHousing(index: number): void {
    this.capture.removeHousing(index);
    this.shownHousings = new Set();
  }

  setOpenHousing(open: boolean): void {
    this.isModalHousingOpen = open;
    if (!open) this.isModalOpen = false;
  }

  addHousingData(): void {
    if (this.capture.closeHousing()) this.setOpenHousing(false);
  }

  showDetails(index: number): void {
    const shown = new Set(this.shownHousings);
    // delete() returns true when the row was open, which closes it; otherwise the row is added.
    // Working on a copy gives the field a new Set at each change.
    if (!shown.delete(index)) shown.add(index);
    this.shownHousings = shown;
  }

  calculateLandSize(points: readonly GpsPoint[]): string | undefined {
    return calculateLandSize(points);
  }

  getLatLngCenter(pairs: [number, number][]): [number, number] {
    return getLatLngCenter(pairs);
  }

  /**
   * Always gives eight decimals, padding with zeros: 5.6 becomes '5.60000000'.
   */
  trimNumber(value: number): string {
    return Number(value).toFixed(8);
  }

  get answers(): FarmAnswers {
    return this.questionnaire.answers;
  }

  set answers(answers: FarmAnswers) {
    this.questionnaire.answers = answers;
  }

  get options(): FarmQuestionnaire['options'] {
    return this.questionnaire.options;
  }

  /**
   * This and isLivestock are both false while the category is blank or unknown.
   */
  protected get isCrop(): boolean {
    return questionnaireOf(this.farmCommodityMaster) === 'crop';
  }

  protected get isLivestock(): boolean {
    return questionnaireOf(this.farmCommodityMaster) === 'livestock';
  }
}

/** A field read by name: its text, or nothing. */
function textOf(value: unknown): string | undefined {
  // Only undefined and null count as nothing: 0 becomes '0' and an empty text stays as it is.
  return value === undefined || value === null ? undefined : String(value);
}

function errorName(err: unknown): string {
  // Gives only the error's name, so its message stays out of the log. A thrown value that is no
  // Error gives its type, such as 'string'.
  return err instanceof Error ? err.name : typeof err;
}
