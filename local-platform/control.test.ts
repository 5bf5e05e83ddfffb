/*
 * Tests the control server over HTTP against a running platform. A command is sent to the control
 * address, and its effect is then observed on the database server's own address, so the two are
 * checked independently. The tests share one platform object, which is why those that cause a
 * fault or reseed the data undo it with resume, allow or reset before they end.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoData } from './demo';
import { usePlatform } from './testing';

const platform = usePlatform();

/**
 * Returns the status together with the parsed body, since refusals are answered in JSON as well.
 * POST is the default because only the request counter is read with GET.
 */
const control = async (path: string, method = 'POST', headers: Record<string, string> = {}) => {
  const res = await fetch(`${platform.controlUrl}${path}`, { method, headers });
  return { status: res.status, body: await res.json() };
};
/**
 * Gives the document count on success and the HTTP status otherwise, so one helper can show both
 * "5 zones" and "refused with 401".
 */
const docCount = async (db: string) => {
  const res = await fetch(`${platform.dbUrl}${db}`);
  return res.status === 200 ? (await res.json()).doc_count : res.status;
};

describe('control server', () => {
  it('pause drops the database server and resume brings it back with its data', async () => {
    await fetch(`${platform.dbUrl}orvo_farm_harvest/kept-over-pause`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"HST_CODE":"K1"}' });
    expect((await control('/pause')).status).toBe(200);
    // A stopped server accepts no connection, so fetch itself rejects instead of returning an
    // error status.
    await expect(fetch(`${platform.dbUrl}orvo_zones`)).rejects.toThrow();
    expect((await control('/resume')).status).toBe(200);
    // This document is not part of the demo data, so finding it shows that resume kept the
    // contents and did not seed again.
    expect((await (await fetch(`${platform.dbUrl}orvo_farm_harvest/kept-over-pause`)).json()).HST_CODE).toBe('K1');
    expect(await docCount('orvo_zones')).toBe(5);
  });

  it('deny answers every request of one database with the status until reset', async () => {
    await control('/deny?db=orvo_farms&status=401');
    expect(await docCount('orvo_farms')).toBe(401);
    // The refusal must cover other methods and the paths below the database, such as the change
    // feed that replication reads.
    expect((await fetch(`${platform.dbUrl}orvo_farms/_changes?filter=_selector`, { method: 'POST', body: '{}' })).status).toBe(401);
    // Another database still answers, so the refusal is limited to the one named.
    expect(await docCount('orvo_zones')).toBe(5);
    await control('/reset');
    expect(await docCount('orvo_farms')).toBeGreaterThan(0);
  });

  it('allow lifts a refusal, keeping the data', async () => {
    await control('/deny?db=orvo_farms&status=403');
    expect(await docCount('orvo_farms')).toBe(403);
    expect((await control('/allow?db=orvo_farms')).body.allowed).toBe(true);
    // The count comes back without a reset, which is what sets allow apart from reseeding.
    expect(await docCount('orvo_farms')).toBeGreaterThan(0);
  });

  it('drop removes a database until reset', async () => {
    expect((await control('/drop?db=orvo_notifications')).body.dropped).toBe(true);
    expect(await docCount('orvo_notifications')).toBe(404);
    await control('/reset');
    // The expected size is taken from the generator, so changing the demo data does not break this
    // test.
    expect(await docCount('orvo_notifications')).toBe(generateDemoData().orvo_notifications.length);
  });

  it('counts database requests since the last reset', async () => {
    await control('/requests/reset');
    await docCount('orvo_zones');
    await docCount('orvo_regions');
    // Two reads give 2: the control calls go to a different server and are not counted themselves.
    expect((await control('/requests', 'GET')).body.count).toBe(2);
    await control('/reset');
    expect((await control('/requests', 'GET')).body.count).toBe(0);
  });

  it('seeds a generated zone of N farmers, N farms and 3N farmer photos', async () => {
    // The demo data with no generated farmers is the base that the seeded numbers are added to.
    const fixed = generateDemoData({ farmers: 0 });
    expect((await control('/seed?farmers=500')).status).toBe(200);
    const sizes = {
      orvo_farmers: await docCount('orvo_farmers'),
      orvo_farms: await docCount('orvo_farms'),
      farmer_passport_gridfs: await docCount('farmer_passport_gridfs'),
      farmer_ghanacard_gridfs: await docCount('farmer_ghanacard_gridfs'),
      orvo_farms_map_gridfs: await docCount('orvo_farms_map_gridfs'),
    };
    // With 500 farmers, 500 passport photos and 1000 card photos make the 3N farmer photos, two of
    // them per card. The 500 farm maps come on top of that.
    expect(sizes).toEqual({
      orvo_farmers: fixed.orvo_farmers.length + 500,
      orvo_farms: fixed.orvo_farms.length + 500,
      farmer_passport_gridfs: fixed.farmer_passport_gridfs.length + 500,
      farmer_ghanacard_gridfs: fixed.farmer_ghanacard_gridfs.length + 1000,
      orvo_farms_map_gridfs: fixed.orvo_farms_map_gridfs.length + 500,
    });
    await control('/reset');
    expect(await docCount('orvo_farmers')).toBe(generateDemoData().orvo_farmers.length);
  });

  // Covers text, a negative number, a value above the limit, a path in place of a name, a status
  // that is no error, and a missing name. The last row is an unknown command, hence 404 and not
  // 400.
  it.each([
    ['/seed?farmers=lots', 400],
    ['/seed?farmers=-1', 400],
    ['/seed?farmers=999999', 400],
    ['/deny?db=../etc&status=401', 400],
    ['/deny?db=orvo_farms&status=200', 400],
    ['/drop', 400],
    ['/delay?ms=soon', 400],
    ['/shutdown', 404],
  ])('refuses %s', async (path, status) => {
    expect((await control(path)).status).toBe(status);
  });

  it('refuses a command sent by another site\'s page', async () => {
    expect((await control('/drop?db=orvo_zones', 'POST', { origin: 'http://elsewhere.example' })).status).toBe(403);
    // The zones are still there, so the command was stopped before it ran and not merely answered
    // with 403.
    expect(await docCount('orvo_zones')).toBe(5);
  });

  it('stop ends the database server', async () => {
    const { startPlatform } = await import('./index');
    // Stopping ends the servers, so this test starts a platform of its own and leaves the shared
    // one running.
    const other = await startPlatform({ quiet: true, farmers: 0 });
    expect((await fetch(`${other.dbUrl}orvo_zones`)).status).toBe(200);
    await other.stop();
    await expect(fetch(`${other.dbUrl}orvo_zones`)).rejects.toThrow();
    await expect(fetch(`${other.apiUrl}/`)).rejects.toThrow();
  });
});
