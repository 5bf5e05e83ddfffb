/*
 * Checks request bodies in two ways: by parsing them back with the local web service's own form
 * parser, and by comparing the exact text where the encoding itself matters.
 */
import { parseForm } from '../../local-platform/web-service/form';
import { actionBody, tokenBody } from './form-body';

const decode = (body: string): [string, string][] => parseForm(body);

describe('request bodies', () => {
  it.each([
    ['ampersand', 'a&b'],
    ['equals sign', 'a=b'],
    ['plus', '1+1'],
    ['percent', '100%'],
    ['blank', 'Kwame Mensah'],
    ['letter outside ASCII', 'Adjéi'],
    ['empty value', ''],
    ['mixed', ' &=+%é*-._!~()\'/?#'],
  ])('a value with %s reaches the server unchanged', (_label, value) => {
    const body = actionBody([['searchParams', value]], 'Z01');
    // The body starts with "&", yet no empty pair may come out before the first name.
    expect(decode(body)).toEqual([
      ['searchParams', value],
      ['zone', 'Z01'],
    ]);
  });

  it('writes the standard form encoding, names as they are', () => {
    // The number 0 is written as "0" and not dropped, and "~" is escaped while "*", "-", "." and
    // "_" stay.
    expect(actionBody([['eof_username', 'a b&c'], ['limit', 0], ['x', '*-._~']], 'z 1')).toBe('&eof_username=a+b%26c&limit=0&x=*-._%7E&zone=z+1');
    expect(actionBody([['code', '']], 'Z')).toBe('&code=&zone=Z');
  });

  // A missing zone is sent as the word "null", so the pair is still there.
  it.each([
    ['no zone stored', null, '&zone=null'],
    ['a zone stored', 'ZN-7', '&zone=ZN-7'],
  ])('an action without pairs is only the zone pair (%s)', (_label, zone, body) => {
    expect(actionBody([], zone)).toBe(body);
  });

  it('the token body carries the credentials and no zone', () => {
    const body = tokenBody('EO 1', 's&cret=');
    expect(decode(body)).toEqual([
      ['client_id', 'EO 1'],
      ['client_secret', 's&cret='],
    ]);
  });
});
