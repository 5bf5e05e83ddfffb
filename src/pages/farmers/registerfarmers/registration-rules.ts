// What the registration form demands of its values: the required fields of each
// type, the step tests of "Next", and the advisory e-mail and card checks.
import type { RegistrationValues } from '../../../records/farmer-form';
import type { FarmerPhotos } from '../../../services/farmer-save.service';

type Shown = 'individual' | 'company' | 'both';

/** The type whose fields show: a company's for "company", an individual's otherwise. */
export function shownType(farmType: string): 'individual' | 'company' {
  return farmType === 'company' ? 'company' : 'individual';
}

/** Phone fields take at most this many characters. */
export const PHONE_MAX = 10;

/** The fields the form requires (and the phone fields' limit), by the type they show for. */
const REQUIRED: { name: keyof RegistrationValues; shown: Shown; phone?: boolean }[] = [
  { name: 'farmType', shown: 'both' },
  { name: 'companyName', shown: 'company' },
  { name: 'officialContactNumber', shown: 'company', phone: true },
  { name: 'officialEmail', shown: 'company' },
  { name: 'surname', shown: 'individual' },
  { name: 'otherName', shown: 'individual' },
  { name: 'gender', shown: 'individual' },
  { name: 'phoneNumber', shown: 'individual', phone: true },
  { name: 'hightestEducation', shown: 'individual' },
  { name: 'disability', shown: 'individual' },
  { name: 'ghanaCard', shown: 'both' },
  { name: 'nextOfKingContact', shown: 'individual', phone: true },
  { name: 'personalPhoneNumber', shown: 'company', phone: true },
];

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** Submit is enabled while every required field of the shown type has a value and no phone is too long. */
export function formValid(v: RegistrationValues): boolean {
  const type = shownType(v.farmType);
  return REQUIRED.every(({ name, shown, phone }) => {
    if (shown !== 'both' && shown !== type) return true;
    return filled(v[name]) && (!phone || String(v[name]).length <= PHONE_MAX);
  });
}

/** One test of "Next": passes when `ok`, else its information notice is shown. */
interface StepTest {
  step: number;
  type: Shown;
  ok: (v: RegistrationValues, s: StepState) => boolean;
  notice: string;
}

/** What the step tests read besides the form's values. */
export interface StepState {
  /** The text of the "Date of Birth" field. */
  dobText: string;
  photos: FarmerPhotos;
}

// Tied to the step position, so a company's steps 2 and 3 pass at once.
const STEP_TESTS: StepTest[] = [
  { step: 1, type: 'both', ok: (v) => filled(v.farmType), notice: 'Please fill name of Farm type.' },
  { step: 1, type: 'company', ok: (v) => filled(v.companyName), notice: 'Please fill Company Name.' },
  { step: 1, type: 'company', ok: (v) => filled(v.officialContactNumber), notice: 'Please fill official contact number.' },
  { step: 1, type: 'company', ok: (v) => filled(v.officialEmail), notice: 'Please fill official email.' },
  { step: 1, type: 'individual', ok: (v) => filled(v.surname), notice: 'Please fill surname.' },
  { step: 1, type: 'individual', ok: (v) => filled(v.otherName), notice: 'Please fill other name.' },
  { step: 1, type: 'individual', ok: (v) => filled(v.gender), notice: 'Please fill biological gender.' },
  { step: 1, type: 'individual', ok: (v) => filled(v.phoneNumber), notice: 'Please fill phone number.' },
  { step: 1, type: 'individual', ok: (_v, s) => filled(s.dobText), notice: 'Please fill in the date of birth.' },
  { step: 2, type: 'individual', ok: (_v, s) => filled(s.photos.passport), notice: 'Please upload a passport photo.' },
  { step: 4, type: 'individual', ok: (v) => filled(v.ghanaCard), notice: 'Please fill Ghana card number.' },
  { step: 4, type: 'individual', ok: (_v, s) => filled(s.photos.front), notice: 'Please upload Ghana card front image.' },
  { step: 4, type: 'individual', ok: (_v, s) => filled(s.photos.back), notice: 'Please upload Ghana card back image.' },
];

/** The notice of the first failing test of that step (counted from 1), or null when it passes. */
export function stepNotice(step: number, v: RegistrationValues, s: StepState): string | null {
  const type = shownType(v.farmType);
  const failed = STEP_TESTS.find((t) => t.step === step && (t.type === 'both' || t.type === type) && !t.ok(v, s));
  return failed?.notice ?? null;
}

export const INVALID_EMAIL = 'Please enter a valid email';
export const INVALID_CARD = 'Error: Ghana Card Number must be in the format GHA-XXXXXXXXX-Y (e.g., GHA-000000000-0)';

// Found anywhere in the text; the character before the last letters is any one character.
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+.[A-Za-z]{2,4}/;
const CARD = /^GHA-\d{9}-\d$/;

/** The advisory e-mail check: an empty value fails too. */
export function emailAccepted(value: unknown): boolean {
  return filled(value) && EMAIL.test(String(value));
}

/** The advisory card check, on the upper-cased text; an empty one passes. */
export function cardAccepted(value: unknown): boolean {
  const text = filled(value) ? String(value).toUpperCase() : '';
  return text === '' || CARD.test(text);
}
