/*
 * Checks how a farm save becomes a stored document and how that document is read back for an edit.
 * The save helper supplies a complete crop farm, and each test overrides only what it is about.
 * The master category picks the questionnaire whose equipment and fertiliser answers fill the
 * shared fields, while both commodity blocks are written in either case. The last tests cover
 * field order, values derived from the boundary, the round trip through answersOf and housingsOf,
 * and the category lookup.
 */
import { FarmSave, answersOf, buildFarmRecord, housingsOf, questionnaireOf } from './farm';
import { calculateLandSize } from './land-size';

/**
 * A square of 0.002 degrees a side. Its first three corners alone make a triangle, which the land
 * size test uses as a different boundary.
 */
const boundary = [
  { latitude: 5.6, longitude: -0.188 },
  { latitude: 5.6, longitude: -0.186 },
  { latitude: 5.602, longitude: -0.186 },
  { latitude: 5.602, longitude: -0.188 },
];
/**
 * The same square moved 0.0001 degrees north, so a housing can't be mistaken for the farm's
 * boundary in a comparison.
 */
const housing = { coordinates: boundary.map((p) => ({ latitude: p.latitude + 0.0001, longitude: p.longitude })) };

/**
 * Category CMC001 makes this a crop farm, with no answers, no housings and no revision. Overrides
 * replace whole properties: passing `answers` or `commodity` swaps the entire object and doesn't
 * merge into it.
 */
function save(over: Partial<FarmSave> = {}): FarmSave {
  return {
    id: 'ama0001boateng1700000000',
    code: 'ama0001boateng1700000001',
    date: { $date: Date.UTC(2024, 2, 5) },
    capturedAt: { $date: 1_700_000_000_000 },
    capturedBy: 'Ama Mensah',
    capturedCode: 'EOA0001',
    farmerCode: 'FAM001',
    owner: { FAM_REG_NAME: 'Kofi Owusu', FAM_CONTACT: '0244000000' },
    farmName: 'Riverside',
    zone: { ZN_REG_CODE: 'RG01', ZN_REG_NAME: 'Greater Accra', ZN_DS_CODE: 'DS01', ZN_DS_NAME: 'Ga East' },
    zoneCode: 'ZN0001',
    zoneName: 'Madina',
    commodity: { C_CODE: 'C001', C_NAME: 'Maize', C_CMC_CODE: 'CMC001' },
    boundary,
    housings: [],
    answers: {},
    ...over,
  };
}

/**
 * soilTested and underIrrigation are left out on purpose: an unanswered tick box must still be
 * written as 'No'. Irrigation types are given all the same, and they are stored without regard to
 * that 'No'.
 */
const cropAnswers = {
  landTenure: 'Owned',
  mainPurpose: 'Both Subsistence & Commercial',
  cropProductionSystem: 'Mono Cropping',
  waterSystem: 'Irrigated',
  cropLandPractices: ['Mulching', 'Zai pits'],
  fertiliserSource: 'Government',
  cropGovernmentFertiliser: true,
  limeSoil: true,
  irrigationTypes: ['Drip'],
  cropEquipment: ['Tractor'],
};

/**
 * reproductiveHealth and livestockLandPractice have no field in the record, so the expected
 * livestock block shows no trace of them.
 */
const livestockAnswers = {
  livestockProductionSystem: 'Free range',
  feedItem: 'Hay',
  fodderSeed: true,
  reproductiveHealth: ['AI'],
  healthServices: ['AHS01'],
  livestockLandPractice: 'Mulching',
  livestockGovernmentFertiliser: true,
  livestockEquipment: ['Milking machine'],
};

describe('farm record', () => {
  it('a crop farm: its answers, a livestock block with the crop equipment and no housing, pending', () => {
    const farm = buildFarmRecord(save({ answers: cropAnswers }));
    expect(farm).toMatchObject({
      FARM_STATUS: '4',
      FARM_LAND_TENURE: 'Owned',
      FARM_BENEFITED_FROM_GOV: 'Yes',
      FARM_FARM_EQUIMENTS: ['Tractor'],
      FARM_COMMODITY: 'C001',
      FARM_COMMODITY_NAME: 'Maize',
      FARM_COMMODITY_MASTER_CAT: 'CMC001',
      FARM_ZONE: 'ZN0001',
      FARM_REGION_NAME: 'Greater Accra',
      FARM_CONTNAME: 'Kofi Owusu',
      FARM_NUMBER: null,
      FARM_PICTURE: '',
    });
    expect(farm.FARM_CROP_COMMODITY).toEqual([
      {
        FC_MAIN_PURPOSES: 'Both Subsistence & Commercial',
        FC_PRODUCTION_SYS: 'Mono Cropping',
        FC_WATER_SYS: 'Irrigated',
        FC_FERTILISER_SOURCE: 'Government',
        FC_LIME_SOIL: 'Yes',
        FC_SOIL_TESTED: 'No',
        FC_UNDER_IRRIGATE: 'No',
        FC_IF_IRRIGATE_SYS: ['Drip'],
        FC_LAND_ENV_MANAGEMENT: ['Mulching', 'Zai pits'],
      },
    ]);
    // No livestock question was answered, yet the block is written. FL_HEALTH_TECHNOLOGY takes the
    // equipment of the farm's own questionnaire, here the crop one's 'Tractor'.
    expect(farm.FARM_LIVESTOCK_COMMODITY).toEqual([
      { FL_FODDER_FERTILISER: 'No', FL_FODDER_SEED: 'No', FL_HEALTH_TECHNOLOGY: ['Tractor'], FL_RESERVED_LAND_PROD: null, FL_HOUSING: [] },
    ]);
  });

  it('a livestock farm: no land tenure, a crop block of three No answers, its housings', () => {
    const farm = buildFarmRecord(save({ commodity: { C_CODE: 'C009', C_NAME: 'Cattle', C_CMC_CODE: 'CMC003' }, answers: livestockAnswers, housings: [housing] }));
    // Uses `in` because toEqual and toMatchObject can't tell a key holding undefined from a
    // missing one.
    expect('FARM_LAND_TENURE' in farm).toBe(false);
    expect(farm.FARM_CROP_COMMODITY).toEqual([{ FC_LIME_SOIL: 'No', FC_SOIL_TESTED: 'No', FC_UNDER_IRRIGATE: 'No' }]);
    expect(farm.FARM_LIVESTOCK_COMMODITY).toEqual([
      {
        FL_PRODUCTION_SYS: 'Free range',
        FL_FEED_ITEM: 'Hay',
        FL_FODDER_FERTILISER: 'No',
        FL_FODDER_SEED: 'Yes',
        FL_HEALTH_TECHNOLOGY: ['Milking machine'],
        FL_HEALTH_SERVICE: ['AHS01'],
        FL_RESERVED_LAND_PROD: null,
        FL_HOUSING: [housing],
      },
    ]);
    expect(farm.FARM_BENEFITED_FROM_GOV).toBe('Yes');
    expect(farm.FARM_FARM_EQUIMENTS).toEqual(['Milking machine']);
  });

  it('answers of the other questionnaire stay in their block; the farm’s own decide the shared fields', () => {
    // Both questionnaires are filled and disagree: crop says no government fertiliser, livestock
    // says yes. The farm is CMC001, so 'No' and 'Tractor' win, while 'Hay' still reaches the
    // livestock block.
    const farm = buildFarmRecord(save({ answers: { ...cropAnswers, ...livestockAnswers, cropGovernmentFertiliser: false } }));
    expect(farm.FARM_BENEFITED_FROM_GOV).toBe('No');
    expect(farm.FARM_FARM_EQUIMENTS).toEqual(['Tractor']);
    expect(farm.FARM_LIVESTOCK_COMMODITY[0]).toMatchObject({ FL_FEED_ITEM: 'Hay', FL_HEALTH_TECHNOLOGY: ['Tractor'] });
  });

  it('writes the fields in their order, no undefined, the nulls and empty texts always', () => {
    const farm = buildFarmRecord(save());
    const keys = Object.keys(farm);
    expect(keys.slice(0, 6)).toEqual(['FARM_CODE', 'FARM_DATE', 'FARM_NUMBER', 'FARM_FARMCODE', 'FARM_PICTURE', 'FARM_NAME']);
    // No equipment picked: FARM_FARM_EQUIMENTS is left out.
    expect(keys.slice(-5)).toEqual(['FARM_CROP_COMMODITY', 'FARM_LIVESTOCK_COMMODITY', 'FARM_FINANCE', 'FARM_BENEFITED_FROM_GOV', '_id']);
    // Unanswered fields must be deleted, not left as undefined keys, which the other matchers
    // would let pass.
    expect(Object.values(farm)).not.toContain(undefined);
    // Only the tick boxes survive in an unanswered crop block, since yesNo turns undefined into
    // 'No' and the remaining fields are dropped.
    expect(Object.keys(farm.FARM_CROP_COMMODITY[0])).toEqual(['FC_LIME_SOIL', 'FC_SOIL_TESTED', 'FC_UNDER_IRRIGATE']);
    for (const key of ['FARM_APPROVED_DATE', 'FARM_REJECTED_DATE', 'FARM_PARENT_CODE_ON_EDIT', 'LAST_SNYC_DATE', 'FARM_STATIC_MAP', 'FARM_FINANCE'] as const) {
      expect(farm[key]).toBeNull();
    }
    expect([farm.FARM_APPROVED_BY, farm.FARM_REJECTED_REASON, farm.FARM_WALLET_BALANCE]).toEqual(['', '', 0]);
    expect('_rev' in farm).toBe(false);
  });

  it('centre and land size come from the boundary being saved', () => {
    const farm = buildFarmRecord(save({ boundary: boundary.slice(0, 3) }));
    expect(farm.FARM_COORDINATES).toEqual(boundary.slice(0, 3));
    expect(farm.FARM_LAND_SIZE).toBe(calculateLandSize(boundary.slice(0, 3)));
    // Shows that the fourth corner changes the size; without this the check above could pass even
    // if the boundary were ignored.
    expect(farm.FARM_LAND_SIZE).not.toBe(calculateLandSize(boundary));
    // The mean of the three corner latitudes is (5.6 + 5.6 + 5.602) / 3 = 5.60067, and of the
    // longitudes -0.18667. Both lie within the 0.00005 that four digits allow.
    expect(farm.FARM_CENTER_COORDINATE[0]).toBeCloseTo(5.6007, 4);
    expect(farm.FARM_CENTER_COORDINATE[1]).toBeCloseTo(-0.1867, 4);
  });

  it('an edit keeps id and revision, and reads back into the same answers', () => {
    const first = buildFarmRecord(save({ commodity: { C_CODE: 'C009', C_NAME: 'Cattle', C_CMC_CODE: 'CMC002' }, answers: livestockAnswers, housings: [housing] }));
    // The second save gets its answers and housings only from the first record, so anything
    // answersOf or housingsOf loses would show up as a difference.
    const edit = buildFarmRecord(
      save({ rev: '1-abc', code: 'new-code', commodity: { C_CODE: 'C009', C_NAME: 'Cattle', C_CMC_CODE: 'CMC002' }, answers: answersOf(first), housings: housingsOf(first) }),
    );
    expect([edit._id, edit._rev, edit.FARM_CODE]).toEqual([first._id, '1-abc', 'new-code']);
    // The code and the revision are the two fields meant to differ, so they are taken out before
    // the rest is compared.
    const { _rev, FARM_CODE, ...rest } = edit;
    const { FARM_CODE: _c, ...firstRest } = first;
    expect(rest).toEqual(firstRest);
  });

  it.each([
    [undefined, undefined],
    ['CMC001', 'crop'],
    ['CMC002', 'livestock'],
    ['CMC003', 'livestock'],
    ['CMC999', undefined],
    ['constructor', undefined],
  ])('master category %s: %s questionnaire', (category, questionnaire) => {
    // 'constructor' is in the table because a plain object inherits a property of that name; the
    // lookup accepts own keys only.
    expect(questionnaireOf(category)).toBe(questionnaire);
  });
});
