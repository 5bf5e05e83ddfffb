/*
 * Checks how a stored season calendar is picked from query rows, listed for display and extended
 * with a note. Listing and appending both work on copies, so the tests also look at the input
 * afterwards to see that it is unchanged.
 */
import { firstCalendar, listedActivities, withNote } from './season-calendar';

const note = (code: string) => ({ AT_CODE: code }) as any;

describe('season calendar', () => {
  // S1-2 is stored before S1-1 and must stay there: neither code nor date reorders the entries. An
  // entry with no time is still listed, with "" as its start.
  it('lists the activities in stored order with ISO start texts (empty for a date without a time)', () => {
    const calendar = {
      _id: 'fsc-1',
      FSC_SEA_CODE: 'S1',
      FSC_CALENDAR: [
        { FSC_CODE: 'S1-2', FSC_FA_NAME: 'Planting', FSC_START_DATE: { $date: Date.UTC(2023, 10, 5) } },
        { FSC_CODE: 'S1-1', FSC_FA_NAME: 'Land preparation', FSC_START_DATE: {} },
      ],
    } as any;
    expect(listedActivities(calendar).map((a) => [a.FSC_CODE, a.FSC_START_DATE])).toEqual([
      ['S1-2', '2023-11-05T00:00:00.000Z'],
      ['S1-1', ''],
    ]);
    // The start text belongs to the listed copy; the calendar keeps its date object, so it can
    // still be saved as read.
    expect(calendar.FSC_CALENDAR[0].FSC_START_DATE).toEqual({ $date: Date.UTC(2023, 10, 5) });
    expect(listedActivities(null)).toEqual([]);
  });

  it('takes the first row with a season code', () => {
    // The null row and the empty code are passed over; b wins over c because it comes first.
    expect(firstCalendar([null, { _id: 'a', FSC_SEA_CODE: '' }, { _id: 'b', FSC_SEA_CODE: 'S1' }, { _id: 'c', FSC_SEA_CODE: 'S1' }])?._id).toBe('b');
    expect(firstCalendar([])).toBeNull();
  });

  it('appends a note at the end and keeps every other field as read', () => {
    const calendar = { _id: 'fsc-1', _rev: '3-x', FSC_SEA_CODE: 'S1', FSC_STATUS: '1', FSC_EXTENSION_NOTES: [note('n1')] } as any;
    expect(withNote(calendar, note('n2'))).toEqual({ ...calendar, FSC_EXTENSION_NOTES: [note('n1'), note('n2')] });
    // The note goes into a new array, so the calendar passed in still holds one note.
    expect(calendar.FSC_EXTENSION_NOTES).toEqual([note('n1')]);
  });

  it('makes the notes list for a calendar without one', () => {
    expect(withNote({ _id: 'fsc-2', FSC_SEA_CODE: 'S1' }, note('n1')).FSC_EXTENSION_NOTES).toEqual([note('n1')]);
  });
});
