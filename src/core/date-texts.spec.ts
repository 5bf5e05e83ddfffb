// The instants are built from local date parts, so the expected texts hold in any
// time zone; run under a zone other than UTC the near-midnight rows would catch a
// date taken in UTC and joined to the local time.
import * as t from './date-texts';

/**
 * Takes months as 1 to 12 and shifts them to the zero-based months of Date, so local(2024, 3, 5)
 * is 5 March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('date texts', () => {
  it.each([
    ['just after midnight', local(2024, 3, 5, 0, 30, 15), '2024-03-05 @ 12:30:15 am', '2024-03-05 12:30:15 am'],
    ['just before midnight', local(2024, 3, 5, 23, 30, 15), '2024-03-05 @ 11:30:15 pm', '2024-03-05 11:30:15 pm'],
    ['morning', local(2024, 12, 31, 9, 5, 3), '2024-12-31 @ 9:05:03 am', '2024-12-31 9:05:03 am'],
    ['noon', local(2025, 1, 1, 12, 0, 0), '2025-01-01 @ 12:00:00 pm', '2025-01-01 12:00:00 pm'],
  ])('viewDate and viewDBDate %s use one time zone for date and time', (_label, d, view, db) => {
    // The hours 0 and 12 are the delicate ones: both must read as 12, with am after midnight and
    // pm at noon.
    expect(t.viewDate({ $date: d.getTime() })).toBe(view);
    expect(t.viewDBDate({ $date: d.getTime() })).toBe(db);
  });

  it.each([
    [local(2024, 3, 5, 9, 5, 3), '2024-03-05 9:5:3'],
    [local(2024, 11, 30, 0, 0, 0), '2024-11-30 0:0:0'],
    [local(2024, 1, 9, 23, 59, 59), '2024-01-09 23:59:59'],
  ])('todaysDateTime %#', (now, text) => {
    expect(t.todaysDateTime(now)).toBe(text);
    // The round trip is exact because these instants have no milliseconds; the text keeps whole
    // seconds only.
    expect(t.parseLocalDateTime(text)?.getTime()).toBe(now.getTime());
  });

  // Texts without a time or without seconds miss the pattern. Month 13, 30 February and hour 24
  // fit it but roll over in Date (30 February 2024 becomes 1 March), so the parts read back differ
  // and the result is null.
  it.each(['', 'yesterday', '2024-03-05', '2024-13-01 1:1:1', '2024-02-30 10:0:0', '2024-03-05 24:0:0', '2024-03-05 9:5'])(
    'parseLocalDateTime refuses %j',
    (text) => {
      expect(t.parseLocalDateTime(text)).toBeNull();
    },
  );

  // The two forms pad differently: fineDate leaves the day bare, while fineDateAndTime pads the
  // day but not the time.
  it.each([
    [local(2024, 3, 5, 23, 59), '5-03-2024', '05-03-2024 23:59:0'],
    [local(2024, 10, 12, 0, 1, 2), '12-10-2024', '12-10-2024 0:1:2'],
  ])('fineDate and fineDateAndTime %#', (d, fine, fineTime) => {
    expect(t.fineDate(d.getTime())).toBe(fine);
    expect(t.fineDateAndTime(d.getTime())).toBe(fineTime);
  });

  it('reverseDate gives the UTC date; the advanced form also the local one', () => {
    // Date.UTC counts months from zero, so 2 is March.
    expect(t.reverseDate(Date.UTC(2024, 2, 5, 0, 0, 1))).toBe('2024-03-05');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ms = local(2024, 3, 5, 0, 30).getTime();
    // Half past midnight can still be the previous day in UTC, so normalDate is compared with
    // reverseDate rather than with a fixed text.
    expect(t.reverseDate_Advanced(String(ms))).toEqual({ formattedDate: '05-03-2024', normalDate: t.reverseDate(ms) });
  });

  it.each([
    ['2024-03-05 14:30', 'Tuesday, Mar 5, 2024'],
    ['2024-03-05 23:59:59', 'Tuesday, Mar 5, 2024'],
    ['2024-03-06 00:00', 'Wednesday, Mar 6, 2024'],
    ['', false],
    [undefined, false],
  ])('formatDate(%j)', (text, shown) => {
    expect(t.formatDate(text)).toBe(shown);
  });

  // The rows sit on both sides of the changes at 12:00 and 18:00.
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [17, 59, 'Good Afternoon'],
    [18, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('sessionMessage at %i:%i', (h, m, greeting) => {
    expect(t.sessionMessage(local(2024, 3, 5, h, m))).toBe(greeting);
  });

  // Only the text before 'T' counts, so the +13:00 offset does not shift the day. An array gives
  // its first entry, and 30 February is refused although it has the right form.
  it.each<[unknown, string | null]>([
    ['2023-11-05', '2023-11-05'],
    ['2023-11-05T13:45:00', '2023-11-05'],
    [['2023-11-05T00:00:00+13:00'], '2023-11-05'],
    ['2023-02-30', null],
    ['05-11-2023', null],
    ['', null],
    [null, null],
  ])('pickedDay(%j)', (value, day) => {
    expect(t.pickedDay(value)).toBe(day);
  });

  it('a picked day is stored at local midnight and shown as dd-MM-yyyy', () => {
    expect(t.localDayStart('2023-11-05')?.getTime()).toBe(local(2023, 11, 5, 0, 0).getTime());
    expect(t.dayMonthYear('2023-11-05')).toBe('05-11-2023');
    // The local day, whatever day the UTC text names.
    expect(t.localDayOf(local(2023, 11, 5, 0, 30).toISOString())).toBe('2023-11-05');
    // In zones behind UTC this ISO text can already name the 6th; the early-morning check covers
    // zones ahead, where it can still name the 4th.
    expect(t.localDayOf(local(2023, 11, 5, 23, 30).toISOString())).toBe('2023-11-05');
    expect(t.localDayOf('')).toBeNull();
  });
});
