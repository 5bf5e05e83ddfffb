import { TestBed } from '@angular/core/testing';
import { provideFakePorts } from '../platform/testing';
import { DbService, redactUrl } from './db.service';
import { StorageService } from './storage.service';

describe('DbService', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideFakePorts()] });
  });

  it.each([
    ['nothing stored', null, undefined],
    ['http address', 'http://db.example.org:5984/', 'http://db.example.org:5984/'],
    ['https address', 'https://db.example.org/couch/', 'https://db.example.org/couch/'],
    ['file address', 'file:///data/', undefined],
    ['script address', 'javascript:alert(1)//', undefined],
    ['relative address', 'couch/', undefined],
    ['empty text', '', undefined],
  ])('init with %s', (_label, stored, expected) => {
    if (stored !== null) localStorage.setItem('SYNC_URL', stored);
    expect(TestBed.inject(DbService).init()).toBe(expected);
  });

  it('reads the address anew on every call', () => {
    const db = TestBed.inject(DbService);
    const storage = TestBed.inject(StorageService);
    storage.set('SYNC_URL', 'https://a.example/');
    expect(db.init()).toBe('https://a.example/');
    storage.clear();
    expect(db.init()).toBeUndefined();
  });
});

describe('redactUrl', () => {
  it.each([
    ['https://officer:s3cret@db.example.org/orvo_zones', 'https://db.example.org/orvo_zones'],
    ['https://db.example.org/orvo_zones', 'https://db.example.org/orvo_zones'],
    ['weird://u:p@host/x', 'weird://host/x'],
  ])('%s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});
