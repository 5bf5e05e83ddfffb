/*
 * Runs SourceView against local databases and checks that following the changes feed gives the
 * same list as reading everything. One view is kept across several writes, since its feed position
 * and its values by document id carry over from read to read.
 */
import { openLocal } from './pouch';
import { SourceView } from './source-view';
import { everyDoc, officerZones } from './sources';

describe('source view', () => {
  afterEach(async () => {
    await openLocal('view_farms').destroy();
  });

  it('follows additions, changed fields and deletions as a full read would', async () => {
    const db = openLocal('view_farms');
    const view = new SourceView(everyDoc('view_farms', 'FARM_FARMCODE'));
    expect(await view.read(db)).toEqual({ found: false, list: [] });

    const [a] = await db.bulkDocs([
      { _id: 'a', FARM_FARMCODE: 'F1' },
      { _id: 'b', FARM_FARMCODE: 'F2' },
      { _id: 'c' },
    ]);
    expect(await view.read(db)).toEqual({ found: true, list: ['F1', 'F2'] });

    await db.put({ _id: 'a', _rev: a.rev, FARM_FARMCODE: 'F9' });
    await db.remove(await db.get('b'));
    await db.put({ _id: 'd', FARM_FARMCODE: 'F4' });
    // F9 stands before F4 because the list follows document ids, a before d. The deletion took F2
    // out, and c never gave a value.
    expect(await view.read(db)).toEqual({ found: true, list: ['F9', 'F4'] });
  });

  it('starts over when the database was made anew', async () => {
    let db = openLocal('view_farms');
    const view = new SourceView(everyDoc('view_farms', 'FARM_FARMCODE'));
    await db.bulkDocs([{ _id: 'a', FARM_FARMCODE: 'F1' }, { _id: 'b', FARM_FARMCODE: 'F2' }, { _id: 'c', FARM_FARMCODE: 'F3' }]);
    await view.read(db);
    await db.destroy();
    db = openLocal('view_farms');
    // A single write leaves the new database at a lower sequence than the three writes already
    // read, which is how the view notices the change and forgets a, b and c.
    await db.put({ _id: 'z', FARM_FARMCODE: 'F7' });
    expect(await view.read(db)).toEqual({ found: true, list: ['F7'] });
  });

  it('reads the officer database whole, taking its first row', async () => {
    const db = openLocal('orvo_extension_agent');
    await db.bulkDocs([{ _id: 'a', EOA_ZONES: [{ ZX_ZONE_CODE: 'Z1' }] }, { _id: 'b', EOA_ZONES: [{ ZX_ZONE_CODE: 'Z2' }] }]);
    expect(await new SourceView(officerZones('ZX_ZONE_CODE')).read(db)).toEqual({ found: true, list: ['Z1'] });
    await db.destroy();
  });
});
