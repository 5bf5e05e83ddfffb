/*
 * Runs StorageService against a fake secret store and the real localStorage API. Ordinary keys are
 * written straight to localStorage, while the client secret goes into a cache at once and into the
 * store through a queue of writes. That is why tests wait for settled() before looking inside the
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { FakeSecretStore, provideFakePorts } from '../platform/testing';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let store: FakeSecretStore;
  // Web storage outlives a TestBed, so it is emptied before each test.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideFakePorts()] });
    store = TestBed.inject(FakeSecretStore);
  });

  it('keeps the client secret in the secret store, never in web storage', async () => {
    const storage = TestBed.inject(StorageService);
    storage.set('CLIENT_SECRET', 'cs-1');
    storage.set('USERID', 'EO1');
    // Answered from the cache, before the queued write has ended.
    expect(storage.get('CLIENT_SECRET')).toBe('cs-1');
    await storage.settled();
    expect(store.values.get('CLIENT_SECRET')).toBe('cs-1');
    expect(Object.values({ ...localStorage })).not.toContain('cs-1');
    expect(localStorage.getItem('USERID')).toBe('EO1');
  });

  it('init reads a stored secret so get answers at once', async () => {
    store.values.set('CLIENT_SECRET', 'from-keystore');
    const storage = TestBed.inject(StorageService);
    // A secret is looked up in the cache alone, which init() has yet to fill.
    expect(storage.get('CLIENT_SECRET')).toBeNull();
    await storage.init();
    expect(storage.get('CLIENT_SECRET')).toBe('from-keystore');
  });

  it('clear empties web storage and the secret store; a set then remove ends removed', async () => {
    const storage = TestBed.inject(StorageService);
    storage.set('CLIENT_SECRET', 'cs-1');
    storage.set('ZONE', 'Z1');
    // The removal queues behind the pending set; run side by side, the set could finish last and
    // bring the secret back.
    storage.clear();
    expect(storage.get('CLIENT_SECRET')).toBeNull();
    expect(localStorage.length).toBe(0);
    await storage.settled();
    expect(store.values.size).toBe(0);
  });

  it('a failing secret store does not break the app', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(store, 'get').mockRejectedValue(new Error('keystore locked'));
    vi.spyOn(store, 'set').mockRejectedValue(new Error('keystore locked'));
    const storage = TestBed.inject(StorageService);
    // Failures are caught per key in init() and per write in the queue.
    await expect(storage.init()).resolves.toBeUndefined();
    storage.set('CLIENT_SECRET', 'x');
    await expect(storage.settled()).resolves.toBeUndefined();
    expect(storage.get('CLIENT_SECRET')).toBe('x');
  });
});
