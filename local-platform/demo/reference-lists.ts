// The platform's reference lists: commodities, equipment and the pick lists of the forms.
import { DemoData, DemoDoc, pad } from './common';

/**
 * `category` must be a CC_CODE of the `orvo_commodity_category` list below, and `cmc` must equal
 * that category's CC_CMC_CODE. The two are typed in separately and nothing checks them against
 * each other: tilapia has CC08 and CMC003, and the CC08 row has CMC003 too.
 */
export type Commodity = { code: string; name: string; cmc: string; category: string };

/**
 * The `_id` of each commodity document comes from its position here, not from its code, so
 * inserting or moving an entry changes the ids of those after it. Append new commodities at the
 * end to keep the existing ids stable.
 */
export const COMMODITIES: Commodity[] = [
  { code: 'C001', name: 'maize', cmc: 'CMC001', category: 'CC01' },
  { code: 'C002', name: 'cocoa', cmc: 'CMC001', category: 'CC02' },
  { code: 'C003', name: 'cassava', cmc: 'CMC001', category: 'CC03' },
  { code: 'C004', name: 'mango', cmc: 'CMC001', category: 'CC04' },
  { code: 'C005', name: 'tomato', cmc: 'CMC001', category: 'CC05' },
  { code: 'C006', name: 'poultry (layers)', cmc: 'CMC002', category: 'CC06' },
  { code: 'C007', name: 'goats', cmc: 'CMC002', category: 'CC07' },
  { code: 'C008', name: 'tilapia', cmc: 'CMC003', category: 'CC08' },
];

/**
 * Unlike a commodity, which has a single `cmc`, an item may list several. Tilapia's CMC003, for
 * example, is shared by FE004, FE006 and FE007. The ids depend on position here as well.
 */
export const EQUIPMENT: { code: string; name: string; cmc: string[] }[] = [
  { code: 'FE001', name: 'Knapsack sprayer', cmc: ['CMC001'] },
  { code: 'FE002', name: 'Power tiller', cmc: ['CMC001'] },
  { code: 'FE003', name: 'Cutlass and hoe set', cmc: ['CMC001'] },
  { code: 'FE004', name: 'Feeders and drinkers', cmc: ['CMC002', 'CMC003'] },
  { code: 'FE005', name: 'Egg incubator', cmc: ['CMC002'] },
  { code: 'FE006', name: 'Pond aerator', cmc: ['CMC003'] },
  { code: 'FE007', name: 'Weighing scale', cmc: ['CMC001', 'CMC002', 'CMC003'] },
];

// A list whose entries are `<prefix>_CODE` and `<prefix>_NAME`.
const LIST = (prefix: string, entries: [string, string][]): DemoDoc[] =>
  entries.map(([code, name], i) => ({ _id: `${prefix.toLowerCase()}_${pad(i + 1, 2)}`, [`${prefix}_CODE`]: code, [`${prefix}_NAME`]: name }));

/** Every reference list (the databases replicated whole, but for seasons). */
export function referenceLists(): DemoData {
  // The keys are database names, and `selectedIds` looks up unfiltered databases by name, failing
  // on one that the generated data lacks. `LIST` builds both field names and ids from the prefix:
  // the first MS entry gets MS_CODE "MS01", MS_NAME "Single" and an `_id` of "ms_" plus its padded
  // position. Lists with further fields are mapped by hand. Nationalities take their `_id` from
  // the slug, such as cn_gh, so they can be reordered without changing ids. The equipment `cmc`
  // arrays are copied so that editing a document cannot alter EQUIPMENT.
  return {
    orvo_marital_status: LIST('MS', [['MS01', 'Single'], ['MS02', 'Married'], ['MS03', 'Divorced'], ['MS04', 'Widowed']]),
    orvo_family_relationships: LIST('REL', [['REL01', 'Spouse'], ['REL02', 'Son'], ['REL03', 'Daughter'], ['REL04', 'Brother'], ['REL05', 'Sister'], ['REL06', 'Parent']]),
    orvo_education_level: LIST('EDU', [['EDU01', 'No formal education'], ['EDU02', 'Primary'], ['EDU03', 'JHS'], ['EDU04', 'SHS'], ['EDU05', 'Tertiary']]),
    orvo_nationality: [
      ['1', 'Ghanaian', 'GH'],
      ['2', 'Togolese', 'TG'],
      ['3', 'Burkinabe', 'BF'],
      ['4', 'Ivorian', 'CI'],
      ['5', 'Nigerian', 'NG'],
    ].map(([id, nationality, slug]) => ({ _id: `cn_${slug.toLowerCase()}`, CN_ID: id, CN_NATIONALITY: nationality, CN_SLUG: slug })),
    orvo_farmer_group: LIST('FAMG', [['FAMG01', 'Akuapem Cocoa Growers Association'], ['FAMG02', 'Somanya Mango Farmers Cooperative'], ['FAMG03', 'Krobo Women in Agriculture'], ['FAMG04', 'Ejisu Youth Poultry Network']]),
    orvo_commodity: COMMODITIES.map((c, i) => ({ _id: `c_${pad(i + 1, 2)}`, C_CODE: c.code, C_NAME: c.name, C_CMC_CODE: c.cmc, C_CC_CODE: c.category })),
    orvo_commodity_category: [
      ['CC01', 'Cereals', 'CMC001'], ['CC02', 'Tree crops', 'CMC001'], ['CC03', 'Roots and tubers', 'CMC001'], ['CC04', 'Fruits', 'CMC001'],
      ['CC05', 'Vegetables', 'CMC001'], ['CC06', 'Poultry', 'CMC002'], ['CC07', 'Small ruminants', 'CMC002'], ['CC08', 'Fish', 'CMC003'],
    ].map(([code, name, cmc], i) => ({ _id: `cc_${pad(i + 1, 2)}`, CC_CODE: code, CC_NAME: name, CC_CMC_CODE: cmc })),
    orvo_production_system_list: LIST('PSL', [['PSL01', 'Intensive'], ['PSL02', 'Semi-intensive'], ['PSL03', 'Extensive (free range)']]),
    orvo_feed_item_list: LIST('FIL', [['FIL01', 'Maize bran'], ['FIL02', 'Soybean meal'], ['FIL03', 'Fish meal'], ['FIL04', 'Grass and fodder'], ['FIL05', 'Layer mash']]),
    orvo_irrigation_types: LIST('IRR', [['IRR01', 'Drip'], ['IRR02', 'Sprinkler'], ['IRR03', 'Furrow'], ['IRR04', 'Basin'], ['IRR05', 'Watering can']]),
    orvo_farming_equipments: EQUIPMENT.map((e, i) => ({ _id: `fe_${pad(i + 1, 2)}`, FE_CODE: e.code, FE_NAME: e.name, FE_CMC_CODE: [...e.cmc] })),
    orvo_legal_status_holding: LIST('LSH', [['LSH01', 'Owner'], ['LSH02', 'Leasehold'], ['LSH03', 'Sharecropping (Abunu)'], ['LSH04', 'Sharecropping (Abusa)'], ['LSH05', 'Family land']]),
    orvo_legal_registration: LIST('LR', [['LR01', 'Sole proprietorship'], ['LR02', 'Partnership'], ['LR03', 'Limited liability company'], ['LR04', 'Cooperative society']]),
    orvo_animal_health_services: LIST('AHS', [['AHS01', 'Vaccination'], ['AHS02', 'Deworming'], ['AHS03', 'Veterinary extension visits'], ['AHS04', 'Disease surveillance']]),
    orvo_reproductive_health_equipment: LIST('RHE', [['RHE01', 'Artificial insemination kit'], ['RHE02', 'Pregnancy test kit'], ['RHE03', 'Hatchery incubator']]),
    orvo_notes_activity: LIST('ACT', [['ACT01', 'Field visit'], ['ACT02', 'Farmer training'], ['ACT03', 'Input distribution'], ['ACT04', 'Pest scouting']]),
  };
}
