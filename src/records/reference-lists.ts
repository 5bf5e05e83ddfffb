// The platform's reference lists: one database each, documents with a code and
// a name field under a table prefix. A screen's list is every document whose
// "kept when" field is set, in document-id order, unsorted.

/** A reference-list document, read by name. */
export type ReferenceListRecord = { _id: string; [field: string]: unknown };

export interface ReferenceList {
  db: string;
  /** A document belongs to the list when this field is present. */
  keptWhen?: string;
  /** The field shown (and, for most lists, what forms store). */
  name?: string;
}

/** The lists the forms pick from, by database. */
export const REFERENCE_LISTS = {
  maritalStatus: { db: 'orvo_marital_status', keptWhen: 'MS_CODE', name: 'MS_NAME' },
  familyRelationships: { db: 'orvo_family_relationships', keptWhen: 'REL_CODE', name: 'REL_NAME' },
  educationLevel: { db: 'orvo_education_level', keptWhen: 'EDU_CODE', name: 'EDU_NAME' },
  /** Forms store `CN_SLUG`, "@@@" and the name. */
  nationality: { db: 'orvo_nationality', keptWhen: 'CN_ID', name: 'CN_NATIONALITY' },
  /** Forms store the pair `GPI_CODE`, `GPI_NAME` from `FAMG_CODE`, `FAMG_NAME`. */
  farmerGroup: { db: 'orvo_farmer_group', keptWhen: 'FAMG_CODE', name: 'FAMG_NAME' },
  regions: { db: 'orvo_regions', keptWhen: 'REG_CODE' },
  districts: { db: 'orvo_districts', keptWhen: 'DS_CODE' },
  constituencies: { db: 'orvo_constituncies' },
  /** Forms store the code; `C_CMC_CODE` is the master category. */
  commodity: { db: 'orvo_commodity', keptWhen: 'C_CODE', name: 'C_NAME' },
  commodityCategory: { db: 'orvo_commodity_category' },
  commodityMasterCategory: { db: 'orvo_commodity_master_category', keptWhen: 'CMC_NAME', name: 'CMC_NAME' },
  productionSystem: { db: 'orvo_production_system_list', keptWhen: 'PSL_CODE', name: 'PSL_NAME' },
  feedItem: { db: 'orvo_feed_item_list', keptWhen: 'FIL_CODE', name: 'FIL_NAME' },
  irrigationType: { db: 'orvo_irrigation_types', keptWhen: 'IRR_CODE', name: 'IRR_NAME' },
  /** `FE_CMC_CODE`: the master categories an item applies to. */
  farmingEquipment: { db: 'orvo_farming_equipments', keptWhen: 'FE_CODE', name: 'FE_NAME' },
  legalStatusHolding: { db: 'orvo_legal_status_holding', keptWhen: 'LSH_CODE', name: 'LSH_NAME' },
  legalRegistration: { db: 'orvo_legal_registration' },
  /** Forms store the code. */
  animalHealthService: { db: 'orvo_animal_health_services', keptWhen: 'AHS_CODE', name: 'AHS_NAME' },
  /** Forms store the code. */
  reproductiveHealthEquipment: { db: 'orvo_reproductive_health_equipment', keptWhen: 'RHE_CODE', name: 'RHE_NAME' },
  notesActivity: { db: 'orvo_notes_activity', keptWhen: 'ACT_CODE', name: 'ACT_NAME' },
} as const satisfies Record<string, ReferenceList>;

/** The documents of a list's database that belong to the list, in the order given. */
export function listed(list: ReferenceList, docs: readonly (ReferenceListRecord | undefined | null)[]): ReferenceListRecord[] {
  const field = list.keptWhen;
  return docs.filter((doc): doc is ReferenceListRecord => !!doc && (field === undefined || (doc[field] !== undefined && doc[field] !== null)));
}
