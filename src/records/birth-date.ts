// A date of birth is a calendar day, not an instant: it is stored at midnight UTC
// and always read back in UTC, so the day is the same on the platform and on a
// phone in any time zone.
import type { DateValue } from '../core/date-value';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The stored form of a picked day ("2000-03-01" or a longer ISO text); null when it is no date. */
export function birthDateValue(picked: string | null | undefined): DateValue | null {
  const m = ISO_DAY.exec(picked ?? '');
  if (!m) return null;
  const [year, month, day] = m.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day);
  const d = new Date(ms);
  // Date.UTC rolls 31 February over into March; such a text is no date.
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return { $date: ms };
}

function utcDay(value: DateValue | null | undefined): Date | null {
  if (!value || typeof value.$date !== 'number' || !Number.isFinite(value.$date)) return null;
  return new Date(value.$date);
}

/** The picker's value for a stored date of birth, "YYYY-MM-DD"; "" for none. */
export function birthDatePickerValue(value: DateValue | null | undefined): string {
  return utcDay(value)?.toISOString().substring(0, 10) ?? '';
}

/** A stored date of birth as the device's short numeric date with "-" for "/"; "" for none. */
export function birthDateText(value: DateValue | null | undefined, locale?: string): string {
  const d = utcDay(value);
  if (!d) return '';
  return d.toLocaleDateString(locale, { timeZone: 'UTC' }).split('/').slice(0, 3).join('-');
}

/** A picked day ("YYYY-MM-DD...") as "dd-MM-yyyy"; "" when it is no date. */
export function pickedDayText(picked: string | null | undefined): string {
  const m = ISO_DAY.exec(picked ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** The latest day the registration's picker offers: 31 December, 18 years before `now`'s year. */
export function latestBirthDay(now: Date): string {
  return `${now.getFullYear() - 18}-12-31`;
}
