// Date texts shown by the screens. Everything that joins a date with a time of day
// uses the device's own time zone for both parts.
import { DateValue } from './date-value';

const pad2 = (n: number) => String(n).padStart(2, '0');

function valid(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** Local date as YYYY-MM-DD. */
function localIsoDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The date part of the ISO form, in UTC ("" for an invalid date). */
function utcIsoDate(d: Date): string {
  return valid(d) ? d.toISOString().substring(0, 10) : '';
}

/** 12-hour clock: "12:30:15 am" just after midnight (not "0:30:15 am"). */
function clockTime(d: Date): string {
  return d.toLocaleTimeString('en-GB', { hourCycle: 'h12' });
}

function hms(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

function toDate(value: number | string): Date {
  return new Date(value);
}

/** "2024-03-05 @ 9:05:03 pm" */
export function viewDate(value: DateValue): string {
  const d = new Date(value.$date);
  return `${localIsoDate(d)} @ ${clockTime(d)}`;
}

/** "2024-03-05 9:05:03 pm" */
export function viewDBDate(value: DateValue): string {
  const d = new Date(value.$date);
  return `${localIsoDate(d)} ${clockTime(d)}`;
}

/** The device locale's short numeric date with "-" for "/". */
export function viewDBDateOnly(value: DateValue): string {
  return new Date(value.$date).toLocaleDateString().split('/').slice(0, 3).join('-');
}

/** The UTC date of an instant, YYYY-MM-DD. */
export function reverseDate(ms: number): string {
  return utcIsoDate(new Date(ms));
}

export function reverseDate_Advanced(ms: number | string): { formattedDate: string; normalDate: string } {
  const d = new Date(Number(ms));
  const formattedDate = valid(d) ? `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}` : '';
  const normalDate = utcIsoDate(d);
  console.log('DT result', formattedDate, normalDate);
  return { formattedDate, normalDate };
}

/** "5-03-2024" */
export function fineDate(value: number | string): string {
  const d = toDate(value);
  return `${d.getDate()}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "05-03-2024 9:5:3" */
export function fineDateAndTime(value: number | string): string {
  const d = toDate(value);
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()} ${hms(d)}`;
}

/** "2024-03-05 9:5:3", the form `parseLocalDateTime` reads back. */
export function todaysDateTime(now: Date = new Date()): string {
  return `${localIsoDate(now)} ${hms(now)}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Reads "YYYY-MM-DD H:M[:S]" (or a date alone) as a local time; null when it is not one. */
function readLocal(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const d = new Date(year, month - 1, day, hour, minute, second);
  const same =
    d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute && d.getSeconds() === second;
  return same ? d : null;
}

const FULL_DATE_TIME = /^\d{4}-\d{1,2}-\d{1,2}\s+\d{1,2}:\d{1,2}:\d{1,2}$/;

/** Reads a text written by `todaysDateTime` ("YYYY-MM-DD H:M:S") as local time. */
export function parseLocalDateTime(text: string): Date | null {
  return FULL_DATE_TIME.test(text.trim()) ? readLocal(text) : null;
}

/** "Tuesday, Mar 5, 2024" for "2024-03-05 14:30"; false for no text. */
export function formatDate(text: string | null | undefined): string | false {
  if (!text) return false;
  const d = readLocal(text);
  if (!d) return false;
  return d.toLocaleDateString('en-us', { weekday: 'long', year: 'numeric', month: 'short', day: 'numeric' });
}

export function sessionMessage(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day a date picker or calendar gives ("2023-11-05", or an ISO text whose date
 * part comes before "T"), as "YYYY-MM-DD"; null when it holds no real day.
 */
export function pickedDay(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return null;
  const day = first.split('T')[0];
  return localDayStart(day) ? day : null;
}

/** Local midnight of a "YYYY-MM-DD" day; null when it is not one. */
export function localDayStart(day: string): Date | null {
  const m = DAY.exec(day);
  if (!m) return null;
  const [year, month, date] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, date);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === date ? d : null;
}

/** "05-11-2023" for "2023-11-05". */
export function dayMonthYear(day: string): string {
  const m = DAY.exec(day);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** The local day of an instant (an ISO text or milliseconds) as "YYYY-MM-DD"; null for no valid time. */
export function localDayOf(value: number | string): string | null {
  const d = toDate(value);
  return valid(d) && value !== '' ? localIsoDate(d) : null;
}
