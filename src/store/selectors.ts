// Mango selectors for filtered pulls. They are always built as objects from
// field names of our own and values read from documents, never from text, so a
// code can hold any character without changing the query.

export type Selector = Record<string, unknown>;

/**
 * The texts of a filter list as they go into a selector: missing, empty and
 * non-text entries dropped, repeats removed, sorted. An unchanged list thus
 * gives the same selector, and PouchDB (whose replication id hashes it) keeps
 * its checkpoint instead of scanning the remote database again from the start.
 */
export function selectorList(values: readonly unknown[]): string[] {
  const texts = values.filter((v): v is string => typeof v === 'string' && v.length > 0);
  return [...new Set(texts)].sort();
}

/** Documents whose field equals one of the texts; an empty list matches none. */
export function fieldIn(field: string, values: readonly unknown[]): Selector {
  return { [field]: { $in: selectorList(values) } };
}

/** Documents with one element of a list field whose inner field is in the list. */
export function elementIn(listField: string, field: string, values: readonly unknown[]): Selector {
  return { [listField]: { $elemMatch: fieldIn(field, values) } };
}

/** The document named by the first text of the list; none when there is no name. */
export function nameEq(values: readonly unknown[]): Selector {
  const [name] = selectorList(values.slice(0, 1));
  return name === undefined ? fieldIn('name', []) : { name: { $eq: name } };
}
