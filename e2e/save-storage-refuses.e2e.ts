import { Page, expect, test } from '@playwright/test';
import { filledCompany, notice, readyToRegister } from './farmer-steps';
import { resetPlatform } from './helpers';

test.use({ geolocation: { latitude: 5.9167, longitude: -0.1333 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetPlatform(request));

type StorageWindow = Window & { __putThrows?: boolean; __saved?: [string, string][]; __present?: () => Promise<number> };

/** While `__putThrows` is set, writes to the farmer staging database throw as a full disk makes them. */
function throwingStagingPuts(): void {
  const original = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    if ((window as StorageWindow).__putThrows && this.transaction.db.name.includes('orvo_farmers_staging')) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return original.apply(this, args);
  };
}

/** Notes each photo the app stores (database and name), and tells which of them are on the phone now. */
function watchingPhotos(): void {
  const w = window as StorageWindow;
  w.__saved = [];
  const present = (db: string, id: string) =>
    new Promise<boolean>((resolve, reject) => {
      const request = indexedDB.open(`_pouch_${db}`);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const row = request.result.transaction('document-store').objectStore('document-store').get(id);
        row.onsuccess = () => resolve(!!row.result && row.result.deletedOrLocal === '0');
      };
    });
  w.__present = async () => (await Promise.all(w.__saved!.map(([db, name]) => present(db, name.replace(/\.jpg$/, ''))))).filter(Boolean).length;
}

/** Wraps the app's photo save (development build) so that the test sees each stored photo. */
async function recordPhotoSaves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element | null): any } }).ng;
    const api = ng.getComponent(document.querySelector('app-root')).api;
    const save = api.saveImage.bind(api);
    api.saveImage = async (db: string, ...rest: unknown[]) => {
      const name: string = await save(db, ...rest);
      (window as StorageWindow).__saved!.push([db, name]);
      return name;
    };
  });
}

test('a farmer Submit whose record the phone never stores ends with the error, its photos removed; once storage recovers Submit saves', async ({ page }) => {
  test.setTimeout(150_000);
  await page.addInitScript(throwingStagingPuts);
  await page.addInitScript(watchingPhotos);
  /** Of the photos this test's saves stored, how many are on the phone. */
  const photosNow = () => page.evaluate(() => (window as StorageWindow).__present!());
  const photosSaved = () => page.evaluate(() => (window as StorageWindow).__saved!.length);
  await readyToRegister(page);
  await recordPhotoSaves(page);
  await filledCompany(page);

  await page.evaluate(() => ((window as StorageWindow).__putThrows = true));
  await page.locator('app-registerfarmers .step-footer .submit').click();
  // The three photos are stored, then the record's write never ends.
  await expect.poll(photosSaved).toBe(3);
  await expect(notice(page, 'Error saving farmer: ')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(photosNow).toBe(0);

  await page.evaluate(() => ((window as StorageWindow).__putThrows = false));
  await page.locator('app-registerfarmers .step-footer .submit').click();
  await expect(notice(page, 'Farmer saved successfully')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('ion-alert', { hasText: 'Add Farm' })).toBeVisible();
  await expect.poll(photosSaved).toBe(6);
  await expect.poll(photosNow).toBe(3);
});
