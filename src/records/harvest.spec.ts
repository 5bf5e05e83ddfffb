/*
 * Covers both directions of a harvest: building the stored record from a form and its
 * surroundings, and turning stored documents into a grouped list. The building tests share one
 * form and one source and vary a few fields by spreading over them. The list tests pass documents
 * through `listedHarvests` first, because `groupHarvests` groups by the date text that step puts
 * in place of the stored date.
 */
import { HarvestFormValues, HarvestRecord, buildHarvest, groupHarvests, listedHarvests } from './harvest';

const FARM = { FARM_CODE: 'VRDFA0000001', FARM_NAME: 'Mampong North plot', FARM_COMMODITY: 'CMD01', FARM_COMMODITY_NAME: 'Maize', FARM_FARMCODE: 'VRDFM0000001', FARM_NUMBER: null };
const SOURCE = {
  id: 'eoagh200017169741440',
  code: 'eoagh200017169741439',
  date: { $date: 1699095600000 },
  farm: FARM,
  season: { SEA_CODE: 'SEA0000001', SEA_NAME: '2023 Major Season', SEA_FARMCODE: 'VRDFA0000001' },
  place: { zoneCode: 'ZN0001', zoneName: 'Mampong', ZN_DS_CODE: 'DS01', ZN_DS_NAME: 'Akuapem North', ZN_REG_CODE: 'REG01', ZN_REG_NAME: 'Eastern', ZN_NAME: 'Mampong' },
  officer: { code: 'EOA-GH-2021-0017', name: 'Ama Mensah' },
  media: 'eoagh2000170171697414400.jpg',
};
const FORM: HarvestFormValues = { unit: 'kilogram', weight: '12.5', grade: '3', notes: '' };

describe('harvest record', () => {
  it('is built whole from the farm, season, zone, officer and form', () => {
    // The full comparison also pins the values that no input supplies: product PD001, symbol "Kg",
    // grade code PG001 and the empty farmer name. The single photo name must come out as a
    // one-element list.
    expect(buildHarvest(FORM, SOURCE)).toEqual({
      _id: 'eoagh200017169741440',
      HST_CODE: 'eoagh200017169741439',
      HST_DATE: { $date: 1699095600000 },
      HST_PD_CODE: 'PD001',
      HST_PD_NAME: 'Yellow Maize',
      HST_COMMODITY_CODE: 'CMD01',
      HST_COMMODITY_NAME: 'Maize',
      HST_FARMER_CODE: 'VRDFM0000001',
      HST_FARMER_NAME: '',
      HST_FARM_CODE: 'VRDFA0000001',
      HST_FARM_NAME: 'Mampong North plot',
      HST_SEA_CODE: 'SEA0000001',
      HST_SEA_NAME: '2023 Major Season',
      HST_QUANTITY_HARVEST: '12.5',
      HST_MEASUREMENT_UNIT: 'kilogram',
      HST_UNIT_SYMBOL: 'Kg',
      HST_GRADE: '3',
      HST_GRADE_CODE: 'PG001',
      HST_COMMENTS: '',
      HST_ZONE_CODE: 'ZN0001',
      HST_ZONE_NAME: 'Mampong',
      HST_DIST_CODE: 'DS01',
      HST_DIST_NAME: 'Akuapem North',
      HST_REG_CODE: 'REG01',
      HST_REG_NAME: 'Eastern',
      HST_CAPTURED_BY_CODE: 'EOA-GH-2021-0017',
      HST_CAPTURED_BY_NAME: 'Ama Mensah',
      HST_MEDIA: ['eoagh2000170171697414400.jpg'],
    });
  });

  // Unit and weight are copied as text, with no parsing, trimming or conversion: " 7,5 " keeps its
  // spaces and its comma, and an empty unit stays empty.
  it.each([
    ['kilogram', '80'],
    ['grams', '12.5'],
    ['crates', '3 crates'],
    ['', ' 7,5 '],
  ])('unit "%s": kept as picked, the symbol stays "Kg", the weight as typed (%s)', (unit, weight) => {
    const record = buildHarvest({ ...FORM, unit, weight, notes: 'Dried on raised platforms.' }, SOURCE);
    expect(record).toMatchObject({ HST_MEASUREMENT_UNIT: unit, HST_UNIT_SYMBOL: 'Kg', HST_QUANTITY_HARVEST: weight, HST_COMMENTS: 'Dried on raised platforms.' });
  });

  it('leaves farm fields the farm lacks empty', () => {
    // The source farm replaces FARM entirely here, so the absent fields reach `text` as undefined
    // and must be stored as "", not as the word "undefined".
    expect(buildHarvest(FORM, { ...SOURCE, farm: { FARM_CODE: 'VRDFA0000009' } })).toMatchObject({
      HST_FARM_CODE: 'VRDFA0000009',
      HST_FARM_NAME: '',
      HST_COMMODITY_CODE: '',
      HST_FARMER_CODE: '',
    });
  });
});

describe('harvest list', () => {
  // `extra` is spread last, so it can override any default; `date` is untyped so that malformed
  // dates can be passed in.
  const harvest = (id: string, date: unknown, extra: Partial<HarvestRecord> = {}) => ({ _id: id, HST_CODE: id.toUpperCase(), HST_DATE: date, HST_FARM_NAME: `farm ${id}`, HST_COMMENTS: '', ...extra });
  // A stand-alone formatter makes the group keys predictable: 1000 becomes "t1000".
  const text = (value: { $date: number }) => `t${value.$date}`;

  it('keeps records with a code, gives each its date text, and groups equal texts in first-record order', () => {
    // a3 has no code and a5 an empty one, so both are dropped although their date matches a1. a4
    // joins the group of a1 even though a2 stands between them.
    const docs = [
      harvest('a1', { $date: 1000 }),
      harvest('a2', { $date: 2000 }),
      { _id: 'a3', HST_DATE: { $date: 1000 } },
      harvest('a4', { $date: 1000 }),
      { _id: 'a5', HST_CODE: '', HST_DATE: { $date: 1000 } },
    ];
    const groups = groupHarvests(listedHarvests(docs, text));
    expect(groups.map((g) => [g.key, g.records.map((r) => r._id)])).toEqual([
      ['t1000', ['a1', 'a4']],
      ['t2000', ['a2']],
    ]);
    // The listed copy carries the formatted text where the document held a date object.
    expect(groups[0].records[0].HST_DATE).toBe('t1000');
  });

  it('puts the same day at different times into two groups, in document-id order', () => {
    const morning = Date.UTC(2023, 10, 5, 8, 0, 0);
    const afternoon = Date.UTC(2023, 10, 5, 14, 31, 0);
    const docs = [harvest('h1', { $date: afternoon }), harvest('h2', { $date: morning }), harvest('h3', { $date: afternoon })];
    // The text includes the time of day, so 08:00 and 14:31 on 5 November give different keys.
    // Nothing is sorted by time: the afternoon group comes first because h1 does.
    const byDay = (value: { $date: number }) => new Date(value.$date).toISOString();
    const groups = groupHarvests(listedHarvests(docs, byDay));
    expect(groups.map((g) => g.records.map((r) => r._id))).toEqual([['h1', 'h3'], ['h2']]);
  });

  // Each of these must count as having no valid time. 9e15 is a number, but it lies beyond the
  // 8.64e15 milliseconds a JavaScript Date can hold.
  it.each([
    ['no date', undefined],
    ['a date without a time', {}],
    ['a text date', { $date: '2023-11-05' }],
    ['a time out of range', { $date: 9e15 }],
    ['null', null],
  ])('lists a record with %s under the empty date text', (_case, date) => {
    // b1 has a valid date and shows that one bad record neither stops the list nor disturbs the
    // other groups.
    const groups = groupHarvests(listedHarvests([harvest('b1', { $date: 1000 }), harvest('b2', date)], text));
    expect(groups.map((g) => [g.key, g.records.map((r) => r._id)])).toEqual([
      ['t1000', ['b1']],
      ['', ['b2']],
    ]);
  });
});
