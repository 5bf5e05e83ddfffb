// The farmer documents the registration and edit screens write: pure builders from
// a screen's values, in the field order the platform's documents use.
import type { DateValue } from '../core/date-value';
import type { FarmerCompanyRecord, FarmerIndividualRecord, FarmerRecord, FarmerType, GroupMembershipRecord, NextOfKinRecord } from './farmer';
import type { GpsPoint } from './gps-point';
import type { ZoneRecord } from './zone';

/** What a save takes from the session and the zone, the same for every field of one save. */
export interface SaveContext {
  /** The time of the save, once for every date field. */
  now: DateValue;
  zoneCode: string;
  zoneName: string;
  officerName: string;
  officerCode: string;
}

/** What a new farmer takes from the current zone's record. */
export type ZoneFields = Pick<ZoneRecord, 'ZN_REG_CODE' | 'ZN_REG_NAME' | 'ZN_DS_CODE' | 'ZN_DS_NAME' | 'ZN_CT_CODE' | 'ZN_CT_NAME'>;

/** Names of the three stored photos of one save. */
export interface SavedPhotoNames {
  front: string;
  back: string;
  passport: string;
}

export const DEFAULT_NATIONALITY = 'GH@@@Ghanaian';
const NATIONALITY_SEPARATOR = '@@@';

/** A nationality pick ("GH@@@Ghanaian") as code and name; an empty pick has no name. */
export function splitNationality(value: string | null | undefined): { code: string; name?: string } {
  if (!value) return { code: '' };
  const [code, name] = value.split(NATIONALITY_SEPARATOR);
  return { code, name: name ?? '' };
}

/** The pick value of a stored nationality, "" when the record has no nationality name. */
export function nationalityValue(record: { FAM_COUNTRY?: string; FAM_COUNTRY_CODE?: string }): string {
  return record['FAM_COUNTRY'] ? `${record['FAM_COUNTRY_CODE'] ?? ''}${NATIONALITY_SEPARATOR}${record['FAM_COUNTRY']}` : '';
}

/** The pick value of a farmer group: JSON text with `GPI_CODE` before `GPI_NAME`, as stored. */
export function groupValue(code: unknown, name: unknown): string {
  return JSON.stringify({ GPI_CODE: code, GPI_NAME: name });
}

/** The chosen pick values of a stored `FAM_GROUPS_IN` ("" or absent: none). */
export function groupValues(groups: unknown): string[] {
  if (!Array.isArray(groups)) return [];
  return groups.filter((g) => g && typeof g === 'object').map((g) => groupValue(g.GPI_CODE, g.GPI_NAME));
}

/** Chosen pick values back into memberships, in the order chosen. */
export function groupsFromValues(values: readonly string[]): GroupMembershipRecord[] {
  return values.map((text) => {
    const group = JSON.parse(text);
    return { GPI_CODE: group.GPI_CODE, GPI_NAME: group.GPI_NAME };
  });
}

/** A picked residence as stored: `longitude` before `latitude`. */
export function residencePoint(position: GpsPoint): GpsPoint {
  return { longitude: position.longitude, latitude: position.latitude };
}

/** The values of the registration form, by form name; an untouched field is "". */
export interface RegistrationValues {
  farmType: string;
  companyName: string;
  officialContactNumber: string;
  officialEmail: string;
  digitalAddress: string;
  postalAddress: string;
  surname: string;
  otherName: string;
  gender: string;
  maritalStatus: string;
  email: string;
  phoneNumber: string;
  eductionInAgric: string;
  shoppingCenter: string;
  nationalities: string;
  houseHoldSize: string | number;
  hightestEducation: string;
  disability: string;
  farmerGroup: string;
  townVillage: string;
  ceoName: string;
  ghanaCard: string;
  nextOfKingName: string;
  nextOfKingRelation: string;
  nextOfKingContact: string;
  personalEmail: string;
  personalPhoneNumber: string;
}

export function emptyRegistrationValues(): RegistrationValues {
  return {
    farmType: '',
    companyName: '',
    officialContactNumber: '',
    officialEmail: '',
    digitalAddress: '',
    postalAddress: '',
    surname: '',
    otherName: '',
    gender: '',
    maritalStatus: '',
    email: '',
    phoneNumber: '',
    eductionInAgric: '',
    shoppingCenter: '',
    nationalities: DEFAULT_NATIONALITY,
    houseHoldSize: '',
    hightestEducation: '',
    disability: '',
    farmerGroup: '',
    townVillage: '',
    ceoName: '',
    ghanaCard: '',
    nextOfKingName: '',
    nextOfKingRelation: '',
    nextOfKingContact: '',
    personalEmail: '',
    personalPhoneNumber: '',
  };
}

/** What a registration adds to the form's values. */
export interface RegistrationExtras {
  /** The new farmer's code (`FAM_CODE`); the document id is drawn when it is put. */
  code: string;
  zone: ZoneFields;
  /** The picked date of birth (individuals). */
  birthDate: DateValue | null;
  position: GpsPoint[];
  photos: SavedPhotoNames;
}

/** A household size as stored by a registration: a number once entered, else "". */
function householdNumber(value: string | number): number | '' {
  if (value === '' || value === null || value === undefined) return '';
  const n = Number(value);
  return Number.isFinite(n) ? n : '';
}

/** A new farmer before it is put: its `_id` is drawn then. */
export type NewFarmerRecord = Omit<FarmerRecord, '_id' | '_rev'>;

/** The new-record form of a farmer; a company for "company", an individual for any other type. */
export function newFarmerRecord(v: RegistrationValues, x: RegistrationExtras, ctx: SaveContext): NewFarmerRecord {
  const company = v.farmType === 'company';
  const nationality = !company && v.nationalities ? splitNationality(v.nationalities) : { code: 'GH', name: 'Ghanaian' };
  const contact = company ? v.officialContactNumber : v.phoneNumber;
  return {
    FAM_CODE: x.code,
    FAM_REG_DATE: ctx.now,
    FAM_REG_NAME: company ? v.companyName : `${v.surname} ${v.otherName}`,
    FAM_TYPE: v.farmType as FarmerType,
    FAM_UNIQUEID: '',
    FAM_GHANA_CARD_ID: v.ghanaCard,
    FAM_USERNAME: contact,
    FAM_PASSWORD: '',
    FAM_DIGITAL_ADDR: v.digitalAddress,
    FAM_EMAIL: company ? v.officialEmail : v.email,
    FAM_CONTACT: contact,
    FAM_LANDMARK: v.shoppingCenter,
    FAM_RESS_ADDR: v.postalAddress,
    ...(company ? {} : { FAM_DISABILITY_STATUS: v.disability }),
    FAM_STATUS: '4',
    FAM_REG_CODE: x.zone.ZN_REG_CODE,
    FAM_REGION_NAME: x.zone.ZN_REG_NAME,
    FAM_DIST_CODE: x.zone.ZN_DS_CODE,
    FAM_DIST_NAME: x.zone.ZN_DS_NAME,
    FAM_ZONE_CODE: ctx.zoneCode,
    FAM_ZONE_NAME: ctx.zoneName,
    FAM_CAPTURED_DATE: ctx.now,
    FAM_CAPTURED_BY: ctx.officerName,
    FAM_CAPTURED_CODE: ctx.officerCode,
    FAM_APPROVED_DATE: null,
    FAM_APPROVED_BY: '',
    FAM_APPROVED_CODE: '',
    FAM_REJECTED_DATE: null,
    FAM_REJECTED_BY: '',
    FAM_REJECTED_CODE: '',
    FAM_REJECTED_REASON: '',
    FAM_PARENT_CODE_ON_EDIT: '',
    FAM_GROUPS_IN: '',
    FAM_GROUPS_ASSOC: v.farmerGroup,
    FAM_RES_COORDINATES: x.position.map(residencePoint),
    FAM_INDIVIDUAL: company
      ? []
      : [
          individualElement({
            surname: v.surname,
            otherNames: v.otherName,
            birthDate: x.birthDate,
            gender: v.gender,
            card: v.ghanaCard,
            photos: x.photos,
            maritalStatus: v.maritalStatus,
            household: householdNumber(v.houseHoldSize),
            farmingKnowledge: v.eductionInAgric,
            education: v.hightestEducation,
          }),
        ],
    FAM_COMPANY: company
      ? [companyElement({ name: v.ceoName, contact: v.personalPhoneNumber, mail: v.personalEmail, card: v.ghanaCard, photos: x.photos })]
      : [],
    FAM_NEXT_KIN: company ? [] : [nextOfKinElement(v.nextOfKingName, v.nextOfKingRelation, v.nextOfKingContact)],
    FAM_INPUTDATE: ctx.now,
    LAST_SNYC_DATE: '',
    FAM_CONST_CODE: x.zone.ZN_CT_CODE,
    FAM_CONST_NAME: x.zone.ZN_CT_NAME,
    FAM_NEAREST_MARKET: v.shoppingCenter,
    FAM_POSTAL_ADDR: v.postalAddress,
    FAM_VILLAGE_NAME: v.townVillage,
    FAM_COUNTRY: nationality.name,
    FAM_COUNTRY_CODE: nationality.code,
  };
}

interface IndividualParts {
  surname: string;
  otherNames: string;
  birthDate: DateValue | null;
  gender: string;
  card: string;
  photos: SavedPhotoNames;
  maritalStatus: string;
  household: number | string;
  farmingKnowledge: string;
  education: string;
}

function individualElement(p: IndividualParts): FarmerIndividualRecord {
  return {
    FAM_IND_SURNAME: p.surname,
    FAM_IND_OTHERNAMES: p.otherNames,
    FAM_DATE_OF_BIRTH: p.birthDate,
    FAM_GENDER: p.gender,
    FAM_IND_GHCARDNUMBER: p.card,
    FAM_IND_GHCARDFRONT: p.photos.front,
    FAM_IND_GHCARDBACK: p.photos.back,
    FAM_IND_PASSPIC: p.photos.passport,
    FAM_MARITAL_STATUS: p.maritalStatus,
    FAM_HSEHOLD_SIZE: p.household,
    FAM_FARMING_KNOWLEDGE: p.farmingKnowledge,
    FAM_HIGHEST_EDUCATION: p.education,
  };
}

interface CompanyParts {
  name: string;
  contact: string;
  mail: string;
  card: string;
  photos: SavedPhotoNames;
}

function companyElement(p: CompanyParts): FarmerCompanyRecord {
  return {
    FAM_CEO_NAME: p.name,
    FAM_CEO_CONTACT: p.contact,
    FAM_CEO_MAIL: p.mail,
    FAM_CEOGHCARDNUMBER: p.card,
    FAM_CEO_GHCARDFRONT: p.photos.front,
    FAM_CEO_GHCARDBACK: p.photos.back,
    FAM_CEO_PASSPORTPIC: p.photos.passport,
  };
}

function nextOfKinElement(name: string, relationship: string, contact: string): NextOfKinRecord {
  return { NOK_NAME: name, NOK_RELATIONSHIP: relationship, NOK_CONTACT_NO: contact };
}

/** The values of the edit form, filled from a loaded record. */
export interface EditValues {
  type: string;
  companyName: any;
  officialContactNumber: any;
  officialEmail: any;
  digitalAddress: any;
  postalAddress: any;
  firstName: any;
  otherName: any;
  gender: any;
  email: any;
  phoneNumber: any;
  maritalStatus: any;
  nationality: string;
  education: any;
  groups: string[];
  townVillage: any;
  nearestMarket: any;
  houseHoldSize: any;
  disability: any;
  ghanaCard: any;
  nokName: any;
  nokRelation: any;
  nokContact: any;
  /** Carried through without a field: the chief executive's details (companies)... */
  ceoName: any;
  ceoContact: any;
  ceoMail: any;
  /** ...and the formal-training answer (individuals). */
  farmingKnowledge: any;
}

function first(list: unknown): Record<string, any> {
  return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : {};
}

/** A field's loaded value, "" when absent. */
function loaded(source: Record<string, any>, field: string): any {
  return source[field] ?? '';
}

/** The edit form of a loaded record: type fields only from the elements of the loaded type. */
export function editValues(record: Partial<FarmerRecord> | Record<string, any>): EditValues {
  const r = record as Record<string, any>;
  const individual = r['FAM_TYPE'] === 'individual';
  const company = r['FAM_TYPE'] === 'company';
  const ind = individual ? first(r['FAM_INDIVIDUAL']) : {};
  const kin = individual ? first(r['FAM_NEXT_KIN']) : {};
  const ceo = company ? first(r['FAM_COMPANY']) : {};
  return {
    type: loaded(r, 'FAM_TYPE'),
    companyName: company ? loaded(r, 'FAM_REG_NAME') : '',
    officialContactNumber: loaded(r, 'FAM_CONTACT'),
    officialEmail: loaded(r, 'FAM_EMAIL'),
    digitalAddress: loaded(r, 'FAM_DIGITAL_ADDR'),
    postalAddress: loaded(r, 'FAM_POSTAL_ADDR'),
    firstName: loaded(ind, 'FAM_IND_SURNAME'),
    otherName: loaded(ind, 'FAM_IND_OTHERNAMES'),
    gender: loaded(ind, 'FAM_GENDER'),
    email: loaded(r, 'FAM_EMAIL'),
    phoneNumber: loaded(r, 'FAM_CONTACT'),
    maritalStatus: loaded(ind, 'FAM_MARITAL_STATUS'),
    nationality: nationalityValue(r),
    education: loaded(ind, 'FAM_HIGHEST_EDUCATION'),
    groups: groupValues(r['FAM_GROUPS_IN']),
    townVillage: loaded(r, 'FAM_VILLAGE_NAME'),
    nearestMarket: loaded(r, 'FAM_NEAREST_MARKET'),
    houseHoldSize: loaded(ind, 'FAM_HSEHOLD_SIZE'),
    disability: loaded(r, 'FAM_DISABILITY_STATUS'),
    ghanaCard: loaded(r, 'FAM_GHANA_CARD_ID'),
    nokName: loaded(kin, 'NOK_NAME'),
    nokRelation: loaded(kin, 'NOK_RELATIONSHIP'),
    nokContact: loaded(kin, 'NOK_CONTACT_NO'),
    ceoName: loaded(ceo, 'FAM_CEO_NAME'),
    ceoContact: loaded(ceo, 'FAM_CEO_CONTACT'),
    ceoMail: loaded(ceo, 'FAM_CEO_MAIL'),
    farmingKnowledge: loaded(ind, 'FAM_FARMING_KNOWLEDGE'),
  };
}

/** What an edit adds to the form's values. */
export interface EditExtras {
  /** The date of birth of the form (individuals); other types get the time of the edit. */
  birthDate: DateValue | null;
  /** The loaded list, or one newly picked point. */
  position: GpsPoint[];
  photos: SavedPhotoNames;
}

/**
 * The after-edit form: the whole document rebuilt, pending again, with one element
 * in each list whatever the type; approval, rejection and sign-in fields dropped.
 */
export function editedFarmerRecord(loadedRecord: FarmerRecord, v: EditValues, x: EditExtras, ctx: SaveContext): FarmerRecord {
  const individual = v.type === 'individual';
  const nationality = splitNationality(v.nationality);
  return {
    FAM_CODE: loadedRecord.FAM_CODE,
    FAM_REG_DATE: ctx.now,
    FAM_REG_NAME: individual ? `${v.firstName} ${v.otherName}` : v.companyName,
    FAM_TYPE: v.type as FarmerType,
    FAM_GHANA_CARD_ID: v.ghanaCard,
    FAM_USERNAME: v.phoneNumber,
    FAM_DIGITAL_ADDR: v.digitalAddress,
    FAM_EMAIL: individual ? v.email : v.officialEmail,
    FAM_CONTACT: individual ? v.phoneNumber : v.officialContactNumber,
    FAM_LANDMARK: v.nearestMarket,
    FAM_RESS_ADDR: v.postalAddress,
    FAM_DISABILITY_STATUS: v.disability ?? '',
    FAM_STATUS: '4',
    FAM_REG_CODE: loadedRecord.FAM_REG_CODE,
    FAM_REGION_NAME: loadedRecord.FAM_REGION_NAME,
    FAM_DIST_CODE: loadedRecord.FAM_DIST_CODE,
    FAM_DIST_NAME: loadedRecord.FAM_DIST_NAME,
    FAM_ZONE_CODE: ctx.zoneCode,
    FAM_ZONE_NAME: ctx.zoneName,
    FAM_CAPTURED_DATE: ctx.now,
    FAM_CAPTURED_BY: ctx.officerName,
    FAM_CAPTURED_CODE: ctx.officerCode,
    FAM_PARENT_CODE_ON_EDIT: loadedRecord.FAM_CODE,
    FAM_GROUPS_IN: groupsFromValues(v.groups),
    FAM_RES_COORDINATES: x.position,
    FAM_INDIVIDUAL: [
      individualElement({
        surname: v.firstName,
        otherNames: v.otherName,
        birthDate: individual ? x.birthDate : ctx.now,
        gender: v.gender,
        card: v.ghanaCard,
        photos: x.photos,
        maritalStatus: v.maritalStatus,
        household: v.houseHoldSize,
        farmingKnowledge: v.farmingKnowledge,
        education: v.education,
      }),
    ],
    FAM_COMPANY: [companyElement({ name: v.ceoName, contact: v.ceoContact, mail: v.ceoMail, card: v.ghanaCard, photos: x.photos })],
    FAM_NEXT_KIN: [nextOfKinElement(v.nokName, v.nokRelation, v.nokContact)],
    FAM_INPUTDATE: ctx.now,
    FAM_CONST_CODE: loadedRecord.FAM_CONST_CODE,
    FAM_CONST_NAME: loadedRecord.FAM_CONST_NAME,
    FAM_NEAREST_MARKET: v.nearestMarket,
    FAM_POSTAL_ADDR: v.postalAddress,
    FAM_VILLAGE_NAME: v.townVillage,
    ...(nationality.name === undefined ? {} : { FAM_COUNTRY: nationality.name }),
    FAM_COUNTRY_CODE: nationality.code,
    _id: loadedRecord._id,
    _rev: loadedRecord._rev,
  };
}

/** The save's first test, as both screens make it: a company name, or both a name and a card number. */
export function hasRequiredValues(companyName: unknown, name: unknown, card: unknown): boolean {
  return !!companyName || (!!name && !!card);
}
