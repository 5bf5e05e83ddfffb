import { openLocal } from './pouch';

/**
 * A list as the forms offer it: every document of the local database whose
 * code field holds a value, in document-id order, unsorted. A database that
 * cannot be read gives an empty list.
 */
export async function referenceList<T = Record<string, any>>(dbName: string, codeField: string): Promise<T[]> {
  try {
    const { rows } = await openLocal(dbName).allDocs({ include_docs: true });
    return rows.map((row) => row.doc as Record<string, any> | undefined).filter((doc) => !!doc?.[codeField]) as T[];
  } catch (err) {
    console.log('list not read', dbName, err instanceof Error ? err.name : typeof err);
    return [];
  }
}
