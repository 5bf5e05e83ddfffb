/*
 * Pulls from one in-memory database into another, the "remote" being just a second local one, and
 * checks what the background upkeep leaves behind. Each test fills the remote, pulls, waits for
 * the stores to be idle, then inspects the result. That wait matters because the upkeep runs after
 * the pull has ended. Farmers are checked through their stored indexes, photos through their table
 * of names and findPhoto, each over two pulls so that later changes are covered too.
 */
import { whenStoresIdle } from './activity';
import { KEYED_VIEWS } from './keyed-views';
import { findPhoto } from './photos';
import { openLocal, openShared } from './pouch';
import { Replication, ReplicationEnd } from './replication';
import type { StoredView } from './stored-view';

const timings = { retryStartMs: 50, retryMaxMs: 200 };

/** What the stored index holds right now, without bringing it up to date first. */
async function indexed(db: string, view: StoredView, key: unknown): Promise<string[]> {
  // A plain query would first update the index and so pass even without any upkeep; stale 'ok'
  // returns it as it stands. A view with a reduce needs reduce: false, or its rows would carry no
  // document ids.
  const result = await openLocal(db).query(`${view.design}/${view.view}`, { key, stale: 'ok', ...(view.reduce ? { reduce: false } : {}) });
  return result.rows.map((r) => r.id).sort();
}

async function pull(db: string, remoteName: string): Promise<ReplicationEnd> {
  const ends: ReplicationEnd[] = [];
  new Replication({ database: db, direction: 'pull', local: openLocal(db), remote: openLocal(remoteName), retry: false, timings }, (end) => ends.push(end));
  await vi.waitFor(() => expect(ends).toHaveLength(1), { timeout: 10000 });
  return ends[0];
}

const photo = (id: string, name: string) => ({ _id: id, name, _attachments: { [name]: { content_type: 'image/jpeg', data: 'AAAA' } } });

describe('views kept after a pull', () => {
  afterEach(async () => {
    // Upkeep still writing to a database while it is destroyed would disturb the next test, so it
    // ends first.
    await whenStoresIdle(20);
    for (const name of ['orvo_farmers', 'upkeep_farmers_remote', 'farmer_passport_gridfs', 'upkeep_photos_remote']) {
      await openLocal(name).destroy().catch(() => undefined);
    }
  });

  it("a pull that brings farmers leaves their zone and code look-ups current before any screen asks; the next pull's changes too", async () => {
    const remote = openLocal('upkeep_farmers_remote');
    await remote.bulkDocs([
      { _id: 'f1', FAM_CODE: 'C1', FAM_ZONE_CODE: 'Z1', FAM_STATUS: '1' },
      { _id: 'f2', FAM_CODE: 'C2', FAM_ZONE_CODE: 'Z1', FAM_STATUS: '4' },
    ]);

    expect((await pull('orvo_farmers', 'upkeep_farmers_remote')).outcome).toBe('complete');
    await whenStoresIdle(20);
    // f2 shares zone Z1 but has status 4, so it is absent under 'active' and still found by its
    // code below.
    expect(await indexed('orvo_farmers', KEYED_VIEWS.codedFarmersOfZone, ['Z1', 'active'])).toEqual(['f1']);
    expect(await indexed('orvo_farmers', KEYED_VIEWS.farmerByCode, 'C2')).toEqual(['f2']);

    await remote.bulkDocs([{ _id: 'f3', FAM_CODE: 'C3', FAM_ZONE_CODE: 'Z1', FAM_STATUS: '1' }]);
    await pull('orvo_farmers', 'upkeep_farmers_remote');
    await whenStoresIdle(20);
    expect(await indexed('orvo_farmers', KEYED_VIEWS.codedFarmersOfZone, ['Z1', 'active'])).toEqual(['f1', 'f3']);
  });

  it('the table of photo names, kept after the pull, holds only the photos whose id is not their name; every photo is found, none by a stale name', async () => {
    const remote = openLocal('upkeep_photos_remote');
    await remote.bulkDocs([photo('pp_1', 'pp_1.jpg'), photo('img-000004-pp', 'pp_4.jpg'), photo('img-000009-pp', 'pp_9.jpg')]);

    await pull('farmer_passport_gridfs', 'upkeep_photos_remote');
    await whenStoresIdle(20);

    const table = await openLocal('farmer_passport_gridfs').get<{ ids: Record<string, string> }>('_local/photo_names');
    // pp_1 is left out because its id plus ".jpg" already gives its name; the other two ids cannot
    // be derived that way.
    expect(table.ids).toEqual({ 'pp_4.jpg': 'img-000004-pp', 'pp_9.jpg': 'img-000009-pp' });
    const db = openShared('farmer_passport_gridfs');
    for (const [name, id] of [['pp_1.jpg', 'pp_1'], ['pp_4.jpg', 'img-000004-pp']]) {
      expect((await findPhoto(db, name)).rows.map((r) => r.doc?._id)).toEqual([id]);
    }

    // Renamed and removed on the platform, then pulled again: the old names find nothing.
    const renamed = await remote.get('img-000004-pp');
    // The spread keeps _id and _rev, so this updates the same document: the id stays img-000004-pp
    // while the name moves from pp_4.jpg to pp_44.jpg.
    await remote.put({ ...renamed, name: 'pp_44.jpg', _attachments: { 'pp_44.jpg': { content_type: 'image/jpeg', data: 'AAAA' } } });
    await remote.remove(await remote.get('img-000009-pp'));
    await pull('farmer_passport_gridfs', 'upkeep_photos_remote');
    await whenStoresIdle(20);
    expect((await findPhoto(db, 'pp_4.jpg')).rows).toEqual([]);
    expect((await findPhoto(db, 'pp_9.jpg')).rows).toEqual([]);
    expect((await findPhoto(db, 'pp_44.jpg')).rows.map((r) => r.doc?._id)).toEqual(['img-000004-pp']);
  });
});
