/*
 * Runs the note-appending code against a local PouchDB database and checks the stored documents
 * rather than the returned ones. Each test opens its own database, seeds it with calendars from
 * the builder below and destroys it afterwards. The race tests replace `db.put` with a wrapper
 * that first writes a competing revision, so the caller's write meets a genuine conflict.
 */
import { ExtensionNoteRecord } from '../records/extension-note';
import { NoCalendarError, appendNote, seasonCalendar } from './calendar-notes';
import { Pouch, openLocal } from './pouch';

/**
 * Raised before each test, so every test opens a differently named database.
 */
let seq = 0;
const note = (code: string) => ({ AT_CODE: code, AT_NOTES: `note ${code}` }) as unknown as ExtensionNoteRecord;
const calendar = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  FSC_SEA_CODE: 'SEA1',
  FSC_DATE: { $date: 1696118400000 },
  FSC_CALENDAR: [{ FSC_CODE: 'SEA1-1', FSC_FA_NAME: 'Planting' }],
  FSC_EXTENSION_NOTES: [],
  FSC_STATUS: '1',
  ...extra,
});

describe('appending a note to the season calendar', () => {
  let db: Pouch;
  beforeEach(() => {
    db = openLocal(`calendar_notes_${++seq}`);
  });
  afterEach(() => db.destroy());

  it('appends to the lower-id calendar of the season and keeps every other field', async () => {
    // `fsc-b` is listed ahead of `fsc-a`, so the result shows that id order decides, not insertion
    // order; `fsc-c` belongs to another season.
    await db.bulkDocs([calendar('fsc-b'), calendar('fsc-a', { PLATFORM_ONLY: { x: [1, 2] } }), calendar('fsc-c', { FSC_SEA_CODE: 'SEA2' })]);
    await appendNote(db, 'SEA1', note('n1'));
    await appendNote(db, 'SEA1', note('n2'));
    const stored: any = await db.get('fsc-a');
    expect(stored.FSC_EXTENSION_NOTES).toEqual([note('n1'), note('n2')]);
    expect(stored.PLATFORM_ONLY).toEqual({ x: [1, 2] });
    expect(stored.FSC_CALENDAR).toEqual(calendar('fsc-a').FSC_CALENDAR);
    expect(((await db.get('fsc-b')) as any).FSC_EXTENSION_NOTES).toEqual([]);
  });

  it('a pull that changes the document between read and write: both the note and the pulled change are kept', async () => {
    await db.put(calendar('fsc-a', { FSC_EXTENSION_NOTES: [note('old')] }));
    // Bound before the spy is installed: calling `db.put` inside the mock would enter the mock
    // again.
    const put = db.put.bind(db);
    let pulled = false;
    vi.spyOn(db, 'put').mockImplementation((async (doc: any) => {
      // The id test lets writes of other documents, such as the view's design document, pass
      // untouched. The flag limits the interference to one write, so the second attempt can
      // succeed.
      if (!pulled && doc._id === 'fsc-a') {
        // What a replication pull writes meanwhile: the platform's note and status.
        pulled = true;
        const current: any = await db.get('fsc-a');
        // `current` carries the latest `_rev`, so this write is accepted and leaves `doc` with an
        // outdated revision; the `put(doc)` below then fails with a conflict.
        await put({ ...current, FSC_STATUS: '2', FSC_EXTENSION_NOTES: [...current.FSC_EXTENSION_NOTES, note('platform')] });
      }
      return put(doc);
    }) as any);
    await appendNote(db, 'SEA1', note('mine'));
    expect(pulled).toBe(true);
    const stored: any = await db.get('fsc-a');
    expect(stored.FSC_STATUS).toBe('2');
    // `mine` comes last because the retry reads the list again, now `old, platform`, and appends
    // to that.
    expect(stored.FSC_EXTENSION_NOTES).toEqual([note('old'), note('platform'), note('mine')]);
  });

  it('two notes saved at once both end up in the document', async () => {
    await db.put(calendar('fsc-a'));
    // Both calls may read the same revision, in which case the later write is refused and retried.
    // Either may win, hence the sorted comparison.
    await Promise.all([appendNote(db, 'SEA1', note('n1')), appendNote(db, 'SEA1', note('n2'))]);
    const notes = ((await db.get('fsc-a')) as any).FSC_EXTENSION_NOTES.map((n: any) => n.AT_CODE);
    expect(notes.sort()).toEqual(['n1', 'n2']);
  });

  it('gives up with the conflict when the document keeps changing', async () => {
    await db.put(calendar('fsc-a'));
    const put = db.put.bind(db);
    await seasonCalendar(db, 'SEA1'); // the view's design document is written by now
    vi.spyOn(db, 'put').mockImplementation((async (doc: any) => {
      const current: any = await db.get('fsc-a');
      // Each attempt finds a newer revision in its way: the status goes 1, 2, 3, 4 over three
      // attempts, and none gets through.
      await put({ ...current, FSC_STATUS: String(Number(current.FSC_STATUS) + 1) });
      return put(doc);
    }) as any);
    await expect(appendNote(db, 'SEA1', note('n1'), 3)).rejects.toMatchObject({ status: 409 });
    // The competing writes go through the bound `put` and are not counted, so three calls means
    // three attempts.
    expect(db.put).toHaveBeenCalledTimes(3);
    expect(((await db.get('fsc-a')) as any).FSC_EXTENSION_NOTES).toEqual([]);
  });

  it('refuses when the season has no calendar on the device', async () => {
    await db.put(calendar('fsc-a', { FSC_SEA_CODE: 'SEA2' }));
    await expect(appendNote(db, 'SEA1', note('n1'))).rejects.toBeInstanceOf(NoCalendarError);
    expect(await seasonCalendar(db, 'SEA1')).toBeNull();
  });

  it('makes the notes list of a calendar that has none', async () => {
    // Leaves the key out altogether, which differs from the empty list the builder gives.
    const { FSC_EXTENSION_NOTES: _none, ...bare } = calendar('fsc-a');
    await db.put(bare);
    await appendNote(db, 'SEA1', note('n1'));
    expect(((await db.get('fsc-a')) as any).FSC_EXTENSION_NOTES).toEqual([note('n1')]);
  });
});
