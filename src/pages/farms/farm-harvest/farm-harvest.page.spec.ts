/*
 * Runs the harvest screen with its own module against local databases, from the tap on a calendar
 * day to the records and photos left in storage. The set-up seeds harvests, zones and the stored
 * season, officer and zone, enters the screen once, and returns shortcuts to pick a day and to
 * fill and save the form. The saving cases compare the notices shown with the contents of the
 * harvest and photo databases, so a refusal has to show in both. A photo and a day have to be in
 * place before a save can succeed.
 */
import { KEY } from '../../../core/storage-keys';
import { pageHarness, storedDocs } from '../../../testing/page-harness';
import { NOTE_SAVED, NO_SEASON, SAVE_FAILED, TAKE_PHOTO } from '../../shared/field-notices';
import { FarmHarvestPageModule } from './farm-harvest.module';
import { FILL_REQUIRED, FarmHarvestPage, NO_ZONE, PICK_DATE } from './farm-harvest.page';

/**
 * Ids built from this code are expected as "eoagh10017x" plus ten digits: lower case, no dashes,
 * and the middle cut out.
 */
const LONG_CODE = 'EOA-GH-2021-0017-X';
/**
 * Months are given as 1 to 12 and lowered by one, because Date counts them from 0: local(2023, 11,
 * 5) is 5 November at local midnight. Local time keeps the expectations independent of the
 * machine's time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const FARM = { _id: 'farm1', FARM_CODE: 'FM1', FARM_NAME: 'Ama maize farm', FARM_NUMBER: null, FARM_COMMODITY: 'CMD01', FARM_COMMODITY_NAME: 'Maize', FARM_FARMCODE: 'FAM1' };
const SEASON = { _id: 'sea1', SEA_CODE: 'S1', SEA_NAME: 'Major', SEA_FARMCODE: 'FM1' };
const ZONE = { _id: 'zn1', ZN_CODE: 'Z1', ZN_NAME: 'Mampong', ZN_DS_CODE: 'DS1', ZN_DS_NAME: 'Akuapem North', ZN_REG_CODE: 'R1', ZN_REG_NAME: 'Eastern' };
/**
 * The date is unknown so that a case can seed a harvest without one.
 */
const harvest = (id: string, date: unknown, farm: string) => ({ _id: id, HST_CODE: id.toUpperCase(), HST_DATE: date, HST_FARM_NAME: farm, HST_COMMENTS: `comments ${id}` });
/**
 * The photo database is listed although nothing is seeded there, because a save writes to it and
 * the next case counts its documents.
 */
const DATABASES = ['orvo_farm_harvest', 'orvo_zones', 'orvo_notes_ext_agent_gridfs'];
/**
 * Form values are texts, the weight too. Date and photo are missing here because the sheet holds
 * them, not the form group.
 */
const FORM = { activity: '1', unit: 'grams', weight: '12.5', grade: '3', notes: 'Dried well.' };

interface SetUp {
  harvests?: object[];
  zones?: object[];
  /**
   * Passed through JSON.stringify on its way to storage, so the text 'undefined' is stored with
   * quotes around it and not as a season object.
   */
  season?: unknown;
  /**
   * Null means no farm was handed over. Leaving it out gives FARM, since a default replaces
   * undefined but not null.
   */
  farm?: unknown;
  code?: string;
  fakeClock?: boolean;
}

async function setUp({ harvests = [], zones = [ZONE], season = SEASON, farm = FARM, code = LONG_CODE, fakeClock = false }: SetUp = {}) {
  // The farm is cloned so that a change made by the page cannot reach the shared constant. With
  // fakeClock only Date is replaced; real timers keep running, so database work can still finish.
  const t = await pageHarness(FarmHarvestPage, {
    module: FarmHarvestPageModule,
    payload: structuredClone(farm),
    databases: { orvo_farm_harvest: harvests, orvo_zones: zones },
    cleanUp: DATABASES,
    fakeTimers: fakeClock ? ['Date'] : undefined,
    stored: { [KEY.ACTIVE_SEASON]: JSON.stringify(season), [KEY.USERID]: code, [KEY.FULLNAME]: 'Ama Mensah', [KEY.ZONE]: 'Z1', [KEY.ZONE_NAME]: 'Mampong' },
  });
  // Entering starts the read of the zone record. Without it a save would stop at the NO_ZONE
  // notice.
  await t.enter();
  // The cast opens the protected and private members, such as sheet, form and harvestDb, which the
  // cases read or replace.
  const page = t.page as any;
  return {
    ...t,
    /** The screen, members its template uses included. */
    page,
    pick: (value: string) => page.eventDay({ detail: { value } }),
    // The form has to be opened before it is filled, because opening resets every field.
    async fillAndSave(values: Record<string, unknown> = FORM) {
      page.openForm();
      page.form.patchValue(values);
      await page.saveHarvest();
    },
    harvests: () => storedDocs('orvo_farm_harvest'),
    photos: () => storedDocs('orvo_notes_ext_agent_gridfs'),
  };
}

describe('FarmHarvestPage', () => {
  it('shows "No harvest found" for an empty database', async () => {
    const t = await setUp();
    expect(t.text('ion-content')).toContain('No harvest found');
  });

  it('lists every harvest on the device grouped by date text; one without a valid date under an empty text', async () => {
    const at = { $date: local(2023, 11, 5, 14, 31) };
    // h1 and h3 share one minute and so one group, while h2 on the same day gets its own: the
    // grouping goes by the whole date text, not by day. h5 has neither code nor farm name and is
    // expected to be left out.
    const t = await setUp({
      harvests: [harvest('h1', at, 'North plot'), harvest('h2', { $date: local(2023, 11, 5, 9) }, 'South plot'), harvest('h3', at, 'Other farm'), harvest('h4', undefined, 'Platform farm'), { _id: 'h5', HST_DATE: at }],
    });
    const groups = [...t.el.querySelectorAll('ion-item-divider')].map((d) => d.textContent?.trim());
    expect(groups).toEqual(['Date: 2023-11-05 2:31:00 pm', 'Date: 2023-11-05 9:00:00 am', 'Date:']);
    const items = [...t.el.querySelectorAll('.harvest h2')].map((h) => h.textContent?.trim());
    // The order follows the groups, so "Other farm" (h3) comes before "South plot" (h2).
    expect(items).toEqual(['North plot', 'Other farm', 'South plot', 'Platform farm']);
    expect(t.el.querySelector('.harvest .when')?.textContent?.trim()).toBe('2023-11-05 2:31:00 pm');
  });

  // The first two days are among the highlighted ones, the third is not. Values with and without a
  // time must give the same plain day.
  it.each([
    ['2023-11-05T00:00:00', true],
    ['2023-11-02', true],
    ['2023-11-06T10:00:00', false],
  ])('a day picked in the calendar (%s) fills the date field; a highlighted one opens the form', async (value, opens) => {
    const t = await setUp();
    t.pick(value);
    expect(t.page.sheet.open).toBe(opens);
    // In the third row the tap left the sheet closed; opening it by hand shows that the day was
    // remembered all the same.
    t.page.openForm();
    expect(t.page.sheet.dateText).toBe(value.split('T')[0]);
  });

  // A day is picked in every row, so the date check cannot cause the notice. The first row has
  // complete values, which leaves the photo as the one thing missing.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['no photo', FORM, false, TAKE_PHOTO],
    ['no weight', { ...FORM, weight: '' }, true, FILL_REQUIRED],
    ['no quality', { ...FORM, grade: '' }, true, FILL_REQUIRED],
  ])('%s: the notice and nothing stored in either database', async (_case, values, photo, notice) => {
    const t = await setUp();
    if (photo) await t.page.takePicture();
    t.pick('2023-11-05');
    await t.fillAndSave(values);
    expect(t.notices()).toEqual([notice]);
    expect(await t.harvests()).toEqual([]);
    expect(await t.photos()).toEqual([]);
    expect(t.page.sheet.open).toBe(true);
  });

  // Each row lacks exactly one requirement and has a photo and full values, so the notice points
  // to that requirement alone.
  it.each<[string, SetUp, boolean, string]>([
    ['no day picked anywhere', {}, false, PICK_DATE],
    ['no active season', { season: 'undefined' }, true, NO_SEASON],
    ["another farm's season", { season: { ...SEASON, SEA_FARMCODE: 'FM2' } }, true, NO_SEASON],
    ["no record of the officer's zone", { zones: [] }, true, NO_ZONE],
  ])('%s: refused with a clear notice, nothing stored', async (_case, setUpWith, pickDay, notice) => {
    const t = await setUp(setUpWith);
    await t.page.takePicture();
    // This day is not highlighted, so the tap only stores it and the form is opened by
    // fillAndSave.
    if (pickDay) t.pick('2023-11-06');
    await t.fillAndSave();
    expect(t.notices()).toEqual([notice]);
    expect(await t.harvests()).toEqual([]);
    expect(await t.photos()).toEqual([]);
  });

  it('stores the photo, then the whole harvest; the list shows it from the next entry on', async () => {
    const t = await setUp();
    await t.page.takePicture();
    t.pick('2023-11-05');
    await t.fillAndSave();
    expect(t.notices()).toEqual([NOTE_SAVED]);
    expect(t.page.sheet.open).toBe(false);
    const [record] = await t.harvests();
    const [photo] = await t.photos();
    expect(record).toMatchObject({
      HST_DATE: { $date: local(2023, 11, 5) },
      HST_FARM_CODE: 'FM1',
      HST_FARMER_CODE: 'FAM1',
      HST_SEA_CODE: 'S1',
      HST_SEA_NAME: 'Major',
      HST_QUANTITY_HARVEST: '12.5',
      HST_MEASUREMENT_UNIT: 'grams',
      HST_UNIT_SYMBOL: 'Kg',
      HST_GRADE: '3',
      HST_COMMENTS: 'Dried well.',
      HST_ZONE_CODE: 'Z1',
      HST_ZONE_NAME: 'Mampong',
      HST_DIST_CODE: 'DS1',
      HST_DIST_NAME: 'Akuapem North',
      HST_REG_CODE: 'R1',
      HST_REG_NAME: 'Eastern',
      HST_CAPTURED_BY_CODE: LONG_CODE,
      HST_CAPTURED_BY_NAME: 'Ama Mensah',
      HST_MEDIA: [photo.name],
    });
    expect(record.HST_CODE).toMatch(/^eoagh10017x\d{10}$/);
    // Saving does not reload the list; entering again does, which is why the new harvest is looked
    // for only after this call.
    await t.enter();
    expect([...t.el.querySelectorAll('.harvest h2')].map((h) => h.textContent?.trim())).toEqual(['Ama maize farm']);
  });

  it('a date picked in the form wins over the calendar day', async () => {
    const t = await setUp();
    await t.page.takePicture();
    t.pick('2023-11-05');
    t.page.openForm();
    // The time of day is dropped. A date picked here is shown day first, while a calendar day is
    // shown as "2023-11-05".
    t.page.sheet.pickDate({ detail: { value: '2023-11-07T08:00:00' } });
    expect(t.page.sheet.dateText).toBe('07-11-2023');
    t.page.form.patchValue(FORM);
    await t.page.saveHarvest();
    expect((await t.harvests())[0].HST_DATE).toEqual({ $date: local(2023, 11, 7) });
  });

  it('two harvests in one second with a long officer code: the second gets a fresh id of the same form, with the held photo stored again', async () => {
    const t = await setUp({ fakeClock: true });
    // The clock stands still from here on, so both saves ask for the same first id. The second
    // finds it taken and tries again with a time 1000 ms later, which raises the trailing number
    // by exactly one.
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0, 100));
    await t.page.takePicture();
    t.pick('2023-11-05');
    await t.fillAndSave();
    // No new picture is taken in between; the photo held by the sheet is stored a second time
    // under its own name.
    await t.fillAndSave({ ...FORM, notes: 'second' });
    const records = await t.harvests();
    expect(records.map((r) => r.HST_COMMENTS)).toEqual(['Dried well.', 'second']);
    const [first, second] = records.map((r) => r._id);
    expect(second).toMatch(/^eoagh10017x\d{10}$/);
    expect(Number(second.slice(-10)) - Number(first.slice(-10))).toBe(1);
    expect((await t.photos()).map((p) => p.name)).toEqual([expect.stringMatching(/0\.jpg$/), expect.stringMatching(/1\.jpg$/)]);
    expect(t.notices()).toEqual([NOTE_SAVED, NOTE_SAVED]);
  });

  it('a refused put: the error, the photo taken back, the form open with its values; a second tap meanwhile starts nothing', async () => {
    const t = await setUp();
    await t.page.takePicture();
    t.pick('2023-11-05');
    // Only the first put fails. A retry under a fresh id, or a second save that got through, would
    // reach the real put and leave a record, so the empty database below rules out both.
    vi.spyOn(t.page.harvestDb, 'put').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 507 }));
    t.page.openForm();
    t.page.form.patchValue(FORM);
    // Both calls start in the same tick, so the saving flag has to be set before the first call
    // waits for anything.
    await Promise.all([t.page.saveHarvest(), t.page.saveHarvest()]);
    expect(t.notices()).toEqual([`${SAVE_FAILED}disk full`]);
    expect(await t.harvests()).toEqual([]);
    expect(await t.photos()).toEqual([]);
    expect(t.page.sheet.open).toBe(true);
    expect(t.page.form.getRawValue().weight).toBe('12.5');
  });

  it('opened with no farm handed over: no form is offered', async () => {
    const t = await setUp({ farm: null });
    expect(t.el.querySelector('ion-fab-button')).toBeNull();
    // This day is highlighted and would open the form if there were a farm.
    t.pick('2023-11-05');
    expect(t.page.sheet.open).toBe(false);
  });
});
