/*
 * Checks how a season calendar is read and how notes are added to it. Reading picks one calendar
 * from query rows and turns its activity dates into texts; writing appends one note, or merges in
 * the notes that other revisions hold. The inputs are compared again after some calls, because
 * these functions must return copies and leave the document as read.
 */
import { ExtensionNoteRecord } from './extension-note';
import { SeasonCalendarRecord, firstCalendar, listedActivities, withNote, withNotesOf } from './season-calendar';

const note = (code: string) => ({ AT_CODE: code }) as any;

describe('season calendar', () => {
  it('lists the activities in stored order with ISO start texts (empty for a date without a time)', () => {
    const calendar = {
      _id: 'fsc-1',
      FSC_SEA_CODE: 'S1',
      FSC_CALENDAR: [
        { FSC_CODE: 'S1-2', FSC_FA_NAME: 'Planting', FSC_START_DATE: { $date: Date.UTC(2023, 10, 5) } },
        { FSC_CODE: 'S1-1', FSC_FA_NAME: 'Land preparation', FSC_START_DATE: {} },
      ],
    } as any;
    // The order stays as stored, although S1-2 comes before S1-1. Months count from 0 in
    // `Date.UTC`, so 10 is November.
    expect(listedActivities(calendar).map((a) => [a.FSC_CODE, a.FSC_START_DATE])).toEqual([
      ['S1-2', '2023-11-05T00:00:00.000Z'],
      ['S1-1', ''],
    ]);
    // The date text belongs to the copied entry; the stored entry must keep its date value, or a
    // later save would write the text back.
    expect(calendar.FSC_CALENDAR[0].FSC_START_DATE).toEqual({ $date: Date.UTC(2023, 10, 5) });
    expect(listedActivities(null)).toEqual([]);
  });

  it('takes the first row with a season code', () => {
    // A null row and an empty season code are passed over; of the two rows for S1 the earlier
    // wins.
    expect(firstCalendar([null, { _id: 'a', FSC_SEA_CODE: '' }, { _id: 'b', FSC_SEA_CODE: 'S1' }, { _id: 'c', FSC_SEA_CODE: 'S1' }])?._id).toBe('b');
    expect(firstCalendar([])).toBeNull();
  });

  it('appends a note at the end and keeps every other field as read', () => {
    const calendar = { _id: 'fsc-1', _rev: '3-x', FSC_SEA_CODE: 'S1', FSC_STATUS: '1', FSC_EXTENSION_NOTES: [note('n1')] } as any;
    expect(withNote(calendar, note('n2'))).toEqual({ ...calendar, FSC_EXTENSION_NOTES: [note('n1'), note('n2')] });
    // The new list is a fresh array, so the calendar passed in still has its single note.
    expect(calendar.FSC_EXTENSION_NOTES).toEqual([note('n1')]);
  });

  it('makes the notes list for a calendar without one', () => {
    expect(withNote({ _id: 'fsc-2', FSC_SEA_CODE: 'S1' }, note('n1')).FSC_EXTENSION_NOTES).toEqual([note('n1')]);
  });
});

describe('withNotesOf', () => {
  // Replaces the outer `note` within this block: the text identifies a note in the results, and
  // `extra` makes two notes with equal text differ.
  const note = (text: string, extra: object = {}) => ({ AT_NOTES: text, AT_MEDIA: `${text}.jpg`, ...extra }) as unknown as ExtensionNoteRecord;
  const calendar = (...notes: ExtensionNoteRecord[]): SeasonCalendarRecord => ({ _id: 'c', FSC_SEA_CODE: 'S', FSC_EXTENSION_NOTES: notes });

  // Copies are counted, not just looked up. With [a] against [a, a], the first a wants one copy
  // and finds it; the second wants two, finds one and is appended.
  it.each([
    { case: 'the other revision’s new notes appended in their order', latest: [note('a'), note('p')], other: [note('a'), note('x'), note('y')], result: ['a', 'p', 'x', 'y'] },
    { case: 'a note held by both is kept once', latest: [note('a'), note('x')], other: [note('a'), note('x')], result: ['a', 'x'] },
    { case: 'a note held twice by the other is held twice', latest: [note('a')], other: [note('a'), note('a')], result: ['a', 'a'] },
    { case: 'notes are the same only when every field is', latest: [note('a')], other: [note('a', { AT_DATE: { $date: 2 } })], result: ['a', 'a'] },
    { case: 'a calendar without a notes list gets one', latest: undefined, other: [note('x')], result: ['x'] },
  ])('$case', ({ latest, other, result }) => {
    // An undefined `latest` stands for a calendar with no notes field at all, which is not the
    // same input as an empty list.
    const merged = withNotesOf(latest ? calendar(...latest) : { _id: 'c', FSC_SEA_CODE: 'S' }, [calendar(...other)]);
    expect((merged.FSC_EXTENSION_NOTES ?? []).map((n) => n.AT_NOTES)).toEqual(result);
  });
});
