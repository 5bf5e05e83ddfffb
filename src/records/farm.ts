import { DateValue } from '../core/date-value';
import { firstRecord, listField } from './field-values';
import { GpsPoint } from './gps-point';
import { calculateLandSize } from './land-size';
import { getLatLngCenter } from './lat-lng-center';

/** Answers of the farm forms' tick boxes. */
export type YesNo = 'Yes' | 'No';

export const yesNo = (ticked: boolean | undefined): YesNo => (ticked ? 'Yes' : 'No');

export interface CropCommodityRecord {
  FC_MAIN_PURPOSES?: string;
  FC_PRODUCTION_SYS?: string;
  FC_WATER_SYS?: string;
  FC_FERTILISER_SOURCE?: string;
  FC_LIME_SOIL: YesNo;
  FC_SOIL_TESTED: YesNo;
  FC_UNDER_IRRIGATE: YesNo;
  FC_IF_IRRIGATE_SYS?: string[];
  FC_LAND_ENV_MANAGEMENT?: string[];
}

export interface LivestockHousingRecord {
  /** At least 4 corners, in the order taken. */
  coordinates: GpsPoint[];
}

export interface LivestockCommodityRecord {
  FL_PRODUCTION_SYS?: string;
  FL_FEED_ITEM?: string;
  FL_FODDER_FERTILISER: YesNo;
  FL_FODDER_SEED: YesNo;
  FL_HEALTH_TECHNOLOGY?: string[];
  FL_HEALTH_SERVICE?: string[];
  FL_RESERVED_LAND_PROD: null;
  FL_HOUSING: LivestockHousingRecord[];
}

/** A farm as stored in `orvo_farms_staging` (and, approved, in `orvo_farms`). */
export interface FarmRecord {
  _id: string;
  _rev?: string;
  FARM_CODE: string;
  FARM_DATE: DateValue;
  FARM_NUMBER: string | null;
  FARM_FARMCODE: string;
  FARM_PICTURE: string;
  FARM_NAME: string;
  FARM_CONTNAME?: string;
  FARM_CONTPHONE?: string;
  FARM_REGION?: string;
  FARM_REGION_NAME?: string;
  FARM_DISTRICT?: string;
  FARM_DISTRICT_NAME?: string;
  FARM_ZONE: string;
  FARM_ZONE_NAME: string;
  FARM_COMMODITY: string;
  FARM_STATUS: string;
  FARM_LAND_TENURE?: string;
  FARM_WALLET_BALANCE: number;
  FARM_CAPTURED_DATE: DateValue;
  FARM_CAPTURED_BY: string;
  FARM_CAPTURED_CODE: string;
  FARM_APPROVED_DATE: DateValue | null;
  FARM_APPROVED_BY: string;
  FARM_APPROVED_CODE: string;
  FARM_REJECTED_DATE: DateValue | null;
  FARM_REJECTED_BY: string;
  FARM_REJECTED_CODE: string;
  FARM_REJECTED_REASON: string;
  FARM_PARENT_CODE_ON_EDIT: string | null;
  FARM_COORDINATES: GpsPoint[];
  /** Latitude, then longitude. */
  FARM_CENTER_COORDINATE: [number, number];
  /** Acres, three decimals. */
  FARM_LAND_SIZE: string;
  FARM_INPUTDATE: DateValue | null;
  LAST_SNYC_DATE: DateValue | null;
  FARM_CERT_AGREEMENT_NO: string | null;
  FARM_HAS_STATICMAP: unknown;
  FARM_STATIC_MAP: string | null;
  FARM_COMMODITY_NAME?: string;
  FARM_LEASED_YEARS: unknown;
  FARM_COMMODITY_MASTER_CAT: string;
  FARM_CROP_COMMODITY: [CropCommodityRecord];
  FARM_LIVESTOCK_COMMODITY: [LivestockCommodityRecord];
  FARM_FINANCE: unknown;
  FARM_BENEFITED_FROM_GOV: YesNo;
  FARM_FARM_EQUIMENTS?: string[];
  /** Set in memory by the screens that hand a farm over for editing; never stored. */
  type?: 'farm';
  /** The farm's picture as a data URL, set in memory by the lists; never stored. */
  FARM_PICTURE_URI?: string;
}

/** Pending approval: the only status the device writes. */
export const FARM_PENDING = '4';

export type Questionnaire = 'crop' | 'livestock';

/**
 * The master categories the app knows and the questionnaire of each: crop
 * farms have 3 form steps, livestock farms 4 (their housing step).
 */
export const MASTER_CATEGORIES: Readonly<Record<string, Questionnaire>> = {
  CMC001: 'crop',
  CMC002: 'livestock',
  CMC003: 'livestock',
};

export function questionnaireOf(masterCategory: string | undefined): Questionnaire | undefined {
  return masterCategory && Object.hasOwn(MASTER_CATEGORIES, masterCategory) ? MASTER_CATEGORIES[masterCategory] : undefined;
}

/** What the questionnaire controls hold; undefined where nothing was picked. */
export interface FarmAnswers {
  landTenure?: string;
  mainPurpose?: string;
  cropProductionSystem?: string;
  waterSystem?: string;
  cropLandPractices?: string[];
  fertiliserSource?: string;
  cropGovernmentFertiliser?: boolean;
  limeSoil?: boolean;
  soilTested?: boolean;
  underIrrigation?: boolean;
  irrigationTypes?: string[];
  cropEquipment?: string[];
  livestockProductionSystem?: string;
  feedItem?: string;
  fodderFertiliser?: boolean;
  fodderSeed?: boolean;
  /** Asked and checked; the record has no field for it. */
  reproductiveHealth?: string[];
  healthServices?: string[];
  /** Asked and checked; the record has no field for it. */
  livestockLandPractice?: string;
  livestockGovernmentFertiliser?: boolean;
  livestockEquipment?: string[];
}

export interface FarmOwner {
  FAM_REG_NAME?: string;
  FAM_CONTACT?: string;
}

/** The zone fields a farm copies. */
export interface FarmZone {
  ZN_REG_CODE?: string;
  ZN_REG_NAME?: string;
  ZN_DS_CODE?: string;
  ZN_DS_NAME?: string;
}

export interface FarmCommodity {
  C_CODE: string;
  C_NAME?: string;
  C_CMC_CODE: string;
}

/** Everything one save of the form needs; the same for a new farm and an edit. */
export interface FarmSave {
  id: string;
  /** Edit only: the revision of the staging document replaced. */
  rev?: string;
  code: string;
  date: DateValue;
  capturedAt: DateValue;
  capturedBy: string;
  capturedCode: string;
  farmerCode: string;
  owner: FarmOwner;
  farmName: string;
  zone: FarmZone;
  zoneCode: string;
  zoneName: string;
  commodity: FarmCommodity;
  boundary: GpsPoint[];
  housings: LivestockHousingRecord[];
  answers: FarmAnswers;
}

export function cropBlock(a: FarmAnswers): CropCommodityRecord {
  return {
    FC_MAIN_PURPOSES: a.mainPurpose,
    FC_PRODUCTION_SYS: a.cropProductionSystem,
    FC_WATER_SYS: a.waterSystem,
    FC_FERTILISER_SOURCE: a.fertiliserSource,
    FC_LIME_SOIL: yesNo(a.limeSoil),
    FC_SOIL_TESTED: yesNo(a.soilTested),
    FC_UNDER_IRRIGATE: yesNo(a.underIrrigation),
    FC_IF_IRRIGATE_SYS: a.irrigationTypes,
    FC_LAND_ENV_MANAGEMENT: a.cropLandPractices,
  };
}

export function livestockBlock(a: FarmAnswers, equipment: string[] | undefined, housings: LivestockHousingRecord[]): LivestockCommodityRecord {
  return {
    FL_PRODUCTION_SYS: a.livestockProductionSystem,
    FL_FEED_ITEM: a.feedItem,
    FL_FODDER_FERTILISER: yesNo(a.fodderFertiliser),
    FL_FODDER_SEED: yesNo(a.fodderSeed),
    FL_HEALTH_TECHNOLOGY: equipment,
    FL_HEALTH_SERVICE: a.healthServices,
    FL_RESERVED_LAND_PROD: null,
    FL_HOUSING: housings.map((h) => ({ coordinates: h.coordinates.map(copyPoint) })),
  };
}

const copyPoint = (p: GpsPoint): GpsPoint => ({ latitude: p.latitude, longitude: p.longitude });

/**
 * The whole farm document, field by field in its stored order. The centre and
 * the land size are taken from the boundary being saved. Fields whose source
 * holds nothing are left out, not written as null.
 */
export function buildFarmRecord(save: FarmSave): FarmRecord {
  const own = questionnaireOf(save.commodity.C_CMC_CODE) ?? 'livestock';
  const a = save.answers;
  const equipment = own === 'crop' ? a.cropEquipment : a.livestockEquipment;
  const governmentFertiliser = own === 'crop' ? a.cropGovernmentFertiliser : a.livestockGovernmentFertiliser;
  const boundary = save.boundary.map(copyPoint);
  const record: FarmRecord = {
    FARM_CODE: save.code,
    FARM_DATE: save.date,
    FARM_NUMBER: null,
    FARM_FARMCODE: save.farmerCode,
    FARM_PICTURE: '',
    FARM_NAME: save.farmName,
    FARM_CONTNAME: save.owner.FAM_REG_NAME,
    FARM_CONTPHONE: save.owner.FAM_CONTACT,
    FARM_REGION: save.zone.ZN_REG_CODE,
    FARM_REGION_NAME: save.zone.ZN_REG_NAME,
    FARM_DISTRICT: save.zone.ZN_DS_CODE,
    FARM_DISTRICT_NAME: save.zone.ZN_DS_NAME,
    FARM_ZONE: save.zoneCode,
    FARM_ZONE_NAME: save.zoneName,
    FARM_COMMODITY: save.commodity.C_CODE,
    FARM_STATUS: FARM_PENDING,
    FARM_LAND_TENURE: a.landTenure,
    FARM_WALLET_BALANCE: 0,
    FARM_CAPTURED_DATE: save.capturedAt,
    FARM_CAPTURED_BY: save.capturedBy,
    FARM_CAPTURED_CODE: save.capturedCode,
    FARM_APPROVED_DATE: null,
    FARM_APPROVED_BY: '',
    FARM_APPROVED_CODE: '',
    FARM_REJECTED_DATE: null,
    FARM_REJECTED_BY: '',
    FARM_REJECTED_CODE: '',
    FARM_REJECTED_REASON: '',
    FARM_PARENT_CODE_ON_EDIT: null,
    FARM_COORDINATES: boundary,
    FARM_CENTER_COORDINATE: getLatLngCenter(boundary.map((p) => [p.latitude, p.longitude] as const)),
    FARM_LAND_SIZE: calculateLandSize(boundary) ?? '',
    FARM_INPUTDATE: null,
    LAST_SNYC_DATE: null,
    FARM_CERT_AGREEMENT_NO: null,
    FARM_HAS_STATICMAP: null,
    FARM_STATIC_MAP: null,
    FARM_COMMODITY_NAME: save.commodity.C_NAME,
    FARM_LEASED_YEARS: null,
    FARM_COMMODITY_MASTER_CAT: save.commodity.C_CMC_CODE,
    FARM_CROP_COMMODITY: [withoutEmpty(cropBlock(a))],
    FARM_LIVESTOCK_COMMODITY: [withoutEmpty(livestockBlock(a, equipment, save.housings))],
    FARM_FINANCE: null,
    FARM_BENEFITED_FROM_GOV: yesNo(governmentFertiliser),
    FARM_FARM_EQUIMENTS: equipment,
    _id: save.id,
  };
  if (save.rev) record._rev = save.rev;
  return withoutEmpty(record);
}

/** Leaves out fields that hold nothing (undefined); nulls written on purpose stay. */
function withoutEmpty<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** The questionnaire controls as a stored farm fills them for an edit. */
export function answersOf(farm: FarmRecord): FarmAnswers {
  const crop = firstRecord<CropCommodityRecord>(farm.FARM_CROP_COMMODITY);
  const livestock = firstRecord<LivestockCommodityRecord>(farm.FARM_LIVESTOCK_COMMODITY);
  const ownIsCrop = questionnaireOf(farm.FARM_COMMODITY_MASTER_CAT) === 'crop';
  const benefited = farm.FARM_BENEFITED_FROM_GOV === 'Yes';
  return {
    landTenure: farm.FARM_LAND_TENURE,
    mainPurpose: crop.FC_MAIN_PURPOSES,
    cropProductionSystem: crop.FC_PRODUCTION_SYS,
    waterSystem: crop.FC_WATER_SYS,
    cropLandPractices: listOrAbsent<string>(crop.FC_LAND_ENV_MANAGEMENT),
    fertiliserSource: crop.FC_FERTILISER_SOURCE,
    cropGovernmentFertiliser: ownIsCrop && benefited,
    limeSoil: crop.FC_LIME_SOIL === 'Yes',
    soilTested: crop.FC_SOIL_TESTED === 'Yes',
    underIrrigation: crop.FC_UNDER_IRRIGATE === 'Yes',
    irrigationTypes: listOrAbsent<string>(crop.FC_IF_IRRIGATE_SYS),
    cropEquipment: listOrAbsent<string>(farm.FARM_FARM_EQUIMENTS),
    livestockProductionSystem: livestock.FL_PRODUCTION_SYS,
    feedItem: livestock.FL_FEED_ITEM,
    fodderFertiliser: livestock.FL_FODDER_FERTILISER === 'Yes',
    fodderSeed: livestock.FL_FODDER_SEED === 'Yes',
    healthServices: listOrAbsent<string>(livestock.FL_HEALTH_SERVICE),
    livestockGovernmentFertiliser: !ownIsCrop && benefited,
    livestockEquipment: listOrAbsent<string>(livestock.FL_HEALTH_TECHNOLOGY),
  };
}

/** Housings of a stored farm, as the housing step lists them. */
export function housingsOf(farm: FarmRecord): LivestockHousingRecord[] {
  return listField<unknown>(firstRecord<LivestockCommodityRecord>(farm.FARM_LIVESTOCK_COMMODITY).FL_HOUSING)
    .filter((h): h is LivestockHousingRecord => Array.isArray((h as Partial<LivestockHousingRecord> | null)?.coordinates))
    .map((h) => ({ coordinates: [...h.coordinates] }));
}

/** A list answer as stored; absent when the stored field is no list. */
function listOrAbsent<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}
