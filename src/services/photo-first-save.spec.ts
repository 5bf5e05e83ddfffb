import { TestBed } from '@angular/core/testing';
import { FAKE_PHOTO_DATA_URL, provideFakePorts } from '../platform/testing';
import { openLocal } from '../store/pouch';
import { flush, provideFakeOverlays, storedDocs } from '../testing';
import { ApiService } from './api.service';
import { StuckWriteError, WRITE_BOUND_MS, savePhotosFirst } from './photo-first-save';

const DB = 'farmer_passport_gridfs';

describe('a save whose photo write ends only after the bound', () => {
  afterEach(async () => {
    vi.useRealTimers();
    localStorage.clear();
    await openLocal(DB).destroy();
  });

  it('ends as not stored at the bound, and the photo is removed once its write lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays()] });
    localStorage.setItem('USERID', 'EOA-AMA-000000000001');
    const api = TestBed.inject(ApiService);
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
    vi.advanceTimersByTime(WRITE_BOUND_MS);
    expect(await outcome).toBeInstanceOf(StuckWriteError);
    expect(write).not.toHaveBeenCalled();

    await land();
    await vi.waitFor(async () => {
      await flush(20);
      expect(await storedDocs(DB)).toEqual([]);
    });
  });
});
