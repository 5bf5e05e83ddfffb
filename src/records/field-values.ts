// Platform records are read as they come: a field of the wrong type counts as
// absent, so one odd document never stops a screen.

/** The field when it is text, else "". */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The field when it is a list, else an empty one. */
export function listField<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The first element of a list field when it is a record, else an empty record. */
export function firstRecord<T extends object>(value: unknown): Partial<T> {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Partial<T>) : {};
}
