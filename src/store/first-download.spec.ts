/*
 * Checks when an interrupted first download is begun again, by seeding the officer and zone
 * databases and watching whether the officer store's `initDb` is called. The store is replaced by
 * a stub, so no pull starts.
 */
import { TestBed } from '@angular/core/testing';
import { FirstDownload } from './first-download';
import { openLocal } from './pouch';
import { ExtensionAgentStore } from './stores';

const OFFICER = { _id: 'eoa-1', EOA_CODE: 'EO1' };
const ZONE = { _id: 'zn-1', ZN_CODE: 'Z1', ZN_NAME: 'Zone One' };
/**
 * A design document appears among the rows of `allDocs`, so counting rows alone would take this
 * database for one that holds zones.
 */
const INDEX = { _id: '_design/zones', views: { by_code: { map: 'function (doc) { emit(doc.ZN_CODE); }' } } };

describe('first download at a start with a session', () => {
  const initDb = vi.fn();
  beforeEach(() => {
    initDb.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: ExtensionAgentStore, useValue: { initDb } }] });
  });
  afterEach(async () => {
    // The database names are fixed, so without this a case would find the records of the one
    // before.
    await Promise.all(['orvo_extension_agent', 'orvo_zones'].map((n) => openLocal(n).destroy()));
  });

  it.each([
    ['the officer and the zones on the device', [OFFICER], [ZONE], false],
    ['nothing on the device (reloaded before the officer arrived)', [], [], true],
    ['the officer but no zones yet', [OFFICER], [], true],
    ['the officer and only the zones\' query index', [OFFICER], [INDEX], true],
  ])('with %s: started again = %s', async (_case, officer, zones, started) => {
    if (officer.length) await openLocal('orvo_extension_agent').bulkDocs(officer);
    if (zones.length) await openLocal('orvo_zones').bulkDocs(zones);
    expect(await TestBed.inject(FirstDownload).resumeIfUnfinished()).toBe(started);
    expect(initDb).toHaveBeenCalledTimes(started ? 1 : 0);
  });
});
