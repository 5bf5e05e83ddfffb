// The farmer document of `orvo_farmers` (approved, written by the platform) and
// `orvo_farmers_staging` (registered or edited here, status "4"), and the one
// place that knows where a farmer's photo names sit.
import type { DateValue } from '../core/date-value';
import type { GpsPoint } from './gps-point';

export type FarmerType = 'individual' | 'company';

/** "4" pending approval (every save on the device), "1" approved, "6" declined. */
export type FarmerStatus = '4' | '1' | '6';

export const FARMER_STATUS = { PENDING: '4', APPROVED: '1', DECLINED: '6' } as const satisfies Record<string, FarmerStatus>;

/** The element of `FAM_INDIVIDUAL`: the person's details and photo names. */
export interface FarmerIndividualRecord {
  FAM_IND_SURNAME: string;
  FAM_IND_OTHERNAMES: string;
  /** A calendar day at midnight UTC; null when none was ever given. */
  FAM_DATE_OF_BIRTH: DateValue | null;
  FAM_GENDER: string;
  FAM_IND_GHCARDNUMBER: string;
  /** Name of the card-front photo in `farmer_ghanacard_gridfs`. */
  FAM_IND_GHCARDFRONT: string;
  /** Name of the card-back photo in `farmer_ghanacard_gridfs`. */
  FAM_IND_GHCARDBACK: string;
  /** Name of the passport photo in `farmer_passport_gridfs`. */
  FAM_IND_PASSPIC: string;
  /** By name (`MS_NAME`). */
  FAM_MARITAL_STATUS: string;
  /** A number at registration ("" when never entered); after an edit the text entered. */
  FAM_HSEHOLD_SIZE: number | string;
  /** "yes", "no" or "". */
  FAM_FARMING_KNOWLEDGE: string;
  /** By name (`EDU_NAME`). */
  FAM_HIGHEST_EDUCATION: string;
}

/** The element of `FAM_COMPANY`: the chief executive and the photo names. */
export interface FarmerCompanyRecord {
  FAM_CEO_NAME: string;
  FAM_CEO_CONTACT: string;
  FAM_CEO_MAIL: string;
  FAM_CEOGHCARDNUMBER: string;
  FAM_CEO_GHCARDFRONT: string;
  FAM_CEO_GHCARDBACK: string;
  FAM_CEO_PASSPORTPIC: string;
}

/** The element of `FAM_NEXT_KIN`. */
export interface NextOfKinRecord {
  NOK_NAME: string;
  /** By name (`REL_NAME`). */
  NOK_RELATIONSHIP: string;
  NOK_CONTACT_NO: string;
}

/** An element of `FAM_GROUPS_IN`; always written with the keys in this order. */
export interface GroupMembershipRecord {
  GPI_CODE: string;
  GPI_NAME: string;
}

/**
 * One farmer. Optional members are those a save leaves out for one type or an
 * edit drops; documents from the platform are read by name and may lack more,
 * so the lists are read through the helpers below.
 */
export interface FarmerRecord {
  _id: string;
  _rev?: string;
  FAM_CODE: string;
  FAM_REG_DATE: DateValue;
  FAM_REG_NAME: string;
  FAM_TYPE: FarmerType;
  FAM_UNIQUEID?: string;
  FAM_GHANA_CARD_ID: string;
  FAM_USERNAME: string;
  FAM_PASSWORD?: string;
  FAM_DIGITAL_ADDR: string;
  FAM_EMAIL: string;
  FAM_CONTACT: string;
  FAM_LANDMARK: string;
  FAM_RESS_ADDR: string;
  /** "yes" or "no"; absent for a company registered here. */
  FAM_DISABILITY_STATUS?: string;
  FAM_STATUS: FarmerStatus | string;
  FAM_REG_CODE: string;
  FAM_REGION_NAME: string;
  FAM_DIST_CODE: string;
  FAM_DIST_NAME: string;
  FAM_ZONE_CODE: string;
  FAM_ZONE_NAME: string;
  FAM_CAPTURED_DATE: DateValue;
  FAM_CAPTURED_BY: string;
  FAM_CAPTURED_CODE: string;
  FAM_APPROVED_DATE?: DateValue | null;
  FAM_APPROVED_BY?: string;
  FAM_APPROVED_CODE?: string;
  FAM_REJECTED_DATE?: DateValue | null;
  FAM_REJECTED_BY?: string;
  FAM_REJECTED_CODE?: string;
  FAM_REJECTED_REASON?: string;
  FAM_PARENT_CODE_ON_EDIT: string;
  /** "" in a new record, a list after an edit. */
  FAM_GROUPS_IN: '' | GroupMembershipRecord[];
  FAM_GROUPS_ASSOC?: string;
  /** Written with `longitude` first; readers go by name. */
  FAM_RES_COORDINATES: GpsPoint[];
  FAM_INDIVIDUAL: FarmerIndividualRecord[];
  FAM_COMPANY: FarmerCompanyRecord[];
  FAM_NEXT_KIN: NextOfKinRecord[];
  FAM_INPUTDATE: DateValue;
  /** Last synchronisation; the stored name is spelt this way. */
  LAST_SNYC_DATE?: string;
  FAM_CONST_CODE: string;
  FAM_CONST_NAME: string;
  FAM_NEAREST_MARKET: string;
  FAM_POSTAL_ADDR: string;
  FAM_VILLAGE_NAME: string;
  FAM_COUNTRY?: string;
  FAM_COUNTRY_CODE: string;
}

/** The in-memory display fields screens add to a farmer they show; never stored. */
export interface FarmerPhotoFields {
  PASSPORT?: string;
  GHANA_CARD_FRONT?: string;
  GHANA_CARD_BACK?: string;
}

/** A farmer as lists hold it: the stored record with its looked-up photos. */
export type ShownFarmer = FarmerRecord & FarmerPhotoFields;

/** The names of a farmer's passport photo and both identity-card sides (as stored, unchecked). */
export interface FarmerPhotoNames {
  passport: unknown;
  front: unknown;
  back: unknown;
}

/** Where each kind of farmer element keeps its photo names. */
const PHOTO_FIELDS = {
  individual: { list: 'FAM_INDIVIDUAL', passport: 'FAM_IND_PASSPIC', front: 'FAM_IND_GHCARDFRONT', back: 'FAM_IND_GHCARDBACK' },
  company: { list: 'FAM_COMPANY', passport: 'FAM_CEO_PASSPORTPIC', front: 'FAM_CEO_GHCARDFRONT', back: 'FAM_CEO_GHCARDBACK' },
} as const;

type Element = Record<string, unknown>;

/** The first element of the farmer's list of that kind, when it is an object. */
function firstElement(farmer: unknown, kind: FarmerType): Element | undefined {
  const list = (farmer as Element | null | undefined)?.[PHOTO_FIELDS[kind].list];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as Element) : undefined;
}

/** The person's details (first element of `FAM_INDIVIDUAL`), if any. */
export function individualOf(farmer: unknown): Partial<FarmerIndividualRecord> | undefined {
  return firstElement(farmer, 'individual') as Partial<FarmerIndividualRecord> | undefined;
}

/** The business's details (first element of `FAM_COMPANY`), if any. */
export function companyOf(farmer: unknown): Partial<FarmerCompanyRecord> | undefined {
  return firstElement(farmer, 'company') as Partial<FarmerCompanyRecord> | undefined;
}

/** The photo names in the farmer's element of that kind; undefined when it has no such element. */
export function photoNamesIn(farmer: unknown, kind: FarmerType): FarmerPhotoNames | undefined {
  const element = firstElement(farmer, kind);
  if (!element) return undefined;
  const fields = PHOTO_FIELDS[kind];
  return { passport: element[fields.passport], front: element[fields.front], back: element[fields.back] };
}

/**
 * The photos a screen shows for a farmer: those of the first `FAM_INDIVIDUAL`
 * element when it has a passport-photo field, else of the first `FAM_COMPANY`
 * element when it has one; null when neither has.
 */
export function farmerPhotoNames(farmer: unknown): FarmerPhotoNames | null {
  for (const kind of ['individual', 'company'] as const) {
    const element = firstElement(farmer, kind);
    if (element && PHOTO_FIELDS[kind].passport in element) return photoNamesIn(farmer, kind) ?? null;
  }
  return null;
}
