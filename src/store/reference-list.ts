import { ReferenceList, ReferenceListRecord, listed } from '../records/reference-lists';
import { openLocal } from './pouch';

/**
 * A reference list as the forms offer it: the documents of its local database
 * that belong to it, in document-id order, unsorted. A database that cannot be
 * read gives an empty list.
 */
export async function readReferenceList(list: ReferenceList): Promise<ReferenceListRecord[]> {
  try {
    const { rows } = await openLocal(list.db).allDocs({ include_docs: true });
    return listed(list, rows.map((row) => row.doc as ReferenceListRecord | undefined));
  } catch (err) {
    console.log('list not read', list.db, err instanceof Error ? err.name : typeof err);
    return [];
  }
}
