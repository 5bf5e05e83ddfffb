import { Selector, elementIn, fieldIn, nameEq } from './selectors';
import {
  ListSource,
  everyDoc,
  idCardNames,
  officerPhoto,
  officerZones,
  passportName,
  photoNames,
} from './sources';

// Every table store, as data: the one TableStore implementation reads its
// member's entry for database, filter, first-pull form, retry, what its first
// pull starts and its console texts.

export type StoreKey =
  | 'ExtensionAgentStore' | 'ZoneStore' | 'RegionStore' | 'DistrictStore' | 'ConstituencyStore'
  | 'OrderRequestStore' | 'AggregatorStore' | 'FarmHarvestStore' | 'NotificationStore'
  | 'FarmerStagingStore' | 'FarmStore' | 'FarmStagingStore' | 'FarmerStore' | 'OfficerNoteStore'
  | 'AgentPictureStore' | 'FarmMapImageStore' | 'IdCardImageStore' | 'PassportPhotoStore' | 'NoteMediaStore'
  | 'AnimalHealthServiceStore' | 'CommodityStore' | 'CommodityCategoryStore' | 'EducationLevelStore'
  | 'EquipmentStore' | 'FamilyRelationshipStore' | 'FarmSeasonCalendarStore' | 'FarmSeasonStore'
  | 'FarmerGroupStore' | 'FarmingEquipmentStore' | 'FeedItemStore' | 'IrrigationTypeStore'
  | 'LegalRegistrationStore' | 'LegalStatusHoldingStore' | 'MaritalStatusStore' | 'NationalityStore'
  | 'NotesActivityStore' | 'ProductionSystemStore' | 'ReproductiveHealthEquipmentStore';

export type Holder = StoreKey | 'SyncService';

export type RefreshName = 'getZoneIds' | 'getDistIds' | 'getRegIds';

export interface ListFilter {
  /** One filter list per source. */
  sources: ListSource[];
  /** Selector for a list (already de-duplicated and sorted). */
  select(list: string[]): Selector;
  /** First pull: one per source read as it returns, one at once with the held lists, or none. */
  first: 'each-read' | 'at-once' | 'none';
  /** The first pull of a read also runs when the read found no documents. */
  pullWhenEmpty?: boolean;
  /** A read that found no documents still replaces the list (with an empty one). */
  emptyReplaces?: boolean;
  /** Name of the list refresh that each sync runs before its pull. */
  refresh?: RefreshName;
  /** The refresh empties the lists first and pulls each rebuilt list once more. */
  refreshPulls?: boolean;
  /** Sources whose lists the sync pull selects by (all when not given). */
  syncBy?: number[];
  /** The sync pull takes the whole database. */
  syncWhole?: boolean;
  /** The sync pulls each source's list with a selector of its own, as the first pulls do. */
  syncEach?: boolean;
}

export interface StoreEntry {
  db: string;
  /** Property name under which other classes hold the store… */
  heldAs: string;
  /** …unless that holder uses another one. */
  heldBy?: Partial<Record<Holder, string>>;
  cancelLog: 'syncA cancelled' | 'synca cancelled';
  /** Whether the first pull retries after network failures (every sync replication does). */
  firstRetry: boolean;
  /** Officer-scoped: selector for the stored officer code. */
  officer?: (code: string) => Selector;
  filter?: ListFilter;
  /** Keeps every revision (no revision limit). */
  keepAllRevs?: boolean;
  /** In a synchronise-all run, the sync replicates (and refreshes its lists) once these stores' pulls have ended. */
  syncAfter?: StoreKey[];
  /** Logs the remote address at every opening. */
  logRemote?: boolean;
  /** On completion of the first pull: a console text (true: the result), then the first pulls it starts. */
  done?: { log?: string | true; starts?: StoreKey[] };
}

const ZONES_DB = 'orvo_zones';

/** Lists read from the officer's document, pulled when the read found it. */
function fromOfficer(source: ListSource, select: (list: string[]) => Selector, refresh?: RefreshName): ListFilter {
  return { sources: [source], select, first: 'each-read', refresh };
}

function byField(field: string): (list: string[]) => Selector {
  return (list) => fieldIn(field, list);
}

function plain(db: string, heldAs: string, heldBy?: StoreEntry['heldBy']): StoreEntry {
  return { db, heldAs, heldBy, cancelLog: 'syncA cancelled', firstRetry: true };
}

/** The stores the officer's first pull starts, in order. */
export const FIRST_DOWNLOAD: StoreKey[] = [
  'ZoneStore', 'AggregatorStore', 'RegionStore', 'DistrictStore', 'MaritalStatusStore',
  'FamilyRelationshipStore', 'EducationLevelStore', 'ConstituencyStore', 'FarmerGroupStore',
  'NationalityStore', 'CommodityStore', 'CommodityCategoryStore', 'EquipmentStore',
  'LegalStatusHoldingStore', 'LegalRegistrationStore', 'IrrigationTypeStore', 'AgentPictureStore',
  'ProductionSystemStore', 'FeedItemStore', 'ReproductiveHealthEquipmentStore', 'AnimalHealthServiceStore',
  'FarmMapImageStore', 'FarmSeasonStore', 'NotesActivityStore', 'FarmingEquipmentStore',
  'NotificationStore', 'OfficerNoteStore', 'NoteMediaStore', 'FarmHarvestStore', 'OrderRequestStore',
  'FarmSeasonCalendarStore',
];

/** The stores a synchronise-all run starts, in order (the farmer store follows the farms). */
export const SYNC_ORDER: StoreKey[] = [
  'ExtensionAgentStore', 'ZoneStore', 'FarmStore', 'FarmStagingStore', 'FarmerStagingStore',
  'RegionStore', 'DistrictStore', 'MaritalStatusStore', 'FamilyRelationshipStore', 'EducationLevelStore',
  'ConstituencyStore', 'FarmerGroupStore', 'NationalityStore', 'CommodityStore', 'CommodityCategoryStore',
  'EquipmentStore', 'IdCardImageStore', 'PassportPhotoStore', 'LegalStatusHoldingStore',
  'LegalRegistrationStore', 'IrrigationTypeStore', 'AgentPictureStore', 'ProductionSystemStore',
  'FeedItemStore', 'ReproductiveHealthEquipmentStore', 'AnimalHealthServiceStore', 'FarmMapImageStore',
  'AggregatorStore', 'FarmSeasonStore', 'NotesActivityStore', 'FarmingEquipmentStore', 'NotificationStore',
  'OfficerNoteStore', 'NoteMediaStore', 'FarmHarvestStore', 'OrderRequestStore', 'FarmSeasonCalendarStore',
];

export const CATALOGUE: Record<StoreKey, StoreEntry> = {
  ExtensionAgentStore: {
    db: 'orvo_extension_agent', heldAs: 'extAgent', cancelLog: 'syncA cancelled', firstRetry: true,
    officer: (code) => ({ EOA_CODE: { $eq: code } }),
    logRemote: true,
    done: { log: 'completed ext', starts: FIRST_DOWNLOAD },
  },
  ZoneStore: {
    db: ZONES_DB, heldAs: 'zones', cancelLog: 'synca cancelled', firstRetry: true,
    filter: fromOfficer(officerZones('ZX_ZONE_CODE', 'Agent Zones:: '), byField('ZN_CODE'), 'getZoneIds'),
    done: { log: true, starts: ['FarmerStagingStore', 'FarmStore'] },
  },
  RegionStore: {
    db: 'orvo_regions', heldAs: 'regions', cancelLog: 'synca cancelled', firstRetry: false,
    filter: fromOfficer(officerZones('ZX_REG_CODE'), byField('REG_CODE'), 'getRegIds'),
    done: { log: true },
  },
  DistrictStore: {
    db: 'orvo_districts', heldAs: 'districts', cancelLog: 'synca cancelled', firstRetry: true,
    filter: fromOfficer(officerZones('ZX_DIST_CODE'), byField('DS_CODE'), 'getDistIds'),
    done: { log: true },
  },
  ConstituencyStore: {
    db: 'orvo_constituncies', heldAs: 'constituency', cancelLog: 'synca cancelled', firstRetry: true,
    filter: { ...fromOfficer(officerZones('ZX_DIST_CODE'), byField('CT_DS_CODE')), syncWhole: true },
    done: { log: true },
  },
  OrderRequestStore: {
    db: 'orvo_order_requests', heldAs: 'orderRequest', cancelLog: 'syncA cancelled', firstRetry: false,
    filter: fromOfficer(officerZones('ZX_REG_CODE'), byField('OREQ_FARM.ZONE_CODE'), 'getRegIds'),
    done: { log: true },
  },
  AggregatorStore: {
    db: 'orvo_aggregators', heldAs: 'aggregator', cancelLog: 'syncA cancelled', firstRetry: false,
    filter: {
      sources: [officerZones('ZX_ZONE_CODE')],
      select: (list) => elementIn('AGG_DETAILS', 'COMS_ZONE_CODE', list),
      first: 'at-once',
      refresh: 'getZoneIds',
    },
    // Its zones come from the officer's document, which the run pulls first.
    syncAfter: ['ExtensionAgentStore'],
  },
  FarmHarvestStore: {
    db: 'orvo_farm_harvest', heldAs: 'farmHarvest', heldBy: { SyncService: 'farmerHarvest' },
    cancelLog: 'synca cancelled', firstRetry: true,
    filter: { sources: [officerZones('ZX_ZONE_CODE')], select: byField('HST_ZONE_CODE'), first: 'at-once', refresh: 'getZoneIds' },
  },
  NotificationStore: {
    db: 'orvo_notifications', heldAs: 'notifications', cancelLog: 'syncA cancelled', firstRetry: true,
    filter: {
      sources: [everyDoc(ZONES_DB, 'ZN_CODE', 'zones=>')],
      select: byField('NF_ZN_CODE'),
      first: 'at-once',
      refresh: 'getZoneIds',
    },
  },
  FarmerStagingStore: {
    db: 'orvo_farmers_staging', heldAs: 'farmerStaging', cancelLog: 'synca cancelled', firstRetry: true,
    filter: {
      sources: [everyDoc(ZONES_DB, 'ZN_CODE', 'farmer staging zones::')],
      select: byField('FAM_ZONE_CODE'),
      first: 'each-read',
      pullWhenEmpty: true,
      emptyReplaces: true,
      refresh: 'getZoneIds',
    },
    done: { starts: ['IdCardImageStore', 'PassportPhotoStore'] },
  },
  FarmStore: {
    db: 'orvo_farms', heldAs: 'farm', heldBy: { ZoneStore: 'farms' }, cancelLog: 'synca cancelled', firstRetry: true,
    keepAllRevs: true,
    filter: {
      sources: [everyDoc(ZONES_DB, 'ZN_CODE', 'zones=>')],
      select: byField('FARM_ZONE'),
      first: 'each-read',
      pullWhenEmpty: true,
      refresh: 'getZoneIds',
    },
    done: { starts: ['FarmerStore', 'FarmMapImageStore'] },
  },
  FarmStagingStore: {
    db: 'orvo_farms_staging', heldAs: 'farmStaging', cancelLog: 'synca cancelled', firstRetry: true,
    filter: { sources: [everyDoc(ZONES_DB, 'ZN_CODE')], select: byField('FARM_ZONE'), first: 'none', refresh: 'getZoneIds' },
  },
  FarmerStore: {
    db: 'orvo_farmers', heldAs: 'farmer', heldBy: { FarmStore: 'farmers' }, cancelLog: 'synca cancelled', firstRetry: false,
    filter: {
      sources: [everyDoc('orvo_farms', 'FARM_FARMCODE', 'farmers codes =>')],
      select: byField('FAM_CODE'),
      first: 'each-read',
      refresh: 'getZoneIds',
    },
    done: { starts: ['PassportPhotoStore', 'IdCardImageStore'] },
  },
  OfficerNoteStore: {
    db: 'orvo_notes_extension_agent', heldAs: 'officerNotes', cancelLog: 'synca cancelled', firstRetry: true,
    officer: (code) => ({ NOTE_OFFI_CODE: code }),
  },
  AgentPictureStore: {
    db: 'extension_agent_pic_gridfs', heldAs: 'agentpassport', cancelLog: 'syncA cancelled', firstRetry: true,
    filter: { sources: [officerPhoto], select: nameEq, first: 'each-read', refresh: 'getZoneIds' },
  },
  FarmMapImageStore: {
    db: 'orvo_farms_map_gridfs', heldAs: 'farmsmaps', heldBy: { FarmStore: 'farmMaps' },
    cancelLog: 'synca cancelled', firstRetry: false,
    filter: {
      sources: [
        everyDoc('orvo_farms_staging', 'FARM_STATIC_MAP', 'farmer staging images :::::'),
        everyDoc('orvo_farms', 'FARM_STATIC_MAP', 'farmer images :::::'),
      ],
      select: byField('name'),
      first: 'each-read',
      pullWhenEmpty: true,
      refresh: 'getZoneIds',
      refreshPulls: true,
      syncBy: [1],
    },
    // Its names come from the farms the run pulls first.
    syncAfter: ['FarmStore', 'FarmStagingStore'],
  },
  IdCardImageStore: {
    db: 'farmer_ghanacard_gridfs', heldAs: 'ghcard', cancelLog: 'synca cancelled', firstRetry: false,
    filter: {
      sources: [
        photoNames('orvo_farmers_staging', idCardNames, 'farmer images :::::'),
        photoNames('orvo_farmers', idCardNames, 'farmer images :::::'),
      ],
      select: byField('name'),
      first: 'each-read',
      refresh: 'getZoneIds',
      syncEach: true,
    },
  },
  PassportPhotoStore: {
    db: 'farmer_passport_gridfs', heldAs: 'passport', cancelLog: 'synca cancelled', firstRetry: false,
    filter: {
      sources: [
        photoNames('orvo_farmers_staging', passportName, 'farmer images :::::'),
        photoNames('orvo_farmers', passportName, 'farmer images :::::'),
      ],
      select: byField('name'),
      first: 'each-read',
      refresh: 'getZoneIds',
      syncEach: true,
    },
  },
  NoteMediaStore: {
    db: 'orvo_notes_ext_agent_gridfs', heldAs: 'officerNotesBucket', cancelLog: 'syncA cancelled', firstRetry: false,
    filter: {
      sources: [everyDoc('orvo_notes_extension_agent', 'NOTE_MEDIA', 'farmer images :::::')],
      select: byField('name'),
      first: 'each-read',
      refresh: 'getZoneIds',
    },
  },
  AnimalHealthServiceStore: plain('orvo_animal_health_services', 'animalhealthservice'),
  CommodityStore: plain('orvo_commodity', 'commodities'),
  CommodityCategoryStore: plain('orvo_commodity_category', 'commoditiesCategory'),
  EducationLevelStore: plain('orvo_education_level', 'eduLevel'),
  EquipmentStore: plain('orvo_farming_equipments', 'equipment'),
  FamilyRelationshipStore: plain('orvo_family_relationships', 'relations', { SyncService: 'familyRelation' }),
  FarmSeasonCalendarStore: plain('orvo_farm_season_calendar', 'farmSeasonCalendar'),
  FarmSeasonStore: plain('orvo_farm_season', 'farmSeasons'),
  FarmerGroupStore: plain('orvo_farmer_group', 'farmerGroup'),
  FarmingEquipmentStore: plain('orvo_farming_equipments', 'farmingEquipments'),
  FeedItemStore: plain('orvo_feed_item_list', 'feedlistservice'),
  IrrigationTypeStore: plain('orvo_irrigation_types', 'irrigationservice'),
  LegalRegistrationStore: plain('orvo_legal_registration', 'legalregistration'),
  LegalStatusHoldingStore: plain('orvo_legal_status_holding', 'legalstatusholding'),
  MaritalStatusStore: plain('orvo_marital_status', 'maritalStatus'),
  NationalityStore: plain('orvo_nationality', 'nationality'),
  NotesActivityStore: plain('orvo_notes_activity', 'notesActivity'),
  ProductionSystemStore: plain('orvo_production_system_list', 'productionsystemservice'),
  ReproductiveHealthEquipmentStore: plain('orvo_reproductive_health_equipment', 'reproductiveequipmentservice'),
};

/** The name under which `holder` holds the store `key`. */
export function heldName(key: StoreKey, holder: Holder): string {
  const entry = CATALOGUE[key];
  return entry.heldBy?.[holder] ?? entry.heldAs;
}
