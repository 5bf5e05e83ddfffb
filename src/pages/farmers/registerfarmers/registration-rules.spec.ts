/*
 * Checks the pure rules behind the registration form, without any page or database. Two builders
 * supply a complete individual and a complete company, and each case spoils or swaps single
 * fields. The cases cover the test for enabling Submit, the notice of each step, and the e-mail
 * and card patterns.
 */
import { RegistrationValues, emptyRegistrationValues } from '../../../records/farmer-form';
import { cardAccepted, emailAccepted, formValid, stepNotice } from './registration-rules';

/**
 * Empty strings stand for photos not yet taken; in ALL_PHOTOS any text that is not empty counts as
 * a photo.
 */
const NO_PHOTOS = { front: '', back: '', passport: '' };
const ALL_PHOTOS = { front: 'data:f', back: 'data:b', passport: 'data:p' };

/**
 * The overrides are spread last, so a case names only the field it is about and the rest stays
 * complete.
 */
const person = (over: Partial<RegistrationValues> = {}): RegistrationValues => ({
  ...emptyRegistrationValues(),
  farmType: 'individual',
  surname: 'Owusu',
  otherName: 'Kofi',
  gender: 'Male',
  phoneNumber: '0244000001',
  hightestEducation: 'Secondary',
  disability: 'no',
  ghanaCard: 'GHA-123456789-0',
  nextOfKingContact: '0244000002',
  ...over,
});

/**
 * Leaves surname, gender and the other personal fields empty, which is what shows that a company
 * does not need them.
 */
const company = (over: Partial<RegistrationValues> = {}): RegistrationValues => ({
  ...emptyRegistrationValues(),
  farmType: 'company',
  companyName: 'Green Acres',
  officialContactNumber: '0302000001',
  officialEmail: 'info@acres.example',
  ghanaCard: 'GHA-000000001-1',
  personalPhoneNumber: '0244999999',
  ...over,
});

describe('registration rules', () => {
  it.each([
    ['a complete individual', person(), true],
    ['a complete company', company(), true],
    ['an individual without next of kin contact', person({ nextOfKingContact: '' }), false],
    ['an individual with an 11-character phone', person({ phoneNumber: '02440000011' }), false],
    ['a company without the personal phone', company({ personalPhoneNumber: '' }), false],
    ['a company needs none of the individual fields', company({ surname: '', gender: '' }), true],
    ['no type chosen', person({ farmType: '' }), false],
  ])('Submit enabled for %s: %#', (_case, values, valid) => {
    expect(formValid(values)).toBe(valid);
  });

  // A step reports only its first failure, in a fixed order: with both surname and gender missing,
  // the surname is named.
  it.each([
    [1, 'no type', emptyRegistrationValues(), 'Please fill name of Farm type.'],
    [1, 'no surname, no gender', person({ surname: '', gender: '' }), 'Please fill surname.'],
    [1, 'no gender', person({ gender: '' }), 'Please fill biological gender.'],
    [1, 'no date of birth', person(), 'Please fill in the date of birth.'],
    [1, 'company without contact and e-mail', company({ officialContactNumber: '', officialEmail: '' }), 'Please fill official contact number.'],
    [1, 'company without e-mail', company({ officialEmail: '' }), 'Please fill official email.'],
    [2, 'no passport photo', person(), 'Please upload a passport photo.'],
    [4, 'no card number', person({ ghanaCard: '' }), 'Please fill Ghana card number.'],
    [4, 'no card photos', person(), 'Please upload Ghana card front image.'],
    // A company's steps 2 and 3 pass at once; its card and photos are left to the form and the save.
    [2, 'company without photos', company(), null],
    [3, 'company without card', company({ ghanaCard: '' }), null],
    [4, 'company without photos', company(), null],
    [5, 'next of kin', person(), null],
  ])('step %i, %s: %j', (step, _case, values, notice) => {
    // The date and the photos are missing in every row, so a complete individual still fails step
    // 1 on the date, step 2 on the passport photo and step 4 on the card's front image.
    expect(stepNotice(step, values, { dobText: '', photos: NO_PHOTOS })).toBe(notice);
  });

  it('steps pass once the date and the photos are there', () => {
    for (const step of [1, 2, 3, 4, 5]) expect(stepNotice(step, person(), { dobText: '1990-03-01', photos: ALL_PHOTOS })).toBeNull();
    // The front image is present, so the test moves on to the back one; the empty date does not
    // matter on step 4.
    expect(stepNotice(4, person(), { dobText: '', photos: { ...ALL_PHOTOS, back: '' } })).toBe('Please upload Ghana card back image.');
  });

  // The sentence with an address inside it passes, so the pattern may match anywhere in the text
  // and not only the whole of it.
  it.each([
    ['kofi@example.com', true],
    ['Kofi.O+farm@mail.example.co', true],
    ['see kofi@example.com please', true],
    // Any one character before the last letters, as the check has always had it.
    ['kofi@example', true],
    ['kofi@ex.c', false],
    ['kofi.example.com', false],
    ['', false],
  ])('e-mail %j accepted: %s', (value, ok) => {
    expect(emailAccepted(value)).toBe(ok);
  });

  // The pattern covers the whole text in either letter case: a letter in front or a second digit
  // at the end fails. An empty card passes here because step 4 reports a missing number itself.
  it.each([
    ['GHA-123456789-0', true],
    ['gha-123456789-0', true],
    ['', true],
    ['GHA-12345678-0', false],
    ['GHA-123456789-01', false],
    ['XGHA-123456789-0', false],
  ])('card %j accepted: %s', (value, ok) => {
    expect(cardAccepted(value)).toBe(ok);
  });
});
