/*
 * Checks compactInPieces from both ends: the first and last tests run it on a real local database,
 * the middle one on a hand-built fake whose compactions finish only when the test releases them.
 * That fake, with faked timers, lets a save land while one document is being compacted.
 */
import { PIECE, compactInPieces } from './compact-in-pieces';
import { QUIET_AFTER_WRITE_MS } from './idle-time';
import { noteRecordWrite } from './officer-writes';
import { Pouch, openLocal } from './pouch';

describe('compaction in pieces', () => {
  afterEach(async () => {
    // Comes before destroy(), which could otherwise wait on a timer that the faked clock never
    // fires.
    vi.useRealTimers();
    await openLocal('pieces_db').destroy().catch(() => undefined);
  });

  it('drops the bodies of old revisions of every changed document, over several pieces, and records where it ended', async () => {
    const db = openLocal('pieces_db');
    await db.bulkDocs(Array.from({ length: PIECE * 2 + 5 }, (_, i) => ({ _id: `d${String(i).padStart(3, '0')}`, n: 0 })));
    const first = await db.get('d000');
    const second = await db.put({ ...first, n: 1 });
    // This third revision also moves d000 to the end of the change order, so with 105 documents
    // and pieces of 50 it is reached only in the third piece.
    await db.put({ ...first, _rev: second.rev, n: 2 });

    await compactInPieces(db, () => true);

    await expect(db.get('d000', { rev: first._rev })).rejects.toMatchObject({ status: 404 });
    expect((await db.get('d000')).n).toBe(2);
    const { update_seq } = await db.info();
    expect((await db.get<{ last_seq: number }>('_local/compaction')).last_seq).toBe(update_seq);
  });

  it('keeps still from the moment the officer saves until the device is quiet again, then goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const compacted: string[] = [];
    const release: (() => void)[] = [];
    let reads = 0;
    const db = {
      get: async () => Promise.reject({ status: 404 }),
      put: async () => ({ ok: true }),
      // Three rows are fewer than PIECE, so the run ends after this piece.
      changes: async () => (reads++ === 0 ? { results: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], last_seq: 3 } : { results: [], last_seq: 3 }),
      compactDocument: (id: string) => {
        compacted.push(id);
        return new Promise<void>((r) => release.push(r));
      },
    } as unknown as Pouch;
    // (a save long ago, on the faked clock)
    noteRecordWrite();
    // Exactly the quiet time has passed, and the check is a strict "less than", so that save no
    // longer holds anything back.
    vi.advanceTimersByTime(QUIET_AFTER_WRITE_MS);

    const done = compactInPieces(db, () => true);
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(1);
      expect(compacted).toEqual(['a']);
    });
    noteRecordWrite();
    release.shift()!();
    // Ends 10 ms short of the quiet time: a has finished, yet b must not have started.
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_WRITE_MS - 10);
    expect(compacted).toEqual(['a']);

    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(5);
      release.shift()?.();
      expect(compacted).toEqual(['a', 'b', 'c']);
    });
    // The last poll may already have released c, hence the optional call.
    release.shift()?.();
    await vi.advanceTimersByTimeAsync(5);
    await done;
  });

  it('stops once told the compaction is no longer wanted (sign-out)', async () => {
    const db = openLocal('pieces_db');
    await db.bulkDocs(Array.from({ length: 5 }, (_, i) => ({ _id: `d${i}` })));
    const spy = vi.spyOn(db as Pouch & { compactDocument: () => Promise<void> }, 'compactDocument');
    // live is asked before the changes are read, so not even one document is compacted.
    await compactInPieces(db, () => false);
    expect(spy).not.toHaveBeenCalled();
  });
});
