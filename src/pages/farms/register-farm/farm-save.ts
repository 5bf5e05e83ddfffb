import { toDateValue } from '../../../core/date-value';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { FarmAnswers, FarmCommodity, FarmOwner, FarmRecord, FarmZone, LivestockHousingRecord, buildFarmRecord } from '../../../records/farm';
import { GpsPoint } from '../../../records/gps-point';
import { ApiService } from '../../../services/api.service';
import { openLocal } from '../../../store/pouch';
import { zoneRecord } from '../../../store/zone-lookup';
import { putOfficerRecord } from '../../../store/officer-save';

const STAGING_DB = 'orvo_farms_staging';

export const SAVE_NOTICE = {
  notSaved: 'The farm could not be saved on this phone. Please try again.',
  approvedOnly: 'This farm is already approved: it cannot be changed from this phone.',
  zoneMissing: 'The selected zone is not on this phone yet. Please select zone and sync, then try again.',
} as const;

/** What one save takes from the form, as it stands when Submit is tapped. */
export interface FarmForm {
  /** The pending farm being edited; none for a new farm. */
  edited: FarmRecord | null;
  farmerCode: string;
  owner: FarmOwner;
  farmName: string;
  /** The picked day, year-month-day. */
  datePicked: string;
  zoneName: string;
  commodity: FarmCommodity;
  boundary: readonly GpsPoint[];
  housings: LivestockHousingRecord[];
  answers: FarmAnswers;
}

/**
 * Builds the farm anew and puts it into the staging database, a new document or
 * in place of the pending one edited. Answers the officer's notice when it cannot
 * be stored; a refused write throws.
 */
export async function storeFarm(form: FarmForm, api: Pick<ApiService, 'getId' | 'getDate'>, storage: StorageService): Promise<string | null> {
  // The zone as it is at the moment of the save.
  const zoneCode = storage.get(KEY.ZONE) ?? '';
  const zone: FarmZone | null = await zoneRecord(openLocal('orvo_zones'), zoneCode);
  if (!zone) return SAVE_NOTICE.zoneMissing;
  const staging = openLocal(STAGING_DB);
  let id = api.getId();
  let rev: string | undefined;
  if (form.edited) {
    const current = await staging.get(form.edited._id).catch((err: { status?: number }) => {
      if (err?.status === 404) return null;
      throw err;
    });
    if (!current) return SAVE_NOTICE.approvedOnly;
    id = current._id;
    rev = current._rev;
  }
  const record = buildFarmRecord({
    id,
    rev,
    code: api.getId(),
    // The picked day at 00:00 UTC; an edit whose date was not picked again keeps its stored day.
    date: toDateValue(Date.parse(form.datePicked)),
    capturedAt: api.getDate(Date.now()),
    capturedBy: storage.get(KEY.FULLNAME) ?? '',
    capturedCode: storage.get(KEY.USERID) ?? '',
    farmerCode: form.farmerCode,
    owner: form.owner,
    farmName: form.farmName,
    zone,
    zoneCode,
    zoneName: form.zoneName,
    commodity: form.commodity,
    boundary: [...form.boundary],
    housings: form.housings,
    answers: form.answers,
  });
  // Noted as this phone's write, made from the farm the form was filled from.
  await putOfficerRecord(staging, record, form.edited ?? undefined);
  return null;
}
