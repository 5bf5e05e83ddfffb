/*
 * Exercises the keyed look-ups on local databases that each test opens under a name of its own,
 * fills and destroys at its end. The first group checks which key a document is filed under and
 * the order it comes back in. The second hands the zone read page sizes small enough for a few
 * farmers to span several pages, and uses the page callback both to record how much was read and
 * to write or stop between pages.
 */
import { KEYED_VIEWS, documentsByKey, readZoneFarmers } from './keyed-views';
import { Pouch, openLocal } from './pouch';

describe('documentsByKey', () => {
  it('files an aggregator under each zone it serves, and a missing key under null only', async () => {
    const db = openLocal('keyed_views_aggregators');
    await db.bulkDocs([
      { _id: 'a2', AGG_DETAILS: [{ COMS_ZONE_CODE: 'Z1' }, { COMS_ZONE_CODE: 'Z2' }] },
      { _id: 'a1', AGG_DETAILS: [{ COMS_ZONE_CODE: 'Z2' }] },
      { _id: 'a3' },
      { _id: 'a4', AGG_DETAILS: [{}] },
    ]);
    const ids = async (key: string | null | undefined) => (await documentsByKey(db, KEYED_VIEWS.aggregatorsOfZone, key)).map((d) => d['_id']);
    // Stored as a2 then a1, they come back by id, because rows of one key stand in id order.
    expect(await ids('Z2')).toEqual(['a1', 'a2']);
    expect(await ids('Z1')).toEqual(['a2']);
    // The view emits nothing for a3, which has no list. The entry of a4 has no zone code, so its
    // row is indexed under null, and the missing key is looked up as null too.
    expect(await ids(undefined)).toEqual(['a4']);
    await db.destroy();
  });

  it('finds the farms of a farmer in document-id order', async () => {
    const db = openLocal('keyed_views_farms');
    await db.bulkDocs([
      { _id: 'f2', FARM_FARMCODE: 'C1' },
      { _id: 'f1', FARM_FARMCODE: 'C1' },
      { _id: 'f3', FARM_FARMCODE: 'C2' },
      { _id: 'f4' },
    ]);
    expect((await documentsByKey(db, KEYED_VIEWS.farmsOfFarmer, 'C1')).map((d) => d['_id'])).toEqual(['f1', 'f2']);
    expect((await documentsByKey(db, KEYED_VIEWS.farmsOfFarmer, null)).map((d) => d['_id'])).toEqual(['f4']);
    await db.destroy();
  });
});

describe('readZoneFarmers', () => {
  const farmer = (id: string, zone = 'Z1', status = '1') => ({ _id: id, FAM_CODE: `C${id}`, FAM_ZONE_CODE: zone, FAM_STATUS: status });
  const remove = async (db: Pouch, id: string) => db.remove(await db.get(id));

  it('a zone of several pages with farmers written and removed between the pages: each farmer once, in id order, none left out', async () => {
    const db = openLocal('keyed_views_zone_pages');
    const untouched = ['f02', 'f04', 'f06', 'f08', 'f10', 'f14', 'f18'];
    // Nine farmers count as active in Z1. The two added by `concat` must stay out: f05 belongs to
    // Z2 and f07 has status 4.
    await db.bulkDocs([...untouched, 'f12', 'f16'].map((id) => farmer(id)).concat([farmer('f05', 'Z2'), farmer('f07', 'Z1', '4')]));
    // What a Sync writes after each page: farmers before and after those read, and removals of some not read yet.
    const syncWrites = [
      async () => (await db.bulkDocs([farmer('f01'), farmer('f03'), farmer('f09')]), await remove(db, 'f12')),
      async () => (await db.bulkDocs([farmer('f00'), farmer('f11'), farmer('f19')]), await remove(db, 'f16')),
    ];
    let written: Promise<unknown> = Promise.resolve();
    // Every read waits for the writes started after the page before it.
    const reads = new Proxy(db, {
      // Reads wait for `written`; other methods are bound to the database itself and pass straight
      // through.
      get(target, prop) {
        const value = Reflect.get(target, prop, target);
        if (prop !== 'query' && prop !== 'allDocs') return typeof value === 'function' ? value.bind(target) : value;
        return async (...args: unknown[]) => (await written, value.apply(target, args));
      },
    });
    const pages: number[] = [];
    const read = await readZoneFarmers<{ _id: string }>(reads, 'Z1', 'active', (soFar) => {
      pages.push(soFar.length);
      const write = syncWrites.shift();
      if (write) written = write();
    }, { first: 2, rest: 3 });

    const ids = read.map((doc) => doc._id);
    // Page one reads f02 and f04. The index, read after the first writes, gives f06, f08, f09,
    // f10, f14, f16 and f18 beyond f04. f16 goes before its page is fetched, so the callback sees
    // 2, 5, 7 and 8 farmers.
    expect(pages.length).toBeGreaterThan(2);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort());
    expect(untouched.filter((id) => !ids.includes(id))).toEqual([]);
    expect(ids.filter((id) => ['f12', 'f16', 'f05', 'f07'].includes(id))).toEqual([]);
    await db.destroy();
  });

  it('stops when the page answers false, and a zone smaller than the first page is one read', async () => {
    const db = openLocal('keyed_views_zone_stop');
    await db.bulkDocs(['a', 'b', 'c', 'd', 'e'].map((id) => farmer(id)));
    const seen: number[] = [];
    const read = await readZoneFarmers(db, 'Z1', 'coded', (soFar) => (seen.push(soFar.length), seen.length < 2), { first: 2, rest: 2 });
    // The callback answers true at two farmers and false at four, so the fifth is not fetched.
    expect([seen, read.length]).toEqual([[2, 4], 4]);
    const small: number[] = [];
    await readZoneFarmers(db, 'Z1', 'active', (soFar) => void small.push(soFar.length), { first: 10, rest: 2 });
    // Five rows against a limit of ten end the read after one page.
    expect(small).toEqual([5]);
    await db.destroy();
  });
});
