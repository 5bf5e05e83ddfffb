/*
 * Checks look-ups through the stored views on real local databases, including the order of the
 * results and the treatment of missing keys.
 */
import { KEYED_VIEWS, documentsByKey } from './keyed-views';
import { openLocal } from './pouch';

describe('documentsByKey', () => {
  it('files an aggregator under each zone it serves, and a missing key under null only', async () => {
    const db = openLocal('keyed_views_aggregators');
    await db.bulkDocs([
      { _id: 'a2', AGG_DETAILS: [{ COMS_ZONE_CODE: 'Z1' }, { COMS_ZONE_CODE: 'Z2' }] },
      { _id: 'a1', AGG_DETAILS: [{ COMS_ZONE_CODE: 'Z2' }] },
      { _id: 'a3' },
      { _id: 'a4', AGG_DETAILS: [{}] },
    ]);
    // Keeps the order in which the documents come back, so the comparisons below test the sorting
    // too.
    const ids = async (key: string | null | undefined) => (await documentsByKey(db, KEYED_VIEWS.aggregatorsOfZone, key)).map((d) => d['_id']);
    expect(await ids('Z2')).toEqual(['a1', 'a2']);
    expect(await ids('Z1')).toEqual(['a2']);
    // The undefined key is looked up as null. `a4` has an entry without a zone code and is filed
    // there, while `a3` has no list and emits nothing.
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
    // `f4` lacks the field, and its undefined key is indexed as null.
    expect((await documentsByKey(db, KEYED_VIEWS.farmsOfFarmer, null)).map((d) => d['_id'])).toEqual(['f4']);
    await db.destroy();
  });
});
