import { ZoneRecord, isNamedZone } from '../records/zone';
import { KEYED_VIEWS, documentsByKey } from './keyed-views';
import { Pouch } from './pouch';

/** The zone's record (the first with a name), or null when it is not on the device. */
export async function zoneRecord(db: Pouch, zoneCode: string | null): Promise<ZoneRecord | null> {
  if (!zoneCode) return null;
  return (await documentsByKey<ZoneRecord>(db, KEYED_VIEWS.zoneByCode, zoneCode)).find(isNamedZone) ?? null;
}
