// The oracle of the replication filters: which ids each database selects for an
// officer, worked out from the demo documents alone (never from the app's own
// filter code, so that a wrong filter in the app cannot agree with itself).
import { DemoDoc } from './common';
import { DEFAULT_FARMERS, UNFILTERED_DATABASES } from './databases';
import { generateDemoData } from './generate';

const ids = (docs: DemoDoc[]): string[] => docs.map((d) => d._id).sort();
const present = (name: unknown): name is string => typeof name === 'string' && name !== '' && name !== 'undefined';

function cardNames(farmer: DemoDoc): string[] {
  const names: unknown[] = [];
  const company = Array.isArray(farmer.FAM_COMPANY) ? farmer.FAM_COMPANY[0] : undefined;
  const individual = Array.isArray(farmer.FAM_INDIVIDUAL) ? farmer.FAM_INDIVIDUAL[0] : undefined;
  if (company) names.push(company.FAM_CEO_GHCARDFRONT, company.FAM_CEO_GHCARDBACK);
  if (individual) names.push(individual.FAM_IND_GHCARDFRONT, individual.FAM_IND_GHCARDBACK);
  return names.filter(present);
}

function passportName(farmer: DemoDoc): string | undefined {
  if (farmer.FAM_TYPE === 'company') return farmer.FAM_COMPANY?.[0]?.FAM_CEO_PASSPORTPIC;
  if (farmer.FAM_TYPE === 'individual') return farmer.FAM_INDIVIDUAL?.[0]?.FAM_IND_PASSPIC;
  return undefined;
}

/**
 * The ids each database's replication filter selects on the platform for an
 * officer (sorted), with the officer's lists as the filters build them; the
 * farmer photo databases take the names of both farmer databases, and the
 * constituencies are those of the officer's districts. Unfiltered databases
 * are listed whole.
 */
export function selectedIds(officerCode: string, { farmers = DEFAULT_FARMERS }: { farmers?: number } = {}): Record<string, string[]> {
  const data = generateDemoData({ farmers });
  const officer = data.orvo_extension_agent.find((d) => d.EOA_CODE === officerCode);
  const assignments: { ZX_ZONE_CODE: string; ZX_DIST_CODE: string; ZX_REG_CODE: string }[] = officer?.EOA_ZONES ?? [];
  const zones = new Set(assignments.map((a) => a.ZX_ZONE_CODE));
  const districts = new Set(assignments.map((a) => a.ZX_DIST_CODE));
  const regions = new Set(assignments.map((a) => a.ZX_REG_CODE));

  const farms = data.orvo_farms.filter((f) => zones.has(f.FARM_ZONE));
  const stagingFarms = data.orvo_farms_staging.filter((f) => zones.has(f.FARM_ZONE));
  const owners = new Set(farms.map((f) => f.FARM_FARMCODE).filter(present));
  const farmers_ = data.orvo_farmers.filter((f) => owners.has(f.FAM_CODE));
  const staging = data.orvo_farmers_staging.filter((f) => zones.has(f.FAM_ZONE_CODE));
  const notes = data.orvo_notes_extension_agent.filter((n) => n.NOTE_OFFI_CODE === officerCode);
  const byNames = (db: string, names: unknown[]) => {
    const wanted = new Set(names.filter(present));
    return ids(data[db].filter((d) => wanted.has(d.name)));
  };

  const selection: Record<string, string[]> = {
    orvo_extension_agent: ids(officer ? [officer] : []),
    orvo_zones: ids(data.orvo_zones.filter((z) => zones.has(z.ZN_CODE))),
    orvo_regions: ids(data.orvo_regions.filter((r) => regions.has(r.REG_CODE))),
    orvo_districts: ids(data.orvo_districts.filter((d) => districts.has(d.DS_CODE))),
    orvo_constituncies: ids(data.orvo_constituncies.filter((c) => districts.has(c.CT_DS_CODE))),
    orvo_order_requests: ids(data.orvo_order_requests.filter((o) => regions.has(o.OREQ_FARM?.ZONE_CODE))),
    orvo_aggregators: ids(data.orvo_aggregators.filter((a) => (a.AGG_DETAILS ?? []).some((d: { COMS_ZONE_CODE: string }) => zones.has(d.COMS_ZONE_CODE)))),
    orvo_farm_harvest: ids(data.orvo_farm_harvest.filter((h) => zones.has(h.HST_ZONE_CODE))),
    orvo_notifications: ids(data.orvo_notifications.filter((n) => zones.has(n.NF_ZN_CODE))),
    orvo_farmers_staging: ids(staging),
    orvo_farms: ids(farms),
    orvo_farms_staging: ids(stagingFarms),
    orvo_farmers: ids(farmers_),
    orvo_notes_extension_agent: ids(notes),
    extension_agent_pic_gridfs: byNames('extension_agent_pic_gridfs', [officer?.EOA_PASSPORT_IMAGE_REF]),
    orvo_farms_map_gridfs: byNames('orvo_farms_map_gridfs', [...farms, ...stagingFarms].map((f) => f.FARM_STATIC_MAP)),
    farmer_ghanacard_gridfs: byNames('farmer_ghanacard_gridfs', [...staging, ...farmers_].flatMap(cardNames)),
    farmer_passport_gridfs: byNames('farmer_passport_gridfs', [...staging, ...farmers_].map(passportName)),
    orvo_notes_ext_agent_gridfs: byNames('orvo_notes_ext_agent_gridfs', notes.map((n) => n.NOTE_MEDIA)),
  };
  for (const name of UNFILTERED_DATABASES) selection[name] = ids(data[name]);
  return selection;
}
