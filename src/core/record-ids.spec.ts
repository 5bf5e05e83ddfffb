import { TestBed } from '@angular/core/testing';
import { provideFakePorts } from '../platform/testing';
import { provideFakeOverlays } from '../testing/overlays';
import { ApiService } from '../services/api.service';
import { recordId } from './record-ids';

const NOW = Date.UTC(2024, 2, 5, 12, 0, 0); // 1709640000 s

describe('record ids', () => {
  let api: ApiService;
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays()] });
    api = TestBed.inject(ApiService);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['20 characters', 'ABCDEFGHIJKLMNOPQRST', 'abcdefgmnopqrst1709640000'],
    ['14 characters', 'ABCDEFGHIJKLMN', 'abcdefgghijklmn1709640000'],
    ['"-" and "/" in it', 'EO-24/ABCDEFGHIJK', 'eo24adefghijk1709640000'],
  ])('a code of %s', (_label, code, id) => {
    localStorage.setItem('USERID', code);
    expect(api.getId()).toBe(id);
    // Long codes give the same id within one second.
    expect(api.getId()).toBe(id);
  });

  it('no officer code gives the empty text', () => {
    expect(api.getId()).toBe('');
    localStorage.setItem('USERID', '');
    expect(api.getId(7, 7)).toBe('');
  });

  it('a 5-character code is padded with random base-36 characters', () => {
    expect(recordId('EO123', 7, 8, NOW, () => 0.5)).toBe('eo123ieo123i1709640000'); // 0.5 is "0.i" in base 36
    localStorage.setItem('USERID', 'EO123');
    const a = api.getId();
    const b = api.getId();
    expect(a).toMatch(/^eo123[0-9a-z]*1709640000$/);
    expect(a).not.toBe(b);
  });

  it('photo ids take 7 and 7 characters', () => {
    localStorage.setItem('USERID', 'ABCDEFGHIJKLMNOPQRST');
    expect(api.getId(7, 7)).toBe('abcdefgnopqrst1709640000');
  });

  it('getDate keeps whole milliseconds', () => {
    expect(api.getDate(new Date(1709640000123.9))).toEqual({ $date: 1709640000123 });
    expect(api.getDate(1709640000123.9)).toEqual({ $date: 1709640000123 });
  });
});
