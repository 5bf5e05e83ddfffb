/*
 * Checks the form parser against fixed bodies and against text written by the platform's own
 * URLSearchParams. The table pins the edge cases one by one, and the last test makes a round trip
 * through a body of many awkward values. Results are compared as ordered lists of pairs, so a
 * lost, merged or reordered pair fails.
 */
import { describe, expect, it } from 'vitest';
import { parseForm } from './form';

describe('parseForm', () => {
  it.each([
    ['pairs in order, leading "&"', '&a=1&b=2&zone=ZN1', [['a', '1'], ['b', '2'], ['zone', 'ZN1']]],
    ['"+" is a blank, "%2B" a plus', '&t=a+b%2Bc', [['t', 'a b+c']]],
    ['escaped "&", "=" and "%"', '&t=x%26y%3Dz%25', [['t', 'x&y=z%']]],
    ['UTF-8 escapes', '&n=Ama%20%C3%89fua%20%E2%82%B5', [['n', 'Ama Éfua ₵']]],
    ['empty value and missing "="', '&a=&b', [['a', ''], ['b', '']]],
    ['empty parts are skipped', '&&a=1&&', [['a', '1']]],
    ['only the first "=" splits', '&a=b=c', [['a', 'b=c']]],
    ['lone or broken escapes stay as written', '&a=%&b=%2&c=%zz', [['a', '%'], ['b', '%2'], ['c', '%zz']]],
    ['invalid UTF-8 becomes U+FFFD', '&a=%FF', [['a', '\uFFFD']]],
    ['a leading "?" is part of the name', '?a=1', [['?a', '1']]],
    ['an empty body', '', []],
  ])('%s', (_name, body, expected) => {
    expect(parseForm(body)).toEqual(expected);
  });

  it('reads back what the WHATWG serialiser wrote', () => {
    const values = ['&', '=', '+', '%', ' ', 'é', '', 'a b&c=d+e%f', '日本', '*-._', '\n'];
    // slice(2) cuts off the "x=", leaving just the serialised value: a blank gives "x=+" and then
    // "+".
    const body = values.map((v, i) => `&v${i}=${new URLSearchParams({ x: v }).toString().slice(2)}`).join('');
    expect(parseForm(body)).toEqual(values.map((v, i) => [`v${i}`, v]));
  });
});
