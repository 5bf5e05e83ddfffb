import { ExtensionNoteRecord } from '../records/extension-note';
import { SeasonCalendarRecord, firstCalendar, withNote } from '../records/season-calendar';
import { KEYED_VIEWS, documentsByKey } from './keyed-views';
import { noteWrite } from './device-writes';
import { Pouch } from './pouch';
import { isConflict } from './put-new';

/** Appends tried in all before a note gives up on a calendar that keeps changing. */
export const NOTE_APPEND_ATTEMPTS = 4;

export class NoCalendarError extends Error {
  constructor(seasonCode: string) {
    super(`the calendar of season ${seasonCode} is not on this device`);
    this.name = 'NoCalendarError';
  }
}

/** The season's calendar as stored now: the first document (by id) filed under the season code. */
export async function seasonCalendar(db: Pouch, seasonCode: string): Promise<SeasonCalendarRecord | null> {
  return firstCalendar(await documentsByKey(db, KEYED_VIEWS.calendarsOfSeason, seasonCode));
}

/**
 * Appends the note to the season's calendar. The document is written under the
 * revision just read; when it changed in between (a replication pull, another
 * note) the write is refused, and the note is appended again to the document as
 * it now is, so neither the note nor the other change is lost.
 */
export async function appendNote(db: Pouch, seasonCode: string, note: ExtensionNoteRecord, attempts = NOTE_APPEND_ATTEMPTS): Promise<SeasonCalendarRecord> {
  for (let attempt = 1; ; attempt++) {
    const calendar = await seasonCalendar(db, seasonCode);
    if (!calendar) throw new NoCalendarError(seasonCode);
    const next = withNote(calendar, note);
    try {
      const { rev } = await db.put(next);
      await noteWrite(db, next._id, { wrote: rev, ...(calendar._rev ? { read: calendar._rev } : {}) });
      return { ...next, _rev: rev };
    } catch (err) {
      if (!isConflict(err) || attempt >= attempts) throw err;
    }
  }
}
