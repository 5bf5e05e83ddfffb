/*
 * Checks the farmer documents built from the registration and edit forms, and the birth date
 * helpers they go with. Fixture forms pass through registered to give new records, which
 * storedIndividual and storedCompany dress up as saved ones; edited then loads such a record into
 * form values, changes them and builds the edited record. One table of cases feeds two tests: the
 * exact fields and values of each case, and the rules that hold for them all. Smaller tests cover
 * switching type, nationality and group texts, required values, household size and dates.
 */
import {
  EditValues,
  RegistrationValues,
  SaveContext,
  editValues,
  editedFarmerRecord,
  emptyRegistrationValues,
  groupValue,
  groupValues,
  groupsFromValues,
  hasRequiredValues,
  newFarmerRecord,
  splitNationality,
} from './farmer-form';
import { birthDatePickerValue, birthDateText, birthDateValue, latestBirthDay, pickedDayText } from './birth-date';

/** A document read by name, as the platform's documents are. */
type FarmerRecord = Record<string, any>;

/**
 * One fixed instant for every save, so each field dated at the save can be compared with it
 * exactly.
 */
const NOW = { $date: 1767000000000 };
/**
 * The zone and officer of the save itself. They differ from those in storedIndividual, so an edit
 * that kept the loaded ones would be noticed.
 */
const CTX: SaveContext = { now: NOW, zoneCode: 'ZN0002', zoneName: 'Kasoa North', officerName: 'Ama Mensah', officerCode: 'EOA-AMA-0000000001' };
const ZONE = { ZN_REG_CODE: 'R01', ZN_REG_NAME: 'Central', ZN_DS_CODE: 'D01', ZN_DS_NAME: 'Awutu Senya', ZN_CT_CODE: 'C01', ZN_CT_NAME: 'Awutu East' };
const PHOTOS = { front: 'f1.jpg', back: 'b2.jpg', passport: 'p3.jpg' };
/**
 * 1 March 1990: Date.UTC counts months from 0.
 */
const BORN = { $date: Date.UTC(1990, 2, 1) };

/**
 * The exact key order of a new record, compared through Object.keys. A field added to or moved in
 * the builder has to be added or moved here too.
 */
const NEW_ORDER = [
  'FAM_CODE', 'FAM_REG_DATE', 'FAM_REG_NAME', 'FAM_TYPE', 'FAM_UNIQUEID', 'FAM_GHANA_CARD_ID', 'FAM_USERNAME', 'FAM_PASSWORD',
  'FAM_DIGITAL_ADDR', 'FAM_EMAIL', 'FAM_CONTACT', 'FAM_LANDMARK', 'FAM_RESS_ADDR', 'FAM_DISABILITY_STATUS', 'FAM_STATUS',
  'FAM_REG_CODE', 'FAM_REGION_NAME', 'FAM_DIST_CODE', 'FAM_DIST_NAME', 'FAM_ZONE_CODE', 'FAM_ZONE_NAME', 'FAM_CAPTURED_DATE',
  'FAM_CAPTURED_BY', 'FAM_CAPTURED_CODE', 'FAM_APPROVED_DATE', 'FAM_APPROVED_BY', 'FAM_APPROVED_CODE', 'FAM_REJECTED_DATE',
  'FAM_REJECTED_BY', 'FAM_REJECTED_CODE', 'FAM_REJECTED_REASON', 'FAM_PARENT_CODE_ON_EDIT', 'FAM_GROUPS_IN', 'FAM_GROUPS_ASSOC',
  'FAM_RES_COORDINATES', 'FAM_INDIVIDUAL', 'FAM_COMPANY', 'FAM_NEXT_KIN', 'FAM_INPUTDATE', 'LAST_SNYC_DATE', 'FAM_CONST_CODE',
  'FAM_CONST_NAME', 'FAM_NEAREST_MARKET', 'FAM_POSTAL_ADDR', 'FAM_VILLAGE_NAME', 'FAM_COUNTRY', 'FAM_COUNTRY_CODE',
];
/**
 * Fields that a new record has and an edited one must not carry over, even when the loaded record
 * holds values for them.
 */
const DROPPED_BY_EDIT = ['FAM_UNIQUEID', 'FAM_PASSWORD', 'FAM_APPROVED_DATE', 'FAM_APPROVED_BY', 'FAM_APPROVED_CODE', 'FAM_REJECTED_DATE',
  'FAM_REJECTED_BY', 'FAM_REJECTED_CODE', 'FAM_REJECTED_REASON', 'FAM_GROUPS_ASSOC', 'LAST_SNYC_DATE'];
/**
 * What remains keeps its relative order, and the id and revision come last.
 */
const EDIT_ORDER = [...NEW_ORDER.filter((f) => !DROPPED_BY_EDIT.includes(f)), '_id', '_rev'];
/**
 * Key order inside the one-element lists of the record, checked for new and edited farmers alike.
 */
const INDIVIDUAL_ORDER = ['FAM_IND_SURNAME', 'FAM_IND_OTHERNAMES', 'FAM_DATE_OF_BIRTH', 'FAM_GENDER', 'FAM_IND_GHCARDNUMBER', 'FAM_IND_GHCARDFRONT',
  'FAM_IND_GHCARDBACK', 'FAM_IND_PASSPIC', 'FAM_MARITAL_STATUS', 'FAM_HSEHOLD_SIZE', 'FAM_FARMING_KNOWLEDGE', 'FAM_HIGHEST_EDUCATION'];
const COMPANY_ORDER = ['FAM_CEO_NAME', 'FAM_CEO_CONTACT', 'FAM_CEO_MAIL', 'FAM_CEOGHCARDNUMBER', 'FAM_CEO_GHCARDFRONT', 'FAM_CEO_GHCARDBACK', 'FAM_CEO_PASSPORTPIC'];
const KIN_ORDER = ['NOK_NAME', 'NOK_RELATIONSHIP', 'NOK_CONTACT_NO'];

function individualForm(): RegistrationValues {
  return {
    ...emptyRegistrationValues(),
    farmType: 'individual',
    surname: 'Owusu',
    otherName: 'Kofi Yaw',
    gender: 'Male',
    maritalStatus: 'Married',
    email: 'kofi@example.com',
    phoneNumber: '0244000001',
    digitalAddress: 'CG-123-4567',
    postalAddress: 'P.O. Box 12, Kasoa',
    nationalities: 'NG@@@Nigerian',
    eductionInAgric: 'yes',
    shoppingCenter: 'Kasoa Market',
    houseHoldSize: '6',
    hightestEducation: 'Secondary',
    disability: 'no',
    farmerGroup: 'yes',
    townVillage: 'Opeikuma',
    ghanaCard: 'gha-123456789-0',
    nextOfKingName: 'Esi Owusu',
    nextOfKingRelation: 'Sister',
    nextOfKingContact: '0244000002',
    // A company's fields that an individual never sees stay out of the record.
    ceoName: 'nobody',
  };
}

/**
 * A fully answered company. Despite the Nigerian nationality below, its record is expected to say
 * GH and Ghanaian, and to have no FAM_DISABILITY_STATUS key at all.
 */
function companyForm(): RegistrationValues {
  return {
    ...emptyRegistrationValues(),
    farmType: 'company',
    companyName: 'Green Acres Ltd',
    officialContactNumber: '0302000001',
    officialEmail: 'info@greenacres.example',
    digitalAddress: 'GA-001-0001',
    postalAddress: 'P.O. Box 1, Accra',
    eductionInAgric: 'yes',
    shoppingCenter: 'Makola',
    farmerGroup: 'no',
    townVillage: 'Accra',
    ceoName: 'Abena Asante',
    ghanaCard: 'GHA-000000001-1',
    personalEmail: 'abena@example.com',
    personalPhoneNumber: '0244999999',
    // Shown to individuals only: must not reach a company's record.
    nationalities: 'NG@@@Nigerian',
    disability: 'yes',
  };
}

/**
 * Builds a new record with the fixed code, zone, birth date and photos. The result has no _id or
 * _rev, which the invariants test relies on to tell new records from edits.
 */
function registered(form: RegistrationValues, position = [{ latitude: 5.55, longitude: -0.2 }]): FarmerRecord {
  return newFarmerRecord(form, { code: 'eoaama00000001767000000', zone: ZONE, birthDate: BORN, position, photos: PHOTOS }, CTX);
}

/** A stored farmer as the platform or an earlier save left it. */
function storedIndividual(extra: FarmerRecord = {}): FarmerRecord {
  // Starts from a new record and replaces zone, region, district, constituency and officer with
  // values unlike those of CTX and ZONE, so a test can tell loaded values from those of the save.
  // `extra` is spread last and wins; passing undefined for a field blanks it.
  return {
    ...registered(individualForm()),
    FAM_ZONE_CODE: 'ZN0001',
    FAM_ZONE_NAME: 'Kasoa South',
    FAM_REG_CODE: 'R09',
    FAM_REGION_NAME: 'Old Region',
    FAM_DIST_CODE: 'D09',
    FAM_DIST_NAME: 'Old District',
    FAM_CONST_CODE: 'C09',
    FAM_CONST_NAME: 'Old Const',
    FAM_CAPTURED_BY: 'Someone Else',
    FAM_CAPTURED_CODE: 'OTHER',
    FAM_RES_COORDINATES: [{ latitude: 5.1, longitude: -1.2 }],
    FAM_GROUPS_IN: [{ GPI_CODE: 'G2', GPI_NAME: 'Kasoa Growers' }],
    _id: 'eoaama00000001767000001',
    _rev: '1-abc',
    ...extra,
  };
}

function storedCompany(extra: FarmerRecord = {}): FarmerRecord {
  // Adds only an id and a revision, so zone and officer are still those of CTX; the tests on
  // loaded values use the individual instead.
  return { ...registered(companyForm()), _id: 'company-doc', _rev: '3-def', ...extra };
}

/**
 * Runs the whole edit path: load the record into form values, let `change` alter them in place,
 * then build the new record. With no `change`, it shows what an untouched edit would save.
 */
function edited(record: FarmerRecord, change: (v: EditValues) => void = () => {}, birthDate = BORN): FarmerRecord {
  const values = editValues(record);
  change(values);
  // The photo names differ from the f1, b2 and p3 of registration, so the expected records prove
  // that an edit writes the newly passed names. The position is the loaded one, or an empty list
  // when the record has none.
  return editedFarmerRecord(record as any, values, { birthDate, position: record['FAM_RES_COORDINATES'] ?? [], photos: { front: 'f9.jpg', back: 'b10.jpg', passport: 'p11.jpg' } }, CTX);
}

interface Case {
  name: string;
  /**
   * A function, so each of the two tests builds its own document and none is shared between them.
   */
  record: () => FarmerRecord;
  order: string[];
  expect: FarmerRecord;
  /**
   * Expected lengths of FAM_INDIVIDUAL, FAM_COMPANY and FAM_NEXT_KIN, in that order. A new record
   * fills only its own type's list, [1, 0, 1] or [0, 1, 0], while an edit writes one element in
   * each.
   */
  lists: [number, number, number];
}

const CASES: Case[] = [
  {
    name: 'new individual',
    // The chosen farmerGroup answer 'yes' goes to FAM_GROUPS_ASSOC, while FAM_GROUPS_IN starts as
    // '' and becomes a list only once the farmer is edited.
    record: () => registered(individualForm()),
    order: NEW_ORDER,
    lists: [1, 0, 1],
    expect: {
      FAM_REG_NAME: 'Owusu Kofi Yaw',
      FAM_TYPE: 'individual',
      FAM_USERNAME: '0244000001',
      FAM_CONTACT: '0244000001',
      FAM_EMAIL: 'kofi@example.com',
      FAM_GHANA_CARD_ID: 'gha-123456789-0',
      FAM_DISABILITY_STATUS: 'no',
      FAM_GROUPS_IN: '',
      FAM_GROUPS_ASSOC: 'yes',
      FAM_REG_CODE: 'R01',
      FAM_CONST_NAME: 'Awutu East',
      FAM_ZONE_CODE: 'ZN0002',
      FAM_COUNTRY: 'Nigerian',
      FAM_COUNTRY_CODE: 'NG',
      FAM_APPROVED_DATE: null,
      FAM_REJECTED_DATE: null,
      FAM_PARENT_CODE_ON_EDIT: '',
      LAST_SNYC_DATE: '',
      FAM_RES_COORDINATES: [{ longitude: -0.2, latitude: 5.55 }],
      FAM_INDIVIDUAL: [{
        FAM_IND_SURNAME: 'Owusu', FAM_IND_OTHERNAMES: 'Kofi Yaw', FAM_DATE_OF_BIRTH: BORN, FAM_GENDER: 'Male',
        FAM_IND_GHCARDNUMBER: 'gha-123456789-0', FAM_IND_GHCARDFRONT: 'f1.jpg', FAM_IND_GHCARDBACK: 'b2.jpg', FAM_IND_PASSPIC: 'p3.jpg',
        FAM_MARITAL_STATUS: 'Married', FAM_HSEHOLD_SIZE: 6, FAM_FARMING_KNOWLEDGE: 'yes', FAM_HIGHEST_EDUCATION: 'Secondary',
      }],
      FAM_NEXT_KIN: [{ NOK_NAME: 'Esi Owusu', NOK_RELATIONSHIP: 'Sister', NOK_CONTACT_NO: '0244000002' }],
    },
  },
  {
    name: 'new company',
    // Registered without a position, which must give an empty coordinate list rather than a
    // missing field.
    record: () => registered(companyForm(), []),
    order: NEW_ORDER.filter((f) => f !== 'FAM_DISABILITY_STATUS'),
    lists: [0, 1, 0],
    expect: {
      FAM_REG_NAME: 'Green Acres Ltd',
      FAM_USERNAME: '0302000001',
      FAM_CONTACT: '0302000001',
      FAM_EMAIL: 'info@greenacres.example',
      FAM_COUNTRY: 'Ghanaian',
      FAM_COUNTRY_CODE: 'GH',
      FAM_RES_COORDINATES: [],
      FAM_COMPANY: [{
        FAM_CEO_NAME: 'Abena Asante', FAM_CEO_CONTACT: '0244999999', FAM_CEO_MAIL: 'abena@example.com', FAM_CEOGHCARDNUMBER: 'GHA-000000001-1',
        FAM_CEO_GHCARDFRONT: 'f1.jpg', FAM_CEO_GHCARDBACK: 'b2.jpg', FAM_CEO_PASSPORTPIC: 'p3.jpg',
      }],
    },
  },
  {
    name: 'edit of an individual',
    // Only the e-mail is changed, so every other expected value is either loaded, set by this save
    // or one of the new photo names. FAM_CODE keeps the loaded code, and FAM_PARENT_CODE_ON_EDIT
    // repeats it.
    record: () => edited(storedIndividual(), (v) => (v.email = 'new@example.com')),
    order: EDIT_ORDER,
    lists: [1, 1, 1],
    expect: {
      FAM_CODE: 'eoaama00000001767000000',
      FAM_PARENT_CODE_ON_EDIT: 'eoaama00000001767000000',
      FAM_REG_NAME: 'Owusu Kofi Yaw',
      FAM_EMAIL: 'new@example.com',
      FAM_USERNAME: '0244000001',
      // Zone and officer of this edit; region, district and constituency as loaded.
      FAM_ZONE_CODE: 'ZN0002',
      FAM_ZONE_NAME: 'Kasoa North',
      FAM_CAPTURED_BY: 'Ama Mensah',
      FAM_REG_CODE: 'R09',
      FAM_DIST_NAME: 'Old District',
      FAM_CONST_CODE: 'C09',
      FAM_RES_COORDINATES: [{ latitude: 5.1, longitude: -1.2 }],
      FAM_GROUPS_IN: [{ GPI_CODE: 'G2', GPI_NAME: 'Kasoa Growers' }],
      FAM_COUNTRY: 'Nigerian',
      FAM_COUNTRY_CODE: 'NG',
      _id: 'eoaama00000001767000001',
      _rev: '1-abc',
      FAM_INDIVIDUAL: [{
        FAM_IND_SURNAME: 'Owusu', FAM_IND_OTHERNAMES: 'Kofi Yaw', FAM_DATE_OF_BIRTH: BORN, FAM_GENDER: 'Male',
        FAM_IND_GHCARDNUMBER: 'gha-123456789-0', FAM_IND_GHCARDFRONT: 'f9.jpg', FAM_IND_GHCARDBACK: 'b10.jpg', FAM_IND_PASSPIC: 'p11.jpg',
        FAM_MARITAL_STATUS: 'Married', FAM_HSEHOLD_SIZE: 6, FAM_FARMING_KNOWLEDGE: 'yes', FAM_HIGHEST_EDUCATION: 'Secondary',
      }],
      // The other type's element, empty but for the card and the photos.
      FAM_COMPANY: [{
        FAM_CEO_NAME: '', FAM_CEO_CONTACT: '', FAM_CEO_MAIL: '', FAM_CEOGHCARDNUMBER: 'gha-123456789-0',
        FAM_CEO_GHCARDFRONT: 'f9.jpg', FAM_CEO_GHCARDBACK: 'b10.jpg', FAM_CEO_PASSPORTPIC: 'p11.jpg',
      }],
      FAM_NEXT_KIN: [{ NOK_NAME: 'Esi Owusu', NOK_RELATIONSHIP: 'Sister', NOK_CONTACT_NO: '0244000002' }],
    },
  },
  {
    name: 'edit of a company',
    // Changes two official fields in one expression. The new number reaches FAM_CONTACT only;
    // FAM_USERNAME stays at the loaded 0302000001. The unused individual element is dated NOW,
    // although edited passes BORN as the birth date.
    record: () => edited(storedCompany(), (v) => ((v.officialEmail = 'sales@greenacres.example'), (v.officialContactNumber = '0302000009'))),
    order: EDIT_ORDER,
    lists: [1, 1, 1],
    expect: {
      FAM_REG_NAME: 'Green Acres Ltd',
      FAM_EMAIL: 'sales@greenacres.example',
      FAM_CONTACT: '0302000009',
      // The phone-number value, which a company's form fills from the loaded contact.
      FAM_USERNAME: '0302000001',
      FAM_DISABILITY_STATUS: '',
      FAM_COUNTRY: 'Ghanaian',
      FAM_COUNTRY_CODE: 'GH',
      FAM_GROUPS_IN: [],
      FAM_COMPANY: [{
        FAM_CEO_NAME: 'Abena Asante', FAM_CEO_CONTACT: '0244999999', FAM_CEO_MAIL: 'abena@example.com', FAM_CEOGHCARDNUMBER: 'GHA-000000001-1',
        FAM_CEO_GHCARDFRONT: 'f9.jpg', FAM_CEO_GHCARDBACK: 'b10.jpg', FAM_CEO_PASSPORTPIC: 'p11.jpg',
      }],
      FAM_INDIVIDUAL: [{
        FAM_IND_SURNAME: '', FAM_IND_OTHERNAMES: '', FAM_DATE_OF_BIRTH: NOW, FAM_GENDER: '',
        FAM_IND_GHCARDNUMBER: 'GHA-000000001-1', FAM_IND_GHCARDFRONT: 'f9.jpg', FAM_IND_GHCARDBACK: 'b10.jpg', FAM_IND_PASSPIC: 'p11.jpg',
        FAM_MARITAL_STATUS: '', FAM_HSEHOLD_SIZE: '', FAM_FARMING_KNOWLEDGE: '', FAM_HIGHEST_EDUCATION: '',
      }],
      FAM_NEXT_KIN: [{ NOK_NAME: '', NOK_RELATIONSHIP: '', NOK_CONTACT_NO: '' }],
      _id: 'company-doc',
      _rev: '3-def',
    },
  },
  {
    name: 'edit of a declined farmer',
    // Status '6' with its rejection details must come back as '4' with none of them, and the
    // unique id and password must go as well. With no country loaded, FAM_COUNTRY is left out but
    // FAM_COUNTRY_CODE is '', the same split that an empty nationality gives further down. The ''
    // in FAM_GROUPS_IN becomes an empty list.
    record: () =>
      edited(storedIndividual({
        FAM_STATUS: '6', FAM_REJECTED_DATE: { $date: 1 }, FAM_REJECTED_BY: 'HQ', FAM_REJECTED_CODE: 'HQ1', FAM_REJECTED_REASON: 'blurred photo',
        FAM_UNIQUEID: 'U-77', FAM_PASSWORD: 'x', FAM_GROUPS_IN: '', FAM_COUNTRY: undefined, FAM_COUNTRY_CODE: undefined,
      })),
    order: EDIT_ORDER.filter((f) => f !== 'FAM_COUNTRY'),
    lists: [1, 1, 1],
    expect: { FAM_STATUS: '4', FAM_PARENT_CODE_ON_EDIT: 'eoaama00000001767000000', FAM_GROUPS_IN: [], FAM_COUNTRY_CODE: '' },
  },
];

describe('farmer documents', () => {
  // The case's `expect` is renamed to `wanted` here; under its own name it would hide the test
  // framework's expect inside this function.
  it.each(CASES)('$name: fields in order, with the values of the form', ({ record, order, expect: wanted, lists }) => {
    const doc = record();
    // Array comparison makes this check order as well as presence. A key that holds undefined
    // would also be listed and fail.
    expect(Object.keys(doc)).toEqual(order);
    // Fields outside the expected part are ignored, but lists must match in length, so an extra
    // element in FAM_COMPANY or FAM_NEXT_KIN fails.
    expect(doc).toMatchObject(wanted);
    // Needed before the loops below, which check nothing when a list is empty.
    expect([doc['FAM_INDIVIDUAL'].length, doc['FAM_COMPANY'].length, doc['FAM_NEXT_KIN'].length]).toEqual(lists);
    for (const el of doc['FAM_INDIVIDUAL']) expect(Object.keys(el)).toEqual(INDIVIDUAL_ORDER);
    for (const el of doc['FAM_COMPANY']) expect(Object.keys(el)).toEqual(COMPANY_ORDER);
    for (const el of doc['FAM_NEXT_KIN']) expect(Object.keys(el)).toEqual(KIN_ORDER);
    // Compares by identity: only the 'new individual' case passes NEW_ORDER itself, as the others
    // use filtered copies. Edited farmers are left out because their loaded points have latitude
    // first.
    for (const point of doc['FAM_RES_COORDINATES']) if (order === NEW_ORDER) expect(Object.keys(point)).toEqual(['longitude', 'latitude']);
  });

  it.each(CASES)('$name: the invariants of a record saved on the device', ({ record }) => {
    const doc = record();
    expect(doc['FAM_STATUS']).toBe('4');
    // For the edit of an individual this means ZN0002 replaces the loaded ZN0001: the zone follows
    // the save, not the stored record.
    expect(doc['FAM_ZONE_CODE']).toBe(CTX.zoneCode);
    expect([doc['FAM_CAPTURED_BY'], doc['FAM_CAPTURED_CODE']]).toEqual([CTX.officerName, CTX.officerCode]);
    // The nearest market and the postal address are each stored under two names, and the pairs
    // have to stay equal.
    expect(doc['FAM_LANDMARK']).toBe(doc['FAM_NEAREST_MARKET']);
    expect(doc['FAM_RESS_ADDR']).toBe(doc['FAM_POSTAL_ADDR']);
    expect([doc['FAM_REG_DATE'], doc['FAM_CAPTURED_DATE'], doc['FAM_INPUTDATE']]).toEqual([NOW, NOW, NOW]);
    // The card number is held both at the top and in the element of the farmer's own type, so the
    // type decides which list to look in.
    const element = doc['FAM_TYPE'] === 'company' ? doc['FAM_COMPANY'][0].FAM_CEOGHCARDNUMBER : doc['FAM_INDIVIDUAL'][0].FAM_IND_GHCARDNUMBER;
    expect(element).toBe(doc['FAM_GHANA_CARD_ID']);
    for (const field of ['PASSPORT', 'GHANA_CARD_FRONT', 'GHANA_CARD_BACK']) expect(doc).not.toHaveProperty(field);
    // Holds for new records only. After an edit the two may differ, as in the company case:
    // username 0302000001, contact 0302000009.
    if (doc['_rev'] === undefined) expect(doc['FAM_USERNAME']).toBe(doc['FAM_CONTACT']);
  });

  it('an edit never writes the photo display fields a list added to the record', () => {
    // The three names are keys a loaded record may carry in memory; comparing the full key list
    // proves none of them gets through.
    const doc = edited(storedIndividual({ PASSPORT: 'data:image/jpeg;base64,AAA', GHANA_CARD_FRONT: '', GHANA_CARD_BACK: 'data:x' }));
    expect(Object.keys(doc)).toEqual(EDIT_ORDER);
  });

  it('an edit switching an individual to a company keeps the loaded names, dated at the edit', () => {
    // The name is empty because an individual's record loads no company name and none was typed.
    // The loaded surname and other names survive in FAM_INDIVIDUAL, but the birth date becomes NOW
    // instead of the BORN passed in.
    const doc = edited(storedIndividual(), (v) => (v.type = 'company'));
    expect(doc['FAM_REG_NAME']).toBe('');
    expect(doc['FAM_INDIVIDUAL'][0]).toMatchObject({ FAM_IND_SURNAME: 'Owusu', FAM_IND_OTHERNAMES: 'Kofi Yaw', FAM_DATE_OF_BIRTH: NOW });
  });

  it('the edit form fills type fields only from the elements of the loaded type', () => {
    // Plants a leftover individual element in a company record; its surname 'stale' must not
    // appear in the form.
    const company = editValues(storedCompany({ FAM_INDIVIDUAL: [{ FAM_IND_SURNAME: 'stale' }] }));
    expect([company.firstName, company.ceoName, company.companyName, company.farmingKnowledge]).toEqual(['', 'Abena Asante', 'Green Acres Ltd', '']);
    const person = editValues(storedIndividual());
    expect([person.firstName, person.ceoName, person.companyName, person.farmingKnowledge, person.nokName]).toEqual(['Owusu', '', '', 'yes', 'Esi Owusu']);
    expect(person.nationality).toBe('NG@@@Nigerian');
    // Groups are held in the form as JSON texts, not objects, so they are compared as strings.
    expect(person.groups).toEqual(['{"GPI_CODE":"G2","GPI_NAME":"Kasoa Growers"}']);
    // A record without any fields must load without throwing and give an empty type.
    expect(editValues({}).type).toBe('');
  });

  it.each([
    ['GH@@@Ghanaian', { code: 'GH', name: 'Ghanaian' }],
    ['', { code: '' }],
    [undefined, { code: '' }],
  ])('nationality %j splits into %j', (value, parts) => {
    // An empty or missing nationality still yields a code, '', but no name.
    expect(splitNationality(value)).toEqual(parts);
  });

  it('group values are JSON texts with the code first, and read back in the order chosen', () => {
    expect(groupValue('G1', 'Ada')).toBe('{"GPI_CODE":"G1","GPI_NAME":"Ada"}');
    // The input has the name first and the result must have the code first. As the values are
    // plain strings, a different key order would be a different value and the stored group would
    // match no option.
    expect(groupValues([{ GPI_NAME: 'Ada', GPI_CODE: 'G1' }])).toEqual([groupValue('G1', 'Ada')]);
    // A newly registered farmer holds '' here instead of a list.
    expect(groupValues('')).toEqual([]);
    // G3 comes before G1 to show that the chosen order is kept and not sorted.
    const back = groupsFromValues([groupValue('G3', 'C'), groupValue('G1', 'A')]);
    expect(back).toEqual([{ GPI_CODE: 'G3', GPI_NAME: 'C' }, { GPI_CODE: 'G1', GPI_NAME: 'A' }]);
    expect(Object.keys(back[0])).toEqual(['GPI_CODE', 'GPI_NAME']);
  });

  it.each([
    ['', 'Owusu', 'GHA-1', true],
    ['Acme', '', '', true],
    ['', 'Owusu', '', false],
    ['', '', 'GHA-1', false],
  ])('required values: company %j, name %j, card %j → %s', (company, name, card, ok) => {
    // A company name is enough by itself; without one, both the person's name and the card are
    // needed.
    expect(hasRequiredValues(company, name, card)).toBe(ok);
  });

  it.each([
    ['', ''],
    ['7', 7],
    [' 12 ', 12],
  ])('a household size %j is stored as %j', (typed, stored) => {
    // The empty case matters because Number('') is 0: an unanswered size must stay '' and not turn
    // into a household of none. Spaces around the digits are ignored.
    expect(registered({ ...individualForm(), houseHoldSize: typed })['FAM_INDIVIDUAL'][0].FAM_HSEHOLD_SIZE).toBe(stored);
  });
});

describe('date of birth', () => {
  it('a picked day is stored at midnight UTC and read back as that day in this time zone too', () => {
    // The text has no time zone, so JavaScript's Date would read it as local time; the day must
    // nevertheless be stored as midnight UTC, whatever zone the test runs in.
    const stored = birthDateValue('1990-03-01T00:00:00')!;
    expect(new Date(stored.$date).toISOString()).toBe('1990-03-01T00:00:00.000Z');
    expect(birthDatePickerValue(stored)).toBe('1990-03-01');
    expect(birthDateText(stored, 'en-GB')).toBe('01-03-1990');
    // Loading a date into the picker and saving it again must not shift it by a day.
    expect(birthDateValue(birthDatePickerValue(stored))).toEqual(stored);
  });

  // '1990-02-31' has the right shape but no such day exists. Date's numeric constructor would roll
  // it over to 3 March, so it has to be rejected explicitly.
  it.each(['', 'yesterday', '1990-02-31', null])('%j is no date', (text) => {
    expect(birthDateValue(text)).toBeNull();
  });

  it('the picker offers no day after 31 December of the year 18 years back', () => {
    // 2026 - 18 = 2008. The first and the last day of 2026 give the same limit, as only the year
    // counts, not the month or day.
    expect(latestBirthDay(new Date(2026, 0, 1))).toBe('2008-12-31');
    expect(latestBirthDay(new Date(2026, 11, 31, 23, 59))).toBe('2008-12-31');
    // The time of day in the picked text is dropped, and the day is shown first.
    expect(pickedDayText('2008-12-31T10:00:00')).toBe('31-12-2008');
  });
});
