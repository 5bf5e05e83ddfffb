/*
 * Checks the generated demo data by itself, with no server running. One data set is generated up
 * front and read by the tests, which follow the references between its databases: farms to farmers
 * and zones, records to photos, order requests to farms. Further tests compare what two officers
 * would select and how the data grows with the `farmers` option. The server's tests take their
 * expected ids from the same generator, so an error here would mislead them too.
 */
import { describe, expect, it } from 'vitest';
import { DATABASES, demoFacts, demoOfficers, generateDemoData, selectedIds } from './index';

const data = generateDemoData();
const facts = demoFacts();
/**
 * Indexes a photo database by the `name` field, which is what records refer to, and not by `_id`.
 */
const byName = (db: string) => new Map(data[db].map((d) => [d.name, d]));

describe('demo data', () => {
  it('is the same at every generation and fills every replicated database', () => {
    expect(generateDemoData()).toEqual(data);
    expect(Object.keys(data).sort()).toEqual([...DATABASES].sort());
    for (const db of DATABASES) expect(data[db].length, db).toBeGreaterThan(0);
    // A repeated `_id` would shrink the Set below the number of documents; in a database the
    // second document would be a conflict.
    for (const db of DATABASES) expect(new Set(data[db].map((d) => d._id)).size, db).toBe(data[db].length);
  });

  it('gives two officers different zones in a shared region, and leaves one zone without an officer', () => {
    const [a, b] = facts.officers;
    // Separate zones under a shared region show whether a filter goes by zone or by region: the
    // zone lists must differ while the region lists overlap.
    expect(a.zones.filter((z) => b.zones.includes(z))).toEqual([]);
    expect(a.regions.filter((r) => b.regions.includes(r)).length).toBeGreaterThan(0);
    expect([...a.zones, ...b.zones]).not.toContain(facts.unassignedZone);
    // The zone without an officer must still hold a farm, or its absence from an officer's
    // selection would prove nothing.
    expect(data.orvo_farms.some((f) => f.FARM_ZONE === facts.unassignedZone)).toBe(true);
    expect(demoOfficers().map((o) => o.code)).toEqual(facts.officers.map((o) => o.code));
  });

  it('names only photos that exist, as real JPEG attachments', () => {
    const missing: string[] = [];
    const expectPhoto = (db: string, name: unknown) => {
      // An empty value and the text 'undefined' both count as no photo. Missing names are
      // collected and compared at the end, so one failure lists them together.
      if (name && name !== 'undefined' && !byName(db).has(name)) missing.push(`${db}/${name}`);
    };
    for (const farmer of [...data.orvo_farmers, ...data.orvo_farmers_staging]) {
      for (const e of farmer.FAM_INDIVIDUAL) [e.FAM_IND_GHCARDFRONT, e.FAM_IND_GHCARDBACK].forEach((n) => expectPhoto('farmer_ghanacard_gridfs', n));
      for (const e of farmer.FAM_COMPANY) [e.FAM_CEO_GHCARDFRONT, e.FAM_CEO_GHCARDBACK].forEach((n) => expectPhoto('farmer_ghanacard_gridfs', n));
      for (const e of farmer.FAM_INDIVIDUAL) expectPhoto('farmer_passport_gridfs', e.FAM_IND_PASSPIC);
      for (const e of farmer.FAM_COMPANY) expectPhoto('farmer_passport_gridfs', e.FAM_CEO_PASSPORTPIC);
    }
    for (const farm of data.orvo_farms) expectPhoto('orvo_farms_map_gridfs', farm.FARM_STATIC_MAP);
    for (const note of data.orvo_notes_extension_agent) expectPhoto('orvo_notes_ext_agent_gridfs', note.NOTE_MEDIA);
    for (const officer of data.orvo_extension_agent) expectPhoto('extension_agent_pic_gridfs', officer.EOA_PASSPORT_IMAGE_REF);
    expect(missing).toEqual([]);

    for (const db of ['farmer_passport_gridfs', 'farmer_ghanacard_gridfs', 'orvo_farms_map_gridfs', 'extension_agent_pic_gridfs', 'orvo_notes_ext_agent_gridfs']) {
      for (const doc of data[db]) {
        // The attachment is stored under the document's own `name`, and readers look it up by that
        // key.
        expect(Object.keys(doc._attachments)).toEqual([doc.name]);
        const bytes = Buffer.from(doc._attachments[doc.name].data, 'base64');
        // A JPEG starts with ffd8 and ends with ffd9, so this catches cut-off data as well as a
        // wrong format.
        expect([bytes.subarray(0, 2).toString('hex'), bytes.subarray(-2).toString('hex')]).toEqual(['ffd8', 'ffd9']);
      }
    }
  });

  it('keeps farms, farmers and zones consistent', () => {
    const zones = new Map(data.orvo_zones.map((z) => [z.ZN_CODE, z]));
    // Approved and staging farmers are pooled because a farm from either list may belong to a
    // farmer in the other.
    const farmers = new Set([...data.orvo_farmers, ...data.orvo_farmers_staging].map((f) => f.FAM_CODE));
    for (const farm of [...data.orvo_farms, ...data.orvo_farms_staging]) {
      expect(farmers.has(farm.FARM_FARMCODE), farm.FARM_CODE).toBe(true);
      expect(zones.get(farm.FARM_ZONE)?.ZN_REG_CODE).toBe(farm.FARM_REGION);
      // Fewer than three points cannot enclose an area.
      expect(farm.FARM_COORDINATES.length).toBeGreaterThanOrEqual(3);
      // The size is text with exactly three decimals: "1.250" passes, "1.25" and the number 1.25
      // do not.
      expect(farm.FARM_LAND_SIZE).toMatch(/^\d+\.\d{3}$/);
    }
    expect(data.orvo_farmers.every((f) => f.FAM_STATUS === '1')).toBe(true);
    // Comparing Sets demands that both statuses occur and that no other does.
    expect(new Set(data.orvo_farmers_staging.map((f) => f.FAM_STATUS))).toEqual(new Set(['4', '6']));
    expect(data.orvo_farms_staging.every((f) => f.FARM_STATUS === '4' && f.FARM_STATIC_MAP === null)).toBe(true);
    for (const request of data.orvo_order_requests) {
      const farm = data.orvo_farms.find((f) => f.FARM_CODE === request.OREQ_FARM.CODE);
      // Despite its name, ZONE_CODE in an order request holds the farm's region code, which is why
      // the filter on it is given the officer's regions.
      expect(request.OREQ_FARM.ZONE_CODE).toBe(farm?.FARM_REGION);
    }
  });

  it('selects for one officer what the filters should, leaving out the rest', () => {
    const mine = selectedIds(facts.demoOfficer.code);
    const theirs = selectedIds(facts.otherOfficer.code);
    // A farmer of the demo zone whose farm lies in the other officer's zone, and the reverse.
    expect(mine.orvo_farmers).not.toContain('VRDFM9000004');
    // Farmers are selected through their farms, not through their own zone, so each of these two
    // belongs to the officer in whose zone the farm lies.
    expect(theirs.orvo_farmers).toContain('VRDFM9000004');
    expect(mine.orvo_farmers).toContain('VRDFM9000005');
    // An approved farmer without a farm is pulled by nobody.
    expect([...mine.orvo_farmers, ...theirs.orvo_farmers]).not.toContain('VRDFM9000006');
    expect(mine.orvo_farms.length).toBeLessThan(data.orvo_farms.length);
    // A zone document's id is its code in lower case, so a code such as ZN0001 is expected as
    // zn0001.
    expect(mine.orvo_zones).toEqual(facts.demoOfficer.zones.map((z) => z.toLowerCase()).sort());
    expect(mine.orvo_order_requests.length).toBeGreaterThan(0);
    // More than none and fewer than all: together the two checks show that the filter really
    // divides the requests.
    expect(mine.orvo_order_requests.length).toBeLessThan(data.orvo_order_requests.length);
    expect(mine.orvo_marital_status).toHaveLength(data.orvo_marital_status.length);
  });

  it('puts N generated farmers, each with a farm and three photos, into the generated zone', () => {
    // The run with 0 farmers holds just the fixed records. Subtracting its counts leaves the
    // generated part: 300 farmers, 300 farms and 3 × 300 = 900 photos over the two photo
    // databases.
    const base = generateDemoData({ farmers: 0 });
    const big = generateDemoData({ farmers: 300 });
    const added = (db: string) => big[db].length - base[db].length;
    expect([added('orvo_farmers'), added('orvo_farms'), added('farmer_passport_gridfs') + added('farmer_ghanacard_gridfs')]).toEqual([300, 300, 900]);
    // This works because the fixed farms keep their ids whatever number of farmers is asked for.
    const generated = big.orvo_farms.filter((f) => !base.orvo_farms.some((b) => b._id === f._id));
    expect(new Set(generated.map((f) => f.FARM_ZONE))).toEqual(new Set([facts.generatedZone]));
  });
});
