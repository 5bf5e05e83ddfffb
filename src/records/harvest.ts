import { DateValue, dateValueMs } from '../core/date-value';
import type { FarmRecord } from './farm';
import type { SeasonRecord } from './season';
import type { ZoneRecord } from './zone';

interface HarvestFields {
  _id: string;
  _rev?: string;
  HST_CODE: string;
  HST_PD_CODE: string;
  HST_PD_NAME: string;
  HST_COMMODITY_CODE: string;
  HST_COMMODITY_NAME: string;
  HST_FARMER_CODE: string;
  HST_FARMER_NAME: string;
  HST_FARM_CODE: string;
  HST_FARM_NAME: string;
  HST_SEA_CODE: string;
  HST_SEA_NAME: string;
  /** The weight exactly as typed. */
  HST_QUANTITY_HARVEST: string;
  /** "kilogram", "grams", "crates", or "" when none was picked. */
  HST_MEASUREMENT_UNIT: string;
  /** Always "Kg", whatever the unit: the platform reads the unit from the field above. */
  HST_UNIT_SYMBOL: string;
  HST_GRADE: string;
  HST_GRADE_CODE: string;
  HST_COMMENTS: string;
  HST_ZONE_CODE: string;
  HST_ZONE_NAME: string;
  HST_DIST_CODE: string;
  HST_DIST_NAME: string;
  HST_REG_CODE: string;
  HST_REG_NAME: string;
  HST_CAPTURED_BY_CODE: string;
  HST_CAPTURED_BY_NAME: string;
  /** One photo name. */
  HST_MEDIA: string[];
  [field: string]: unknown;
}

/** One harvest, in `orvo_farm_harvest`; harvests from the platform carry the same fields. */
export interface HarvestRecord extends HarvestFields {
  HST_DATE: DateValue;
}

export const HARVEST_UNITS = [
  { label: 'Kilogram', value: 'kilogram' },
  { label: 'Grams', value: 'grams' },
  { label: 'Crates', value: 'crates' },
] as const;

export const HARVEST_GRADES = ['1', '2', '3', '4', '5'].map((value) => ({ label: `Grade ${value}`, value }));

/** The "Activity*" choices of the form; the record has no field for them. */
export const HARVEST_ACTIVITIES = [
  { label: 'Harvest Only', value: '1' },
  { label: 'Birds', value: '2' },
  { label: 'Stocking', value: '3' },
  { label: 'De-stocking', value: '4' },
  { label: 'Others', value: '5' },
] as const;

export interface HarvestFormValues {
  unit: string;
  weight: string;
  grade: string;
  notes: string;
}

/** The farm fields a harvest copies. */
export type HarvestFarm = Partial<Pick<FarmRecord, 'FARM_CODE' | 'FARM_NAME' | 'FARM_COMMODITY' | 'FARM_COMMODITY_NAME' | 'FARM_FARMCODE'>>;

/** Where the harvest was taken: the chosen zone, with the district and region of its record. */
export type HarvestPlace = { zoneCode: string; zoneName: string } & Partial<Pick<ZoneRecord, 'ZN_DS_CODE' | 'ZN_DS_NAME' | 'ZN_REG_CODE' | 'ZN_REG_NAME'>>;

export interface HarvestSource {
  id: string;
  code: string;
  date: DateValue;
  farm: HarvestFarm;
  season: Pick<SeasonRecord, 'SEA_CODE' | 'SEA_NAME'>;
  place: HarvestPlace;
  officer: { code: string; name: string };
  media: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

export function buildHarvest(form: HarvestFormValues, source: HarvestSource): HarvestRecord {
  const { farm, place } = source;
  return {
    _id: source.id,
    HST_CODE: source.code,
    HST_DATE: source.date,
    HST_PD_CODE: 'PD001',
    HST_PD_NAME: 'Yellow Maize',
    HST_COMMODITY_CODE: text(farm.FARM_COMMODITY),
    HST_COMMODITY_NAME: text(farm.FARM_COMMODITY_NAME),
    HST_FARMER_CODE: text(farm.FARM_FARMCODE),
    HST_FARMER_NAME: '',
    HST_FARM_CODE: text(farm.FARM_CODE),
    HST_FARM_NAME: text(farm.FARM_NAME),
    HST_SEA_CODE: source.season.SEA_CODE,
    HST_SEA_NAME: text(source.season.SEA_NAME),
    HST_QUANTITY_HARVEST: form.weight,
    HST_MEASUREMENT_UNIT: form.unit ?? '',
    HST_UNIT_SYMBOL: 'Kg',
    HST_GRADE: form.grade,
    HST_GRADE_CODE: 'PG001',
    HST_COMMENTS: form.notes ?? '',
    HST_ZONE_CODE: place.zoneCode,
    HST_ZONE_NAME: place.zoneName,
    HST_DIST_CODE: text(place.ZN_DS_CODE),
    HST_DIST_NAME: text(place.ZN_DS_NAME),
    HST_REG_CODE: text(place.ZN_REG_CODE),
    HST_REG_NAME: text(place.ZN_REG_NAME),
    HST_CAPTURED_BY_CODE: source.officer.code,
    HST_CAPTURED_BY_NAME: source.officer.name,
    HST_MEDIA: [source.media],
  };
}

/** A harvest as the list shows it: its date as a text. */
export interface ListedHarvest extends HarvestFields {
  HST_DATE: string;
}

export interface HarvestGroup {
  key: string;
  records: ListedHarvest[];
}

/**
 * The harvests to list (rows in id order, those with a code), each with its date
 * text; a record without a valid date gets the empty text instead of breaking the list.
 */
export function listedHarvests(docs: readonly unknown[], dateText: (value: DateValue) => string): ListedHarvest[] {
  return docs
    .filter((doc): doc is HarvestRecord => !!doc && typeof doc === 'object' && typeof (doc as HarvestRecord).HST_CODE === 'string' && (doc as HarvestRecord).HST_CODE !== '')
    .map((doc) => {
      const ms = dateValueMs(doc.HST_DATE);
      return { ...doc, HST_DATE: ms === null ? '' : dateText({ $date: ms }) };
    });
}

/** One group per distinct date text, in the order of each group's first record. */
export function groupHarvests(records: readonly ListedHarvest[]): HarvestGroup[] {
  const groups = new Map<string, HarvestGroup>();
  for (const record of records) {
    let group = groups.get(record.HST_DATE);
    if (!group) groups.set(record.HST_DATE, (group = { key: record.HST_DATE, records: [] }));
    group.records.push(record);
  }
  return [...groups.values()];
}
