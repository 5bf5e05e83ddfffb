/*
 * Runs a farmer save through real local databases while the record's put is made to hang or to
 * refuse, then lets the same screen object submit again. The setup returns one mutable phone state
 * that the staging proxy reads at each put, so a test can change the storage's behaviour between
 * two submits. Expectations cover the notice, the overlay and what is left in the databases after
 * a failed and a successful submit.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../core/storage.service';
import { FAKE_PHOTO_DATA_URL, provideFakePorts } from '../../platform/testing';
import { WRITE_BOUND_MS } from '../../services/photo-first-save';
import { Pouch, openLocal } from '../../store/pouch';
import { FakeLoadingController, FakeToastController, flushUntil, provideFakeOverlays, storedDocs } from '../../testing';
import { FarmerSaving, farmerSaving } from './farmer-saving';

const CODE = 'EOA-AMA-000000000001';
const STAGING = 'orvo_farmers_staging';
/**
 * Three photos go into two databases, so the counts below are taken over both together.
 */
const PHOTO_DBS = ['farmer_ghanacard_gridfs', 'farmer_passport_gridfs'];
const PHOTOS = { front: FAKE_PHOTO_DATA_URL, back: FAKE_PHOTO_DATA_URL, passport: FAKE_PHOTO_DATA_URL };
const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** The farmer staging database, with a put that answers as the phone's storage does at the moment. */
function stagingWith(storage: { put: 'works' | 'stuck' | 'refuses'; stuck: number }): Pouch {
  const db = openLocal(STAGING);
  return new Proxy(db, {
    get(target, prop, receiver) {
      // Only put is replaced; other members come from the real database, so the photos and the
      // staging list are not simulated.
      if (prop !== 'put') return Reflect.get(target, prop, receiver);
      return (doc: object) => {
        // Counting the hung call tells submitUntilEnded when the save has reached the point where
        // only time can end it.
        if (storage.put === 'stuck') return (storage.stuck++, new Promise(() => {}));
        if (storage.put === 'refuses') return Promise.reject(quotaExceeded());
        return target.put(doc);
      };
    },
  });
}

function setUp() {
  // Just the timeout pair is faked, so that the write bound can be passed at once while the
  // database work still runs on real event-loop turns.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays()] });
  const storage = TestBed.inject(StorageService);
  storage.set('USERID', CODE);
  // Without a zone the save would stop at the zone notice and never call the plan.
  storage.set('ZONE', 'Z1');
  const saving: FarmerSaving = TestBed.runInInjectionContext(() => farmerSaving());
  const phone = { put: 'works' as 'works' | 'stuck' | 'refuses', stuck: 0 };
  const staging = stagingWith(phone);
  // Kept outside submit, so a retry goes on counting instead of starting again at 0.
  let counter = 0;
  const submit = () =>
    saving.run({
      required: { companyName: 'Akuapem Agro Ltd', name: '', card: '' },
      photos: PHOTOS,
      refused: 'Error saving farmer: ',
      success: 'Farmer saved successfully',
      plan: () => ({
        staging,
        photos: PHOTOS,
        counter: { take: () => counter++ },
        isNew: true,
        build: (names) => ({ FAM_CODE: 'code-1', FAM_TYPE: 'company', FAM_COMPANY: [{ FAM_CEO_GHCARDFRONT: names.front, FAM_CEO_GHCARDBACK: names.back, FAM_CEO_PASSPORTPIC: names.passport }] }) as any,
      }),
    });
  return {
    phone,
    notices: () => TestBed.inject(FakeToastController).messages(),
    overlaysOpen: () => TestBed.inject(FakeLoadingController).open(),
    photos: async () => (await Promise.all(PHOTO_DBS.map(storedDocs))).flat(),
    /** Submits, moves the clock past the bound once the record's put hangs, and resolves with the outcome once the save has ended. */
    async submitUntilEnded() {
      // The record is wrapped because a failed save resolves with null, which must differ from a
      // save that has not ended.
      let ended: { record: unknown } | null = null;
      // Compared as a difference: after one hung submit the count is already 1, and the retry must
      // not take that for a new hang.
      const stuckBefore = phone.stuck;
      void submit().then((record) => (ended = { record }));
      await flushUntil(() => ended !== null || phone.stuck > stuckBefore);
      if (phone.stuck > stuckBefore) vi.advanceTimersByTime(WRITE_BOUND_MS);
      await flushUntil(() => ended !== null);
      expect(ended).not.toBeNull();
      return ended!.record;
    },
  };
}

afterEach(async () => {
  // Real timers return first, as a timeout set during the clean-up would never fire on the fake
  // clock. Destroying the databases keeps one case's record and three photos out of the next
  // case's empty checks.
  vi.useRealTimers();
  for (const name of [STAGING, ...PHOTO_DBS]) await openLocal(name).destroy();
});

describe('farmer Submit when the phone cannot store the record', () => {
  it.each<[string, 'stuck' | 'refuses', RegExp]>([
    ['never answers', 'stuck', /^Error saving farmer: the phone did not finish storing it/],
    ['is refused as over quota', 'refuses', /^Error saving farmer: The quota has been exceeded\./],
  ])('a record put that %s: the error notice, the overlay closed, the three photos removed; after storage recovers Submit saves', async (_case, put, notice) => {
    const t = setUp();
    t.phone.put = put;
    expect(await t.submitUntilEnded()).toBeNull();
    expect(t.notices()).toEqual([expect.stringMatching(notice)]);
    expect(t.overlaysOpen()).toEqual([]);
    expect(await t.photos()).toEqual([]);
    expect(await storedDocs(STAGING)).toEqual([]);

    t.phone.put = 'works';
    // Goes through the same saving object, so it also shows that the running flag was released
    // after the failure.
    const record = await t.submitUntilEnded();
    expect(record).toMatchObject({ FAM_CODE: 'code-1' });
    expect(t.notices().at(-1)).toBe('Farmer saved successfully');
    expect(t.overlaysOpen()).toEqual([]);
    // Three and not six: the first attempt's photos are not still there beside the new ones.
    expect(await t.photos()).toHaveLength(3);
    expect(await storedDocs(STAGING)).toHaveLength(1);
  });
});
