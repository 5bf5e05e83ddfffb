// What one screen hands the next: the sender stores a record under a key and
// opens a path ending in that key; the target route's resolver gives it back
// as `payload`. This table is the one place a key's record type is decided.
import type { FarmRecord } from './farm';
import type { FarmerRecord } from './farmer';
import type { FarmerSelectionRecord } from './farmer-selection';
import type { NoteContextRecord } from './extension-note';
import type { FeedbackEntryRecord } from './feedback-entry';

/**
 * A record whose type lands with its screens; read by name until then.
 * Replace its uses below with the real record type when it exists.
 */
export type OpenRecord = { [field: string]: unknown };

/** Each hand-over key and the record stored under it. */
export interface HandOvers {
  /** To the farms of a farmer (a selection), or to the farmer edit screen (a pending farmer). */
  farm: FarmerSelectionRecord | FarmerRecord;
  /** To the farm registration: a farmer (new farm), a farm whose `type` is "farm" (edit), or nothing. */
  register: FarmerRecord | FarmRecord | undefined;
  /** To the farm details: a farm. */
  details: FarmRecord;
  /** To the season calendar and the harvest screen: a farm. */
  'farm-code': FarmRecord;
  /** To the activity note screen: the note's context. */
  'view-note': NoteContextRecord;
  /** To the comment thread: a feedback entry. */
  message: FeedbackEntryRecord;
}

export type HandOverKey = keyof HandOvers;

export const HAND_OVER_KEYS: readonly HandOverKey[] = ['farm', 'register', 'details', 'farm-code', 'view-note', 'message'];

export function isHandOverKey(key: string | null): key is HandOverKey {
  return key !== null && (HAND_OVER_KEYS as readonly string[]).includes(key);
}
