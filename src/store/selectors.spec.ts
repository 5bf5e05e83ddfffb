/*
 * Checks the filter path of the pulls from both ends, without opening a database. The list sources
 * turn plain documents into raw values, and the selector builders turn such values into Mango
 * queries. The sources may hand on repeats and unset entries, because it is the builders that drop
 * and sort them, so each half is checked against literal input and output.
 */
import { elementIn, fieldIn, nameEq, selectorList } from './selectors';
import { everyDoc, idCardNames, officerPhoto, officerZones, passportName } from './sources';

describe('selector lists', () => {
  it.each([
    ['repeats removed and sorted', ['Z2', 'Z1', 'Z2'], ['Z1', 'Z2']],
    ['missing, empty and non-text entries dropped', [undefined, '', null, 7, { $gt: '' }, 'Z1'], ['Z1']],
    ['nothing left', [undefined, ''], []],
  ])('%s', (_, input, expected) => {
    // The comparison includes order, so Z2, Z1, Z2 has to come out as exactly Z1, Z2.
    expect(selectorList(input)).toEqual(expected);
  });

  it('gives the same selector text for the same codes in any order, so the checkpoint is kept', () => {
    // The texts are compared because the position of each code inside $in is part of what gets
    // hashed: b, a, b and a, b must both be written as a, b.
    expect(JSON.stringify(fieldIn('FARM_ZONE', ['b', 'a', 'b']))).toBe(JSON.stringify(fieldIn('FARM_ZONE', ['a', 'b'])));
  });

  it('keeps codes that look like operators or hold quotes as plain values', () => {
    const codes = ['$gt', '"}', 'a/b', 'Ẹ̀kọ́'];
    // The trip through JSON shows that quotes and a leading dollar sign survive as list values.
    // The expected list uses the same default sort as selectorList, so no fixed order of these
    // characters is assumed.
    expect(JSON.parse(JSON.stringify(fieldIn('ZN_CODE', codes)))).toEqual({ ZN_CODE: { $in: [...codes].sort() } });
  });

  it('builds the nested list match', () => {
    expect(elementIn('AGG_DETAILS', 'COMS_ZONE_CODE', ['Z2', 'Z1'])).toEqual({
      AGG_DETAILS: { $elemMatch: { COMS_ZONE_CODE: { $in: ['Z1', 'Z2'] } } },
    });
  });

  it.each([
    ['a name', ['pic.jpg'], { name: { $eq: 'pic.jpg' } }],
    ['no name', [], { name: { $in: [] } }],
    ['an unset name', [undefined], { name: { $in: [] } }],
  ])('selects the named photo: %s', (_, names, expected) => {
    // For an unset name the slice keeps one entry, selectorList drops it and the destructured name
    // is undefined, so nameEq falls back to an empty $in.
    const selector = nameEq(names);
    expect(selector).toEqual(expected);
    // An operator on nothing serialises to {"name":{}}, which matches every document.
    expect(JSON.stringify(selector)).not.toBe('{"name":{}}');
  });
});

describe('filter list sources', () => {
  const officer = {
    EOA_CODE: 'EO1',
    EOA_PASSPORT_IMAGE_REF: 'eo1.jpg',
    EOA_ZONES: [
      { ZX_ZONE_CODE: 'Z2', ZX_DIST_CODE: 'D1', ZX_REG_CODE: 'R1' },
      { ZX_ZONE_CODE: 'Z1', ZX_DIST_CODE: 'D1', ZX_REG_CODE: 'R1' },
      { ZX_DIST_CODE: 'D9' },
    ],
  };

  it.each([
    ['ZX_ZONE_CODE', ['Z2', 'Z1', undefined]],
    ['ZX_DIST_CODE', ['D1', 'D1', 'D9']],
  ] as const)('reads %s of the first officer document in order', (field, expected) => {
    // The third assignment has no zone code and still yields an undefined entry, and D1 stays in
    // twice: the source keeps one entry per assignment. The zone of the second document is absent
    // because only the first row is read.
    expect(officerZones(field).take([officer, { EOA_ZONES: [{ ZX_ZONE_CODE: 'other' }] }])).toEqual(expected);
  });

  it('gives no codes for an officer document without zones, and the photo name when set', () => {
    expect(officerZones('ZX_ZONE_CODE').take([{ EOA_CODE: 'EO1' }])).toEqual([]);
    expect(officerPhoto.take([officer])).toEqual(['eo1.jpg']);
    expect(officerPhoto.take([{ EOA_CODE: 'EO1' }])).toEqual([]);
  });

  it('takes a field of every document, skipping missing and empty ones', () => {
    const source = everyDoc('orvo_farms', 'FARM_FARMCODE');
    expect(source.take([{ FARM_FARMCODE: 'F1' }, {}, { FARM_FARMCODE: '' }, { FARM_FARMCODE: 'F2' }])).toEqual(['F1', 'F2']);
  });

  const individual = (card: Record<string, string>) => ({ FAM_TYPE: 'individual', FAM_INDIVIDUAL: [card], FAM_COMPANY: [] });

  it.each([
    ['an individual with both sides', individual({ FAM_IND_GHCARDFRONT: 'f.jpg', FAM_IND_GHCARDBACK: 'b.jpg', FAM_IND_PASSPIC: 'p.jpg' }), ['f.jpg', 'b.jpg'], ['p.jpg']],
    ['a front and no back', individual({ FAM_IND_GHCARDFRONT: 'f.jpg', FAM_IND_PASSPIC: 'p.jpg' }), ['f.jpg'], ['p.jpg']],
    ['names saved as "undefined" or empty', individual({ FAM_IND_GHCARDFRONT: 'undefined', FAM_IND_GHCARDBACK: '', FAM_IND_PASSPIC: 'undefined' }), [], []],
    [
      'a company that also carries an individual entry',
      {
        FAM_TYPE: 'company',
        FAM_COMPANY: [{ FAM_CEO_GHCARDFRONT: 'cf.jpg', FAM_CEO_GHCARDBACK: 'cb.jpg', FAM_CEO_PASSPORTPIC: 'cp.jpg' }],
        FAM_INDIVIDUAL: [{ FAM_IND_GHCARDFRONT: 'f.jpg', FAM_IND_GHCARDBACK: 'b.jpg', FAM_IND_PASSPIC: 'p.jpg' }],
      },
      ['cf.jpg', 'cb.jpg', 'f.jpg', 'b.jpg'],
      ['cp.jpg'],
    ],
    ['another type', { FAM_TYPE: 'group', FAM_INDIVIDUAL: [{ FAM_IND_PASSPIC: 'p.jpg' }] }, [], []],
    ['no lists at all', { FAM_TYPE: 'individual' }, [], []],
  ])('photo names of %s', (_, farmer, cards, passport) => {
    // idCardNames asks for company and individual names whatever FAM_TYPE says, so the company
    // case gives four names, company first. passportName goes by FAM_TYPE, so the same record
    // gives cp.jpg alone.
    expect(idCardNames(farmer)).toEqual(cards);
    expect(passportName(farmer)).toEqual(passport);
  });
});
