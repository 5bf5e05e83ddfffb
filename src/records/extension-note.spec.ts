/*
 * Checks how buildExtensionNote turns the form's values and the surrounding details into one
 * stored note. A first test pins the whole record for a blank form. A table then changes one or
 * two answers at a time and looks only at the field they decide, so each row shows when a value is
 * kept, blanked or replaced by "n/a".
 */
import { NoteFormValues, buildExtensionNote } from './extension-note';

/**
 * Everything in the note that doesn't come from the form; the builder copies these through
 * unchanged.
 */
const SOURCE = {
  activity: { FSC_CODE: 'SEA001-2', FSC_FA_CODE: 'FA02', FSC_FA_NAME: 'Planting' },
  officer: { code: 'EOA-GH-2021-0017', name: 'Ama Mensah' },
  seasonCode: 'SEA001',
  date: { $date: 1697414400000 },
  media: 'eoagh20170017169741440000.jpg',
};

/**
 * The unanswered form. Its '' for requestedProducts isn't 'yes', so product and service become
 * 'n/a' rather than ''.
 */
const EMPTY: NoteFormValues = { requestedProducts: '', product: '', equipment: [], serviceRequested: '', service: '', notes: '' };

describe('extension note', () => {
  it('copies the activity, officer, season, date and photo', () => {
    expect(buildExtensionNote(EMPTY, SOURCE)).toEqual({
      AT_CODE: 'SEA001-2',
      AT_FA_CODE: 'FA02',
      AT_NAME: 'Planting',
      AT_OFF_CODE: 'EOA-GH-2021-0017',
      AT_OFF_NAME: 'Ama Mensah',
      AT_DATE: { $date: 1697414400000 },
      AT_SEA_CODE: 'SEA001',
      AT_PRODUCT: 'n/a',
      AT_SERVICE: 'n/a',
      AT_EQUIPMENT: '',
      AT_NOTES: '',
      AT_MEDIA: 'eoagh20170017169741440000.jpg',
    });
  });

  it.each<[string, Partial<NoteFormValues>, Record<string, unknown>]>([
    ['products requested, one picked', { requestedProducts: 'yes', product: 'PD010' }, { AT_PRODUCT: 'PD010' }],
    ['products requested, none picked', { requestedProducts: 'yes', product: '' }, { AT_PRODUCT: '' }],
    ['a product picked, then the answer changed to No', { requestedProducts: 'no', product: 'PD010' }, { AT_PRODUCT: 'n/a' }],
    ['products not answered', { product: 'PD010' }, { AT_PRODUCT: 'n/a' }],
    ['service requested and given', { serviceRequested: 'yes', service: 'yes' }, { AT_SERVICE: 'yes' }],
    ['service requested, answer left empty', { serviceRequested: 'yes' }, { AT_SERVICE: '' }],
    ['service answered, then no service requested', { serviceRequested: 'no', service: 'yes' }, { AT_SERVICE: 'n/a' }],
    ['equipment picked', { equipment: ['FE01', 'FE03'] }, { AT_EQUIPMENT: ['FE01', 'FE03'] }],
    ['equipment left empty', { equipment: [] }, { AT_EQUIPMENT: '' }],
    ['notes written', { notes: 'Advised on row spacing.' }, { AT_NOTES: 'Advised on row spacing.' }],
    ['notes left empty', { notes: '' }, { AT_NOTES: '' }],
  ])('%s', (_case, form, expected) => {
    // The row's answers are spread last so they override the blank ones, and toMatchObject ignores
    // the fields a row doesn't name.
    expect(buildExtensionNote({ ...EMPTY, ...form }, SOURCE)).toMatchObject(expected);
  });
});
