/*
 * Runs `savePhotosFirst` against a local photo database and checks which photos remain there. One
 * test leaves a save hanging after its photo is stored and lets the start-up clean-up decide; the
 * other lets a photo write outlast the bound and expects the save's own late removal. Both fake
 * only `setTimeout` and `clearTimeout`, so the bound passes only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { FAKE_PHOTO_DATA_URL, provideFakePorts } from '../platform/testing';
import { openLocal } from '../store/pouch';
import { removeUnclaimedPhotos } from '../store/unclaimed-photos';
import { flushUntil, provideFakeOverlays, storedDocs } from '../testing';
import { ApiService } from './api.service';
import { StuckWriteError, WRITE_BOUND_MS, savePhotosFirst } from './photo-first-save';

const DB = 'farmer_passport_gridfs';

function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays()] });
  localStorage.setItem('USERID', 'EOA-AMA-000000000001');
  return TestBed.inject(ApiService);
}

afterEach(async () => {
  vi.useRealTimers();
  localStorage.clear();
  // Both tests compare the database's whole content, so a photo left by one would fail the other.
  await openLocal(DB).destroy();
});

describe('photos at the next start', () => {
  it('of a save that stored its record stay; of a save the app was closed in, before its record, are removed', async () => {
    const api = setUp();
    await savePhotosFirst(api, [{ db: DB, dataUrl: FAKE_PHOTO_DATA_URL }], { take: () => 0 }, async () => 'record');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let written = false;
    void savePhotosFirst(api, [{ db: DB, dataUrl: FAKE_PHOTO_DATA_URL }], { take: () => 1 }, () => {
      written = true;
      // Never settles, so the save reaches neither its claim nor its removal, and with the clock
      // frozen the bound cannot end it.
      return new Promise(() => {});
    });
    await flushUntil(() => written);
    expect(written).toBe(true);
    const [kept, interrupted] = (await storedDocs(DB)).map((doc) => doc._id);
    expect(interrupted).toBeDefined();

    await removeUnclaimedPhotos();
    expect((await storedDocs(DB)).map((doc) => doc._id)).toEqual([kept]);
  });
});

describe('a save whose photo write ends only after the bound', () => {
  it('ends as not stored at the bound, and the photo is removed once its write lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const api = setUp();
    // Bound before the spy is installed; otherwise `land` would call the mock again instead of
    // storing the photo.
    const saveImage = api.saveImage.bind(api);
    let land!: () => Promise<void>;
    vi.spyOn(api, 'saveImage').mockImplementation(
      (db, dataUrl, counter) =>
        new Promise<string>((resolve) => {
          land = async () => resolve(await saveImage(db, dataUrl, counter));
        }),
    );
    const write = vi.fn(async () => 'record');

    const save = savePhotosFirst(api, [{ db: DB, dataUrl: FAKE_PHOTO_DATA_URL }], { take: () => 0 }, write);
    const outcome = save.catch((err: unknown) => err);
    // The save has already set its timer, as it runs synchronously up to its first await;
    // advancing 15,000 ms therefore rejects it.
    vi.advanceTimersByTime(WRITE_BOUND_MS);
    expect(await outcome).toBeInstanceOf(StuckWriteError);
    expect(write).not.toHaveBeenCalled();

    const removal = vi.spyOn(api, 'removeImage');
    await land();
    // The save has already ended and does not await this removal, so the test waits for the call,
    // then for its promise.
    await flushUntil(() => removal.mock.results.length > 0);
    await removal.mock.results[0]?.value;
    expect(await storedDocs(DB)).toEqual([]);
  });
});
