/** A stored date: whole milliseconds since the epoch. */
export interface DateValue {
  $date: number;
}

export function toDateValue(d: Date | number): DateValue {
  return { $date: Math.floor(typeof d === 'number' ? d : d.getTime()) };
}
