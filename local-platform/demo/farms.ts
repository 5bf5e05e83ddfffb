// The demo farms: boundaries, areas and the farm documents, approved and pending.
import type { CropCommodityRecord, FarmRecord } from '../../src/records/farm';
import { DemoDoc, dayPlus, pick, platformRecord } from './common';
import { zoneInfo } from './geography';
import { capturer } from './officers';
import { COMMODITIES, Commodity, EQUIPMENT } from './reference-lists';

/**
 * Builds farm documents around a synthetic field boundary. The caller picks an origin on a grid,
 * the boundary is drawn from there with a random source passed in, and the area, the centre and
 * any livestock housing are then derived from those same points, so they agree with each other.
 * That random source is shared by successive farms, so the order and number of draws affect every
 * farm built later. Owner details are copied from a farmer document that must already exist.
 */
export type GpsPoint = { latitude: number; longitude: number };

/**
 * Returns four corners in ring order without repeating the first. Width and height are 0.6 to 1.4
 * times size and the skew at most a tenth of it, so a default field stays within about 0.00135
 * degrees. Each call makes exactly three draws, in this order; adding or moving one changes all
 * later farms.
 */
function boundary(lat: number, lng: number, rand: () => number, size = 0.0009): GpsPoint[] {
  const w = size * (0.6 + rand() * 0.8);
  const h = size * (0.6 + rand() * 0.8);
  const skew = size * 0.2 * (rand() - 0.5);
  const corners = [
    [lat, lng],
    [lat + skew, lng + w],
    [lat + h, lng + w - skew],
    [lat + h - skew, lng + skew],
  ];
  return corners.map(([latitude, longitude]) => ({ latitude: +latitude.toFixed(7), longitude: +longitude.toFixed(7) }));
}

/**
 * Projects the corners to metres on a flat plane, which is accurate enough for a small field, and
 * applies the shoelace formula. A square of 0.0009 degrees at latitude 6 is about 99.6 by 99.5
 * metres, or roughly 2.45 acres. Needs at least one point.
 */
function acres(points: GpsPoint[]): string {
  const lat0 = (points[0].latitude * Math.PI) / 180;
  const xy = points.map((p) => [p.longitude * 111320 * Math.cos(lat0), p.latitude * 110574]);
  let twice = 0;
  for (let i = 0; i < xy.length; i++) {
    const [x1, y1] = xy[i];
    // The modulo joins the last corner back to the first, which the ring itself does not repeat.
    const [x2, y2] = xy[(i + 1) % xy.length];
    twice += x1 * y2 - x2 * y1;
  }
  // The sum is twice the area in square metres and its sign depends on the direction of the ring,
  // hence the absolute value and the halving before converting to acres.
  return (Math.abs(twice) / 2 / 4046.8564224).toFixed(3);
}

/**
 * Averages the corners and returns latitude first. An empty list would give NaN.
 */
function centre(points: GpsPoint[]): [number, number] {
  const lat = points.reduce((s, p) => s + p.latitude, 0) / points.length;
  const lng = points.reduce((s, p) => s + p.longitude, 0) / points.length;
  return [+lat.toFixed(7), +lng.toFixed(7)];
}

/**
 * The three irrigation fields all test index % 5, so they stay consistent: index 10 is irrigated
 * with a system listed, index 7 is rainfed with "No" and an empty list.
 */
function cropBlock(index: number): CropCommodityRecord {
  return {
    FC_MAIN_PURPOSES: pick(['Subsistence', 'Commercial', 'Both Subsistence & Commercial'], index),
    FC_PRODUCTION_SYS: pick(['Mono Cropping', 'Agroforestry', 'Plantations', 'Green Houses'], index),
    FC_WATER_SYS: index % 5 === 0 ? 'Irrigated' : 'Rainfed',
    FC_FERTILISER_SOURCE: pick(['Local Agro-dealer', 'Government', 'Other'], index),
    FC_LIME_SOIL: index % 4 === 0 ? 'Yes' : 'No',
    FC_SOIL_TESTED: index % 6 === 0 ? 'Yes' : 'No',
    FC_UNDER_IRRIGATE: index % 5 === 0 ? 'Yes' : 'No',
    FC_IF_IRRIGATE_SYS: index % 5 === 0 ? [pick(['Drip', 'Sprinkler', 'Furrow'], index)] : [],
    FC_LAND_ENV_MANAGEMENT: [pick(['Mulching', 'Crop rotation', 'Minimum tillage', 'Manuring / Composting'], index)],
  };
}

// Generated farms fill a grid north-east of the zone's centre, fixed ones a row
// south of it, so that no two boundaries overlap.
export function farmOrigin(zone: string, slot: number, fixed: boolean): { lat: number; lng: number } {
  const { lat, lng } = zoneInfo(zone).zone;
  // Sixty generated farms fill a row before the next starts 0.004 degrees further north, so slot
  // 61 is the second farm of the second row. The spacing must stay larger than the widest
  // boundary.
  return fixed ? { lat: lat - 0.004, lng: lng + slot * 0.004 } : { lat: lat + Math.floor(slot / 60) * 0.004, lng: lng + (slot % 60) * 0.004 };
}

/** A farm document as the platform holds it (approved "1" or pending "4"). */
export type FarmSpec = {
  code: string;
  id?: string;
  name?: string;
  /**
   * Its code, name and contact are copied into the farm.
   */
  farmer: DemoDoc;
  /**
   * Where the farm lies, which may differ from the farmer's own zone; the capturing officer
   * follows from this one.
   */
  zone: string;
  index: number;
  status: string;
  commodity?: Commodity;
  origin: { lat: number; lng: number };
  /**
   * Draws three values for a crop farm and six for a livestock farm.
   */
  rand: () => number;
};

export function farmRecord(spec: FarmSpec): DemoDoc {
  const { code, id, farmer, zone, index, status, origin, rand } = spec;
  const { zone: z, district, region } = zoneInfo(zone);
  const commodity = spec.commodity ?? pick(COMMODITIES, index);
  // Any master category other than CMC001 is treated as livestock. This leaves out the land tenure
  // key, shortens the crop block and adds housing.
  const livestock = commodity.cmc !== 'CMC001';
  const points = boundary(origin.lat, origin.lng, rand);
  const equipment = EQUIPMENT.filter((e) => e.cmc.includes(commodity.cmc)).slice(0, 2).map((e) => e.name);
  const approved = status === '1';
  const officer = capturer(zone);
  // The approval date uses the same offset from a base nine days later, so it never precedes the
  // capture.
  const captured = dayPlus('2023-04-01T08:30:00Z', index % 180);
  // Drawn after the field because it starts from the field's first corner. It reaches at most
  // about 0.0004 degrees from there, while a field is at least 0.00054 wide and high before skew,
  // so it fits inside.
  const housing = livestock
    ? [{ coordinates: boundary(points[0].latitude + 0.0001, points[0].longitude + 0.0001, rand, 0.0002) }]
    : [];
  // An approved farm must carry FARM_STATIC_MAP, because the generator names the map photo after
  // it; pending farms leave it null.
  return platformRecord<FarmRecord>({
    _id: id ?? code,
    FARM_CODE: code,
    FARM_DATE: dayPlus('2023-04-01T00:00:00Z', index % 180),
    FARM_NUMBER: approved ? `VRD-FT-${code.slice(-6)}` : null,
    FARM_FARMCODE: farmer.FAM_CODE,
    FARM_PICTURE: '',
    FARM_NAME: spec.name ?? `${farmer.FAM_REG_NAME.split(' ')[0]} ${commodity.name.split(' ')[0]} farm`,
    FARM_CONTNAME: farmer.FAM_REG_NAME,
    FARM_CONTPHONE: farmer.FAM_CONTACT,
    FARM_REGION: region.code,
    FARM_REGION_NAME: region.name,
    FARM_DISTRICT: district.code,
    FARM_DISTRICT_NAME: district.name,
    FARM_ZONE: z.code,
    FARM_ZONE_NAME: z.name,
    FARM_COMMODITY: commodity.code,
    FARM_STATUS: status,
    ...(livestock ? {} : { FARM_LAND_TENURE: pick(['Owner', 'Family land', 'Leasehold', 'Sharecropping (Abunu)'], index) }),
    FARM_WALLET_BALANCE: 0,
    FARM_CAPTURED_DATE: captured,
    FARM_CAPTURED_BY: `${officer.firstName} ${officer.lastName}`,
    FARM_CAPTURED_CODE: officer.code,
    FARM_APPROVED_DATE: approved ? dayPlus('2023-04-10T10:00:00Z', index % 180) : null,
    FARM_APPROVED_BY: approved ? 'Platform Admin' : '',
    FARM_APPROVED_CODE: approved ? 'ADM-001' : '',
    FARM_REJECTED_DATE: null,
    FARM_REJECTED_BY: '',
    FARM_REJECTED_CODE: '',
    FARM_REJECTED_REASON: '',
    FARM_PARENT_CODE_ON_EDIT: null,
    FARM_COORDINATES: points,
    FARM_CENTER_COORDINATE: centre(points),
    FARM_LAND_SIZE: acres(points),
    FARM_INPUTDATE: null,
    LAST_SNYC_DATE: null,
    FARM_CERT_AGREEMENT_NO: null,
    FARM_HAS_STATICMAP: approved ? true : null,
    FARM_STATIC_MAP: approved ? `map_${code}.jpg` : null,
    FARM_COMMODITY_NAME: commodity.name,
    FARM_LEASED_YEARS: null,
    FARM_COMMODITY_MASTER_CAT: commodity.cmc,
    FARM_CROP_COMMODITY: [livestock ? { FC_LIME_SOIL: 'No', FC_SOIL_TESTED: 'No', FC_UNDER_IRRIGATE: 'No' } : cropBlock(index)],
    FARM_LIVESTOCK_COMMODITY: [
      livestock
        ? {
            FL_PRODUCTION_SYS: pick(['Intensive', 'Semi-intensive', 'Extensive (free range)'], index),
            FL_FEED_ITEM: pick(['Layer mash', 'Maize bran', 'Grass and fodder', 'Fish meal'], index),
            FL_FODDER_FERTILISER: 'No',
            FL_FODDER_SEED: index % 2 === 0 ? 'Yes' : 'No',
            FL_HEALTH_TECHNOLOGY: equipment,
            FL_HEALTH_SERVICE: ['AHS01', 'AHS02'].slice(0, 1 + (index % 2)),
            FL_RESERVED_LAND_PROD: null,
            FL_HOUSING: housing,
          }
        : { FL_FODDER_FERTILISER: 'No', FL_FODDER_SEED: 'No', FL_HEALTH_TECHNOLOGY: equipment, FL_RESERVED_LAND_PROD: null, FL_HOUSING: [] },
    ],
    FARM_FINANCE: null,
    FARM_BENEFITED_FROM_GOV: index % 3 === 0 ? 'Yes' : 'No',
    FARM_FARM_EQUIMENTS: equipment,
  });
}

// Pending farms in staging: [code, farmer code ("GEN:0": the first generated farmer), zone, commodity index].
export const PENDING_FARMS: [code: string, farmerCode: string, zone: string, commodity: number][] = [
  ['VRDFA9100001', 'VRDFM9000001', 'ZN0002', 0],
  ['VRDFA9100002', 'GEN:0', 'ZN0001', 5],
  ['VRDFA9100003', 'VRDFM9000007', 'ZN0003', 1],
  ['VRDFA9100004', 'VRDFM9000011', 'ZN0005', 2],
];
