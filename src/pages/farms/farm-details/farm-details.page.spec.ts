/*
 * Runs the farm details page in its real module, with local databases filled from DATA and fakes
 * for position, navigation and toasts. Each page test builds a page with setUp, starts an entry
 * with enter, then reads the rendered rows, the storage or what the fakes recorded. Because
 * results arrive in the background, a test has to wait after an entry before it looks. Several
 * tests enter, leave or re-enter the same page to check that results belong to one entry.
 */
import { TestBed } from '@angular/core/testing';
import { FarmDetailsPageModule } from './farm-details.module';
import { FarmDetailsPage, NOT_ON_FARM, NO_POINT, READ_FAILED, landSizeText } from './farm-details.page';
import { KEY } from '../../../core/storage-keys';
import { FAKE_PHOTO_DATA_URL, FakeNavigationLauncher, FakePosition, FakeToastController, flush, pageHarness } from '../../../testing';
import { NavigationLauncherPort, PositionPort } from '../../../platform/ports';
import { DataService } from '../../../services/data.service';

/**
 * The ring is left open, without repeating the first corner; onFarm closes it. It spans latitude
 * 5.6 to 5.61 and longitude -0.2 to -0.19.
 */
const SQUARE = [
  { latitude: 5.6, longitude: -0.2 },
  { latitude: 5.61, longitude: -0.2 },
  { latitude: 5.61, longitude: -0.19 },
  { latitude: 5.6, longitude: -0.19 },
];
/**
 * FARM_FARMCODE leads to the farmer and FARM_CODE to the seasons. The null number and the land
 * size stored as text are there to exercise the "N/A" and rounding paths.
 */
const FARM = {
  _id: 'farm1',
  FARM_CODE: 'FM1',
  FARM_FARMCODE: 'C1',
  FARM_NAME: 'Ama Maize farm',
  FARM_NUMBER: null,
  FARM_COMMODITY_NAME: 'yellow maize',
  FARM_LAND_SIZE: '0.247',
  FARM_REGION_NAME: 'Greater Accra',
  FARM_DISTRICT_NAME: 'Ga West',
  FARM_STATIC_MAP: 'map_FM1.jpg',
  FARM_COORDINATES: SQUARE,
  FARM_CENTER_COORDINATE: [5.605, -0.195],
};
/**
 * The middle of SQUARE; OUTSIDE keeps this longitude but lies north of the 5.61 edge.
 */
const INSIDE = { latitude: 5.605, longitude: -0.195, accuracy: 5 };
const OUTSIDE = { latitude: 5.7, longitude: -0.195, accuracy: 5 };
/**
 * The attachment holds just the base64 part after the comma, and the page must rebuild the whole
 * data URL from it.
 */
const [, PHOTO_DATA] = FAKE_PHOTO_DATA_URL.split(',');

/**
 * Holds records that must lose as well as those that must win: a farmer copy with status '4', an
 * aggregator of zone Z2 and a season with an empty code. The expected first aggregator and season,
 * ag1 and sea1, are listed after ag2 and sea2, so taking the listed order would fail.
 */
const DATA: Record<string, object[]> = {
  orvo_farmers: [
    { _id: 'p2', FAM_CODE: 'C1', FAM_STATUS: '4', FAM_REG_NAME: 'Pending copy' },
    { _id: 'p3', FAM_CODE: 'C1', FAM_STATUS: '1', FAM_REG_NAME: 'Ama Mensah', FAM_CONTACT: '0240000001' },
  ],
  orvo_aggregators: [
    { _id: 'ag2', AGG_DETAILS: [{ COMS_ZONE_CODE: 'Z1' }], AGG_CONTACT_FNAME: 'Second', AGG_CONTACT_PHONE: '2' },
    { _id: 'ag1', AGG_DETAILS: [{ COMS_ZONE_CODE: 'Z9' }, { COMS_ZONE_CODE: 'Z1' }], AGG_CONTACT_FNAME: 'Kojo Agg', AGG_CONTACT_PHONE: '0201' },
    { _id: 'ag0', AGG_DETAILS: [{ COMS_ZONE_CODE: 'Z2' }], AGG_CONTACT_FNAME: 'Other zone' },
  ],
  orvo_farm_season: [
    { _id: 'sea2', SEA_CODE: 'S2', SEA_NAME: 'Minor', SEA_FARMCODE: 'FM1' },
    { _id: 'sea1', SEA_CODE: 'S1', SEA_NAME: 'Major', SEA_FARMCODE: 'FM1' },
    { _id: 'sea0', SEA_CODE: '', SEA_NAME: 'No code', SEA_FARMCODE: 'FM1' },
  ],
  orvo_farms_map_gridfs: [{ _id: 'map_FM1', name: 'map_FM1.jpg', _attachments: { 'map_FM1.jpg': { content_type: 'image/jpeg', data: PHOTO_DATA } } }],
};

/**
 * The farm is cloned because the edit button writes a type onto the record, which would otherwise
 * leak into FARM and later tests. structuredClone also keeps undefined and NaN, which the centre
 * cases need and a JSON copy would lose.
 */
async function setUp({ farm = FARM as Record<string, unknown>, url = '/pages/farmers/farm-details/details', fixes = [INSIDE] as (object | Error)[] } = {}) {
  const h = await pageHarness(FarmDetailsPage, { module: FarmDetailsPageModule, databases: DATA, payload: structuredClone(farm), stored: { [KEY.ZONE]: 'Z1' }, url });
  const { fixture, el, storage, navigate } = h;
  const position = TestBed.inject(PositionPort) as FakePosition;
  // One answer is queued for each expected position request; an Error stands for a refusal.
  position.answers.push(...(fixes as any[]));
  const page = fixture.componentInstance as any;
  const t = {
    fixture,
    page,
    el,
    storage,
    position,
    navigate,
    // Gives undefined when the row is not rendered but '' when it is rendered empty, so the two
    // can be told apart.
    row: (name: string) => el.querySelector(`[data-row="${name}"]`)?.textContent?.trim(),
    notes: () => el.querySelector('.notes-button'),
    message: () => el.querySelector('.farm-message')?.textContent?.trim(),
    // The hook returns before its look-ups finish, so there is no promise to await and the harness
    // is given time to settle instead.
    async enter() {
      page.ionViewWillEnter();
      await h.settle(120);
    },
  };
  return t;
}

describe('FarmDetailsPage', () => {
  // The stored '0.247' is rounded to two decimals, giving "0.25 acres", and zone Z1 from storage
  // selects ag1 through the second entry of its AGG_DETAILS.
  it('shows the farm, its approved farmer, the first aggregator of the chosen zone and the first season', async () => {
    const t = await setUp();
    await t.enter();
    expect({
      tag: t.row('tag'),
      commodity: t.row('commodity'),
      size: t.row('size'),
      farmer: t.row('farmer'),
      contact: t.row('farmer-contact'),
      aggregator: t.row('aggregator'),
      aggregatorContact: t.row('aggregator-contact'),
      region: t.row('region'),
      district: t.row('district'),
      season: t.row('season'),
    }).toEqual({
      tag: 'N/A',
      commodity: 'Yellow Maize',
      size: '0.25 acres',
      farmer: 'Ama Mensah',
      contact: '0240000001',
      aggregator: 'Kojo Agg',
      aggregatorContact: '0201',
      region: 'Greater Accra',
      district: 'Ga West',
      season: 'Major',
    });
    expect(t.el.querySelector('.farm-map')?.getAttribute('src')).toBe(FAKE_PHOTO_DATA_URL);
    expect(JSON.parse(t.storage.get(KEY.ACTIVE_SEASON)!)).toMatchObject({ _id: 'sea1', SEA_CODE: 'S1', SEA_FARMCODE: 'FM1' });
    // A farm with a season cannot be edited.
    expect(t.el.querySelector('.edit-farm')).toBeNull();
  });

  // Missing and non-numeric sizes must give an empty text, not "0.00 acres" or "NaN acres".
  it.each([
    ['1', '1.00 acres'],
    [2.5, '2.50 acres'],
    [0.247, '0.25 acres'],
    [null, ''],
    ['n/a', ''],
  ])('land size %s shows as "%s"', (stored, text) => {
    expect(landSizeText(stored)).toBe(text);
  });

  // Each row gives the fixes, whether Notes stays hidden, and the message. A corner counts as
  // inside, a latitude of 0 counts as no usable point, and a refusal is logged without any
  // message.
  it.each([
    ['inside the boundary', [INSIDE], false, ''],
    ['on a corner', [{ latitude: 5.61, longitude: -0.19, accuracy: 3 }], false, ''],
    ['outside', [OUTSIDE], true, NOT_ON_FARM],
    ['a fix without a latitude', [{ latitude: 0, longitude: -0.195, accuracy: 3 }], true, NO_POINT],
    ['a refused position', [new Error('denied')], true, undefined],
  ])('%s', async (_name, fixes, hidden, message) => {
    const t = await setUp({ fixes });
    await t.enter();
    expect(t.notes() === null).toBe(hidden);
    // An empty expected message becomes undefined, because the message element must then be absent
    // altogether.
    expect(t.message()).toBe(message || undefined);
    expect(t.position.requests[0]).toEqual({ timeout: 10000, enableHighAccuracy: true, maximumAge: 3600 });
  });

  // Two points cannot form a ring, so onFarm answers 'untestable' and the page leaves its initial
  // state alone.
  it('a boundary of two points is never tested: no Notes, no message', async () => {
    const t = await setUp({ farm: { ...FARM, FARM_COORDINATES: SQUARE.slice(0, 2) } });
    await t.enter();
    expect(t.notes()).toBeNull();
    expect(t.message()).toBeUndefined();
  });

  // Both entries use one page object, so the first has already revealed Notes and the second
  // result must actively hide it.
  it('moving off the farm hides Notes again on the next entry', async () => {
    const t = await setUp({ fixes: [INSIDE, OUTSIDE] });
    await t.enter();
    expect(t.notes()).not.toBeNull();
    t.page.ionViewWillLeave();
    await t.enter();
    expect(t.notes()).toBeNull();
    expect(t.message()).toBe(NOT_ON_FARM);
  });

  it('a position that arrives after the screen was left changes nothing', async () => {
    const t = await setUp({ fixes: [] });
    let answer!: (fix: object) => void;
    // The promise stays open until the test calls answer, which lets the fix arrive after the
    // leave hook has moved the entry counter on.
    vi.spyOn(t.position, 'getCurrentPosition').mockReturnValue(new Promise((resolve) => (answer = resolve as any)));
    await t.enter();
    t.page.ionViewWillLeave();
    answer(INSIDE);
    await flush(120);
    t.fixture.detectChanges();
    expect(t.notes()).toBeNull();
  });

  it('a farm without a season: the edit button, and no season of the farm seen before', async () => {
    const t = await setUp({ farm: { ...FARM, FARM_CODE: 'FM2' } });
    // Plants sea1 of FM1 as if that farm had been viewed earlier; DATA has no season for FM2, so
    // nothing may replace it but the empty marker.
    t.storage.set(KEY.ACTIVE_SEASON, JSON.stringify(DATA['orvo_farm_season'][1]));
    await t.enter();
    const stored = t.storage.get(KEY.ACTIVE_SEASON);
    // Passes if the stored text is not JSON or parses to something other than an object; the empty
    // text already fails in JSON.parse.
    expect(() => {
      const value = JSON.parse(stored!);
      if (typeof value !== 'object' || value === null) throw new Error('not a record');
    }).toThrow();
    expect(t.row('season')).toBe('');
    (t.el.querySelector('.edit-farm') as HTMLElement).click();
    expect(t.navigate).toHaveBeenLastCalledWith('pages/home/farmers/register-farm/register');
    expect(TestBed.inject(DataService).getData('register')).toMatchObject({ FARM_CODE: 'FM2', type: 'farm' });
  });

  // The same button must stay within the route prefix under which the page was opened, with or
  // without "home".
  it.each([
    ['/pages/home/farmers/farm-details/details', 'pages/home/farmers/farm-notes/farm-code'],
    ['/pages/farmers/farm-details/details', 'pages/farmers/farm-notes/farm-code'],
  ])('opened as %s, Notes opens %s with the farm', async (url, expected) => {
    const t = await setUp({ url });
    await t.enter();
    (t.notes() as HTMLElement).click();
    // The click handler awaits the season read before it navigates, so the call is not made
    // synchronously.
    await flush(120);
    expect(t.navigate).toHaveBeenLastCalledWith(expected);
    expect(TestBed.inject(DataService).getData('farm-code')).toMatchObject({ FARM_CODE: 'FM1' });
  });

  // The centre is stored latitude first, unlike the longitude-first pairs that the boundary test
  // builds.
  it('the direction button navigates to the centre; a farm without one does nothing', async () => {
    const t = await setUp();
    await t.enter();
    (t.el.querySelector('.directions') as HTMLElement).click();
    const launcher = TestBed.inject(NavigationLauncherPort) as FakeNavigationLauncher;
    expect(launcher.navigations).toEqual([{ latitude: 5.605, longitude: -0.195 }]);
  });

  // Number() turns null and '' into 0, so plain conversion would start navigation to 0,0. Numeric
  // texts are refused too.
  it.each([
    ['no centre', undefined],
    ['nulls', [null, null]],
    ['empty texts', ['', '']],
    ['texts', ['5.605', '-0.195']],
    ['one number', [5.605]],
    ['not a number', [Number.NaN, -0.195]],
  ])('a centre that is not a pair of numbers (%s): the direction button does nothing', async (_case, centre) => {
    const t = await setUp({ farm: { ...FARM, FARM_CENTER_COORDINATE: centre } });
    await t.enter();
    (t.el.querySelector('.directions') as HTMLElement).click();
    await flush();
    expect((TestBed.inject(NavigationLauncherPort) as FakeNavigationLauncher).navigations).toEqual([]);
  });

  // Two look-ups fail within one entry, yet a single toast may appear. The spies go in before the
  // entry, since that is when the queries start.
  it('a failed local read says so once', async () => {
    const t = await setUp();
    vi.spyOn(t.page.farmersDb, 'query').mockRejectedValue(new Error('closed'));
    vi.spyOn(t.page.seasonsDb, 'query').mockRejectedValue(new Error('closed'));
    await t.enter();
    const messages = TestBed.inject(FakeToastController).created.map((o) => o.message);
    expect(messages).toEqual([READ_FAILED]);
  });
});
