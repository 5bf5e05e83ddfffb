/*
 * Runs the note screen of one season activity against seeded calendars, equipment and orders. The
 * set-up enters the screen and returns helpers that open and fill the form and read back the notes
 * and photos. The saving cases check that the photo and the note are stored together or not at
 * all, including a calendar write that fails and one that never answers. The seeded calendar
 * already holds one note, so a new note is expected behind it.
 */
import { TestBed } from '@angular/core/testing';
import { KEY } from '../../../core/storage-keys';
import { CameraPort } from '../../../platform/ports';
import { FAKE_PHOTO_DATA_URL, FakeCamera } from '../../../platform/testing';
import { openLocal } from '../../../store/pouch';
import { WRITE_BOUND_MS } from '../../../services/photo-first-save';
import { flushUntil } from '../../../testing';
import { pageHarness, storedDocs } from '../../../testing/page-harness';
import { NOTE_SAVED, NO_SEASON, SAVE_FAILED, TAKE_PHOTO } from '../../shared/field-notices';
import { FarmNoteDetailsPageModule } from './farm-note-details.module';
import { FarmNoteDetailsPage } from './farm-note-details.page';

const CODE = 'EOA-GH-2021-0017-X';
/**
 * Takes months as 1 to 12; Date itself counts from 0.
 */
const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();
/**
 * The farm number is null on purpose: the screen must show nothing for it, not the word "null".
 */
const FARM = { _id: 'farm1', FARM_CODE: 'FM1', FARM_NAME: 'Ama maize farm', FARM_NUMBER: null, FARM_COMMODITY_NAME: 'Maize' };
const SEASON = { _id: 'sea1', SEA_CODE: 'S1', SEA_NAME: 'Major', SEA_FARMCODE: 'FM1' };
/**
 * The activity starts at 9:00 local time, so a note dated at local midnight shows that the hour
 * was cut off and the day kept.
 */
const ACTIVITY = { FSC_CODE: 'S1-2', FSC_FA_CODE: 'FA02', FSC_FA_NAME: 'Planting', FSC_START_DATE: new Date(local(2023, 11, 5, 9)).toISOString(), FSC_FA_DURATION_DAYS: 7, FSC_RANDOM_COLOUR: '#43a047' };
/**
 * The earlier note tells appending from overwriting: it has to be there still after each save.
 */
const CALENDAR = { _id: 'fsc-a', FSC_SEA_CODE: 'S1', FSC_CALENDAR: [], FSC_EXTENSION_NOTES: [{ AT_CODE: 'earlier' }], FSC_STATUS: '1' };
/**
 * An image type other than the JPEG of the default fake photo.
 */
const PNG_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Both calendars belong to season S1, and only the one with the lower id may receive notes.
 * Equipment and orders are seeded out of id order, with one equipment that has no code and one
 * order of another farm, both expected to be left out.
 */
const DATA = {
  orvo_farm_season_calendar: [CALENDAR, { _id: 'fsc-b', FSC_SEA_CODE: 'S1', FSC_EXTENSION_NOTES: [] }],
  orvo_farming_equipments: [
    { _id: 'fe_02', FE_CODE: 'FE02', FE_NAME: 'Knapsack sprayer' },
    { _id: 'fe_01', FE_CODE: 'FE01', FE_NAME: 'Cutlass' },
    { _id: 'fe_03', FE_NAME: 'No code' },
  ],
  orvo_order_requests: [
    { _id: 'oreq-2', OREQ_FARM: { CODE: 'FM1', ZONE_CODE: 'R1' }, OREQ_CART: { PROD_CODE: 'PD011', PROD_NAME: 'Urea' } },
    { _id: 'oreq-1', OREQ_FARM: { CODE: 'FM1', ZONE_CODE: 'R1' }, OREQ_CART: { PROD_CODE: 'PD010', PROD_NAME: 'NPK' } },
    { _id: 'oreq-3', OREQ_FARM: { CODE: 'FM2', ZONE_CODE: 'R1' }, OREQ_CART: { PROD_CODE: 'PD012', PROD_NAME: 'Seed' } },
  ],
  orvo_notes_ext_agent_gridfs: [] as object[],
};

/**
 * Typed as unknown so that a case can store a season that does not fit the farm.
 */
async function setUp({ season = SEASON as unknown } = {}) {
  const t = await pageHarness(FarmNoteDetailsPage, {
    module: FarmNoteDetailsPageModule,
    payload: structuredClone({ calendar: ACTIVITY, farm: FARM }),
    databases: DATA,
    stored: { [KEY.ACTIVE_SEASON]: JSON.stringify(season), [KEY.USERID]: CODE, [KEY.FULLNAME]: 'Ama Mensah' },
  });
  await t.enter();
  // The cast gives access to the queue of answers, with which a case decides what the next picture
  // returns.
  const camera = TestBed.inject(CameraPort) as FakeCamera;
  /** The screen, members its template uses included. */
  const page = t.page as any;
  return {
    ...t,
    page,
    camera,
    // Opening resets the form, so the values are filled in afterwards. A photo taken earlier
    // survives the opening.
    async openAndFill(values: Record<string, unknown> = {}) {
      page.takeNotes();
      page.form.patchValue(values);
      t.fixture.detectChanges();
    },
    // Reads the calendar with the lower id. Index 0 is the seeded note, so the first saved one is
    // at index 1.
    notes: async () => ((await openLocal('orvo_farm_season_calendar').get('fsc-a')) as any).FSC_EXTENSION_NOTES,
    photos: () => storedDocs('orvo_notes_ext_agent_gridfs'),
  };
}

describe('FarmNoteDetailsPage', () => {
  it('shows the activity and the farm; a farm without a tag shows nothing after "Farm Tag: "', async () => {
    const t = await setUp();
    const text = t.text('ion-content');
    expect(text).toContain('ActivityPlanting');
    expect(text).toContain('Commodity: Maize');
    // The two labels run together in the text of the page, which proves that the missing tag
    // leaves nothing between them.
    expect(text).toContain('Farm Tag: Start Date: 5-11-2023');
    expect(text).toContain('Duration: 7 days');
    expect(text).toContain('No Notes Added');
  });

  it("offers the farm's ordered products and every coded equipment, in id order", async () => {
    const t = await setUp();
    // PD010 belongs to oreq-1 and PD011 to oreq-2, the reverse of the seeding order.
    expect(t.page.products.map((p: any) => p.PROD_CODE)).toEqual(['PD010', 'PD011']);
    expect(t.page.equipments.map((e: any) => e.FE_CODE)).toEqual(['FE01', 'FE02']);
  });

  it('opens the form with the start date and the activity; the Yes/No answers carry over, the rest starts empty', async () => {
    const t = await setUp();
    await t.openAndFill({ requestedProducts: 'yes', product: 'PD010', equipment: ['FE01'], serviceRequested: 'no', notes: 'x' });
    // The form is closed without saving, so what carries over comes from the form group and not
    // from a stored note.
    t.page.sheet.close();
    t.page.takeNotes();
    expect(t.page.form.getRawValue()).toEqual({ activity: 'Planting', requestedProducts: 'yes', product: '', quantity: '', equipment: [], serviceRequested: 'no', service: '', notes: '' });
    // The start date is shown without leading zeros, unlike a date picked in the form, such as
    // "09-11-2023".
    expect(t.page.sheet.dateText).toBe('5-11-2023');
    expect(t.page.sheet.open).toBe(true);
  });

  it('without a photo: the notice, and nothing stored', async () => {
    const t = await setUp();
    await t.openAndFill();
    await t.page.saveNotes();
    expect(t.notices()).toEqual([TAKE_PHOTO]);
    expect(await t.notes()).toEqual([{ AT_CODE: 'earlier' }]);
    expect(await t.photos()).toEqual([]);
  });

  it('stores the photo, then appends the note to the lower-id calendar; a second note stores the held photo again', async () => {
    const t = await setUp();
    await t.page.takePicture();
    // The equipment is chosen as FE02, then FE01, and the note must keep that order. The service
    // question is left open and is expected as "n/a".
    await t.openAndFill({ requestedProducts: 'yes', product: 'PD010', equipment: ['FE02', 'FE01'], notes: 'Advised on spacing.' });
    await t.page.saveNotes();
    expect(t.notices()).toEqual([NOTE_SAVED]);
    expect(t.page.sheet.open).toBe(false);
    // No picture is taken before this second note, so the sheet has to store the held photo again
    // under a new name.
    await t.openAndFill({ requestedProducts: 'no', serviceRequested: 'yes', service: 'yes' });
    await t.page.saveNotes();

    const photos = await t.photos();
    expect(photos.map((p) => p.name)).toEqual([expect.stringMatching(/0\.jpg$/), expect.stringMatching(/1\.jpg$/)]);
    const [, first, second] = await t.notes();
    expect(first).toEqual({
      AT_CODE: 'S1-2',
      AT_FA_CODE: 'FA02',
      AT_NAME: 'Planting',
      AT_OFF_CODE: CODE,
      AT_OFF_NAME: 'Ama Mensah',
      AT_DATE: { $date: local(2023, 11, 5) },
      AT_SEA_CODE: 'S1',
      AT_PRODUCT: 'PD010',
      AT_SERVICE: 'n/a',
      AT_EQUIPMENT: ['FE02', 'FE01'],
      AT_NOTES: 'Advised on spacing.',
      AT_MEDIA: photos[0].name,
    });
    // The product is "n/a" because the answer was "no", and an empty choice of equipment is stored
    // as an empty text, not as an empty list.
    expect(second).toMatchObject({ AT_PRODUCT: 'n/a', AT_SERVICE: 'yes', AT_EQUIPMENT: '', AT_NOTES: '', AT_MEDIA: photos[1].name });
    // PouchDB returns attachments as stubs unless asked for their data, which then comes as base64
    // and can be compared with the data URL.
    const stored: any = await openLocal('orvo_notes_ext_agent_gridfs').get(photos[0]._id, { attachments: true });
    expect(`data:image/jpeg;base64,${stored._attachments[photos[0].name].data}`).toBe(FAKE_PHOTO_DATA_URL);
    expect(((await openLocal('orvo_farm_season_calendar').get('fsc-b')) as any).FSC_EXTENSION_NOTES).toEqual([]);
  });

  it('a date picked in the form is the note date, at local midnight', async () => {
    const t = await setUp();
    await t.page.takePicture();
    await t.openAndFill();
    // The time of day must not reach the note: 15:20 becomes local midnight of the same day.
    t.page.sheet.pickDate({ detail: { value: '2023-11-09T15:20:00' } });
    expect(t.page.sheet.dateText).toBe('09-11-2023');
    await t.page.saveNotes();
    expect((await t.notes())[1].AT_DATE).toEqual({ $date: local(2023, 11, 9) });
  });

  it('a second tap on Save while the first runs starts nothing', async () => {
    const t = await setUp();
    await t.page.takePicture();
    await t.openAndFill();
    // Both calls start in the same tick. The two notes expected below are the seeded one and a
    // single new one.
    await Promise.all([t.page.saveNotes(), t.page.saveNotes()]);
    expect((await t.notes()).length).toBe(2);
    expect((await t.photos()).length).toBe(1);
    expect(t.notices()).toEqual([NOTE_SAVED]);
  });

  it('a refused calendar write: the error, the photo taken back, the form open with its values', async () => {
    const t = await setUp();
    await t.page.takePicture();
    await t.openAndFill({ notes: 'kept' });
    const calendars = openLocal('orvo_farm_season_calendar');
    // Both calendars of the season have to go, or the note would find the one that is left. The
    // photo is written before the note, so an empty photo database afterwards means it was taken
    // back.
    for (const id of ['fsc-a', 'fsc-b']) await calendars.remove((await calendars.get(id)) as any);
    await t.page.saveNotes();
    expect(t.notices()).toEqual([expect.stringMatching(new RegExp(`^${SAVE_FAILED}.*not on this device`))]);
    expect(await t.photos()).toEqual([]);
    expect(t.page.sheet.open).toBe(true);
    expect(t.page.form.getRawValue().notes).toBe('kept');
  });

  it('a calendar write the phone never answers: the error once the bound has passed, the photo taken back; Save works when storage recovers', async () => {
    const t = await setUp();
    await t.page.takePicture();
    await t.openAndFill({ notes: 'kept' });
    // Only the timeouts are faked: the test can jump over the write bound while promises and other
    // scheduling go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = t.page.calendarDb;
    // Kept before the spy replaces it, because calling db.put inside the mock would call the mock
    // again.
    const put = db.put;
    // Only the calendar document's own write hangs.
    const stuck = vi.spyOn(db, 'put').mockImplementation((doc: any) => (doc._id === 'fsc-a' ? new Promise(() => {}) : put(doc)));
    // Not awaited here, since it cannot settle until the bound has passed.
    const first = t.page.saveNotes();
    const calendarWritten = () => stuck.mock.calls.some(([doc]) => (doc as { _id?: string })._id === 'fsc-a');
    // The clock may move only once the calendar write is hanging; moved sooner, the time would
    // pass before the bound on that write had begun.
    await flushUntil(calendarWritten);
    expect(calendarWritten()).toBe(true);
    vi.advanceTimersByTime(WRITE_BOUND_MS);
    await first;
    expect(t.notices()).toEqual([expect.stringMatching(new RegExp(`^${SAVE_FAILED}the phone did not finish storing it`))]);
    expect(await t.photos()).toEqual([]);
    expect(t.page.sheet.open).toBe(true);
    expect(t.page.form.getRawValue().notes).toBe('kept');

    // With the real put back, the second save also shows that the failed one cleared the saving
    // flag.
    stuck.mockRestore();
    await t.page.saveNotes();
    expect(t.notices().at(-1)).toBe(NOTE_SAVED);
    // The seeded note has no AT_NOTES, hence undefined. A single "kept" shows that the hung
    // attempt added nothing.
    expect((await t.notes()).map((n: { AT_NOTES?: string }) => n.AT_NOTES)).toEqual([undefined, 'kept']);
    expect(await t.photos()).toHaveLength(1);
  });

  it('a refused photo write: the error, and no note', async () => {
    const t = await setUp();
    // The page checks only that some photo text is present, so this one passes and fails when the
    // photo is written, before any note is built.
    t.camera.answers.push('not a data URL');
    await t.page.takePicture();
    await t.openAndFill();
    await t.page.saveNotes();
    expect(t.notices()).toEqual([expect.stringMatching(new RegExp(`^${SAVE_FAILED}`))]);
    expect(await t.notes()).toEqual([{ AT_CODE: 'earlier' }]);
  });

  it('keeps a photo of another type as taken', async () => {
    const t = await setUp();
    t.camera.answers.push(PNG_URL);
    await t.page.takePicture();
    await t.openAndFill();
    await t.page.saveNotes();
    const [photo] = await t.photos();
    // The type has to come from the data URL itself and not be assumed to be JPEG.
    expect(photo._attachments[photo.name].content_type).toBe('image/png');
  });

  it("another farm's season stored: refused with a notice, nothing stored", async () => {
    // The stored season names farm FM2 while the screen shows FM1, so the page ends up without a
    // season.
    const t = await setUp({ season: { ...SEASON, SEA_FARMCODE: 'FM2' } });
    await t.page.takePicture();
    await t.openAndFill();
    await t.page.saveNotes();
    expect(t.notices()).toEqual([NO_SEASON]);
    expect(await t.photos()).toEqual([]);
    expect(await t.notes()).toEqual([{ AT_CODE: 'earlier' }]);
  });
});
