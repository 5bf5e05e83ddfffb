// Deterministic demo data of the platform: officers, zones, reference lists and
// the field records of every remote database. `generateDemoData({ farmers: N })`
// puts N generated farmers (each with one approved farm and three photos) into
// the demo officer's first zone, beside a fixed set of records that make every
// replication filter visible (other officer's zones, an officer-less zone,
// farmers whose farm lies in another zone, pending and declined farmers, ...).
import { blockJpeg } from './tiny-jpeg.mjs';

export const FILTERED_DATABASES = [
  'orvo_extension_agent',
  'orvo_zones',
  'orvo_regions',
  'orvo_districts',
  'orvo_constituncies',
  'orvo_order_requests',
  'orvo_aggregators',
  'orvo_farm_harvest',
  'orvo_notifications',
  'orvo_farmers_staging',
  'orvo_farms',
  'orvo_farms_staging',
  'orvo_farmers',
  'orvo_notes_extension_agent',
  'extension_agent_pic_gridfs',
  'orvo_farms_map_gridfs',
  'farmer_ghanacard_gridfs',
  'farmer_passport_gridfs',
  'orvo_notes_ext_agent_gridfs',
];

export const UNFILTERED_DATABASES = [
  'orvo_animal_health_services',
  'orvo_commodity',
  'orvo_commodity_category',
  'orvo_education_level',
  'orvo_farming_equipments',
  'orvo_family_relationships',
  'orvo_farm_season_calendar',
  'orvo_farm_season',
  'orvo_farmer_group',
  'orvo_feed_item_list',
  'orvo_irrigation_types',
  'orvo_legal_registration',
  'orvo_legal_status_holding',
  'orvo_marital_status',
  'orvo_nationality',
  'orvo_notes_activity',
  'orvo_production_system_list',
  'orvo_reproductive_health_equipment',
];

/** The remote databases the app replicates (37). */
export const DATABASES = [...FILTERED_DATABASES, ...UNFILTERED_DATABASES];

export const COMPANY_NAME = 'Verdal';
export const DEFAULT_FARMERS = 40;

// ---------------------------------------------------------------- geography

const REGIONS = [
  { code: 'REG01', name: 'Eastern' },
  { code: 'REG02', name: 'Ashanti' },
  { code: 'REG03', name: 'Northern' },
];

const DISTRICTS = [
  { code: 'DS0101', name: 'Akuapem North', region: 'REG01' },
  { code: 'DS0102', name: 'Yilo Krobo', region: 'REG01' },
  { code: 'DS0201', name: 'Ejisu', region: 'REG02' },
  { code: 'DS0301', name: 'Savelugu', region: 'REG03' },
];

const CONSTITUENCIES = [
  { code: 'CT0101A', name: 'Akropong', district: 'DS0101' },
  { code: 'CT0101B', name: 'Okere', district: 'DS0101' },
  { code: 'CT0102A', name: 'Yilo Krobo', district: 'DS0102' },
  { code: 'CT0201A', name: 'Ejisu', district: 'DS0201' },
  { code: 'CT0301A', name: 'Savelugu', district: 'DS0301' },
];

const ZONES = [
  { code: 'ZN0001', name: 'Mampong-Akuapem', constituency: 'CT0101A', lat: 5.9167, lng: -0.1333 },
  { code: 'ZN0002', name: 'Somanya', constituency: 'CT0102A', lat: 6.104, lng: -0.015 },
  { code: 'ZN0003', name: 'Adukrom', constituency: 'CT0101B', lat: 6.028, lng: -0.084 },
  { code: 'ZN0004', name: 'Ejisu-Besease', constituency: 'CT0201A', lat: 6.718, lng: -1.472 },
  { code: 'ZN0005', name: 'Savelugu', constituency: 'CT0301A', lat: 9.624, lng: -0.825 },
];

function zoneInfo(code) {
  const zone = ZONES.find((z) => z.code === code);
  const constituency = CONSTITUENCIES.find((c) => c.code === zone.constituency);
  const district = DISTRICTS.find((d) => d.code === constituency.district);
  const region = REGIONS.find((r) => r.code === district.region);
  return { zone, constituency, district, region };
}

// ---------------------------------------------------------------- officers

const OFFICERS = [
  {
    code: 'EOA-GH-2023-0017',
    username: 'ama.mensah@example.com',
    password: 'Verdal-demo-17',
    firstName: 'Ama',
    lastName: 'Mensah',
    phone: '0244123017',
    clientId: 'VRD-CLIENT-0017',
    canRegFarmer: '1',
    canRegFarms: '1',
    zones: ['ZN0001', 'ZN0002'],
    photo: { id: 'eoa-photo-0017', name: 'eoa_0017.jpg' },
  },
  {
    code: 'EOA-GH-2023-0042',
    username: 'kwame.boateng@example.com',
    password: 'Verdal-demo-42',
    firstName: 'Kwame',
    lastName: 'Boateng',
    phone: '0207554042',
    clientId: 'VRD-CLIENT-0042',
    canRegFarmer: '0',
    canRegFarms: '0',
    zones: ['ZN0003', 'ZN0004'],
    photo: { id: 'eoa_0042', name: 'eoa_0042.jpg' },
  },
];

// An officer document of the platform that has no account and no zone.
const RETIRED_OFFICER = { code: 'EOA-GH-2019-0003', firstName: 'Yaw', lastName: 'Darko', phone: '0277000003' };

/** The officers who can sign in (user name, password, code, zones, ...). */
export function demoOfficers() {
  return OFFICERS.map((o) => ({
    username: o.username,
    password: o.password,
    code: o.code,
    fullName: `${o.firstName} ${o.lastName}`,
    phone: o.phone,
    clientId: o.clientId,
    canRegFarmer: o.canRegFarmer,
    canRegFarms: o.canRegFarms,
    zones: [...o.zones],
  }));
}

/** Codes a test needs to know which records the officer-scoped filters select. */
export function demoFacts() {
  const officers = OFFICERS.map((o) => {
    const infos = o.zones.map(zoneInfo);
    return {
      code: o.code,
      username: o.username,
      zones: [...o.zones],
      districts: infos.map((i) => i.district.code),
      regions: infos.map((i) => i.region.code),
      constituencies: infos.map((i) => i.constituency.code),
      passportImageRef: o.photo.name,
    };
  });
  return {
    demoOfficer: officers[0],
    otherOfficer: officers[1],
    officers,
    retiredOfficerCode: RETIRED_OFFICER.code,
    unassignedZone: 'ZN0005',
    // The demo officer's generated farmers and farms all lie in this zone.
    generatedZone: OFFICERS[0].zones[0],
    zones: ZONES.map((z) => z.code),
    databases: [...DATABASES],
  };
}

// ---------------------------------------------------------------- helpers

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = (list, i) => list[((i % list.length) + list.length) % list.length];
const pad = (n, width) => String(n).padStart(width, '0');
const day = (iso) => ({ $date: Date.parse(iso) });
const dayPlus = (iso, days) => ({ $date: Date.parse(iso) + days * 86400000 });

const SURNAMES = ['Mensah', 'Owusu', 'Asante', 'Osei', 'Addo', 'Agyeman', 'Appiah', 'Amoah', 'Tetteh', 'Ofori', 'Acheampong', 'Nyarko', 'Quaye', 'Adjei', 'Danso', 'Opoku', 'Kumi', 'Larbi'];
const MALE_NAMES = ['Kofi', 'Kwame', 'Yaw', 'Kwabena', 'Kojo', 'Kwaku', 'Kwesi', 'Fiifi', 'Nii Armah'];
const FEMALE_NAMES = ['Ama', 'Akosua', 'Abena', 'Efua', 'Adwoa', 'Afua', 'Esi', 'Yaa', 'Akua'];
const TOWNS = { ZN0001: ['Mampong', 'Obosomase', 'Tutu', 'Amanokrom'], ZN0002: ['Somanya', 'Nkurakan', 'Oterkpolu'], ZN0003: ['Adukrom', 'Awukugua', 'Dawu'], ZN0004: ['Besease', 'Ejisu', 'Onwe'], ZN0005: ['Savelugu', 'Nanton', 'Diare'] };
const MARKETS = { ZN0001: 'Mampong market', ZN0002: 'Somanya market', ZN0003: 'Adukrom market', ZN0004: 'Ejisu market', ZN0005: 'Savelugu market' };

// ---------------------------------------------------------------- photos

function palette(colours) {
  return colours.map((set) => blockJpeg(2, 2, (c, r) => set[r * 2 + c]).toString('base64'));
}

const PHOTOS = {
  passport: palette([
    [[96, 62, 40], [120, 80, 52], [210, 200, 190], [60, 60, 120]],
    [[140, 100, 70], [110, 70, 45], [230, 230, 230], [150, 30, 30]],
    [[80, 50, 30], [160, 120, 90], [200, 210, 230], [30, 90, 40]],
  ]),
  card: palette([
    [[20, 120, 60], [240, 200, 40], [200, 40, 40], [250, 250, 250]],
    [[240, 200, 40], [20, 120, 60], [250, 250, 250], [30, 30, 30]],
  ]),
  map: palette([
    [[60, 130, 50], [90, 160, 60], [150, 110, 60], [70, 140, 200]],
    [[100, 150, 60], [60, 120, 40], [170, 140, 90], [90, 160, 60]],
    [[130, 170, 80], [150, 110, 60], [60, 130, 50], [110, 90, 50]],
  ]),
  field: palette([
    [[120, 180, 230], [130, 190, 240], [70, 140, 50], [100, 80, 40]],
    [[200, 200, 210], [120, 170, 60], [90, 140, 40], [140, 100, 50]],
  ]),
};

function photoDoc(id, name, kind, index) {
  return { _id: id, name, _attachments: { [name]: { content_type: 'image/jpeg', data: pick(PHOTOS[kind], index) } } };
}

// Most platform photos are filed under their name without ".jpg", as the device
// files its own; every fifth one is not, so look-ups by name are exercised.
function farmerPhotoId(name, index) {
  return index % 5 === 4 ? `img-${pad(index, 6)}-${name.slice(0, name.indexOf('_'))}` : name.replace(/\.jpg$/, '');
}

// ---------------------------------------------------------------- geometry

function boundary(lat, lng, rand, size = 0.0009) {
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

function acres(points) {
  const lat0 = (points[0].latitude * Math.PI) / 180;
  const xy = points.map((p) => [p.longitude * 111320 * Math.cos(lat0), p.latitude * 110574]);
  let twice = 0;
  for (let i = 0; i < xy.length; i++) {
    const [x1, y1] = xy[i];
    const [x2, y2] = xy[(i + 1) % xy.length];
    twice += x1 * y2 - x2 * y1;
  }
  return (Math.abs(twice) / 2 / 4046.8564224).toFixed(3);
}

function centre(points) {
  const lat = points.reduce((s, p) => s + p.latitude, 0) / points.length;
  const lng = points.reduce((s, p) => s + p.longitude, 0) / points.length;
  return [+lat.toFixed(7), +lng.toFixed(7)];
}

// ---------------------------------------------------------------- reference lists

const COMMODITIES = [
  { code: 'C001', name: 'maize', cmc: 'CMC001', category: 'CC01' },
  { code: 'C002', name: 'cocoa', cmc: 'CMC001', category: 'CC02' },
  { code: 'C003', name: 'cassava', cmc: 'CMC001', category: 'CC03' },
  { code: 'C004', name: 'mango', cmc: 'CMC001', category: 'CC04' },
  { code: 'C005', name: 'tomato', cmc: 'CMC001', category: 'CC05' },
  { code: 'C006', name: 'poultry (layers)', cmc: 'CMC002', category: 'CC06' },
  { code: 'C007', name: 'goats', cmc: 'CMC002', category: 'CC07' },
  { code: 'C008', name: 'tilapia', cmc: 'CMC003', category: 'CC08' },
];

const EQUIPMENT = [
  { code: 'FE001', name: 'Knapsack sprayer', cmc: ['CMC001'] },
  { code: 'FE002', name: 'Power tiller', cmc: ['CMC001'] },
  { code: 'FE003', name: 'Cutlass and hoe set', cmc: ['CMC001'] },
  { code: 'FE004', name: 'Feeders and drinkers', cmc: ['CMC002', 'CMC003'] },
  { code: 'FE005', name: 'Egg incubator', cmc: ['CMC002'] },
  { code: 'FE006', name: 'Pond aerator', cmc: ['CMC003'] },
  { code: 'FE007', name: 'Weighing scale', cmc: ['CMC001', 'CMC002', 'CMC003'] },
];

const LIST = (prefix, entries, extra = () => ({})) =>
  entries.map(([code, name], i) => ({ _id: `${prefix.toLowerCase()}_${pad(i + 1, 2)}`, [`${prefix}_CODE`]: code, [`${prefix}_NAME`]: name, ...extra(i) }));

function referenceLists() {
  return {
    orvo_marital_status: LIST('MS', [['MS01', 'Single'], ['MS02', 'Married'], ['MS03', 'Divorced'], ['MS04', 'Widowed']]),
    orvo_family_relationships: LIST('REL', [['REL01', 'Spouse'], ['REL02', 'Son'], ['REL03', 'Daughter'], ['REL04', 'Brother'], ['REL05', 'Sister'], ['REL06', 'Parent']]),
    orvo_education_level: LIST('EDU', [['EDU01', 'No formal education'], ['EDU02', 'Primary'], ['EDU03', 'JHS'], ['EDU04', 'SHS'], ['EDU05', 'Tertiary']]),
    orvo_nationality: [
      ['1', 'Ghanaian', 'GH'],
      ['2', 'Togolese', 'TG'],
      ['3', 'Burkinabe', 'BF'],
      ['4', 'Ivorian', 'CI'],
      ['5', 'Nigerian', 'NG'],
    ].map(([id, nationality, slug]) => ({ _id: `cn_${slug.toLowerCase()}`, CN_ID: id, CN_NATIONALITY: nationality, CN_SLUG: slug })),
    orvo_farmer_group: LIST('FAMG', [['FAMG01', 'Akuapem Cocoa Growers Association'], ['FAMG02', 'Somanya Mango Farmers Cooperative'], ['FAMG03', 'Krobo Women in Agriculture'], ['FAMG04', 'Ejisu Youth Poultry Network']]),
    orvo_commodity: COMMODITIES.map((c, i) => ({ _id: `c_${pad(i + 1, 2)}`, C_CODE: c.code, C_NAME: c.name, C_CMC_CODE: c.cmc, C_CC_CODE: c.category })),
    orvo_commodity_category: [
      ['CC01', 'Cereals', 'CMC001'], ['CC02', 'Tree crops', 'CMC001'], ['CC03', 'Roots and tubers', 'CMC001'], ['CC04', 'Fruits', 'CMC001'],
      ['CC05', 'Vegetables', 'CMC001'], ['CC06', 'Poultry', 'CMC002'], ['CC07', 'Small ruminants', 'CMC002'], ['CC08', 'Fish', 'CMC003'],
    ].map(([code, name, cmc], i) => ({ _id: `cc_${pad(i + 1, 2)}`, CC_CODE: code, CC_NAME: name, CC_CMC_CODE: cmc })),
    orvo_production_system_list: LIST('PSL', [['PSL01', 'Intensive'], ['PSL02', 'Semi-intensive'], ['PSL03', 'Extensive (free range)']]),
    orvo_feed_item_list: LIST('FIL', [['FIL01', 'Maize bran'], ['FIL02', 'Soybean meal'], ['FIL03', 'Fish meal'], ['FIL04', 'Grass and fodder'], ['FIL05', 'Layer mash']]),
    orvo_irrigation_types: LIST('IRR', [['IRR01', 'Drip'], ['IRR02', 'Sprinkler'], ['IRR03', 'Furrow'], ['IRR04', 'Basin'], ['IRR05', 'Watering can']]),
    orvo_farming_equipments: EQUIPMENT.map((e, i) => ({ _id: `fe_${pad(i + 1, 2)}`, FE_CODE: e.code, FE_NAME: e.name, FE_CMC_CODE: [...e.cmc] })),
    orvo_legal_status_holding: LIST('LSH', [['LSH01', 'Owner'], ['LSH02', 'Leasehold'], ['LSH03', 'Sharecropping (Abunu)'], ['LSH04', 'Sharecropping (Abusa)'], ['LSH05', 'Family land']]),
    orvo_legal_registration: LIST('LR', [['LR01', 'Sole proprietorship'], ['LR02', 'Partnership'], ['LR03', 'Limited liability company'], ['LR04', 'Cooperative society']]),
    orvo_animal_health_services: LIST('AHS', [['AHS01', 'Vaccination'], ['AHS02', 'Deworming'], ['AHS03', 'Veterinary extension visits'], ['AHS04', 'Disease surveillance']]),
    orvo_reproductive_health_equipment: LIST('RHE', [['RHE01', 'Artificial insemination kit'], ['RHE02', 'Pregnancy test kit'], ['RHE03', 'Hatchery incubator']]),
    orvo_notes_activity: LIST('ACT', [['ACT01', 'Field visit'], ['ACT02', 'Farmer training'], ['ACT03', 'Input distribution'], ['ACT04', 'Pest scouting']]),
  };
}

function geographyDocs() {
  return {
    orvo_regions: REGIONS.map((r) => ({ _id: r.code.toLowerCase(), REG_CODE: r.code, REG_NAME: r.name })),
    orvo_districts: DISTRICTS.map((d) => ({ _id: d.code.toLowerCase(), DS_CODE: d.code, DS_NAME: d.name, DS_REG_CODE: d.region })),
    orvo_constituncies: CONSTITUENCIES.map((c) => ({ _id: c.code.toLowerCase(), CT_CODE: c.code, CT_NAME: c.name, CT_DS_CODE: c.district })),
    orvo_zones: ZONES.map((z) => {
      const { constituency, district, region } = zoneInfo(z.code);
      return {
        _id: z.code.toLowerCase(),
        ZN_CODE: z.code,
        ZN_NAME: z.name,
        ZN_REG_CODE: region.code,
        ZN_REG_NAME: region.name,
        ZN_DS_CODE: district.code,
        ZN_DS_NAME: district.name,
        ZN_CT_CODE: constituency.code,
        ZN_CT_NAME: constituency.name,
      };
    }),
  };
}

function officerDocs() {
  const docs = OFFICERS.map((o) => ({
    _id: `eoa-${o.code.slice(-4)}`,
    EOA_CODE: o.code,
    EOA_FIRSTNAME: o.firstName,
    EOA_LASTNAME: o.lastName,
    EOA_EMAIL: o.username,
    EOA_PHONE: o.phone,
    EOA_STATUS: '1',
    EOA_ZONES: o.zones.map((code) => {
      const { zone, district, region } = zoneInfo(code);
      return { ZX_ZONE_CODE: zone.code, ZX_ZONE_NAME: zone.name, ZX_DIST_CODE: district.code, ZX_REG_CODE: region.code };
    }),
    EOA_PASSPORT_IMAGE_REF: o.photo.name,
  }));
  docs.push({
    _id: `eoa-${RETIRED_OFFICER.code.slice(-4)}`,
    EOA_CODE: RETIRED_OFFICER.code,
    EOA_FIRSTNAME: RETIRED_OFFICER.firstName,
    EOA_LASTNAME: RETIRED_OFFICER.lastName,
    EOA_PHONE: RETIRED_OFFICER.phone,
    EOA_STATUS: '0',
    EOA_ZONES: [],
  });
  const photos = OFFICERS.map((o, i) => photoDoc(o.photo.id, o.photo.name, 'passport', i));
  photos.push(photoDoc('eoa_0003', 'eoa_0003.jpg', 'passport', 2));
  return { orvo_extension_agent: docs, extension_agent_pic_gridfs: photos };
}

// ---------------------------------------------------------------- farmers and farms

function personName(i) {
  const female = i % 2 === 0;
  const given = pick(female ? FEMALE_NAMES : MALE_NAMES, Math.floor(i / 2) + Math.floor(i / 37));
  const second = pick(female ? FEMALE_NAMES : MALE_NAMES, Math.floor(i / 3) + 4);
  return { surname: pick(SURNAMES, i * 7 + Math.floor(i / 18)), othernames: given === second ? given : `${given} ${second}`, gender: female ? 'Female' : 'Male' };
}

const phoneOf = (prefix, i) => `${pick(['024', '054', '020', '027', '050'], i)}${prefix}${pad(i, 6)}`.slice(0, 10);
const cardOf = (i) => `GHA-${pad((700000000 + i * 7919) % 1000000000, 9)}-${i % 10}`;
const capturer = (zone) => OFFICERS.find((o) => o.zones.includes(zone)) ?? RETIRED_OFFICER;

/**
 * A farmer document as the platform holds it. `spec.photos` names the photos;
 * `spec.type` is "individual" or "company"; `spec.withIndividual` also gives a
 * company record an individual entry (as after an edit on the device).
 */
function farmerRecord(spec) {
  const { code, zone, status, type, index } = spec;
  const { zone: z, district, region, constituency } = zoneInfo(zone);
  const person = personName(index);
  const phone = phoneOf('1', index);
  const card = cardOf(index);
  const town = pick(TOWNS[zone], index);
  const registered = dayPlus('2023-03-01T09:00:00Z', index % 200);
  const officer = capturer(zone);
  const photos = spec.photos;
  const companyName = spec.companyName;
  const individual = {
    FAM_IND_SURNAME: person.surname,
    FAM_IND_OTHERNAMES: person.othernames,
    FAM_DATE_OF_BIRTH: dayPlus('1965-01-15T00:00:00Z', (index * 173) % 12000),
    FAM_GENDER: person.gender,
    FAM_IND_GHCARDNUMBER: card,
    FAM_IND_GHCARDFRONT: photos.front,
    FAM_IND_GHCARDBACK: photos.back,
    FAM_IND_PASSPIC: photos.passport,
    FAM_MARITAL_STATUS: pick(['Married', 'Single', 'Widowed', 'Married', 'Divorced'], index),
    FAM_HSEHOLD_SIZE: 2 + (index % 9),
    FAM_FARMING_KNOWLEDGE: index % 3 === 0 ? 'yes' : 'no',
    FAM_HIGHEST_EDUCATION: pick(['Primary', 'JHS', 'SHS', 'No formal education', 'Tertiary'], index),
  };
  const company = {
    FAM_CEO_NAME: `${person.othernames} ${person.surname}`,
    FAM_CEO_CONTACT: phoneOf('2', index),
    FAM_CEO_MAIL: `${person.surname.toLowerCase()}.ceo${index}@example.com`,
    FAM_CEOGHCARDNUMBER: card,
    FAM_CEO_GHCARDFRONT: photos.front,
    FAM_CEO_GHCARDBACK: photos.back,
    FAM_CEO_PASSPORTPIC: photos.passport,
  };
  const isCompany = type === 'company';
  const approved = status === '1';
  const declined = status === '6';
  return {
    _id: spec.id ?? code,
    FAM_CODE: code,
    FAM_REG_DATE: registered,
    FAM_REG_NAME: isCompany ? companyName : `${person.surname} ${person.othernames}`,
    FAM_TYPE: type,
    FAM_UNIQUEID: approved ? `VRD-FIN-${code.slice(-6)}` : '',
    FAM_GHANA_CARD_ID: card,
    FAM_USERNAME: phone,
    FAM_PASSWORD: '',
    FAM_DIGITAL_ADDR: `EN-${pad(100 + (index % 900), 3)}-${pad(1000 + ((index * 37) % 9000), 4)}`,
    FAM_EMAIL: isCompany ? `info@${companyName.toLowerCase().replace(/[^a-z]+/g, '')}.example.com` : index % 4 === 0 ? `${person.surname.toLowerCase()}${index}@example.com` : '',
    FAM_CONTACT: phone,
    FAM_LANDMARK: MARKETS[zone],
    FAM_RESS_ADDR: `P.O. Box ${10 + (index % 400)}, ${town}`,
    ...(isCompany ? {} : { FAM_DISABILITY_STATUS: index % 17 === 0 ? 'yes' : 'no' }),
    FAM_STATUS: status,
    FAM_REG_CODE: region.code,
    FAM_REGION_NAME: region.name,
    FAM_DIST_CODE: district.code,
    FAM_DIST_NAME: district.name,
    FAM_ZONE_CODE: z.code,
    FAM_ZONE_NAME: z.name,
    FAM_CAPTURED_DATE: registered,
    FAM_CAPTURED_BY: `${officer.firstName} ${officer.lastName}`,
    FAM_CAPTURED_CODE: officer.code,
    FAM_APPROVED_DATE: approved ? dayPlus('2023-03-08T10:00:00Z', index % 200) : null,
    FAM_APPROVED_BY: approved ? 'Platform Admin' : '',
    FAM_APPROVED_CODE: approved ? 'ADM-001' : '',
    FAM_REJECTED_DATE: declined ? dayPlus('2023-03-09T10:00:00Z', index % 200) : null,
    FAM_REJECTED_BY: declined ? 'Platform Admin' : '',
    FAM_REJECTED_CODE: declined ? 'ADM-001' : '',
    FAM_REJECTED_REASON: declined ? 'Ghana Card picture is not readable' : '',
    FAM_PARENT_CODE_ON_EDIT: '',
    FAM_GROUPS_IN: index % 3 === 0 ? [{ GPI_CODE: 'FAMG01', GPI_NAME: 'Akuapem Cocoa Growers Association' }] : '',
    FAM_GROUPS_ASSOC: index % 3 === 0 ? 'yes' : 'no',
    FAM_RES_COORDINATES: index % 4 === 3 ? [] : [{ longitude: +(ZONES.find((q) => q.code === zone).lng + 0.001 * (index % 10)).toFixed(6), latitude: +(ZONES.find((q) => q.code === zone).lat - 0.001 * (index % 7)).toFixed(6) }],
    FAM_INDIVIDUAL: isCompany && !spec.withIndividual ? [] : [individual],
    FAM_COMPANY: isCompany ? [company] : [],
    FAM_NEXT_KIN: isCompany ? [] : [{ NOK_NAME: `${pick(FEMALE_NAMES, index + 3)} ${person.surname}`, NOK_RELATIONSHIP: pick(['Spouse', 'Son', 'Daughter', 'Brother', 'Sister'], index), NOK_CONTACT_NO: phoneOf('3', index) }],
    FAM_INPUTDATE: registered,
    LAST_SNYC_DATE: '',
    FAM_CONST_CODE: constituency.code,
    FAM_CONST_NAME: constituency.name,
    FAM_NEAREST_MARKET: MARKETS[zone],
    FAM_POSTAL_ADDR: `P.O. Box ${10 + (index % 400)}, ${town}`,
    FAM_VILLAGE_NAME: town,
    FAM_COUNTRY: 'Ghanaian',
    FAM_COUNTRY_CODE: 'GH',
  };
}

function cropBlock(index) {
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
function farmOrigin(zone, slot, fixed) {
  const { lat, lng } = ZONES.find((q) => q.code === zone);
  return fixed ? { lat: lat - 0.004, lng: lng + slot * 0.004 } : { lat: lat + Math.floor(slot / 60) * 0.004, lng: lng + (slot % 60) * 0.004 };
}

/** A farm document as the platform holds it (approved "1" or pending "4"). */
function farmRecord(spec) {
  const { code, id, farmer, zone, index, status, origin, rand } = spec;
  const { zone: z, district, region } = zoneInfo(zone);
  const commodity = spec.commodity ?? pick(COMMODITIES, index);
  const livestock = commodity.cmc !== 'CMC001';
  const points = boundary(origin.lat, origin.lng, rand);
  const equipment = EQUIPMENT.filter((e) => e.cmc.includes(commodity.cmc)).slice(0, 2).map((e) => e.name);
  const approved = status === '1';
  const officer = capturer(zone);
  const captured = dayPlus('2023-04-01T08:30:00Z', index % 180);
  const housing = livestock
    ? [{ coordinates: boundary(points[0].latitude + 0.0001, points[0].longitude + 0.0001, rand, 0.0002) }]
    : [];
  return {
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
  };
}

function farmerPhotoNames(code) {
  return { passport: `pp_${code}.jpg`, front: `gcf_${code}.jpg`, back: `gcb_${code}.jpg` };
}

function farmerPhotoDocs(farmer, index) {
  const docs = { farmer_passport_gridfs: [], farmer_ghanacard_gridfs: [] };
  const entry = farmer.FAM_INDIVIDUAL[0] ?? {};
  const ceo = farmer.FAM_COMPANY[0] ?? {};
  const passport = farmer.FAM_TYPE === 'company' ? ceo.FAM_CEO_PASSPORTPIC : entry.FAM_IND_PASSPIC;
  const cards = farmer.FAM_TYPE === 'company' ? [ceo.FAM_CEO_GHCARDFRONT, ceo.FAM_CEO_GHCARDBACK] : [entry.FAM_IND_GHCARDFRONT, entry.FAM_IND_GHCARDBACK];
  if (passport) docs.farmer_passport_gridfs.push(photoDoc(farmerPhotoId(passport, index), passport, 'passport', index));
  for (const [k, name] of cards.entries()) {
    if (name && name !== 'undefined') docs.farmer_ghanacard_gridfs.push(photoDoc(farmerPhotoId(name, index), name, 'card', index + k));
  }
  return docs;
}

// The fixed farmers beside the generated ones: [code, zone, status, type, farm zones, options].
const FIXED_FARMERS = [
  ['VRDFM9000001', 'ZN0002', '1', 'individual', ['ZN0002']],
  ['VRDFM9000002', 'ZN0002', '1', 'individual', ['ZN0002', 'ZN0002']],
  ['VRDFM9000003', 'ZN0002', '1', 'company', ['ZN0002'], { companyName: 'Krobo Fresh Mangoes Ltd', withIndividual: true }],
  // Registered in the demo zone, farming only in the other officer's zone.
  ['VRDFM9000004', 'ZN0001', '1', 'individual', ['ZN0003']],
  // Registered in the other officer's zone, farming in the demo zone.
  ['VRDFM9000005', 'ZN0003', '1', 'individual', ['ZN0001']],
  // Approved but with no farm: only a search finds this farmer.
  ['VRDFM9000006', 'ZN0001', '1', 'individual', []],
  ['VRDFM9000007', 'ZN0003', '1', 'individual', ['ZN0003']],
  ['VRDFM9000008', 'ZN0003', '1', 'company', ['ZN0003'], { companyName: 'Adukrom Agro Ventures' }],
  ['VRDFM9000009', 'ZN0004', '1', 'individual', ['ZN0004']],
  ['VRDFM9000010', 'ZN0004', '1', 'individual', ['ZN0004']],
  ['VRDFM9000011', 'ZN0005', '1', 'individual', ['ZN0005']],
  ['VRDFM9000012', 'ZN0005', '1', 'company', ['ZN0005'], { companyName: 'Savelugu Grains Cooperative' }],
  // Staging: pending "4" and declined "6".
  ['VRDFM9100001', 'ZN0001', '4', 'individual', []],
  ['VRDFM9100002', 'ZN0001', '4', 'company', [], { companyName: 'Obosomase Poultry Enterprise' }],
  ['VRDFM9100003', 'ZN0001', '6', 'individual', []],
  // A front card picture but no back one, and a card name that never made it.
  ['VRDFM9100004', 'ZN0001', '4', 'individual', [], { noBack: true }],
  ['VRDFM9100005', 'ZN0002', '4', 'individual', [], { undefinedCards: true }],
  ['VRDFM9100006', 'ZN0003', '4', 'individual', []],
  ['VRDFM9100007', 'ZN0003', '6', 'individual', []],
  ['VRDFM9100008', 'ZN0005', '4', 'individual', []],
];

// Pending farms in staging: [code, farmer code, zone, commodity index].
const PENDING_FARMS = [
  ['VRDFA9100001', 'VRDFM9000001', 'ZN0002', 0],
  ['VRDFA9100002', 'GEN:0', 'ZN0001', 5],
  ['VRDFA9100003', 'VRDFM9000007', 'ZN0003', 1],
  ['VRDFA9100004', 'VRDFM9000011', 'ZN0005', 2],
];

/**
 * Every document of every remote database, by database name.
 * `farmers` generated farmers go into the demo officer's first zone.
 */
export function generateDemoData({ farmers = DEFAULT_FARMERS } = {}) {
  const count = Math.max(0, Math.floor(Number(farmers) || 0));
  const rand = mulberry32(20231105);
  const db = Object.fromEntries(DATABASES.map((name) => [name, []]));
  const add = (part) => {
    for (const [name, docs] of Object.entries(part)) db[name].push(...docs);
  };
  add(referenceLists());
  add(geographyDocs());
  add(officerDocs());

  const approvedFarms = [];
  const addFarmer = (farmer, index) => {
    (farmer.FAM_STATUS === '1' ? db.orvo_farmers : db.orvo_farmers_staging).push(farmer);
    add(farmerPhotoDocs(farmer, index));
  };
  const addFarm = (farm, index) => {
    if (farm.FARM_STATUS === '1') {
      db.orvo_farms.push(farm);
      approvedFarms.push(farm);
      db.orvo_farms_map_gridfs.push(photoDoc(farm.FARM_STATIC_MAP.replace(/\.jpg$/, ''), farm.FARM_STATIC_MAP, 'map', index));
    } else {
      db.orvo_farms_staging.push(farm);
    }
  };

  const generatedZone = OFFICERS[0].zones[0];
  const generated = [];
  for (let i = 0; i < count; i++) {
    const code = `VRDFM${pad(i + 1, 7)}`;
    const farmer = farmerRecord({ code, zone: generatedZone, status: '1', type: i % 10 === 9 ? 'company' : 'individual', index: i, photos: farmerPhotoNames(code), companyName: `${pick(SURNAMES, i)} Farms Enterprise` });
    generated.push(farmer);
    addFarmer(farmer, i);
    addFarm(farmRecord({ code: `VRDFA${pad(i + 1, 7)}`, farmer, zone: generatedZone, index: i, status: '1', origin: farmOrigin(generatedZone, i, false), rand }), i);
  }

  const fixedByCode = new Map();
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
    const farmer = farmerCode.startsWith('GEN:') ? generated[0] ?? fixedByCode.get('VRDFM9000006') : fixedByCode.get(farmerCode);
    addFarm(farmRecord({ code, farmer, zone, index: 200000 + k, status: '4', commodity: COMMODITIES[commodity], origin: farmOrigin(zone, slot++, true), rand }), 200000 + k);
  });

  add(seasonDocs(approvedFarms, count));
  add(fieldDocs(approvedFarms));
  return db;
}

// ---------------------------------------------------------------- seasons, notes, requests

const ACTIVITIES = [
  ['FA01', 'Land preparation', 14, '#8d6e63'],
  ['FA02', 'Planting', 7, '#43a047'],
  ['FA03', 'Fertilizer application', 3, '#fb8c00'],
  ['FA04', 'Weed control', 5, '#7cb342'],
  ['FA05', 'Pest and disease control', 4, '#e53935'],
  ['FA06', 'Harvesting', 10, '#fdd835'],
];

function seasonDocs(approvedFarms, generatedCount) {
  // Seasons for the fixed farms and the first generated ones; the rest have none.
  const withSeason = approvedFarms.filter((f, i) => i < Math.min(generatedCount, 10) || !/^VRDFA\d{7}$/.test(f.FARM_CODE));
  const seasons = [];
  const calendars = [];
  withSeason.forEach((farm, k) => {
    const sea = { _id: `sea-${farm.FARM_CODE.toLowerCase()}`, SEA_CODE: `SEA${farm.FARM_CODE.slice(5)}`, SEA_NAME: '2023 Major Season', SEA_FARMCODE: farm.FARM_CODE, SEA_START_DATE: day('2023-10-01T00:00:00Z') };
    seasons.push(sea);
    const start = Date.parse('2023-10-16T00:00:00Z') + (k % 5) * 86400000;
    let offset = 0;
    const calendar = ACTIVITIES.map(([fa, name, days, colour], n) => {
      const entry = { FSC_CODE: `${sea.SEA_CODE}-${n + 1}`, FSC_FA_CODE: fa, FSC_FA_NAME: name, FSC_START_DATE: { $date: start + offset * 86400000 }, FSC_FA_DURATION_DAYS: days, FSC_RANDOM_COLOUR: colour };
      offset += days + 3;
      return entry;
    });
    calendars.push({ _id: `fsc-${sea.SEA_CODE.toLowerCase()}`, FSC_SEA_CODE: sea.SEA_CODE, FSC_DATE: day('2023-10-01T00:00:00Z'), FSC_CALENDAR: calendar, FSC_EXTENSION_NOTES: [], FSC_STATUS: '1' });
  });
  if (seasons.length > 0) {
    // One farm with two seasons (the lower id is the active one) and one
    // season with a second, later calendar document.
    const first = seasons[0];
    seasons.push({ ...first, _id: `${first._id}-minor`, SEA_CODE: `${first.SEA_CODE}M`, SEA_NAME: '2023 Minor Season' });
    calendars.push({ ...calendars[0], _id: `${calendars[0]._id}-rev2`, FSC_CALENDAR: calendars[0].FSC_CALENDAR.slice(0, 2) });
  }
  return { orvo_farm_season: seasons, orvo_farm_season_calendar: calendars };
}

const PRODUCTS = [
  ['PD010', 'NPK 15-15-15 fertilizer (50kg)'],
  ['PD011', 'Urea fertilizer (50kg)'],
  ['PD012', 'Hybrid maize seed (10kg)'],
  ['PD013', 'Glyphosate herbicide (1L)'],
  ['PD014', 'Layer feed (25kg)'],
];

function firstFarmsByZone(farms, perZone) {
  const seen = new Map();
  return farms.filter((f) => {
    const n = seen.get(f.FARM_ZONE) ?? 0;
    seen.set(f.FARM_ZONE, n + 1);
    return n < perZone;
  });
}

function fieldDocs(approvedFarms) {
  const sample = firstFarmsByZone(approvedFarms, 2);
  const orderRequests = sample.map((farm, k) => {
    const [code, name] = pick(PRODUCTS, k);
    return {
      _id: `oreq-${pad(k + 1, 4)}`,
      OREQ_CODE: `OREQ${pad(k + 1, 5)}`,
      OREQ_DATE: dayPlus('2023-10-20T09:00:00Z', k),
      OREQ_STATUS: '1',
      // One farm entry per request; its ZONE_CODE carries the farm's region code.
      OREQ_FARM: { CODE: farm.FARM_CODE, NAME: farm.FARM_NAME, ZONE_CODE: farm.FARM_REGION, FARM_ZONE: farm.FARM_ZONE },
      OREQ_CART: { PROD_CODE: code, PROD_NAME: name, PROD_QTY: 2 + (k % 4) },
    };
  });

  const harvests = [];
  const harvestPhotos = [];
  sample.forEach((farm, k) => {
    const { zone, district, region } = zoneInfo(farm.FARM_ZONE);
    const officer = capturer(farm.FARM_ZONE);
    const code = `HST${pad(k + 1, 5)}`;
    const media = `hst_${code.toLowerCase()}.jpg`;
    harvestPhotos.push(photoDoc(media.replace(/\.jpg$/, ''), media, 'field', k));
    harvests.push({
      _id: code.toLowerCase(),
      HST_CODE: code,
      HST_DATE: { $date: Date.parse('2023-11-05T14:31:00Z') + (k % 3) * 86400000 * 5 },
      HST_PD_CODE: 'PD001',
      HST_PD_NAME: 'Yellow Maize',
      HST_COMMODITY_CODE: farm.FARM_COMMODITY,
      HST_COMMODITY_NAME: farm.FARM_COMMODITY_NAME,
      HST_FARMER_CODE: farm.FARM_FARMCODE,
      HST_FARMER_NAME: farm.FARM_CONTNAME,
      HST_FARM_CODE: farm.FARM_CODE,
      HST_FARM_NAME: farm.FARM_NAME,
      HST_SEA_CODE: `SEA${farm.FARM_CODE.slice(5)}`,
      HST_SEA_NAME: '2023 Major Season',
      HST_QUANTITY_HARVEST: String(80 + k * 12.5),
      HST_MEASUREMENT_UNIT: 'kilogram',
      HST_UNIT_SYMBOL: 'Kg',
      HST_GRADE: String(1 + (k % 5)),
      HST_GRADE_CODE: 'PG001',
      HST_COMMENTS: k % 2 === 0 ? 'Good cobs, dried on raised platforms.' : 'Some weevil damage; advised hermetic bags.',
      HST_ZONE_CODE: zone.code,
      HST_ZONE_NAME: zone.name,
      HST_DIST_CODE: district.code,
      HST_DIST_NAME: district.name,
      HST_REG_CODE: region.code,
      HST_REG_NAME: region.name,
      HST_CAPTURED_BY_CODE: officer.code,
      HST_CAPTURED_BY_NAME: `${officer.firstName} ${officer.lastName}`,
      HST_MEDIA: [media],
    });
  });

  const notifications = [];
  ZONES.forEach((zone, z) => {
    const texts = [
      ['Fall armyworm alert', `Scout maize fields in ${zone.name} twice a week and report any leaf damage to your officer.`],
      ['Input fair on Saturday', `Certified seed & fertilizer at subsidised prices, ${MARKETS[zone.code]}, 8am.`],
    ];
    texts.forEach(([title, msg], k) => {
      notifications.push({ _id: `nf-${zone.code.toLowerCase()}-${k + 1}`, NF_CODE: `NF${zone.code.slice(2)}${k + 1}`, NF_STATUS: k === 0 ? '0' : '1', NF_INPUTTED_DATE: dayPlus('2023-11-01T07:15:00Z', z * 2 + k), NF_NAME: title, NF_MSG: msg, NF_ZN_CODE: zone.code });
    });
  });
  notifications.push({ _id: 'nf-zn0001-3', NF_CODE: 'NF00013', NF_STATUS: '2', NF_INPUTTED_DATE: day('2023-11-12T12:00:00Z'), NF_NAME: 'Archived: cocoa pod counting', NF_MSG: 'This notice was archived by the platform.', NF_ZN_CODE: 'ZN0001' });

  const aggregators = [
    ['agg-001', 'AGG001', 'Akuapem Grain Aggregators', 'Kofi Amponsah', '0244300101', ['ZN0001', 'ZN0003']],
    ['agg-002', 'AGG002', 'Krobo Fruit Collectors', 'Esi Tetteh', '0208300102', ['ZN0002']],
    ['agg-003', 'AGG003', 'Ejisu Produce Hub', 'Yaw Ofori', '0277300103', ['ZN0004']],
    ['agg-004', 'AGG004', 'Northern Grains Link', 'Abdul-Rahman Issah', '0541300104', ['ZN0005']],
    ['agg-005', 'AGG005', 'Mampong Cassava Buyers', 'Akua Nyarko', '0503300105', ['ZN0001']],
  ].map(([id, code, name, contact, phone, zones]) => ({
    _id: id,
    AGG_CODE: code,
    AGG_NAME: name,
    AGG_CONTACT_FNAME: contact,
    AGG_CONTACT_PHONE: phone,
    AGG_DETAILS: zones.map((zn, k) => ({ COMS_ZONE_CODE: zn, COMS_CODE: pick(COMMODITIES, k + id.length).code })),
  }));

  const notes = [
    [OFFICERS[0].code, 'Quarterly review', 'Farmer registrations in Mampong are on target.', 'note_0017_01.jpg'],
    [OFFICERS[0].code, 'Field day', 'Organised a field day on safe pesticide use at Obosomase.', 'note_0017_02.jpg'],
    [OFFICERS[0].code, 'Reminder', 'Submit the November harvest estimates.', ''],
    [OFFICERS[1].code, 'Training', 'Completed the poultry biosecurity module.', 'note_0042_01.jpg'],
    [OFFICERS[1].code, 'Vehicle', 'Motorbike serviced at Ejisu.', undefined],
    [RETIRED_OFFICER.code, 'Handover', 'Zones handed over before retirement.', 'note_0003_01.jpg'],
  ];
  const officerNotes = notes.map(([officer, title, text, media], k) => ({
    _id: `note-${pad(k + 1, 3)}`,
    NOTE_CODE: `NOTE${pad(k + 1, 4)}`,
    NOTE_OFFI_CODE: officer,
    NOTE_TITLE: title,
    NOTE_MSG: text,
    NOTE_DATE: dayPlus('2023-11-02T10:00:00Z', k),
    ...(media === undefined ? {} : { NOTE_MEDIA: media }),
  }));
  const notePhotos = notes.filter(([, , , media]) => media).map(([, , , media], k) => photoDoc(media.replace(/\.jpg$/, ''), media, 'field', k));

  return {
    orvo_order_requests: orderRequests,
    orvo_farm_harvest: harvests,
    orvo_notifications: notifications,
    orvo_aggregators: aggregators,
    orvo_notes_extension_agent: officerNotes,
    orvo_notes_ext_agent_gridfs: [...notePhotos, ...harvestPhotos],
  };
}

// ---------------------------------------------------------------- expected selections

const ids = (docs) => docs.map((d) => d._id).sort();
const present = (name) => typeof name === 'string' && name !== '' && name !== 'undefined';

function cardNames(farmer) {
  const names = [];
  const company = Array.isArray(farmer.FAM_COMPANY) ? farmer.FAM_COMPANY[0] : undefined;
  const individual = Array.isArray(farmer.FAM_INDIVIDUAL) ? farmer.FAM_INDIVIDUAL[0] : undefined;
  if (company) names.push(company.FAM_CEO_GHCARDFRONT, company.FAM_CEO_GHCARDBACK);
  if (individual) names.push(individual.FAM_IND_GHCARDFRONT, individual.FAM_IND_GHCARDBACK);
  return names.filter(present);
}

function passportName(farmer) {
  if (farmer.FAM_TYPE === 'company') return farmer.FAM_COMPANY?.[0]?.FAM_CEO_PASSPORTPIC;
  if (farmer.FAM_TYPE === 'individual') return farmer.FAM_INDIVIDUAL?.[0]?.FAM_IND_PASSPIC;
  return undefined;
}

/**
 * The ids each database's replication filter selects on the platform for an
 * officer (sorted), with the officer's lists as the filters build them; the
 * farmer photo databases take the names of both farmer databases, and the
 * constituencies are those of the officer's districts. Unfiltered databases
 * are listed whole.
 */
export function selectedIds(officerCode, { farmers = DEFAULT_FARMERS } = {}) {
  const data = generateDemoData({ farmers });
  const officer = data.orvo_extension_agent.find((d) => d.EOA_CODE === officerCode);
  const assignments = officer?.EOA_ZONES ?? [];
  const zones = new Set(assignments.map((a) => a.ZX_ZONE_CODE));
  const districts = new Set(assignments.map((a) => a.ZX_DIST_CODE));
  const regions = new Set(assignments.map((a) => a.ZX_REG_CODE));

  const farms = data.orvo_farms.filter((f) => zones.has(f.FARM_ZONE));
  const stagingFarms = data.orvo_farms_staging.filter((f) => zones.has(f.FARM_ZONE));
  const owners = new Set(farms.map((f) => f.FARM_FARMCODE).filter(present));
  const farmers_ = data.orvo_farmers.filter((f) => owners.has(f.FAM_CODE));
  const staging = data.orvo_farmers_staging.filter((f) => zones.has(f.FAM_ZONE_CODE));
  const notes = data.orvo_notes_extension_agent.filter((n) => n.NOTE_OFFI_CODE === officerCode);
  const byNames = (db, names) => {
    const wanted = new Set(names.filter(present));
    return ids(data[db].filter((d) => wanted.has(d.name)));
  };

  const selection = {
    orvo_extension_agent: ids(officer ? [officer] : []),
    orvo_zones: ids(data.orvo_zones.filter((z) => zones.has(z.ZN_CODE))),
    orvo_regions: ids(data.orvo_regions.filter((r) => regions.has(r.REG_CODE))),
    orvo_districts: ids(data.orvo_districts.filter((d) => districts.has(d.DS_CODE))),
    orvo_constituncies: ids(data.orvo_constituncies.filter((c) => districts.has(c.CT_DS_CODE))),
    orvo_order_requests: ids(data.orvo_order_requests.filter((o) => regions.has(o.OREQ_FARM?.ZONE_CODE))),
    orvo_aggregators: ids(data.orvo_aggregators.filter((a) => (a.AGG_DETAILS ?? []).some((d) => zones.has(d.COMS_ZONE_CODE)))),
    orvo_farm_harvest: ids(data.orvo_farm_harvest.filter((h) => zones.has(h.HST_ZONE_CODE))),
    orvo_notifications: ids(data.orvo_notifications.filter((n) => zones.has(n.NF_ZN_CODE))),
    orvo_farmers_staging: ids(staging),
    orvo_farms: ids(farms),
    orvo_farms_staging: ids(stagingFarms),
    orvo_farmers: ids(farmers_),
    orvo_notes_extension_agent: ids(notes),
    extension_agent_pic_gridfs: byNames('extension_agent_pic_gridfs', [officer?.EOA_PASSPORT_IMAGE_REF]),
    orvo_farms_map_gridfs: byNames('orvo_farms_map_gridfs', [...farms, ...stagingFarms].map((f) => f.FARM_STATIC_MAP)),
    farmer_ghanacard_gridfs: byNames('farmer_ghanacard_gridfs', [...staging, ...farmers_].flatMap(cardNames)),
    farmer_passport_gridfs: byNames('farmer_passport_gridfs', [...staging, ...farmers_].map(passportName)),
    orvo_notes_ext_agent_gridfs: byNames('orvo_notes_ext_agent_gridfs', notes.map((n) => n.NOTE_MEDIA)),
  };
  for (const name of UNFILTERED_DATABASES) selection[name] = ids(data[name]);
  return selection;
}

// ---------------------------------------------------------------- web-service lists

/** Feedback posts and their comments, as the web service serves them. */
export function demoFeedback() {
  const posts = [
    ['ART001', 'Which maize variety did best this season?', 'Share the varieties that gave you good yields in the major season.'],
    ['ART002', 'Poultry feed prices', 'Feed prices went up again. How are your farmers coping?'],
    ['ART003', 'Cocoa swollen shoot reports', 'Report any new swollen shoot cases in your zone here.'],
  ].map(([artid, arttitle, artbody], k) => ({ artid, arttitle, artbody, artdate: `2023-09-${pad(20 + k, 2)} 11:14:00`, artauthor: 'Verdal Extension Desk' }));
  const comments = [
    ['USR-0901', 'desk.jpg', 'Welcome to the <b>season review</b>. Keep your answers short.', '2023-09-28 11:14:00'],
    [OFFICERS[0].code, 'eoa_0017.jpg', 'Obaatanpa did well in Mampong, about 2.5 t/acre.', '2023-09-28 12:40:10'],
    ['USR-0907', 'farmer07.jpg', 'Same here, but fall armyworm was <i>heavy</i> in August.', '2023-09-29 08:05:44'],
    ['USR-0911', 'farmer11.jpg', 'Our seed came late <img src="x" onerror="window.__injected=true">, planting slipped two weeks.', '2023-09-30 16:20:00'],
  ].map(([USR_CODE, USR_PHOTO, COM_COMMENT, COM_DATEADDED], k) => ({ COM_CODE: `COM${pad(k + 1, 4)}`, USR_CODE, USR_PHOTO, COM_COMMENT, COM_DATEADDED }));
  return { posts, comments };
}
