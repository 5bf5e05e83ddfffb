// The demo geography: regions, districts, constituencies and zones, with the
// towns and markets of each zone.
import type { ZoneRecord } from '../../src/records/zone';
import { DemoData, platformRecord } from './common';

/**
 * Turns a failed `find` into an error that names the missing code, so a broken link between the
 * lists stops at the bad code instead of surfacing later as a read of undefined.
 */
function known<T>(entry: T | undefined, code: string): T {
  if (entry === undefined) throw new Error(`no demo geography for ${code}`);
  return entry;
}

export const REGIONS = [
  { code: 'REG01', name: 'Eastern' },
  { code: 'REG02', name: 'Ashanti' },
  { code: 'REG03', name: 'Northern' },
];

/**
 * Each `region` must match a REGIONS code exactly, case included, or `zoneInfo` throws for the
 * zones below it.
 */
export const DISTRICTS = [
  { code: 'DS0101', name: 'Akuapem North', region: 'REG01' },
  { code: 'DS0102', name: 'Yilo Krobo', region: 'REG01' },
  { code: 'DS0201', name: 'Ejisu', region: 'REG02' },
  { code: 'DS0301', name: 'Savelugu', region: 'REG03' },
];

/**
 * DS0101 holds two constituencies, which matters for the oracle: `selectedIds` picks
 * constituencies by district. An officer with ZN0001 and ZN0002 therefore gets CT0101A, CT0101B
 * and CT0102A, although no zone of that officer lies in CT0101B.
 */
export const CONSTITUENCIES = [
  { code: 'CT0101A', name: 'Akropong', district: 'DS0101' },
  { code: 'CT0101B', name: 'Okere', district: 'DS0101' },
  { code: 'CT0102A', name: 'Yilo Krobo', district: 'DS0102' },
  { code: 'CT0201A', name: 'Ejisu', district: 'DS0201' },
  { code: 'CT0301A', name: 'Savelugu', district: 'DS0301' },
];

/**
 * The order counts: `notificationDocs` dates its messages by a zone's position. ZN0005 is in no
 * officer's `zones`, so `capturer` falls back to the retired officer there.
 */
export const ZONES = [
  { code: 'ZN0001', name: 'Mampong-Akuapem', constituency: 'CT0101A', lat: 5.9167, lng: -0.1333 },
  { code: 'ZN0002', name: 'Somanya', constituency: 'CT0102A', lat: 6.104, lng: -0.015 },
  { code: 'ZN0003', name: 'Adukrom', constituency: 'CT0101B', lat: 6.028, lng: -0.084 },
  { code: 'ZN0004', name: 'Ejisu-Besease', constituency: 'CT0201A', lat: 6.718, lng: -1.472 },
  { code: 'ZN0005', name: 'Savelugu', constituency: 'CT0301A', lat: 9.624, lng: -0.825 },
];

/** A zone with its constituency, district and region. */
export function zoneInfo(code: string) {
  const zone = known(ZONES.find((z) => z.code === code), code);
  // Each step looks up the code found by the step before, so ZN0003 leads to CT0101B, then DS0101,
  // then REG01.
  const constituency = known(CONSTITUENCIES.find((c) => c.code === zone.constituency), zone.constituency);
  const district = known(DISTRICTS.find((d) => d.code === constituency.district), constituency.district);
  const region = known(REGIONS.find((r) => r.code === district.region), district.region);
  return { zone, constituency, district, region };
}

export const TOWNS: Record<string, string[]> = { ZN0001: ['Mampong', 'Obosomase', 'Tutu', 'Amanokrom'], ZN0002: ['Somanya', 'Nkurakan', 'Oterkpolu'], ZN0003: ['Adukrom', 'Awukugua', 'Dawu'], ZN0004: ['Besease', 'Ejisu', 'Onwe'], ZN0005: ['Savelugu', 'Nanton', 'Diare'] };
/**
 * Needs an entry for each zone: the Record type does not demand one, and `notificationDocs` would
 * print "undefined" as the place of the input fair.
 */
export const MARKETS: Record<string, string> = { ZN0001: 'Mampong market', ZN0002: 'Somanya market', ZN0003: 'Adukrom market', ZN0004: 'Ejisu market', ZN0005: 'Savelugu market' };

/** Regions, districts, constituencies and zones. */
export function geographyDocs(): DemoData {
  return {
    orvo_regions: REGIONS.map((r) => ({ _id: r.code.toLowerCase(), REG_CODE: r.code, REG_NAME: r.name })),
    orvo_districts: DISTRICTS.map((d) => ({ _id: d.code.toLowerCase(), DS_CODE: d.code, DS_NAME: d.name, DS_REG_CODE: d.region })),
    orvo_constituncies: CONSTITUENCIES.map((c) => ({ _id: c.code.toLowerCase(), CT_CODE: c.code, CT_NAME: c.name, CT_DS_CODE: c.district })),
    orvo_zones: ZONES.map((z) => {
      // Zone documents repeat the codes and names of all three parents, while districts and
      // constituencies carry just their parent's code.
      const { constituency, district, region } = zoneInfo(z.code);
      return platformRecord<ZoneRecord>({
        _id: z.code.toLowerCase(),
        ZN_CODE: z.code,
        ZN_NAME: z.name,
        ZN_REG_CODE: region.code,
        ZN_REG_NAME: region.name,
        ZN_DS_CODE: district.code,
        ZN_DS_NAME: district.name,
        ZN_CT_CODE: constituency.code,
        ZN_CT_NAME: constituency.name,
      });
    }),
  };
}
