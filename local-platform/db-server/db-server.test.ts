/*
 * Exercises the running database server over HTTP and through real PouchDB replication, and
 * compares what comes back with the ids the demo generator predicts for one officer. The first
 * group sends selectors to `_changes`, the second pulls and pushes whole documents with
 * attachments, and the third checks which requests are refused. The tests share one platform and
 * its data, so a test that writes has to put things back.
 */
import { describe, expect, it } from 'vitest';
import { PouchDB } from '../pouch';
import { demoFacts, selectedIds } from '../demo';
import { postJson, usePlatform } from '../testing';

const platform = usePlatform();
const facts = demoFacts();
const officer = facts.demoOfficer;
/**
 * The expected ids, by database, come from the demo code and not from the server, so a fault in
 * the server's filtering cannot hide in the expectation.
 */
const expected = selectedIds(officer.code);

// Documents here are the platform's, of any shape.
type AnyRows = { rows: { id: string; doc?: any }[] };

/**
 * Sends the filter name in the query and the selector in the body, the split that changesFilter
 * joins again. The ids are sorted because `_changes` answers in update order, while the expected
 * lists are in id order.
 */
async function changedIds(db: string, selector: unknown): Promise<string[]> {
  const { status, body } = await postJson(`${platform.dbUrl}${db}/_changes?filter=_selector`, { selector });
  expect(status).toBe(200);
  return body.results.map((r: { id: string }) => r.id).sort();
}

describe('_changes with a selector', () => {
  // Each row uses another selector form. The repeated codes matter because an officer's zones can
  // lie in the same region, which puts that region into the `$in` list more than once.
  it.each([
    ['$eq', 'orvo_extension_agent', { EOA_CODE: { $eq: officer.code } }],
    ['a plain value', 'orvo_notes_extension_agent', { NOTE_OFFI_CODE: officer.code }],
    ['$in', 'orvo_zones', { ZN_CODE: { $in: officer.zones } }],
    ['$in with repeated codes', 'orvo_regions', { REG_CODE: { $in: officer.regions } }],
    ['$elemMatch', 'orvo_aggregators', { AGG_DETAILS: { $elemMatch: { COMS_ZONE_CODE: { $in: officer.zones } } } }],
    ['a dotted field', 'orvo_order_requests', { 'OREQ_FARM.ZONE_CODE': { $in: officer.regions } }],
    ['$in of photo names', 'extension_agent_pic_gridfs', { name: { $in: [officer.passportImageRef] } }],
  ])('filters with %s', async (_case, db, selector) => {
    const ids = await changedIds(db, selector);
    expect(ids).toEqual(expected[db]);
    // Two empty lists would also be equal; this makes sure that the selector matched something.
    expect(ids.length).toBeGreaterThan(0);
  });

  it.each(['orvo_zones', 'orvo_farms', 'orvo_aggregators'])('an empty $in selects nothing in %s', async (db) => {
    const field = ({ orvo_zones: 'ZN_CODE', orvo_farms: 'FARM_ZONE', orvo_aggregators: 'AGG_DETAILS' } as Record<string, string>)[db];
    // AGG_DETAILS is matched through its elements, so the empty `$in` sits inside `$elemMatch`
    // there. An officer without zones yields such a list and must get nothing, not the whole
    // database.
    const selector = db === 'orvo_aggregators' ? { [field]: { $elemMatch: { COMS_ZONE_CODE: { $in: [] } } } } : { [field]: { $in: [] } };
    expect(await changedIds(db, selector)).toEqual([]);
  });

  // The first two rows pass the filter name check and fail on the body, where the selector is
  // undefined or an array. The last two are refused by name, before the body is read.
  it.each([
    ['a selector-less _selector filter', 'filter=_selector', {}],
    ['a selector that is no object', 'filter=_selector', { selector: ['ZN0001'] }],
    ['a design-document filter', 'filter=app/by_zone', {}],
    ['a view filter', 'filter=_view&view=app/by_zone', {}],
  ])('refuses %s', async (_case, query, body) => {
    const { status } = await postJson(`${platform.dbUrl}orvo_zones/_changes?${query}`, body);
    expect(status).toBe(400);
  });
});

describe('replication', () => {
  it('pulls exactly the selected documents, photos byte for byte', async () => {
    const farms = new PouchDB(`farms-${Date.now()}`);
    // `skip_setup` stops PouchDB from first checking for the remote database and trying to create
    // it, a PUT this server answers with 401.
    await farms.replicate.from(new PouchDB(`${platform.dbUrl}orvo_farms`, { skip_setup: true }), { selector: { FARM_ZONE: { $in: officer.zones } } });
    const farmIds = (await farms.allDocs()).rows.map((r) => r.id);
    // allDocs returns rows in id order, so no sort is needed here.
    expect(farmIds).toEqual(expected.orvo_farms);

    const owners = ((await farms.allDocs({ include_docs: true })) as AnyRows).rows.map((r) => r.doc.FARM_FARMCODE);
    const farmers = new PouchDB(`farmers-${Date.now()}`);
    // The replications are chained: the farms just pulled decide which farmers are asked for, and
    // those farmers decide the photos. The Set removes the repeats that come from farmers with
    // several farms.
    await farmers.replicate.from(new PouchDB(`${platform.dbUrl}orvo_farmers`, { skip_setup: true }), { selector: { FAM_CODE: { $in: [...new Set(owners)] } } });
    expect((await farmers.allDocs()).rows.map((r) => r.id)).toEqual(expected.orvo_farmers);

    // A farmer with an empty FAM_INDIVIDUAL list or no photo gives undefined or an empty value,
    // which must not get into the `$in` list.
    const names = ((await farmers.allDocs({ include_docs: true })) as AnyRows).rows.map((r) => r.doc.FAM_INDIVIDUAL[0]?.FAM_IND_PASSPIC).filter(Boolean);
    const photos = new PouchDB(`photos-${Date.now()}`);
    await photos.replicate.from(new PouchDB(`${platform.dbUrl}farmer_passport_gridfs`, { skip_setup: true }), { selector: { name: { $in: names } } });
    const remote = await (await fetch(`${platform.dbUrl}farmer_passport_gridfs/_all_docs?include_docs=true&attachments=true`)).json();
    const byName = new Map<string, any>(remote.rows.map((r: { doc: any }) => [r.doc.name, r.doc]));
    const local = ((await photos.allDocs({ include_docs: true, attachments: true })) as AnyRows).rows.map((r) => r.doc);
    // The rows come in id order and `names` in farmer order, so both sides are sorted before they
    // are compared.
    expect(local.map((d) => d.name).sort()).toEqual([...names].sort());
    for (const doc of local) {
      const bytes = Buffer.from(doc._attachments[doc.name].data, 'base64');
      // ffd8 is the marker that starts a JPEG. The next check compares the base64 text with the
      // server's copy, which covers the remaining bytes.
      expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
      expect(doc._attachments[doc.name].data).toBe(byName.get(doc.name)._attachments[doc.name].data);
      expect(doc._attachments[doc.name].content_type).toBe('image/jpeg');
    }
    await Promise.all([farms.destroy(), farmers.destroy(), photos.destroy()]);
  });

  it('pushes local documents and accepts them back unchanged', async () => {
    const local = new PouchDB(`push-${Date.now()}`);
    // The quotes, dollar sign, slash and accented letter would show an escaping or encoding fault
    // on the way to the server and back.
    await local.put({ _id: 'device-farmer-1', FAM_CODE: 'dev1', FAM_ZONE_CODE: officer.zones[0], FAM_STATUS: '4', FAM_REG_NAME: 'Ofori "Kojo" $name/é' });
    const result = await local.replicate.to(new PouchDB(`${platform.dbUrl}orvo_farmers_staging`, { skip_setup: true }));
    expect(result.docs_written).toBe(1);
    const doc = await (await fetch(`${platform.dbUrl}orvo_farmers_staging/device-farmer-1`)).json();
    expect(doc.FAM_REG_NAME).toBe('Ofori "Kojo" $name/é');
    await local.destroy();
    // The push wrote to a database that a test below also uses, so the platform is reset
    // afterwards.
    await fetch(`${platform.controlUrl}/reset`, { method: 'POST' });
  });
});

describe('databases', () => {
  it('holds the 37 replicated databases and answers 404 for any other', async () => {
    // The list comes from the names that Databases keeps: 19 filtered and 18 unfiltered databases
    // make the 37.
    const all = await (await fetch(`${platform.dbUrl}_all_dbs`)).json();
    expect(all.sort()).toEqual([...facts.databases].sort());
    expect(all).toHaveLength(37);
    expect((await fetch(`${platform.dbUrl}orvo_farm_locat_gridfs`)).status).toBe(404);
    expect((await fetch(`${platform.dbUrl}orvo_farm_locat_gridfs/_changes`)).status).toBe(404);
  });

  it.each(['PUT', 'DELETE'])('refuses to %s a database', async (method) => {
    // One name is missing and one exists, yet both get 401: the refusal goes by path and method,
    // before the database is looked up. The two reads after the loop show that neither was created
    // or dropped.
    for (const name of ['orvo_new_db', 'orvo_zones']) {
      expect((await fetch(`${platform.dbUrl}${name}`, { method })).status).toBe(401);
    }
    expect((await fetch(`${platform.dbUrl}orvo_new_db`)).status).toBe(404);
    expect((await fetch(`${platform.dbUrl}orvo_zones`)).status).toBe(200);
  });

  // The origin is checked before the content type, so another site gets 403 whatever it sends.
  // With the app's origin, or with no origin header at all, the request reaches the content type
  // check and gets 415.
  it.each([
    ['a text body from another site', { origin: 'http://elsewhere.example', 'content-type': 'text/plain' }, 403],
    ['a form body from another site', { origin: 'http://elsewhere.example', 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['JSON from another site', { origin: 'http://elsewhere.example', 'content-type': 'application/json' }, 403],
    ['a text body from the app', { origin: 'http://localhost:8100', 'content-type': 'text/plain' }, 415],
    ['a form body without an origin', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses a write with %s, creating nothing', async (_case, headers, status) => {
    // The body is the same valid JSON in each case, so the headers alone decide the answer.
    const res = await fetch(`${platform.dbUrl}orvo_farmers_staging`, { method: 'POST', headers, body: JSON.stringify({ _id: 'planted' }) });
    expect(res.status).toBe(status);
    expect((await fetch(`${platform.dbUrl}orvo_farmers_staging/planted`)).status).toBe(404);
  });

  it('lets the app origin in and no other', async () => {
    const preflight = (origin: string) =>
      fetch(`${platform.dbUrl}orvo_zones/_changes`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const ok = await preflight('http://localhost:8100');
    expect(ok.status).toBeLessThan(300);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    expect(ok.headers.get('access-control-allow-credentials')).toBe('true');
    // The refusal shows in the missing header, not in the status: a browser blocks the request
    // when no allowed origin is named.
    expect((await preflight('http://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
