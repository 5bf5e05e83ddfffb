import { photoNamesIn } from '../records/farmer';
import { IMAGE_DB } from '../records/image-attachment';
import { EditMergeRule } from './edit-merge';
import { KEYED_VIEWS } from './keyed-views';
import { StoredView } from './stored-view';

// How a replication conflict is resolved on the phone, per database the
// officer writes to. A conflict is resolved only where one side is a revision
// this phone wrote (device-writes); the other side is the platform's.

export type Doc = Record<string, any>;

/** A photo a record names, and the database its document lives in. */
export interface NamedPhoto {
  db: string;
  name: string;
}

/**
 * Records the officer makes and edits. Edited on both sides: the officer's
 * changed fields on top of the platform's latest. Two different records made
 * under one id: both kept, the phone's under a fresh id.
 */
export interface RecordRule {
  kind: 'record';
  /** The record's own code, made like an id; a fresh one when both records have the same. */
  code: string;
  /** Other fields that hold the record's own code. */
  codeCopies: readonly string[];
  /** The photos the record names. */
  photos(doc: Doc): NamedPhoto[];
  /** Records of this phone in other databases that name this one by its code. */
  references: readonly { db: string; field: string; view: StoredView }[];
  edit: EditMergeRule;
  /** How the officer knows the record in a notice. */
  label(doc: Doc): string;
}

/** Season calendars: the phone only appends notes; both sides' notes are kept. */
export interface NotesRule {
  kind: 'notes';
}

export type ConflictRule = RecordRule | NotesRule;

function present(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== 'undefined';
}

function farmerPhotos(doc: Doc): NamedPhoto[] {
  const photos: NamedPhoto[] = [];
  for (const kind of ['individual', 'company'] as const) {
    const names = photoNamesIn(doc, kind);
    if (!names) continue;
    for (const name of [names.front, names.back]) if (present(name)) photos.push({ db: IMAGE_DB.ID_CARD, name });
    if (present(names.passport)) photos.push({ db: IMAGE_DB.PASSPORT, name: names.passport });
  }
  return photos;
}

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const FARMER_DROPPED = [
  'FAM_UNIQUEID', 'FAM_PASSWORD', 'FAM_APPROVED_DATE', 'FAM_APPROVED_BY', 'FAM_APPROVED_CODE', 'FAM_REJECTED_DATE',
  'FAM_REJECTED_BY', 'FAM_REJECTED_CODE', 'FAM_REJECTED_REASON', 'FAM_GROUPS_ASSOC', 'LAST_SNYC_DATE',
];

export const CONFLICT_RULES: Readonly<Record<string, ConflictRule>> = {
  orvo_farmers_staging: {
    kind: 'record',
    code: 'FAM_CODE',
    codeCopies: ['FAM_PARENT_CODE_ON_EDIT'],
    photos: farmerPhotos,
    references: [{ db: 'orvo_farms_staging', field: 'FARM_FARMCODE', view: KEYED_VIEWS.farmsOfFarmer }],
    edit: {
      recordLists: ['FAM_INDIVIDUAL', 'FAM_COMPANY', 'FAM_NEXT_KIN'],
      pendingFields: ['FAM_STATUS', 'FAM_PARENT_CODE_ON_EDIT', ...FARMER_DROPPED],
    },
    label: (doc) => textOf(doc['FAM_REG_NAME'], 'A farmer'),
  },
  orvo_farms_staging: {
    kind: 'record',
    code: 'FARM_CODE',
    codeCopies: [],
    photos: () => [],
    references: [],
    edit: {
      recordLists: ['FARM_CROP_COMMODITY', 'FARM_LIVESTOCK_COMMODITY'],
      pendingFields: [
        'FARM_STATUS', 'FARM_APPROVED_DATE', 'FARM_APPROVED_BY', 'FARM_APPROVED_CODE', 'FARM_REJECTED_DATE',
        'FARM_REJECTED_BY', 'FARM_REJECTED_CODE', 'FARM_REJECTED_REASON', 'FARM_PARENT_CODE_ON_EDIT',
      ],
    },
    label: (doc) => textOf(doc['FARM_NAME'], 'A farm'),
  },
  orvo_farm_harvest: {
    kind: 'record',
    code: 'HST_CODE',
    codeCopies: [],
    photos: (doc) => (Array.isArray(doc['HST_MEDIA']) ? doc['HST_MEDIA'] : []).filter(present).map((name: string) => ({ db: IMAGE_DB.NOTE_MEDIA, name })),
    references: [],
    edit: { recordLists: [], pendingFields: [] },
    label: (doc) => textOf(doc['HST_FARM_NAME'], 'A harvest'),
  },
  orvo_farm_season_calendar: { kind: 'notes' },
};

export function conflictRule(db: string): ConflictRule | undefined {
  return Object.hasOwn(CONFLICT_RULES, db) ? CONFLICT_RULES[db] : undefined;
}
