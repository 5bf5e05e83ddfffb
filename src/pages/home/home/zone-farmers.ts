import { Pouch } from '../../../store/pouch';
import { StoredView, queryStoredView } from '../../../store/stored-view';
import type { FarmerRecord } from '../../../records/farmer';

const BY_ZONE: StoredView = { design: 'home_zone', view: 'by_zone', map: 'function (doc) { emit(doc.FAM_ZONE_CODE); }' };

/**
 * Documents whose `FAM_ZONE_CODE` equals `zone`, in document-id order. With no
 * zone (null) it gives the documents without a zone code; the key is never left
 * undefined, which would give every document.
 */
export async function documentsOfZone(db: Pouch, zone: string | null): Promise<FarmerRecord[]> {
  const result = await queryStoredView(db, BY_ZONE, { key: zone ?? null, include_docs: true });
  return result.rows.map((row) => row.doc as FarmerRecord | undefined).filter((doc): doc is FarmerRecord => !!doc);
}

/** Approved farmers: a farmer code and status "1". */
export function isActiveFarmer(doc: FarmerRecord): boolean {
  return hasFarmerCode(doc) && doc.FAM_STATUS === '1';
}

export function hasFarmerCode(doc: Partial<FarmerRecord> | undefined): boolean {
  return !!doc?.FAM_CODE;
}
