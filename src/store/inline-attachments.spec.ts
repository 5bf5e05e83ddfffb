// Pulls that bring attachments with their documents, against the stand-in
// (the instance the specs only read from: nothing here writes to it).
import { inject as provided } from 'vitest';
import { Pouch, openLocal, openRemote } from './pouch';
import { Replication, ReplicationEnd } from './replication';
import { withInlineAttachments } from './inline-attachments';
import { TEST_TIMINGS, destroyLocal, idle, useStoreTestPouch } from '../testing/stores';

useStoreTestPouch();

const DB = 'farmer_passport_gridfs';
const LOCAL = 'inline_attachments_local';
const platform = () => provided('platform');

/**
 * Reduces a database to its photos by document id, so that local and server copies compare with
 * one `toEqual`. The attachment is looked up under the document's own `name`, and design
 * documents, which carry none, are skipped.
 */
async function photosOf(db: Pouch): Promise<Record<string, { name: string; data: string; digest: string }>> {
  const rows = (await db.allDocs({ include_docs: true, attachments: true })).rows as { doc?: any }[];
  const out: Record<string, { name: string; data: string; digest: string }> = {};
  for (const { doc } of rows) {
    if (!doc || doc._id.startsWith('_')) continue;
    const att = doc._attachments[doc.name];
    out[doc._id] = { name: doc.name, data: att.data, digest: att.digest };
  }
  return out;
}

/** The remote handle, recording the ids each of its `_bulk_get` requests asked for. */
function watchedRemote(): { remote: Pouch; asked: string[]; gets: string[] } {
  const remote = openRemote(platform().dbUrl + DB);
  const asked: string[] = [];
  const gets: string[] = [];
  // Bound before the method is replaced below; calling `remote.bulkGet` from inside the
  // replacement would recurse.
  const bulkGet = remote.bulkGet.bind(remote);
  Object.assign(remote, {
    bulkGet: (options: PouchDB.Core.BulkGetOptions) => {
      asked.push(...options.docs.map((d) => d.id));
      return bulkGet(options);
    },
  });
  // The GETs that reach the server, behind the ones answered from the batch.
  const fetch = globalThis.fetch;
  // The spy stays in place for the whole test, so reads made by `photosOf` pass through it too;
  // their `_all_docs` requests start with an underscore and are not counted.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    // A document or attachment GET, not the database's info or `_` endpoints.
    if (new RegExp(`/${DB}/[^_?]`).test(url) && (init?.method ?? 'GET') === 'GET') gets.push(url);
    return fetch(input, init);
  });
  return { remote: withInlineAttachments(remote), asked, gets };
}

// Both tests use the same local name, so documents left from one would spare the next its fetches
// and falsify the counts.
afterEach(async () => {
  vi.restoreAllMocks();
  await idle();
  await destroyLocal([LOCAL]);
});

describe('pulls with attachments inline', () => {
  it('bring the same documents and photos as the server holds, without a request per photo', async () => {
    const { remote, gets } = watchedRemote();
    const local = openLocal(LOCAL);
    const ends: ReplicationEnd[] = [];
    new Replication({ database: DB, direction: 'pull', local, remote, retry: false, timings: TEST_TIMINGS }, (end) => ends.push(end));
    await vi.waitFor(() => expect(ends).toHaveLength(1), { timeout: 20000 });

    expect(ends[0]).toEqual({ database: DB, direction: 'pull', outcome: 'complete' });
    const server = await photosOf(openRemote(platform().dbUrl + DB));
    // Keeps the comparison from passing on an empty server, where two empty results would be
    // equal.
    expect(Object.keys(server).length).toBeGreaterThan(10);
    expect(await photosOf(local)).toEqual(server);
    expect(gets).toEqual([]);
  });

  it('a pull stopped halfway goes on from where it stopped: no document is fetched twice', async () => {
    const { remote, asked } = watchedRemote();
    const local = openLocal(LOCAL);
    // Small batches, one at a time, leave documents still to fetch when the first change arrives
    // and the pull is cancelled.
    const first = local.replicate.from(remote, { batch_size: 5, batches_limit: 1 });
    await new Promise<void>((resolve) => first.on('change', () => resolve()));
    first.cancel();
    // The count below is taken only after the cancelled pull has ended, so no late request of it
    // is missed.
    await new Promise((resolve) => first.on('complete', resolve));
    const fetchedFirst = asked.length;
    const server = await photosOf(openRemote(platform().dbUrl + DB));
    // Proves the stop really fell midway: something was fetched, but not everything.
    expect(fetchedFirst).toBeGreaterThan(0);
    expect(fetchedFirst).toBeLessThan(Object.keys(server).length);

    await local.replicate.from(remote, { batch_size: 5 });

    // `asked` spans both pulls, so an id requested again would make the set smaller than the list:
    // six requests for five documents give 5 against 6.
    expect(new Set(asked).size).toBe(asked.length);
    expect(await photosOf(local)).toEqual(server);
  });
});
