import { QUIET_AFTER_WRITE_MS, deviceIdle } from './idle-time';
import { lastRecordWriteAt } from './officer-writes';
import type { Pouch } from './pouch';

// A local compaction a save never waits behind. PouchDB's own compacts every
// document changed since the last compaction at once, queueing one write
// transaction per document ahead of anything the officer saves meanwhile (the
// first time, every document of the database). Here the documents are
// compacted one after another, a piece at a time at idle moments, and the work
// keeps still from the moment the officer saves until the device is quiet again.

/** Documents per piece; where a piece ends, the compaction's place is recorded. */
export const PIECE = 50;
const MARK = '_local/compaction';

/**
 * Compacts the documents changed since the last compaction; stops early once
 * `live` turns false. `waitTurn` is waited for before each piece (the queue lets
 * a synchronisation that started meanwhile go first).
 */
export async function compactInPieces(db: Pouch, live: () => boolean, waitTurn: () => Promise<void> = async () => undefined): Promise<void> {
  let since = await readMark(db);
  for (;;) {
    await waitTurn();
    await deviceIdle();
    if (!live()) return;
    const { results, last_seq } = await db.changes({ since, limit: PIECE, return_docs: true });
    for (const row of results) {
      if (performance.now() - lastRecordWriteAt() < QUIET_AFTER_WRITE_MS) await deviceIdle();
      if (!live()) return;
      await (db as Pouch & { compactDocument(id: string, maxHeight: number): Promise<unknown> }).compactDocument(row.id, 0);
    }
    since = last_seq;
    await writeMark(db, since);
    if (results.length < PIECE) return;
  }
}

async function readMark(db: Pouch): Promise<number | string> {
  const mark = await db.get<{ last_seq?: number | string }>(MARK).catch(() => null);
  return mark?.last_seq ?? 0;
}

/** The place PouchDB's own compaction starts from too (it never moves back). */
async function writeMark(db: Pouch, seq: number | string): Promise<void> {
  const mark = await db.get<{ last_seq?: number | string }>(MARK).catch(() => null);
  if (mark?.last_seq !== undefined && typeof seq === 'number' && typeof mark.last_seq === 'number' && mark.last_seq >= seq) return;
  await db.put({ ...(mark ?? {}), _id: MARK, last_seq: seq }).catch(() => undefined);
}
