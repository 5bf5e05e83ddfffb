/*
 * Runs table rows of farmer documents through three readers and compares what each makes of the
 * same photo fields. `farmerPhotoNames` picks one element and returns its names raw, while
 * `idCardNames` and `passportName` return lists. The rows cover both farmer types, documents
 * holding both elements, and missing or unusable ones.
 */
import { describe, expect, it } from 'vitest';
import { idCardNames, passportName } from '../store/sources';
import { farmerPhotoNames } from './farmer';

/**
 * Each name differs from the others and from those in `ceo`, so a swapped side or wrong element
 * fails the comparison.
 */
const person = { FAM_IND_PASSPIC: 'p.jpg', FAM_IND_GHCARDFRONT: 'f.jpg', FAM_IND_GHCARDBACK: 'b.jpg' };
const ceo = { FAM_CEO_PASSPORTPIC: 'cp.jpg', FAM_CEO_GHCARDFRONT: 'cf.jpg', FAM_CEO_GHCARDBACK: 'cb.jpg' };

describe('farmer photo names', () => {
  // One reading of the photo fields serves the shown photos and the photo stores' name lists.
  it.each([
    ['individual', { FAM_TYPE: 'individual', FAM_INDIVIDUAL: [person], FAM_COMPANY: [] }, { passport: 'p.jpg', front: 'f.jpg', back: 'b.jpg' }, ['f.jpg', 'b.jpg'], ['p.jpg']],
    ['company', { FAM_TYPE: 'company', FAM_INDIVIDUAL: [], FAM_COMPANY: [ceo] }, { passport: 'cp.jpg', front: 'cf.jpg', back: 'cb.jpg' }, ['cf.jpg', 'cb.jpg'], ['cp.jpg']],
    ['edited individual (both elements)', { FAM_TYPE: 'individual', FAM_INDIVIDUAL: [person], FAM_COMPANY: [ceo] }, { passport: 'p.jpg', front: 'f.jpg', back: 'b.jpg' }, ['cf.jpg', 'cb.jpg', 'f.jpg', 'b.jpg'], ['p.jpg']],
    ['person without a passport field', { FAM_TYPE: 'company', FAM_INDIVIDUAL: [{ FAM_IND_GHCARDFRONT: 'x' }], FAM_COMPANY: [ceo] }, { passport: 'cp.jpg', front: 'cf.jpg', back: 'cb.jpg' }, ['cf.jpg', 'cb.jpg', 'x'], ['cp.jpg']],
    ['unset names saved as "undefined"', { FAM_TYPE: 'individual', FAM_INDIVIDUAL: [{ FAM_IND_PASSPIC: 'undefined', FAM_IND_GHCARDFRONT: '', FAM_IND_GHCARDBACK: null }] }, { passport: 'undefined', front: '', back: null }, [], []],
    ['no lists', { FAM_TYPE: 'individual' }, null, [], []],
    ['a null element', { FAM_TYPE: 'individual', FAM_INDIVIDUAL: [null], FAM_COMPANY: [null] }, null, [], []],
  ])('%s', (_case, farmer, shown, idCards, passport) => {
    // Unset names come back unchanged here, even the text "undefined"; null means no element has a
    // passport field.
    expect(farmerPhotoNames(farmer)).toEqual(shown);
    // Order matters: company cards precede the individual's, and "undefined", "" and null are left
    // out.
    expect(idCardNames(farmer)).toEqual(idCards);
    expect(passportName(farmer)).toEqual(passport);
  });
});
