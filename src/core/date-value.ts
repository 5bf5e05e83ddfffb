/** A stored date: whole milliseconds since the epoch. */
export interface DateValue {
  $date: number;
}

export function toDateValue(d: Date | number): DateValue {
  return { $date: Math.floor(typeof d === 'number' ? d : d.getTime()) };
}

/** The milliseconds of a stored date, or null when it holds no valid time. */
export function dateValueMs(value: unknown): number | null {
  const ms = (value as DateValue | null | undefined)?.$date;
  return typeof ms === 'number' && Number.isFinite(ms) && !Number.isNaN(new Date(ms).getTime()) ? ms : null;
}
