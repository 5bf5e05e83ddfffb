import { DateValue, dateValueMs } from '../core/date-value';
import { sameValue } from '../core/same-value';
import { ExtensionNoteRecord } from './extension-note';

interface ActivityFields {
  FSC_CODE: string;
  FSC_FA_CODE: string;
  FSC_FA_NAME: string;
  FSC_FA_DURATION_DAYS: number;
  /** Background of the activity's date bubble. */
  FSC_RANDOM_COLOUR: string;
  [field: string]: unknown;
}

/** One entry of a season calendar. */
export interface SeasonActivityRecord extends ActivityFields {
  FSC_START_DATE: DateValue;
}

/** An activity as the calendar screen lists it: the start as an ISO point-in-time text (UTC). */
export interface ListedActivityRecord extends ActivityFields {
  FSC_START_DATE: string;
}

/** One season's calendar, in `orvo_farm_season_calendar`; the device only appends notes. */
export interface SeasonCalendarRecord {
  _id: string;
  _rev?: string;
  FSC_SEA_CODE: string;
  FSC_DATE?: DateValue;
  FSC_CALENDAR?: SeasonActivityRecord[];
  FSC_EXTENSION_NOTES?: ExtensionNoteRecord[];
  [field: string]: unknown;
}

/** The ISO text of a stored date; "" when it holds no valid time. */
export function isoOfDateValue(value: unknown): string {
  const ms = dateValueMs(value);
  return ms === null ? '' : new Date(ms).toISOString();
}

/** The season's calendar among query rows (id order): the first with a season code. */
export function firstCalendar(docs: readonly unknown[]): SeasonCalendarRecord | null {
  const found = docs.find((doc) => typeof (doc as SeasonCalendarRecord | null)?.FSC_SEA_CODE === 'string' && (doc as SeasonCalendarRecord).FSC_SEA_CODE !== '');
  return (found as SeasonCalendarRecord | undefined) ?? null;
}

/** The calendar's activities in stored order, start dates as ISO texts. */
export function listedActivities(calendar: SeasonCalendarRecord | null): ListedActivityRecord[] {
  const entries = Array.isArray(calendar?.FSC_CALENDAR) ? calendar.FSC_CALENDAR : [];
  return entries
    .filter((entry) => !!entry && typeof entry === 'object')
    .map((entry) => ({ ...entry, FSC_START_DATE: isoOfDateValue(entry.FSC_START_DATE) }));
}

/**
 * The calendar with the note appended at the end of its notes (a list is made when
 * the document has none); every other field stays exactly as read.
 */
export function withNote(calendar: SeasonCalendarRecord, note: ExtensionNoteRecord): SeasonCalendarRecord {
  const notes = Array.isArray(calendar.FSC_EXTENSION_NOTES) ? calendar.FSC_EXTENSION_NOTES : [];
  return { ...calendar, FSC_EXTENSION_NOTES: [...notes, note] };
}

/**
 * The latest calendar with every note of the other revisions that it lacks,
 * appended in their order. A note is the same note when all its fields are
 * equal; a note held twice by another revision is held twice here, never more.
 */
export function withNotesOf(latest: SeasonCalendarRecord, others: readonly SeasonCalendarRecord[]): SeasonCalendarRecord {
  const notes = notesOf(latest);
  const kept = [...notes];
  for (const other of others) {
    const theirs = notesOf(other);
    theirs.forEach((note, i) => {
      const wanted = theirs.slice(0, i + 1).filter((n) => sameValue(n, note)).length;
      if (kept.filter((n) => sameValue(n, note)).length < wanted) kept.push(note);
    });
  }
  return kept.length === notes.length ? latest : { ...latest, FSC_EXTENSION_NOTES: kept };
}

function notesOf(calendar: SeasonCalendarRecord): ExtensionNoteRecord[] {
  return Array.isArray(calendar.FSC_EXTENSION_NOTES) ? calendar.FSC_EXTENSION_NOTES : [];
}
