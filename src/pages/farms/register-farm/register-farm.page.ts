import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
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
import { LocationPermissionPort, PlatformPort, PositionPort } from '../../../platform/ports';
import { runLocationChain } from '../../../platform/location-chain';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { toDateValue } from '../../../core/date-value';
import { openLocal } from '../../../store/pouch';
import { readReferenceList } from '../../../store/reference-list';
import { REFERENCE_LISTS } from '../../../records/reference-lists';
import { KEYED_VIEWS, documentsByKey } from '../../../store/keyed-views';
import { zoneRecord } from '../../../store/zone-lookup';
import { putOfficerRecord } from '../../../store/officer-save';
import { GpsPoint } from '../../../records/gps-point';
import type { HandOvers } from '../../../records/hand-overs';
import { readBoundaryReply, replyPoint } from '../../../records/gps-accuracy';
import { calculateLandSize } from '../../../records/land-size';
import { getLatLngCenter } from '../../../records/lat-lng-center';
import { Choice, FARM_CHOICES } from '../../../records/farm-choices';
import {
  FarmAnswers,
  FarmOwner,
  FarmRecord,
  FarmZone,
  LivestockHousingRecord,
  answersOf,
  buildFarmRecord,
  housingsOf,
  questionnaireOf,
} from '../../../records/farm';
import { stepContainer } from '../../shared/step-container';
import { CROP_QUESTIONS, LIVESTOCK_QUESTIONS, OptionList, QUESTION_LISTS, Question, toChoices } from './farm-questions';

addIcons({
  'chevron-back-outline': chevronBackOutline,
  'chevron-forward-outline': chevronForwardOutline,
  'search-outline': searchOutline,
  'trash-outline': trashOutline,
  'location-outline': locationOutline,
  'caret-forward-outline': caretForwardOutline,
  'caret-down-outline': caretDownOutline,
});

const STAGING_DB = 'orvo_farms_staging';
export const COUNTDOWN_FROM = 15;
export const COUNTDOWN_TICK_MS = 1000;
export const BOUNDARY_REQUEST = { timeout: 10000, enableHighAccuracy: true, maximumAge: 10 };
export const HOUSING_REQUEST = { timeout: 10000, enableHighAccuracy: true, maximumAge: 3600 };
export const MIN_HOUSING_POINTS = 4;

export const NOTICE = {
  noZone: 'Please select zone to continue',
  locationOff: 'Please make sure your location is on.',
  noPosition: 'No GPS position was found. Kindly make sure your location is on and try again.',
  fewHousingPoints: 'Please enter stock and select more than 4 coordinates.',
  saved: 'Saved Successfully',
  notSaved: 'The farm could not be saved on this phone. Please try again.',
  approvedOnly: 'This farm is already approved: it cannot be changed from this phone.',
  zoneMissing: 'The selected zone is not on this phone yet. Please select zone and sync, then try again.',
  noCommodity: 'Select a commodity.',
} as const;

type Farmer = FarmOwner & { FAM_CODE?: string; [field: string]: unknown };
type Commodity = { C_CODE: string; C_NAME?: string; C_CMC_CODE?: string };
type Named = Record<string, unknown>;

/** The hand-over under "register": a farmer (new farm), a pending farm to edit, or nothing. */
type Handover = HandOvers['register'];

const isFarm = (record: Handover | null): record is FarmRecord => (record as FarmRecord | undefined)?.type === 'farm';

@Component({
  selector: 'app-register-farm',
  standalone: false,
  templateUrl: './register-farm.page.html',
  styleUrls: ['./register-farm.page.scss'],
})
export class RegisterFarmPage implements AfterViewInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformPort);
  private readonly permission = inject(LocationPermissionPort);
  private readonly position = inject(PositionPort);
  private readonly window = inject(DOCUMENT).defaultView;

  @ViewChild('slideContainer', { static: true }) private slidesRef!: ElementRef<HTMLElement>;
  /** The steps: counter ("2 of 4"), Prev, and Submit in place of Next. */
  readonly steps = stepContainer(() => this.slidesRef.nativeElement);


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

  coordinates: GpsPoint[] = [];
  coordinates_housing: GpsPoint[] = [];
  livestock_data: LivestockHousingRecord[] = [];
  landSize: string | undefined;
  hasLocationPermission = false;
  coordinateCounter = -1;
  /** Rows of the housing list whose point table is shown. */
  shownHousings = new Set<number>();

  answers: FarmAnswers = {};

  farmers: Farmer[] = [];
  commodities: Commodity[] = [];
  farming_equipments: Named[] = [];
  /** The choices of every questionnaire control, fixed or read from its list. */
  options: Record<OptionList, readonly Choice[]> = {
    ...FARM_CHOICES,
    legalStatus: [],
    irrigationTypes: [],
    productionSystems: [],
    feedItems: [],
    reproductiveHealth: [],
    healthServices: [],
    equipment: [],
  };
  protected readonly cropQuestions = CROP_QUESTIONS;
  protected readonly livestockQuestions = LIVESTOCK_QUESTIONS;

  searchParams = '';
  farmers_api: Farmer[] = [];

  isModalOpen = false;
  isModalHousingOpen = false;
  isOpen = false;
  isCountdownOpen = false;

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** From a "Pick Location" press until its countdown has ended: one countdown at a time. */
  private picking = false;
  private saving = false;
  /** False until the first entry, and again after a save: the next entry starts a blank form. */
  private opened = false;
  private loadPending = false;

  ngAfterViewInit(): void {
    this.steps.start();
  }

  ngOnDestroy(): void {
    this.stopCountdown();
  }

  ionViewWillEnter(): void {
    this.zoneName = this.storage.get(KEY.ZONE_NAME) ?? '';
    this.zoneCode = this.storage.get(KEY.ZONE) ?? '';
    // Once for each key that holds nothing.
    if (!this.zoneName) void this.api.infoToast(NOTICE.noZone);
    if (!this.zoneCode) void this.api.infoToast(NOTICE.noZone);
    if (!this.opened) this.openFresh();
    this.loadLists();
  }

  ionViewDidEnter(): void {
    if (this.loadPending) {
      this.loadPending = false;
      this.loadFarm();
    }
  }

  ionViewWillLeave(): void {
    // No position is taken for a screen that is not shown.
    this.stopCountdown();
    this.isCountdownOpen = false;
    this.dataService.setData('register', undefined);
  }

  /** A new visit: the hand-over, a blank form and empty capture lists. A tab switch back is no new visit. */
  private openFresh(): void {
    this.opened = true;
    const payload = (this.route.snapshot.data['payload'] ?? null) as Handover | null;
    this.resetForm();
    this.farm = payload;
    this.fromFarmerPage = !!payload;
    this.farmFarmer = payload && !isFarm(payload) ? (payload.FAM_CODE ?? '') : '';
    this.storage.set(KEY.GPS, '[]');
    this.storage.set(KEY.GPS_HOUSING, '[]');
    this.loadPending = true;
  }

  private resetForm(): void {
    this.farmer = null;
    this.farmName = '';
    this.farmCommodity = '';
    this.farmCommodityMaster = '';
    this.datePicked = '';
    this.dateShown = '';
    this.coordinates = [];
    this.coordinates_housing = [];
    this.livestock_data = [];
    this.landSize = undefined;
    this.shownHousings = new Set();
    this.answers = {};
    this.farming_equipments = [];
    this.options = { ...this.options, equipment: [] };
    this.farmers_api = [];
    this.searchParams = '';
    this.steps.restart();
  }

  private loadLists(): void {
    void this.fetchFarmers();
    void this.fetchCommodities();
    for (const [key, { list, value }] of Object.entries(QUESTION_LISTS)) {
      void readReferenceList(list).then((docs) => (this.options = { ...this.options, [key]: toChoices(docs, value, list.name) }));
    }
    if (this.farmCommodityMaster) void this.fetchFarmingEquipments();
  }

  /** Approved farmers of the zone, then every farmer of the zone waiting on this phone. */
  async fetchFarmers(): Promise<void> {
    const zone = this.zoneCode;
    const approved = await this.zoneFarmers('orvo_farmers', zone);
    const pending = await this.zoneFarmers('orvo_farmers_staging', zone);
    const searched = this.farmers.filter((f) => f['__searched']);
    this.farmers = [...approved.filter((f) => f['FAM_STATUS'] === '1'), ...pending, ...searched];
  }

  private async zoneFarmers(db: string, zone: string): Promise<Farmer[]> {
    try {
      const docs = await documentsByKey<Farmer>(openLocal(db), KEYED_VIEWS.farmersOfZone, zone || null);
      return docs.filter((d) => !!d.FAM_CODE);
    } catch (err) {
      console.log('farmers not read', db, errorName(err));
      return [];
    }
  }

  async fetchCommodities(): Promise<void> {
    this.commodities = (await readReferenceList(REFERENCE_LISTS.commodity)) as unknown as Commodity[];
    const farm = this.farm;
    if (isFarm(farm) && !this.farmCommodity && farm.FARM_COMMODITY_NAME !== undefined) {
      // An edit finds its commodity again by name (the last of equal names).
      const found = this.getObjectById(this.commodities, 'C_NAME', farm.FARM_COMMODITY_NAME, ['C_CODE']);
      if (found['C_CODE']) {
        this.farmCommodity = String(found['C_CODE']);
        this.fetchCommoditiesMaster();
      }
    }
  }

  /** The chosen commodity's master category decides the steps and the equipment offered. */
  fetchCommoditiesMaster(): void {
    const found = this.getObjectById(this.commodities, 'C_CODE', this.farmCommodity, ['C_CMC_CODE']);
    this.farmCommodityMaster = String(found['C_CMC_CODE'] ?? '');
    void this.fetchFarmingEquipments();
    // The shown steps follow the category: the counter is read again.
    this.steps.recount();
  }

  async fetchFarmingEquipments(): Promise<void> {
    const category = this.farmCommodityMaster;
    const docs = await readReferenceList(REFERENCE_LISTS.farmingEquipment);
    // The categories an item applies to: a list, or a text of codes.
    const appliesTo = (d: Named) => (Array.isArray(d['FE_CMC_CODE']) ? d['FE_CMC_CODE'].includes(category) : String(d['FE_CMC_CODE'] ?? '').includes(category));
    this.farming_equipments = category ? docs.filter(appliesTo) : [];
    this.options = { ...this.options, equipment: toChoices(this.farming_equipments, 'FE_NAME', 'FE_NAME') };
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
    this.storage.set(KEY.GPS, JSON.stringify(farm.FARM_COORDINATES ?? []));
    this.livestock_data = housingsOf(farm);
    this.answers = answersOf(farm);
    this.refreshData();
  }

  /** Fields of the last element whose `field` equals `value`; an empty record when none does. */
  getObjectById(list: readonly Named[], field: string, value: unknown, fields: string[]): Named {
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i][field] === value) return Object.fromEntries(fields.map((f) => [f, list[i][f]]));
    }
    return {};
  }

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

  /** A searched farmer becomes the owner, unless the screen shows its farmer as fixed. */
  setFarmer(found: Farmer): void {
    if (this.fromFarmerPage) return;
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
    const day = typeof value === 'string' ? value.substring(0, 10) : '';
    if (!day) return;
    this.datePicked = day;
    const [y, m, d] = day.split('-');
    this.dateShown = `${d}-${m}-${y}`;
    this.isOpen = false;
  }

  // --- steps ---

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
    if (this.saving) return;
    const kind = questionnaireOf(this.farmCommodityMaster);
    if (!kind) {
      void this.api.infoToast(NOTICE.noCommodity);
      return;
    }
    const steps = kind === 'crop' ? [0, 1, 3] : [0, 1, 2, 3];
    if (steps.every((step) => this.validateForm(step))) void this.registerFarm();
  }

  /** Checks one step; shows the first failing check's notice. */
  validateForm(index: number): boolean {
    const kind = questionnaireOf(this.farmCommodityMaster);
    const step = kind === 'crop' && index === 2 ? 3 : index;
    const a = this.answers;
    const checks: [boolean, string][] =
      step === 0
        ? [
            [!this.farmFarmer, 'Select a farmer.'],
            [!this.farmName, 'Please fill name of Farm.'],
            [!this.datePicked, 'Please fill registration date.'],
          ]
        : step === 1
          ? [[this.readList(KEY.GPS).length < 3, 'Select 3 or more points.']]
          : step === 2
            ? []
            : step === 3 && kind === 'crop'
              ? [
                  [!a.landTenure, 'Select legal status of holding.'],
                  [!a.mainPurpose, 'Select purpose for growing crop.'],
                  [!a.cropProductionSystem, 'Select production systems.'],
                  [!a.waterSystem, 'Select water system.'],
                  [!a.cropLandPractices?.length, 'Select sustainable land and environmental management practice.'],
                  [!a.fertiliserSource, 'Select source of fertilizer.'],
                  [!a.cropEquipment?.length, 'What are the main types of farm equipment and machinery in use?'],
                ]
              : step === 3 && kind === 'livestock'
                ? [
                    [!a.livestockProductionSystem, 'Select production system list.'],
                    [!a.feedItem, 'Select feed item list.'],
                    [!a.reproductiveHealth?.length, 'Select reproductive health technology.'],
                    [!a.healthServices?.length, 'Select health services.'],
                    [!a.livestockLandPractice, 'Select land and environmental management practices.'],
                    [!a.livestockEquipment?.length, 'Select the main types of farm equipments and machinery in use'],
                  ]
                : step === 3
                  ? []
                  : [[true, "It's something else."]];
    const failed = checks.find(([fails]) => fails);
    if (failed) void this.api.infoToast(failed[1]);
    // The catch-all step shows its notice and lets the form go on.
    return !failed || step > 3;
  }

  // --- save ---

  async registerFarm(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    void this.api.pageLoading('Sending...');
    try {
      const notice = await this.save();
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
      void this.api.systemError(NOTICE.notSaved);
    } finally {
      this.saving = false;
    }
  }

  /** Builds and stores the farm; the officer's notice when it cannot be stored. */
  private async save(): Promise<string | null> {
    this.zoneCode = this.storage.get(KEY.ZONE) ?? '';
    const commodity = this.getObjectById(this.commodities, 'C_CODE', this.farmCommodity, ['C_NAME']);
    const zone: FarmZone | null = await zoneRecord(openLocal('orvo_zones'), this.zoneCode);
    if (!zone) return NOTICE.zoneMissing;
    // The boundary saved is the one stored now, so its size and centre match it.
    const boundary = this.readList(KEY.GPS);
    const handed = this.farm;
    const staging = openLocal(STAGING_DB);
    let id = this.api.getId();
    let rev: string | undefined;
    if (isFarm(handed)) {
      const current = await staging.get(handed._id).catch((err: { status?: number }) => {
        if (err?.status === 404) return null;
        throw err;
      });
      if (!current) return NOTICE.approvedOnly;
      id = current._id;
      rev = current._rev;
    }
    // The picked day at 00:00 UTC; an edit whose date was not picked again keeps its stored day.
    const date = Date.parse(this.datePicked);
    const record = buildFarmRecord({
      id,
      rev,
      code: this.api.getId(),
      date: toDateValue(date),
      capturedAt: this.api.getDate(Date.now()),
      capturedBy: this.storage.get(KEY.FULLNAME) ?? '',
      capturedCode: this.storage.get(KEY.USERID) ?? '',
      farmerCode: this.farmFarmer,
      owner: this.farmer ?? {},
      farmName: this.farmName,
      zone,
      zoneCode: this.zoneCode,
      zoneName: this.zoneName,
      commodity: { C_CODE: this.farmCommodity, C_NAME: textOf(commodity['C_NAME']), C_CMC_CODE: this.farmCommodityMaster },
      boundary,
      housings: this.livestock_data,
      answers: this.answers,
    });
    await putOfficerRecord(staging, record, isFarm(handed) ? handed : undefined);
    return null;
  }

  gotoFarmer(): void {
    if (this.fromFarmerPage) {
      // The farmer goes on under "farm"; an edited farm is no farmer, so nothing is stored for it.
      if (this.farm && !isFarm(this.farm)) this.dataService.setData('farm', this.farm);
      void this.router.navigateByUrl('pages/farmers');
    } else {
      void this.router.navigateByUrl('pages/home', { replaceUrl: true });
    }
  }

  // --- boundary and housing capture ---

  /** Runs the permission chain on the phone; elsewhere the browser asks by itself. */
  async checkAppGpsPermission(overlayUp = false): Promise<void> {
    if (this.hasLocationPermission) return;
    const result = await runLocationChain(this.platform.isNative(), this.permission);
    if (result.granted) {
      this.hasLocationPermission = true;
      return;
    }
    if (result.alert !== undefined) {
      if (overlayUp) await this.api.dismissLoading();
      this.window?.alert(result.alert);
    }
  }

  /** "Pick Location" of the boundary step: the countdown sheet opens at once. */
  pressPickLocation(): void {
    this.isCountdownOpen = true;
    void this.pickLocation();
  }

  async pickLocation(): Promise<void> {
    // One countdown at a time: a press while one runs takes no second position.
    if (this.picking) return;
    this.picking = true;
    await this.checkAppGpsPermission();
    if (!this.hasLocationPermission) {
      this.picking = false;
      void this.api.infoToast(NOTICE.locationOff);
      return;
    }
    this.coordinateCounter = COUNTDOWN_FROM;
    this.countdownTimer = setInterval(() => {
      if (this.coordinateCounter === 0) {
        this.stopCountdown();
        this.isCountdownOpen = false;
        void this.pickCoords();
      }
      this.coordinateCounter--;
    }, COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.picking = false;
  }

  async pickCoords(): Promise<void> {
    let reply;
    try {
      reply = await this.position.getCurrentPosition(BOUNDARY_REQUEST);
    } catch (err) {
      console.log('no position', errorName(err));
      void this.api.systemError(NOTICE.noPosition);
      return;
    }
    const reading = readBoundaryReply(reply);
    if (reading.kind === 'point') this.appendPoint(KEY.GPS, reading.point);
    else void this.api.systemError(reading.kind === 'too-coarse' ? reading.notice : NOTICE.noPosition);
    this.refreshData();
  }

  async pickLocationHousing(): Promise<void> {
    void this.api.pageLoading('Searching...');
    await this.checkAppGpsPermission(true);
    if (!this.hasLocationPermission) {
      void this.api.infoToast(NOTICE.locationOff);
      await this.api.dismissLoading();
      return;
    }
    try {
      const point = replyPoint(await this.position.getCurrentPosition(HOUSING_REQUEST));
      await this.api.dismissLoading();
      if (point) this.appendPoint(KEY.GPS_HOUSING, point);
      else void this.api.systemError(NOTICE.noPosition);
      this.refreshData();
    } catch (err) {
      console.log('no position', errorName(err));
      await this.api.dismissLoading();
      void this.api.systemError(NOTICE.noPosition);
    }
  }

  /** Appends to the list as stored when the reply comes, so no reply undoes a removal or another reply. */
  private appendPoint(key: typeof KEY.GPS | typeof KEY.GPS_HOUSING, point: GpsPoint): void {
    this.storage.set(key, JSON.stringify([...this.readList(key), point]));
  }

  private readList(key: typeof KEY.GPS | typeof KEY.GPS_HOUSING): GpsPoint[] {
    try {
      const list = JSON.parse(this.storage.get(key) ?? '[]');
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  removeItem(index: number): void {
    const list = this.readList(KEY.GPS);
    list.splice(index, 1);
    this.storage.set(KEY.GPS, JSON.stringify(list));
    this.refreshData();
  }

  protected readonly removePoint = (index: number) => this.removeItem(index);
  protected readonly removeHousingPoint = (index: number) => this.removeItemHousingPoint(index);

  removeItemHousingPoint(index: number): void {
    const list = this.readList(KEY.GPS_HOUSING);
    list.splice(index, 1);
    this.storage.set(KEY.GPS_HOUSING, JSON.stringify(list));
    this.refreshData();
  }

  removeItemHousing(index: number): void {
    this.livestock_data = this.livestock_data.filter((_, i) => i !== index);
    this.shownHousings = new Set();
    this.refreshData();
  }

  setOpenHousing(open: boolean): void {
    this.isModalHousingOpen = open;
    if (!open) this.isModalOpen = false;
  }

  addHousingData(): void {
    const points = this.readList(KEY.GPS_HOUSING);
    if (points.length < MIN_HOUSING_POINTS) {
      void this.api.infoToast(NOTICE.fewHousingPoints);
      return;
    }
    this.livestock_data = [...this.livestock_data, { coordinates: points }];
    this.coordinates_housing = [];
    this.storage.set(KEY.GPS_HOUSING, '[]');
    this.setOpenHousing(false);
  }

  showDetails(index: number): void {
    const shown = new Set(this.shownHousings);
    if (!shown.delete(index)) shown.add(index);
    this.shownHousings = shown;
  }

  refreshData(): void {
    this.coordinates = this.readList(KEY.GPS);
    this.coordinates_housing = this.readList(KEY.GPS_HOUSING);
    this.landSize = calculateLandSize(this.coordinates) ?? this.landSize;
  }

  calculateLandSize(points: GpsPoint[]): string | undefined {
    return calculateLandSize(points);
  }

  getLatLngCenter(pairs: [number, number][]): [number, number] {
    return getLatLngCenter(pairs);
  }

  trimNumber(value: number): string {
    return Number(value).toFixed(8);
  }

  protected optionsOf(question: Question): readonly Choice[] {
    return question.options ? this.options[question.options] : [];
  }

  protected get isCrop(): boolean {
    return questionnaireOf(this.farmCommodityMaster) === 'crop';
  }

  protected get isLivestock(): boolean {
    return questionnaireOf(this.farmCommodityMaster) === 'livestock';
  }
}

/** A field read by name: its text, or nothing. */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
