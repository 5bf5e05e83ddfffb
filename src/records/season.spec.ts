/*
 * Checks that a stored text yields an active season only when it parses to a record that has a
 * season code and belongs to the farm asked for; the unusable inputs listed here give null instead
 * of throwing.
 */
import { activeSeasonFor } from './season';

const SEASON = { _id: 'sea-1', SEA_CODE: 'SEA0000001', SEA_NAME: '2023 Major Season', SEA_FARMCODE: 'VRDFA0000001' };

describe('active season', () => {
  it('is the stored season when it belongs to the farm', () => {
    // `toEqual` compares field by field: the result is a new object from `JSON.parse`.
    expect(activeSeasonFor(JSON.stringify(SEASON), 'VRDFA0000001')).toEqual(SEASON);
  });

  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, 'VRDFA0000001'],
    ['a text that is no JSON', 'undefined', 'VRDFA0000001'],
    ['JSON that is no record', '[]', 'VRDFA0000001'],
    ['JSON null', 'null', 'VRDFA0000001'],
    ['a record without a season code', JSON.stringify({ ...SEASON, SEA_CODE: '' }), 'VRDFA0000001'],
    ['another farm\'s season (the farm shown before)', JSON.stringify(SEASON), 'VRDFA0000002'],
    ['no farm code', JSON.stringify(SEASON), undefined],
  ])('is none with %s', (_case, stored, farmCode) => {
    expect(activeSeasonFor(stored, farmCode)).toBeNull();
  });
});
