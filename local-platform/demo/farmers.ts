// The demo farmers: generated and fixed farmer documents and their photos.
import type { FarmerRecord } from '../../src/records/farmer';
import { DemoData, DemoDoc, dayPlus, pad, pick, platformRecord } from './common';
import { MARKETS, TOWNS, zoneInfo } from './geography';
import { capturer } from './officers';
import { photoDoc } from './photos';

/**
 * Builds demo farmer documents, and the photo documents they point to, from a code, a zone, a
 * status and a numeric index. The index alone decides the person, phone and card number, so no
 * random source is involved in those. A caller first makes the photo names, may alter them, passes
 * them into the record builder, and then hands the finished record to the photo builder, which
 * reads the names back out of it. The fixed table at the end supplies hand-picked cases that go
 * through the same two builders as the generated farmers.
 */
export const SURNAMES = ['Mensah', 'Owusu', 'Asante', 'Osei', 'Addo', 'Agyeman', 'Appiah', 'Amoah', 'Tetteh', 'Ofori', 'Acheampong', 'Nyarko', 'Quaye', 'Adjei', 'Danso', 'Opoku', 'Kumi', 'Larbi'];
const MALE_NAMES = ['Kofi', 'Kwame', 'Yaw', 'Kwabena', 'Kojo', 'Kwaku', 'Kwesi', 'Fiifi', 'Nii Armah'];
const FEMALE_NAMES = ['Ama', 'Akosua', 'Abena', 'Efua', 'Adwoa', 'Afua', 'Esi', 'Yaa', 'Akua'];

// Most platform photos are filed under their name without ".jpg", as the device
// files its own; every fifth one is not, so look-ups by name are exercised.
function farmerPhotoId(name: string, index: number): string {
  // The index is the farmer's, so with index 4 all three photos take the odd form, and only the
  // part before the underscore keeps them apart: "pp_VRDFM0000005.jpg" becomes "img-000004-pp" and
  // the front card "img-000004-gcf".
  return index % 5 === 4 ? `img-${pad(index, 6)}-${name.slice(0, name.indexOf('_'))}` : name.replace(/\.jpg$/, '');
}

/**
 * Even numbers give women and odd ones men. The two given names come from the same list but
 * advance at different speeds (i / 2 and i / 3), so pairs vary as i grows.
 */
function personName(i: number) {
  const female = i % 2 === 0;
  const given = pick(female ? FEMALE_NAMES : MALE_NAMES, Math.floor(i / 2) + Math.floor(i / 37));
  const second = pick(female ? FEMALE_NAMES : MALE_NAMES, Math.floor(i / 3) + 4);
  // Both positions can meet: for i = 20 they are 10 + 0 and 6 + 4, and the name is then written
  // once instead of twice.
  return { surname: pick(SURNAMES, i * 7 + Math.floor(i / 18)), othernames: given === second ? given : `${given} ${second}`, gender: female ? 'Female' : 'Male' };
}

/**
 * Three network digits, a one-digit prefix and six index digits make ten. The prefix keeps numbers
 * of one index apart: "1" is the farmer, "2" the company head and "3" the next of kin. For index 2
 * the farmer gets 0201000002.
 */
export const phoneOf = (prefix: string, i: number): string => `${pick(['024', '054', '020', '027', '050'], i)}${prefix}${pad(i, 6)}`.slice(0, 10);
/**
 * The modulo keeps the middle part at nine digits. Index 1 gives GHA-700007919-1; the last digit
 * is simply i % 10 and not computed from the others.
 */
const cardOf = (i: number): string => `GHA-${pad((700000000 + i * 7919) % 1000000000, 9)}-${i % 10}`;

/**
 * A farmer document as the platform holds it. `spec.photos` names the photos;
 * `spec.type` is "individual" or "company"; `spec.withIndividual` also gives a
 * company record an individual entry (as after an edit on the device).
 */
export type FarmerSpec = {
  code: string;
  /**
   * Must be a zone known to the geography tables, because the region, district, town, market and
   * capturing officer are all looked up from it.
   */
  zone: string;
  /**
   * "1" fills the approval fields and "6" the rejection fields; another value, such as "4", leaves
   * both groups blank.
   */
  status: string;
  type: 'individual' | 'company';
  index: number;
  photos: FarmerPhotoNames;
  /**
   * Used only when the type is "company", so a caller may pass it for an individual without
   * effect.
   */
  companyName?: string;
  withIndividual?: boolean;
  /**
   * Replaces the document _id, which is otherwise the farmer code.
   */
  id?: string;
};

export type FarmerPhotoNames = { passport: string; front: string; back: string };

export function farmerRecord(spec: FarmerSpec): DemoDoc {
  const { code, zone, status, type, index } = spec;
  const { zone: z, district, region, constituency } = zoneInfo(zone);
  const person = personName(index);
  const phone = phoneOf('1', index);
  const card = cardOf(index);
  const town = pick(TOWNS[zone], index);
  // The approval and rejection dates below add the same index % 200 days to later bases, so
  // approval falls a week after registration and rejection eight days after, whatever the index.
  // Change the offset in all places together.
  const registered = dayPlus('2023-03-01T09:00:00Z', index % 200);
  const officer = capturer(zone);
  const photos = spec.photos;
  const companyName = spec.companyName ?? '';
  // Built for companies too, but stored for one only when withIndividual is set. Birth dates
  // spread over 12000 days from January 1965, so the latest falls in 1997.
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
  // The company head is the same person as the individual entry, with the same card number and
  // pictures; only the phone differs.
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
  // The shape varies with the input, which readers of these records must cope with: a company has
  // no FAM_DISABILITY_STATUS key at all, FAM_GROUPS_IN is a list or an empty string, and
  // FAM_RES_COORDINATES is empty when index % 4 is 3.
  return platformRecord<FarmerRecord>({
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
    FAM_RES_COORDINATES: index % 4 === 3 ? [] : [{ longitude: +(z.lng + 0.001 * (index % 10)).toFixed(6), latitude: +(z.lat - 0.001 * (index % 7)).toFixed(6) }],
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
  });
}

/**
 * Returns a new object each time, so the generator can blank or replace a card name for one farmer
 * before the record is built. farmerPhotoId relies on the underscore after the prefix.
 */
export function farmerPhotoNames(code: string): FarmerPhotoNames {
  return { passport: `pp_${code}.jpg`, front: `gcf_${code}.jpg`, back: `gcb_${code}.jpg` };
}

/** A farmer's passport photo and card sides, where the record names them. */
export function farmerPhotoDocs(farmer: DemoDoc, index: number): DemoData {
  // The keys must be database names, since the generator appends each list to the database of the
  // same name.
  const docs: DemoData = { farmer_passport_gridfs: [], farmer_ghanacard_gridfs: [] };
  // Either list may be empty, and the empty object turns the missing entry into undefined names
  // instead of an exception.
  const entry = farmer.FAM_INDIVIDUAL[0] ?? {};
  const ceo = farmer.FAM_COMPANY[0] ?? {};
  // The type decides which entry is read, so a company that also has an individual entry, such as
  // VRDFM9000003, yields one set of photos and not two.
  const passport = farmer.FAM_TYPE === 'company' ? ceo.FAM_CEO_PASSPORTPIC : entry.FAM_IND_PASSPIC;
  const cards = farmer.FAM_TYPE === 'company' ? [ceo.FAM_CEO_GHCARDFRONT, ceo.FAM_CEO_GHCARDBACK] : [entry.FAM_IND_GHCARDFRONT, entry.FAM_IND_GHCARDBACK];
  if (passport) docs.farmer_passport_gridfs.push(photoDoc(farmerPhotoId(passport, index), passport, 'passport', index));
  for (const [k, name] of cards.entries()) {
    // Skips both an empty name and the literal text "undefined": VRDFM9100004 gets only a front
    // picture and VRDFM9100005 no card pictures, though both keep their passport photo.
    if (name && name !== 'undefined') docs.farmer_ghanacard_gridfs.push(photoDoc(farmerPhotoId(name, index), name, 'card', index + k));
  }
  return docs;
}

/**
 * The first two options feed the farmer record; noBack and undefinedCards act earlier, on the
 * photo names.
 */
type FixedFarmerOptions = Pick<FarmerSpec, 'companyName' | 'withIndividual'> & { noBack?: boolean; undefinedCards?: boolean };

// The fixed farmers beside the generated ones: [code, zone, status, type, farm zones, options].
export const FIXED_FARMERS: [code: string, zone: string, status: string, type: FarmerSpec['type'], farmZones: string[], options?: FixedFarmerOptions][] = [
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
