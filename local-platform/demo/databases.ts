// The platform's remote databases and fixed names.

/** Databases the app replicates with a filter of the officer's own. */
export const FILTERED_DATABASES = [
  'orvo_extension_agent',
  'orvo_zones',
  'orvo_regions',
  'orvo_districts',
  'orvo_constituncies',
  'orvo_order_requests',
  'orvo_aggregators',
  'orvo_farm_harvest',
  'orvo_notifications',
  'orvo_farmers_staging',
  'orvo_farms',
  'orvo_farms_staging',
  'orvo_farmers',
  'orvo_notes_extension_agent',
  'extension_agent_pic_gridfs',
  'orvo_farms_map_gridfs',
  'farmer_ghanacard_gridfs',
  'farmer_passport_gridfs',
  'orvo_notes_ext_agent_gridfs',
];

/** Reference lists, replicated whole. */
export const UNFILTERED_DATABASES = [
  'orvo_animal_health_services',
  'orvo_commodity',
  'orvo_commodity_category',
  'orvo_education_level',
  'orvo_farming_equipments',
  'orvo_family_relationships',
  'orvo_farm_season_calendar',
  'orvo_farm_season',
  'orvo_farmer_group',
  'orvo_feed_item_list',
  'orvo_irrigation_types',
  'orvo_legal_registration',
  'orvo_legal_status_holding',
  'orvo_marital_status',
  'orvo_nationality',
  'orvo_notes_activity',
  'orvo_production_system_list',
  'orvo_reproductive_health_equipment',
];

/** The remote databases the app replicates (37). */
export const DATABASES = [...FILTERED_DATABASES, ...UNFILTERED_DATABASES];

export const COMPANY_NAME = 'Verdal';
export const DEFAULT_FARMERS = 40;
