import { KEYED_VIEWS, documentsByKey } from './keyed-views';
import { Pouch } from './pouch';

/** The zone's record (the first with a name), or null when it is not on the device. */
export async function zoneRecord(db: Pouch, zoneCode: string | null): Promise<Record<string, any> | null> {
  if (!zoneCode) return null;
  return (await documentsByKey(db, KEYED_VIEWS.zoneByCode, zoneCode)).find((doc) => !!doc['ZN_NAME']) ?? null;
}
