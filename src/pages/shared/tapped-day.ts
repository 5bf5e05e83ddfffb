import { pickedDay } from '../../core/date-texts';

/**
 * The day a tap picked in an inline calendar that only a tap may pick from.
 * The calendar runs in multiple-selection mode (`[multiple]="true"`) with the
 * one day last tapped as its value (`[value]="[day]"`): in that mode its month
 * and year wheels only move the view, where in single mode they pick the shown
 * day of the new month by themselves. A tap on another day adds it to the
 * selection, a tap on the selected day removes it; either way that day is the
 * pick. Null when the change holds no new day.
 */
export function tappedDay(selected: string | null, value: unknown): string | null {
  const values: unknown[] = Array.isArray(value) ? value : value == null ? [] : [value];
  const days = values.map(pickedDay);
  const added = days.filter((day): day is string => day !== null && day !== selected);
  if (added.length) return added[added.length - 1];
  return selected !== null && !days.includes(selected) ? selected : null;
}
