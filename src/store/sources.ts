// Where the filter lists of the stores come from: the officer's document, a
// field of every document of a local database, or the photo names that local
// records refer to. Each takes the documents of one read, in row order.

import { photoNamesIn } from '../records/farmer';

export const OFFICER_DB = 'orvo_extension_agent';

export type Doc = Record<string, any>;

export interface ListSource {
  /** Local database the list is read from. */
  db: string;
  take(docs: Doc[]): unknown[];
  /** Console text written with the list read. */
  log?: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** One code of each zone assignment of the officer's document (first row), in order. */
export function officerZones(field: 'ZX_ZONE_CODE' | 'ZX_DIST_CODE' | 'ZX_REG_CODE', log?: string): ListSource {
  return {
    db: OFFICER_DB,
    take: (docs) => {
      const zones = docs[0]?.['EOA_ZONES'];
      return Array.isArray(zones) ? zones.map((z) => (z && typeof z === 'object' ? z[field] : undefined)) : [];
    },
    log,
  };
}

/** The field of every document of a local database, skipping missing and empty ones. */
export function everyDoc(db: string, field: string, log?: ListSource['log']): ListSource {
  return { db, take: (docs) => docs.map((d) => d[field]).filter(present), log };
}

/** Photo names a farmer record refers to; "undefined" is what an unset name was saved as. */
function farmerPhoto(value: unknown): value is string {
  return present(value) && value !== 'undefined';
}

export function idCardNames(farmer: Doc): unknown[] {
  const company = photoNamesIn(farmer, 'company');
  const person = photoNamesIn(farmer, 'individual');
  return [company?.front, company?.back, person?.front, person?.back].filter(farmerPhoto);
}

export function passportName(farmer: Doc): unknown[] {
  const type = farmer['FAM_TYPE'];
  const name = type === 'company' || type === 'individual' ? photoNamesIn(farmer, type)?.passport : undefined;
  return farmerPhoto(name) ? [name] : [];
}

export function photoNames(db: string, names: (doc: Doc) => unknown[], log: string): ListSource {
  return { db, take: (docs) => docs.flatMap(names), log };
}

/** The officer's photo name, when the officer's document names one. */
export const officerPhoto: ListSource = {
  db: OFFICER_DB,
  take: (docs) => [docs[0]?.['EOA_PASSPORT_IMAGE_REF']].filter(present),
};
