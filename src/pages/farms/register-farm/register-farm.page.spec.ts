/*
 * Drives the farm registration page as an officer would: entering and leaving the screen, choosing
 * a farmer, swiping through the steps, capturing positions and submitting. setUp fills the local
 * databases, takes over the clock, puts fakes in place of the device, overlays and slides, opens a
 * page and returns the helper object the tests act through. Results are read from the page's
 * fields, the rendered text, the notices, the stored position list and the farms staging database.
 * Fake time moves through the helper's tick, whereas database work runs in real time and is waited
 * for with flush.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AccuracyRefusal } from '../../../platform/ports';
import { FakeLocationPermission, FakePlatform, FakePosition, provideFakePorts } from '../../../platform/testing';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { StorageService } from '../../../core/storage.service';
import { KEY, StorageKey } from '../../../core/storage-keys';
import { FakeLoadingController, FakeToastController, provideFakeOverlays } from '../../../testing/overlays';
import { openLocal } from '../../../store/pouch';
import { FarmRecord, buildFarmRecord } from '../../../records/farm';
import type { FarmerRecord } from '../../../records/farmer';
import { calculateLandSize } from '../../../records/land-size';
import { FakeSlideContainers, provideFakeSlides } from '../../../testing/slides';
import { RegisterFarmPageModule } from './register-farm.module';
import { RegisterFarmPage } from './register-farm.page';
import { SAVE_NOTICE } from './farm-save';
import { BOUNDARY_REQUEST, CAPTURE_NOTICE, HOUSING_REQUEST } from '../../shared/position-capture/position-capture';

const ZONES = [{ _id: 'z1', ZN_CODE: 'ZN0001', ZN_NAME: 'Madina', ZN_REG_CODE: 'RG01', ZN_REG_NAME: 'Greater Accra', ZN_DS_CODE: 'DS01', ZN_DS_NAME: 'Ga East' }];
/**
 * Only f1 qualifies in zone ZN0001: f2 is there with status 6 and f3 belongs to another zone. The
 * list test therefore expects FAM001 alone from this database.
 */
const FARMERS = [
  { _id: 'f1', FAM_CODE: 'FAM001', FAM_STATUS: '1', FAM_ZONE_CODE: 'ZN0001', FAM_REG_NAME: 'Kofi Owusu', FAM_CONTACT: '0244000001' },
  { _id: 'f2', FAM_CODE: 'FAM002', FAM_STATUS: '6', FAM_ZONE_CODE: 'ZN0001', FAM_REG_NAME: 'Declined' },
  { _id: 'f3', FAM_CODE: 'FAM003', FAM_STATUS: '1', FAM_ZONE_CODE: 'ZN0002', FAM_REG_NAME: 'Other zone' },
];
const STAGING_FARMERS = [{ _id: 's1', FAM_CODE: 'FAM010', FAM_STATUS: '4', FAM_ZONE_CODE: 'ZN0001', FAM_REG_NAME: 'Esi Pending', FAM_CONTACT: '0244000010' }];
/**
 * C001 leads to the crop questionnaire and C002 to the livestock one. C003 has a category that is
 * neither, and c4 has no code, so it must not be offered.
 */
const COMMODITIES = [
  { _id: 'c1', C_CODE: 'C001', C_NAME: 'Maize', C_CMC_CODE: 'CMC001' },
  { _id: 'c2', C_CODE: 'C002', C_NAME: 'Cattle', C_CMC_CODE: 'CMC002' },
  { _id: 'c3', C_CODE: 'C003', C_NAME: 'Odd', C_CMC_CODE: 'CMC777' },
  { _id: 'c4', C_NAME: 'No code' },
];
/**
 * The category is a text in one document and a list in the other, because loadEquipment accepts
 * both: it looks for the code inside the text 'CMC001', but among the entries of ['CMC002',
 * 'CMC003'].
 */
const EQUIPMENT = [
  { _id: 'e1', FE_CODE: 'E1', FE_NAME: 'Tractor', FE_CMC_CODE: 'CMC001' },
  { _id: 'e2', FE_CODE: 'E2', FE_NAME: 'Milking machine', FE_CMC_CODE: ['CMC002', 'CMC003'] },
];
/**
 * setUp fills these and afterEach destroys them by the same keys. A database the page writes to
 * needs an entry even when it starts empty, as orvo_farms_staging does; otherwise its documents
 * would outlive the test.
 */
const DATABASES: Record<string, object[]> = {
  orvo_zones: ZONES,
  orvo_farmers: FARMERS,
  orvo_farmers_staging: STAGING_FARMERS,
  orvo_commodity: COMMODITIES,
  orvo_farming_equipments: EQUIPMENT,
  orvo_legal_status_holding: [{ _id: 'l1', LSH_CODE: 'L1', LSH_NAME: 'Owned' }],
  orvo_farms_staging: [],
};

/**
 * Listed in order round a rectangle with sides of 0.002 degrees. The first three already enclose
 * an area and the first two do not, which the land size and minimum point tests rely on.
 */
const CORNERS = [
  { latitude: 5.6, longitude: -0.188 },
  { latitude: 5.6, longitude: -0.186 },
  { latitude: 5.602, longitude: -0.186 },
  { latitude: 5.602, longitude: -0.188 },
];

/**
 * setImmediate is left out of the faked timers, so these turns of the event loop let promises and
 * database calls finish while the fake clock stands still. The 60 rounds are a fixed allowance,
 * not a wait for a certain event: a longer chain of reads may need more.
 */
async function flush(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

interface SetUp {
  payload?: unknown;
  /**
   * When given, this replaces setUp's default keys as a whole and is not merged with them: a test
   * that passes a zone without FULLNAME runs with no officer name stored.
   */
  stored?: Partial<Record<StorageKey, string>>;
  native?: boolean;
}

async function setUp({ payload, stored = { ZONE: 'ZN0001', ZONE_NAME: 'Madina', USERID: 'EOA0001AMAMENSAH', FULLNAME: 'Ama Mensah' }, native = false }: SetUp = {}) {
  // Faked before the page is created, so its countdown and the ids and dates taken from the clock
  // are under the test's control. setImmediate must stay real, or flush would never return.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-05T10:00:00Z'));
  for (const [name, docs] of Object.entries(DATABASES)) await openLocal(name).bulkDocs(docs);
  // One object serves as the route of whichever form the test creates. Changing
  // route.snapshot.data.payload before an enter is how a test hands a farmer or a farm to a form
  // that already exists.
  const route = { snapshot: { data: { payload } } };
  TestBed.configureTestingModule({
    imports: [RegisterFarmPageModule],
    providers: [
      provideFakePorts(),
      provideFakeOverlays(),
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      provideFakeSlides(),
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  const storage = TestBed.inject(StorageService);
  for (const [key, value] of Object.entries(stored)) storage.set(key as StorageKey, value!);
  if (native) TestBed.inject(FakePlatform).setPlatforms(['android', 'capacitor', 'hybrid']);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<RegisterFarmPage> = TestBed.createComponent(RegisterFarmPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const toasts = TestBed.inject(FakeToastController);
  const h = {
    fixture,
    page,
    storage,
    navigate,
    route,
    toasts,
    loadings: TestBed.inject(FakeLoadingController),
    position: TestBed.inject(FakePosition),
    permission: TestBed.inject(FakeLocationPermission),
    slides: TestBed.inject(FakeSlideContainers).slides,
    notices: () => toasts.created.map((t) => [t.options['cssClass'], t.message]),
    // No router outlet fires Ionic's lifecycle hooks here, so they are called by hand, in Ionic's
    // order. The flush between them lets work begun by the first hook settle before the second
    // runs.
    async enter() {
      page.ionViewWillEnter();
      await flush();
      page.ionViewDidEnter();
      await flush();
      fixture.detectChanges();
    },
    async tick(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
      fixture.detectChanges();
    },
    gps: (key: typeof KEY.GPS | typeof KEY.GPS_HOUSING = KEY.GPS) => JSON.parse(storage.get(key) ?? 'null'),
    text: (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    cells: (selector: string) => Array.from(el.querySelectorAll(`${selector} td`)).map((td) => td.textContent!.trim()),
    /** Takes a boundary corner the officer's way: press, count down, reply (on this screen or another one). */
    async takeCorner(point: { latitude: number; longitude: number }, accuracy = 5, on: RegisterFarmPage = page) {
      // The reply is queued before the press, so it is there when the page asks. The flush lets
      // the permission steps end, so the count is already running when the clock moves; the 16000
      // ms are the 15 counted seconds and the one more before the request.
      h.position.answers.push({ ...point, accuracy });
      on.pickLocation();
      await flush();
      await h.tick(16000);
    },
    /** A basic step filled in for a farmer and a commodity. */
    fillBasics(commodity = 'C001', on: RegisterFarmPage = page) {
      // A handed-over farmer or farm has already set the farmer. Choosing FAM001 here would
      // overwrite that, and the tests that expect FAM010 or X9 on the saved farm would fail.
      if (!on.fromFarmerPage) {
        on.farmFarmer = 'FAM001';
        on.fetchfarmerDetails();
      }
      on.farmName = 'Riverside';
      on.pickDate('2026-03-01');
      on.farmCommodity = commodity;
      on.fetchCommoditiesMaster();
    },
    /** Another registration screen, as the other tab's stack opens one, entered. */
    async another(): Promise<ComponentFixture<RegisterFarmPage>> {
      // The new page shares the route, storage and databases with the first one but has its own
      // fixture, which tick does not redraw. Callers send the first page its leave hook
      // beforehand, as a tab switch would.
      const other = TestBed.createComponent(RegisterFarmPage);
      other.componentInstance.ionViewWillEnter();
      await flush();
      other.componentInstance.ionViewDidEnter();
      await flush();
      other.detectChanges();
      return other;
    },
    async saved(): Promise<FarmRecord[]> {
      await flush();
      const { rows } = await openLocal('orvo_farms_staging').allDocs({ include_docs: true });
      // Pouch keeps index definitions as _design/ documents in the same database; they are not
      // farms and would upset the counts.
      return rows.map((r) => r.doc as unknown as FarmRecord).filter((d) => !d._id.startsWith('_design/'));
    },
  };
  await h.enter();
  page.steps.ready();
  await h.tick(500);
  return h;
}

// The testing module is reset before the databases go, so pages are torn down ahead of the stores
// they read. Real timers return at the start, so the asynchronous part cannot wait on a clock that
// nobody moves.
afterEach(async () => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
  localStorage.clear();
  for (const name of Object.keys(DATABASES)) await openLocal(name).destroy();
});

/**
 * Answers the seven crop checks, so a test that spoils one gets exactly that notice. Tests copy it
 * into the page, since a change made to this object itself would carry over into later tests.
 */
const cropAnswers = {
  landTenure: 'Owned',
  mainPurpose: 'Commercial',
  cropProductionSystem: 'Mono Cropping',
  waterSystem: 'Rainfed',
  cropLandPractices: ['Mulching'],
  fertiliserSource: 'Government',
  cropEquipment: ['Tractor'],
};

describe('entry and lists', () => {
  it('lists the zone’s approved farmers, then its pending ones; the commodities with a code', async () => {
    const { page } = await setUp();
    expect(page.farmers.map((f) => f.FAM_CODE)).toEqual(['FAM001', 'FAM010']);
    expect(page.commodities.map((c) => c.C_CODE)).toEqual(['C001', 'C002', 'C003']);
    expect(page.options.legalStatus).toEqual([{ value: 'Owned', label: 'Owned' }]);
    expect(page.fromFarmerPage).toBe(false);
  });

  it('without a zone: one notice per missing key, the form still usable', async () => {
    const { notices, page } = await setUp({ stored: {} });
    expect(notices()).toEqual([
      ['infotoast', 'Please select zone to continue'],
      ['infotoast', 'Please select zone to continue'],
    ]);
    expect(page.farmers).toEqual([]);
  });

  it('a handed-over farmer fixes the choice, not the owner: the search sheet stays open to move the farm to another farmer', async () => {
    const h = await setUp({ payload: STAGING_FARMERS[0] });
    const { page } = h;
    expect([page.fromFarmerPage, page.farmFarmer, page.farmer]).toEqual([true, 'FAM010', { FAM_REG_NAME: 'Esi Pending', FAM_CONTACT: '0244000010' }]);
    const el: HTMLElement = h.fixture.nativeElement;
    const disabled = (selector: string) => !!(el.querySelector(selector) as (HTMLElement & { disabled?: boolean }) | null)?.disabled;
    expect([disabled('ion-select.farmer-choice'), disabled('.search-farmer')]).toEqual([true, false]);
    page.setFarmer({ FAM_CODE: 'X9', FAM_REG_NAME: 'Someone else', FAM_CONTACT: '0' });
    expect([page.farmFarmer, page.farmer]).toEqual(['X9', { FAM_REG_NAME: 'Someone else', FAM_CONTACT: '0' }]);
    h.fillBasics();
    h.page.capture.boundary.replace(CORNERS);
    Object.assign(h.page.answers, cropAnswers);
    h.page.submitForm();
    const [farm] = await h.saved();
    expect([farm.FARM_FARMCODE, farm.FARM_CONTNAME, farm.FARM_CONTPHONE]).toEqual(['X9', 'Someone else', '0']);
  });

  it('a searched farmer joins the list and becomes the owner', async () => {
    const { page } = await setUp();
    const post = vi.spyOn(TestBed.inject(ApiService), 'postData').mockResolvedValueOnce({ msg: 'success', data: [{ FAM_CODE: 'X9', FAM_REG_NAME: 'Yaw', FAM_CONTACT: '055' }] });
    page.searchParams = 'GHA-123 456';
    page.isModalOpen = true;
    await page.searchfarmer();
    expect(post).toHaveBeenCalledWith('searchFarmers', [['searchParams', 'GHA-123 456']]);
    page.setFarmer(page.farmers_api[0]);
    expect([page.farmFarmer, page.farmer, page.isModalOpen]).toEqual(['X9', { FAM_REG_NAME: 'Yaw', FAM_CONTACT: '055' }, false]);
    expect(page.farmers.map((f) => f.FAM_CODE)).toContain('X9');
    // A refused search brings a text where the list would be, so data must not be taken over as
    // the result: the X9 row found before has to go and the list must end up empty.
    post.mockResolvedValueOnce({ msg: 'failed', data: 'none' });
    await page.searchfarmer();
    expect(page.farmers_api).toEqual([]);
  });
});

describe('steps', () => {
  // The last two columns are the number of slides and the index, from 0, of the slide whose Next
  // leads to Submit. Crop takes Next on slides 0 and 1 and shows Submit at '3 of 3'; livestock
  // takes it on 0, 1 and 2 and shows Submit at '4 of 4'.
  it.each([
    ['crop: Submit after Next on the co-ordinates step, 3 steps', 'C001', 3, 1],
    ['livestock: Submit after Next on the housing step, 4 steps', 'C002', 4, 2],
  ])('%s', async (_, commodity, steps, submitAfter) => {
    const h = await setUp();
    h.fillBasics(commodity);
    h.page.capture.boundary.replace(CORNERS);
    h.slides.count = steps;
    await h.tick(500);
    expect(h.page.counter).toBe(`1 of ${steps}`);
    for (let i = 0; i <= submitAfter; i++) {
      expect(h.page.steps.showSubmit).toBe(false);
      h.page.swipeNext();
    }
    expect([h.page.steps.showSubmit, h.page.counter, h.page.steps.showPrev]).toEqual([true, `${submitAfter + 2} of ${steps}`, true]);
    h.page.swipePrevious();
    expect(h.page.steps.showSubmit).toBe(false);
  });

  it('a commodity of no known category never offers Submit', async () => {
    const h = await setUp();
    h.fillBasics('C003');
    h.page.capture.boundary.replace(CORNERS);
    await h.tick(500);
    // Five presses from slide 1 would reach slide 6 if nothing held them. The counter stays at 4,
    // so presses on the last slide change nothing.
    for (let i = 0; i < 5; i++) h.page.swipeNext();
    // Four slides, the last one empty; the count is 3 for any category but the livestock ones.
    expect([h.page.steps.showSubmit, h.page.counter]).toEqual([false, '4 of 3']);
  });

  it.each([
    ['no farmer', (p: RegisterFarmPage) => (p.farmFarmer = ''), 'Select a farmer.'],
    ['no farm name', (p: RegisterFarmPage) => (p.farmName = ''), 'Please fill name of Farm.'],
    ['two boundary points', (p: RegisterFarmPage) => p.capture.boundary.replace(CORNERS.slice(0, 2)), 'Select 3 or more points.'],
    ['no equipment', (p: RegisterFarmPage) => (p.answers.cropEquipment = []), 'What are the main types of farm equipment and machinery in use?'],
  ])('Submit checks every step, also those swiped past: %s', async (_, spoil, notice) => {
    const h = await setUp();
    h.fillBasics();
    h.page.capture.boundary.replace(CORNERS);
    h.page.answers = { ...cropAnswers };
    h.slides.count = 3;
    h.page.swipeNext();
    h.page.swipeNext();
    // The form is spoilt after the swipes, when the checks made by Next are already over. Only the
    // checks of Submit can find the gap, so they must look back over steps already left.
    spoil(h.page);
    h.page.submitForm();
    await flush();
    expect(h.notices().at(-1)).toEqual(['infotoast', notice]);
    expect(await h.saved()).toEqual([]);
  });
});

describe('boundary capture', () => {
  it('counts down from 15 and asks for one position 16 s after the press; three corners show the land size', async () => {
    const h = await setUp();
    h.position.answers.push({ ...CORNERS[0], accuracy: 20 });
    h.page.pickLocation();
    await flush();
    expect([h.page.capture.countdownOpen, h.page.coordinateCounter]).toEqual([true, 15]);
    // After 15 s the count shows 0 but no position has been asked for. The request goes out one
    // second later, when the overlay closes and the counter falls to its resting value of -1.
    await h.tick(15000);
    expect([h.page.coordinateCounter, h.position.requests.length]).toEqual([0, 0]);
    await h.tick(1000);
    expect(h.position.requests).toEqual([BOUNDARY_REQUEST]);
    expect([h.page.capture.countdownOpen, h.page.coordinateCounter]).toEqual([false, -1]);
    expect(h.gps()).toEqual([CORNERS[0]]);
    await h.takeCorner(CORNERS[1]);
    expect(h.text('.land-size')).toBeNull();
    await h.takeCorner(CORNERS[2]);
    expect(h.text('.land-size')).toBe(`Land Size: ${calculateLandSize(CORNERS.slice(0, 3))} acres`);
    expect(h.cells('.boundary-points tbody tr:first-child')).toEqual(['1', '-0.18800000', '5.60000000', '']);
    h.page.removeItem(2);
    h.fixture.detectChanges();
    expect(h.text('.land-size')).toBeNull();
  });

  it('a coarse fix is refused with its figure; no fix and a failed request are told', async () => {
    const h = await setUp();
    // The notice takes the accuracy from 100: 100 - 20.01 = 79.99, just under the 80 asked for,
    // while the 20 of the test before was still accepted. Latitude 0 with longitude 0, sent last
    // with an accuracy of 5, counts as no position.
    await h.takeCorner(CORNERS[0], 20.01);
    h.position.answers.push(new Error('Timeout expired'));
    h.page.pickLocation();
    await h.tick(16000);
    await h.takeCorner({ latitude: 0, longitude: 0 });
    expect(h.gps()).toEqual([]);
    expect(h.notices()).toEqual([
      ['connecterror', 'Minimum GPS accuracy: 80%, Current GPS accuracy: 79.99%,  Kindly adjust your position and try again.'],
      ['connecterror', CAPTURE_NOTICE.noPosition],
      ['connecterror', CAPTURE_NOTICE.noPosition],
    ]);
  });

  it('one countdown at a time, and none for a screen that was left', async () => {
    const h = await setUp();
    h.page.pickLocation();
    await h.tick(5000);
    // This press at 5 s must neither restart the count nor add one. The request is due 16 s after
    // the first press; a restart would put it off to 21 s, and the check after 5 + 11 s would find
    // none.
    h.page.pickLocation();
    await h.tick(11000);
    expect(h.position.requests).toHaveLength(1);
    h.page.pickLocation();
    await h.tick(3000);
    // Leaving 3 s into the new count has to cancel it: the 20 s that follow are more than the 13 s
    // still to go.
    h.page.ionViewWillLeave();
    await h.tick(20000);
    expect(h.position.requests).toHaveLength(1);
  });

  it('a reply adds its point to the list as it stands then: a point removed meanwhile stays removed', async () => {
    const h = await setUp();
    h.page.capture.boundary.replace(CORNERS.slice(0, 2));
    let answer!: (p: { latitude: number; longitude: number; accuracy: number }) => void;
    // The reply is held back until the test calls answer, which opens a gap between request and
    // reply in which a point is removed. A list copied at the time of the request would bring
    // CORNERS[0] back.
    vi.spyOn(h.position, 'getCurrentPosition').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    h.page.pickLocation();
    await h.tick(16000);
    h.page.removeItem(0);
    answer({ ...CORNERS[2], accuracy: 3 });
    await flush();
    expect(h.gps()).toEqual([CORNERS[1], CORNERS[2]]);
  });

  it('a tab switch and back keeps the points; a fresh opening starts empty', async () => {
    const h = await setUp();
    await h.takeCorner(CORNERS[0]);
    h.page.ionViewWillLeave();
    await h.enter();
    expect(h.page.coordinates).toEqual([CORNERS[0]]);
    expect(h.gps()).toEqual([CORNERS[0]]);
    const again = TestBed.createComponent(RegisterFarmPage).componentInstance;
    again.ionViewWillEnter();
    expect(h.gps()).toEqual([]);
  });
});

describe('two forms alive at once, one in each tab', () => {
  // Shifted by 0.01 degrees, five times the side of the rectangle, so the two boundaries share no
  // point and a mix-up shows.
  const ELSEWHERE = CORNERS.map((p) => ({ latitude: p.latitude + 0.01, longitude: p.longitude - 0.01 }));

  it('each shows, checks and saves its own boundary; the stored list follows the form on show', async () => {
    const h = await setUp();
    for (const corner of CORNERS.slice(0, 3)) await h.takeCorner(corner);
    h.page.ionViewWillLeave();
    const other = await h.another();
    const f = other.componentInstance;
    expect([f.coordinates, h.gps()]).toEqual([[], []]);
    for (const corner of ELSEWHERE) await h.takeCorner(corner, 5, f);
    expect(h.page.coordinates).toEqual(CORNERS.slice(0, 3));
    f.ionViewWillLeave();

    // The stored list still holds the other form's four points at this moment. Entering has to
    // write this form's own three over them, not read the stored ones into the page.
    await h.enter();
    expect([h.page.coordinates, h.gps(), h.page.landSize]).toEqual([CORNERS.slice(0, 3), CORNERS.slice(0, 3), calculateLandSize(CORNERS.slice(0, 3))]);
    h.fillBasics();
    h.page.answers = { ...cropAnswers };
    h.page.submitForm();
    const [first] = await h.saved();
    expect([first.FARM_COORDINATES, first.FARM_LAND_SIZE]).toEqual([CORNERS.slice(0, 3), calculateLandSize(CORNERS.slice(0, 3))]);

    h.page.ionViewWillLeave();
    // Record ids go by the second.
    await h.tick(1000);
    f.ionViewWillEnter();
    expect(h.gps()).toEqual(ELSEWHERE);
    h.fillBasics('C001', f);
    f.farmName = 'Second';
    f.answers = { ...cropAnswers };
    f.submitForm();
    const second = (await h.saved()).find((farm) => farm.FARM_NAME === 'Second');
    expect(second?.FARM_COORDINATES).toEqual(ELSEWHERE);
  });

  it('a farmer handed to the other tab’s form is not handed again to this one when the officer switches back', async () => {
    const h = await setUp();
    h.page.farmName = 'Half typed';
    h.page.ionViewWillLeave();
    // The farmer's screen in the Farmers tab hands its farmer over and opens that tab's form.
    const handOvers = TestBed.inject(DataService);
    handOvers.setData('register', STAGING_FARMERS[0] as unknown as FarmerRecord);
    h.route.snapshot.data.payload = handOvers.getData('register');
    const other = await h.another();
    expect(other.componentInstance.farmFarmer).toBe('FAM010');
    // Back to Home: the router resolves this form's hand-over before the other form is left.
    h.route.snapshot.data.payload = handOvers.getData('register');
    // This form must not take the farmer who already went to the other one. Were the hand-over
    // repeated, the page would start again for FAM010 and the half-typed name would be lost.
    await h.enter();
    other.componentInstance.ionViewWillLeave();
    expect([h.page.farmName, h.page.fromFarmerPage]).toEqual(['Half typed', false]);
  });

  it('a form opened and closed in the other tab leaves this one able to go on with its points', async () => {
    const h = await setUp();
    for (const corner of CORNERS.slice(0, 3)) await h.takeCorner(corner);
    h.page.ionViewWillLeave();
    const other = await h.another();
    // Leaving and destroying the other form must not clear what this one holds: when it is entered
    // again, step 1 has to find its three points, the least a boundary needs.
    other.componentInstance.ionViewWillLeave();
    other.destroy();
    await h.enter();
    expect(h.page.validateForm(1)).toBe(true);
    expect(h.notices()).toEqual([]);
  });

  it('a reply that comes after its form was closed lands nowhere, not in the next form', async () => {
    const h = await setUp();
    let answer!: (p: { latitude: number; longitude: number; accuracy: number }) => void;
    vi.spyOn(h.position, 'getCurrentPosition').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    h.page.pickLocation();
    await h.tick(16000);
    expect(h.position.requests).toHaveLength(0);
    h.page.ionViewWillLeave();
    h.fixture.destroy();
    const next = (await h.another()).componentInstance;
    answer({ ...CORNERS[0], accuracy: 3 });
    await flush();
    expect([next.coordinates, h.gps()]).toEqual([[], []]);
    await h.takeCorner(CORNERS[1], 5, next);
    expect(next.coordinates).toEqual([CORNERS[1]]);
  });
});

describe('permission chain on the phone', () => {
  it('granted: the first press starts the count', async () => {
    const h = await setUp({ native: true });
    h.page.pickLocation();
    await flush();
    expect(h.page.coordinateCounter).toBe(15);
    expect(h.permission.asked).toEqual(['check', 'accuracy']);
  });

  it('accuracy refused: the raw answer in an alert box, the notice, no count and no position', async () => {
    const h = await setUp({ native: true });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    h.permission.accuracy = new AccuracyRefusal(4, 'User disagreed');
    h.page.pickLocation();
    await h.tick(20000);
    expect(alert).toHaveBeenCalledWith('{"code":4,"message":"User disagreed"}');
    expect(h.notices()).toEqual([['infotoast', 'Please make sure your location is on.']]);
    // countdownOpen stays true after a refusal, with the counter at -1 because no count began. The
    // 20 s waited exceed the 16 s a started count would need, so the absence of a request is
    // conclusive.
    expect([h.page.coordinateCounter, h.position.requests.length, h.page.capture.countdownOpen]).toEqual([-1, 0, true]);
    // The next press asks again.
    h.permission.accuracy = true;
    h.page.pickLocation();
    await flush();
    expect(h.page.coordinateCounter).toBe(15);
  });

  it('the housing press closes its overlay before the alert box', async () => {
    const h = await setUp({ native: true });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    h.permission.check = new Error('no permission service');
    await h.page.pickLocationHousing();
    expect(alert).toHaveBeenCalledWith('no permission service');
    expect(h.loadings.open()).toEqual([]);
    expect(h.notices()).toEqual([['infotoast', 'Please make sure your location is on.']]);
  });
});

describe('housing capture', () => {
  it('points gather in the sheet, stay when it closes, and Done takes 4 as a housing', async () => {
    const h = await setUp();
    h.page.setOpenHousing(true);
    for (const p of CORNERS.slice(0, 3)) {
      // An accuracy of 80 is taken here, though a boundary point above 20 is refused: housing
      // points are not held to that limit.
      h.position.answers.push({ ...p, accuracy: 80 });
      await h.page.pickLocationHousing();
    }
    expect(h.position.requests.at(-1)).toEqual(HOUSING_REQUEST);
    h.page.addHousingData();
    expect(h.notices().at(-1)).toEqual(['infotoast', 'Please enter stock and select more than 4 coordinates.']);
    // Closing the sheet is not a cancel: the three points must still be there on reopening, so
    // that one more completes the housing.
    h.page.setOpenHousing(false);
    h.page.setOpenHousing(true);
    expect(h.page.coordinates_housing).toHaveLength(3);
    h.position.answers.push({ ...CORNERS[3], accuracy: 80 });
    await h.page.pickLocationHousing();
    h.page.addHousingData();
    expect(h.page.livestock_data).toEqual([{ coordinates: CORNERS }]);
    expect([h.gps(KEY.GPS_HOUSING), h.page.isModalHousingOpen]).toEqual([[], false]);
    h.fixture.detectChanges();
    expect(h.text('.housing-line')).toBe('Housing 1: 4 points');
    expect(h.loadings.open()).toEqual([]);
  });
});

describe('saving', () => {
  async function readyCropFarm(options: SetUp = {}) {
    const h = await setUp(options);
    h.fillBasics();
    h.page.capture.boundary.replace(CORNERS);
    h.page.answers = { ...cropAnswers };
    await h.tick(0);
    return h;
  }

  it('a new crop farm goes into the staging database, pending, then home', async () => {
    const h = await readyCropFarm();
    h.page.submitForm();
    // Two presses in the same turn, as from a double tap: the second must find the save under way.
    // The clock stands still, so both farms would carry the same id, and a second write would be
    // refused and bring up a failure notice.
    h.page.submitForm();
    const [farm, ...more] = await h.saved();
    expect(more).toEqual([]);
    expect(farm).toMatchObject({
      FARM_FARMCODE: 'FAM001',
      FARM_CONTNAME: 'Kofi Owusu',
      FARM_NAME: 'Riverside',
      FARM_DATE: { $date: Date.UTC(2026, 2, 1) },
      FARM_ZONE: 'ZN0001',
      FARM_ZONE_NAME: 'Madina',
      FARM_REGION: 'RG01',
      FARM_DISTRICT_NAME: 'Ga East',
      FARM_COMMODITY: 'C001',
      FARM_COMMODITY_NAME: 'Maize',
      FARM_STATUS: '4',
      FARM_CAPTURED_BY: 'Ama Mensah',
      FARM_CAPTURED_CODE: 'EOA0001AMAMENSAH',
      FARM_COORDINATES: CORNERS,
      FARM_LAND_SIZE: calculateLandSize(CORNERS),
      FARM_FARM_EQUIMENTS: ['Tractor'],
    });
    expect(h.notices().at(-1)).toEqual(['successtoast', 'Saved Successfully']);
    expect(h.loadings.open()).toEqual([]);
    // Back to Home, not a replacing navigation: that drops whichever screen of the tab bar was opened last.
    expect(h.navigate.mock.calls.map(([url, extras]) => [String(url), extras?.replaceUrl])).toEqual([['/pages/home', undefined]]);
  });

  it('for a handed-over farmer, leaves for the Farmers list with that farmer under "farm"', async () => {
    const h = await readyCropFarm({ payload: STAGING_FARMERS[0] });
    h.page.submitForm();
    const [farm] = await h.saved();
    expect(farm.FARM_FARMCODE).toBe('FAM010');
    expect(TestBed.inject(DataService).getData('farm')).toBe(STAGING_FARMERS[0]);
    expect(h.navigate).toHaveBeenCalledWith('pages/farmers');
  });

  it.each([
    ['the zone record is missing', { ZONE: 'ZN0404', ZONE_NAME: 'Nowhere', USERID: 'EOA0001AMAMENSAH' }, SAVE_NOTICE.zoneMissing],
  ])('%s: told, nothing stored, the overlay closed', async (_, stored, notice) => {
    // ZN0404 has no document in orvo_zones, so zoneRecord gives no zone and storeFarm answers with
    // its notice before it opens the staging database.
    const h = await readyCropFarm({ stored });
    h.page.submitForm();
    await flush();
    expect(await h.saved()).toEqual([]);
    expect(h.notices().at(-1)).toEqual(['connecterror', notice]);
    expect(h.loadings.open()).toEqual([]);
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('a failed put is told; the form stays', async () => {
    const h = await readyCropFarm();
    // A document already under the new id: the put is refused as a conflict.
    await openLocal('orvo_farms_staging').put({ _id: TestBed.inject(ApiService).getId() });
    // The fake clock has not moved since the put above, so the new farm gets the same id. It
    // carries no _rev, which Pouch refuses as a conflict; storeFarm throws and the officer is
    // told.
    h.page.submitForm();
    await flush();
    expect(h.notices().at(-1)).toEqual(['connecterror', SAVE_NOTICE.notSaved]);
    expect(h.loadings.open()).toEqual([]);
    expect(h.page.farmName).toBe('Riverside');
  });
});

describe('editing a pending farm', () => {
  // A livestock farm without reproductiveHealth and livestockLandPractice. The questionnaire
  // checks would stop at these, so the tests that submit add both. It is built anew on each call,
  // so changes in one test do not reach another.
  const base = () =>
    buildFarmRecord({
      id: 'farm-doc-1',
      code: 'old-code',
      date: { $date: Date.UTC(2025, 10, 20) },
      capturedAt: { $date: 1 },
      capturedBy: 'Someone',
      capturedCode: 'EOA9',
      farmerCode: 'FAM001',
      owner: { FAM_REG_NAME: 'Kofi Owusu', FAM_CONTACT: '0244000001' },
      farmName: 'Hillside',
      zone: ZONES[0],
      zoneCode: 'ZN0001',
      zoneName: 'Madina',
      commodity: { C_CODE: 'C002', C_NAME: 'Cattle', C_CMC_CODE: 'CMC002' },
      boundary: CORNERS,
      housings: [{ coordinates: CORNERS }],
      answers: { livestockProductionSystem: 'Free range', feedItem: 'Hay', fodderSeed: true, healthServices: ['AHS1'], livestockEquipment: ['Milking machine'], livestockGovernmentFertiliser: true },
    });

  it('fills the form, restores the commodity by name, and replaces the document with a new code', async () => {
    const stored = base();
    const { rev } = await openLocal('orvo_farms_staging').put(stored);
    const h = await setUp({ payload: { ...stored, _rev: rev, type: 'farm' } });
    expect([h.page.farmFarmer, h.page.farmName, h.page.datePicked, h.page.dateShown]).toEqual(['FAM001', 'Hillside', '2025-11-20', '2025-11-20']);
    expect([h.page.farmCommodity, h.page.farmCommodityMaster]).toEqual(['C002', 'CMC002']);
    expect(h.page.options.equipment).toEqual([{ value: 'Milking machine', label: 'Milking machine' }]);
    expect([h.page.coordinates, h.page.livestock_data, h.page.landSize]).toEqual([CORNERS, [{ coordinates: CORNERS }], calculateLandSize(CORNERS)]);
    expect(h.page.answers).toMatchObject({ fodderSeed: true, fodderFertiliser: false, livestockGovernmentFertiliser: true, livestockEquipment: ['Milking machine'] });
    h.page.answers = { ...h.page.answers, reproductiveHealth: ['R1'], livestockLandPractice: 'Mulching' };
    h.page.removeItem(3);
    h.page.submitForm();
    const [farm, ...more] = await h.saved();
    expect(more).toEqual([]);
    expect(farm._id).toBe('farm-doc-1');
    // A revision starting with 2- is the second write of the same document: storeFarm takes the
    // current _rev from staging, so the edit replaces the farm instead of adding one.
    expect(farm._rev).toMatch(/^2-/);
    expect(farm.FARM_CODE).not.toBe('old-code');
    // The capturing officer becomes the one signed in now, not the stored 'Someone'. The day was
    // not picked again and stays 20 November 2025, as months count from 0 in Date.UTC.
    expect([farm.FARM_CAPTURED_BY, farm.FARM_DATE]).toEqual(['Ama Mensah', { $date: Date.UTC(2025, 10, 20) }]);
    expect([farm.FARM_COORDINATES, farm.FARM_LAND_SIZE]).toEqual([CORNERS.slice(0, 3), calculateLandSize(CORNERS.slice(0, 3))]);
    expect(farm.FARM_LIVESTOCK_COMMODITY[0].FL_HOUSING).toEqual([{ coordinates: CORNERS }]);
    expect(h.navigate).toHaveBeenCalledWith('pages/farmers');
  });

  it('a pending farm handed over to a form kept in the stack opens that farm, and Submit edits it', async () => {
    const stored = base();
    const { rev } = await openLocal('orvo_farms_staging').put(stored);
    const h = await setUp();
    h.fillBasics();
    h.page.farmName = 'Half typed';
    await h.takeCorner(CORNERS[0]);
    h.page.ionViewWillLeave();
    // A tab switch back hands nothing over: the half-typed form is as it was left.
    await h.enter();
    expect([h.page.farmName, h.page.coordinates]).toEqual(['Half typed', [CORNERS[0]]]);
    h.page.ionViewWillLeave();

    // A newly handed-over farm takes the place of the half-typed form. The same payload met again
    // at the next enter must not, or the edited name would fall back to 'Hillside'.
    h.route.snapshot.data.payload = { ...stored, _rev: rev, type: 'farm' };
    await h.enter();
    expect([h.page.farmName, h.page.fromFarmerPage, h.page.farmFarmer, h.page.coordinates]).toEqual(['Hillside', true, 'FAM001', CORNERS]);
    h.page.farmName = 'Hillside (edited)';
    // The same farm handed over again finds the edit under way.
    h.page.ionViewWillLeave();
    await h.enter();
    expect(h.page.farmName).toBe('Hillside (edited)');
    h.page.answers = { ...h.page.answers, reproductiveHealth: ['R1'], livestockLandPractice: 'Mulching' };
    h.page.submitForm();
    const [farm, ...more] = await h.saved();
    expect(more).toEqual([]);
    expect([farm._id, farm.FARM_NAME, farm._rev?.slice(0, 2)]).toEqual(['farm-doc-1', 'Hillside (edited)', '2-']);
  });

  it('a farm that is only among the approved farms is not stored, and the officer is told', async () => {
    // base() is not put into staging here, so the get fails with status 404, which storeFarm
    // answers with the approvedOnly notice. A read that fails with another status is thrown on
    // instead.
    const h = await setUp({ payload: { ...base(), type: 'farm' } });
    h.page.answers = { ...h.page.answers, reproductiveHealth: ['R1'], livestockLandPractice: 'Mulching' };
    h.page.submitForm();
    await flush();
    expect(await h.saved()).toEqual([]);
    expect(h.notices().at(-1)).toEqual(['connecterror', SAVE_NOTICE.approvedOnly]);
    expect(h.loadings.open()).toEqual([]);
  });
});
