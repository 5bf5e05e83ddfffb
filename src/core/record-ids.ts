/** Codes shorter than this are padded with random base-36 characters. */
const FULL_CODE = 14;

function randomPadding(length: number, random: () => number): string {
  const digits = random().toString(36).split('.')[1] ?? '';
  return digits.substring(0, length);
}

/**
 * An id from an officer code: its first and last characters, then the time in whole
 * seconds; letters, digits and blanks only, lower case. Empty without a code.
 */
export function recordId(code: string | null, first: number, last: number, nowMs: number, random: () => number = Math.random): string {
  if (!code) return '';
  const extended = code.length < FULL_CODE ? code + randomPadding(FULL_CODE - code.length, random) : code;
  const head = extended.substring(0, first);
  const tail = last > 0 ? extended.slice(-last) : '';
  return `${head}${tail}${Math.floor(nowMs / 1000)}`.replace(/[^A-Za-z0-9 ]/g, '').toLowerCase();
}
