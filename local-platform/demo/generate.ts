// Every document of every remote database: the parts of each subject put
// together. N generated farmers (each with one approved farm and three photos)
// go into the demo officer's first zone, beside a fixed set of records that
// make every replication filter visible (other officer's zones, an
// officer-less zone, farmers whose farm lies in another zone, pending and
// declined farmers, ...).
import { DemoData, DemoDoc, mulberry32, pad, pick } from './common';
import { DATABASES, DEFAULT_FARMERS } from './databases';
import { FIXED_FARMERS, SURNAMES, farmerPhotoDocs, farmerPhotoNames, farmerRecord } from './farmers';
import { PENDING_FARMS, farmOrigin, farmRecord } from './farms';
import { fieldDocs, seasonDocs } from './field-records';
import { geographyDocs } from './geography';
import { notificationDocs } from './messages';
import { OFFICERS, officerDocs } from './officers';
import { photoDoc } from './photos';
import { COMMODITIES, referenceLists } from './reference-lists';

/**
 * Every document of every remote database, by database name.
 * `farmers` generated farmers go into the demo officer's first zone.
 */
export function generateDemoData({ farmers = DEFAULT_FARMERS }: { farmers?: number } = {}): DemoData {
  const count = Math.max(0, Math.floor(Number(farmers) || 0));
  const rand = mulberry32(20231105);
  const db: DemoData = Object.fromEntries(DATABASES.map((name) => [name, []]));
  const add = (part: DemoData) => {
    for (const [name, docs] of Object.entries(part)) db[name].push(...docs);
  };
  add(referenceLists());
  add(geographyDocs());
  add(officerDocs());

  const approvedFarms: DemoDoc[] = [];
  const addFarmer = (farmer: DemoDoc, index: number) => {
    (farmer.FAM_STATUS === '1' ? db.orvo_farmers : db.orvo_farmers_staging).push(farmer);
    add(farmerPhotoDocs(farmer, index));
  };
  const addFarm = (farm: DemoDoc, index: number) => {
    if (farm.FARM_STATUS === '1') {
      db.orvo_farms.push(farm);
      approvedFarms.push(farm);
      db.orvo_farms_map_gridfs.push(photoDoc(farm.FARM_STATIC_MAP.replace(/\.jpg$/, ''), farm.FARM_STATIC_MAP, 'map', index));
    } else {
      db.orvo_farms_staging.push(farm);
    }
  };

  const generatedZone = OFFICERS[0].zones[0];
  const generated: DemoDoc[] = [];
  for (let i = 0; i < count; i++) {
    const code = `VRDFM${pad(i + 1, 7)}`;
    const farmer = farmerRecord({ code, zone: generatedZone, status: '1', type: i % 10 === 9 ? 'company' : 'individual', index: i, photos: farmerPhotoNames(code), companyName: `${pick(SURNAMES, i)} Farms Enterprise` });
    generated.push(farmer);
    addFarmer(farmer, i);
    addFarm(farmRecord({ code: `VRDFA${pad(i + 1, 7)}`, farmer, zone: generatedZone, index: i, status: '1', origin: farmOrigin(generatedZone, i, false), rand }), i);
  }

  const fixedByCode = new Map<string, DemoDoc>();
  let slot = 0;
  FIXED_FARMERS.forEach(([code, zone, status, type, farmZones, options = {}], k) => {
    const index = 100000 + k;
    const photos = farmerPhotoNames(code);
    if (options.noBack) photos.back = '';
    if (options.undefinedCards) Object.assign(photos, { front: 'undefined', back: 'undefined' });
    const farmer = farmerRecord({ code, zone, status, type, index, photos, ...options });
    fixedByCode.set(code, farmer);
    addFarmer(farmer, index);
    farmZones.forEach((farmZone, n) => {
      addFarm(farmRecord({ code: `VRDFA${code.slice(5)}${n}`, farmer, zone: farmZone, index: index + n * 50, status: '1', origin: farmOrigin(farmZone, slot++, true), rand }), index + n);
    });
  });
  PENDING_FARMS.forEach(([code, farmerCode, zone, commodity], k) => {
    const farmer = farmerCode.startsWith('GEN:') ? (generated[0] ?? fixedByCode.get('VRDFM9000006')) : fixedByCode.get(farmerCode);
    if (!farmer) throw new Error(`no demo farmer ${farmerCode}`);
    addFarm(farmRecord({ code, farmer, zone, index: 200000 + k, status: '4', commodity: COMMODITIES[commodity], origin: farmOrigin(zone, slot++, true), rand }), 200000 + k);
  });

  add(seasonDocs(approvedFarms, count));
  add(fieldDocs(approvedFarms));
  add(notificationDocs());
  return db;
}
