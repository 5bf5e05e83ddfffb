import { test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { Platform, startPlatform } from '../local-platform/index';
import { e2ePorts } from './ports';
import { resetPlatform, signedInWithZone, syncAll, tab } from './helpers';

const [ama] = demoOfficers();
const INCOMPLETE = 'Synchronisation did not complete. Records not yet sent stay on this phone; tap Sync again when you have a network.';
const PHOTO =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
/** The run's no-progress bound in this test (the app's is a minute). */
const STALL_MS = 3000;

// A stand-in of its own, which this test stops and starts again: the one of the
// whole run stays up for the other tests.
const ports = { apiPort: e2ePorts.control + 10, dbPort: e2ePorts.control + 11, controlPort: e2ePorts.control + 12 };
const start = () => startPlatform({ ...ports, appOrigin: `http://localhost:${e2ePorts.app}`, quiet: true });
let own: Platform | undefined;

test.beforeEach(async ({ request }) => resetPlatform(request));
test.afterEach(async () => {
  await own?.stop();
  own = undefined;
});

test('no network at all: the Sync ends as not completed within its bound, the records stay, and the next tap starts afresh', async ({ page }) => {
  test.setTimeout(120_000);
  own = await start();
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  const dbUrl = own.dbUrl;
  const name = await page.evaluate(
    async ([url, photo, stallMs]) => {
      localStorage.setItem('SYNC_URL', url);
      const ng = (window as unknown as { ng: { getComponent(el: Element | null): any } }).ng;
      // Development build: the bound is shortened where the service holds it.
      ng.getComponent(document.querySelector('app-pages')).syncService.stallMs = stallMs;
      return ng.getComponent(document.querySelector('app-root')).api.saveImage('farmer_passport_gridfs', photo, 1) as Promise<string>;
    },
    [dbUrl, PHOTO, STALL_MS] as const,
  );
  const id = name.replace(/\.jpg$/, '');
  const syncDate = await page.evaluate(() => localStorage.getItem('SYNC_DATE'));

  await own.stop();
  own = undefined;
  await tab(page, 'Sync').click();
  const notice = page.getByText(INCOMPLETE);
  await expect(notice).toBeVisible({ timeout: STALL_MS + 20_000 });
  await expect(page.locator('ion-progress-bar.sync-progress')).toHaveCount(0, { timeout: 5000 });
  expect(await page.evaluate(() => localStorage.getItem('SYNC_DATE'))).toBe(syncDate);
  // The photo is still on the phone.
  expect(
    await page.evaluate(
      (docId) =>
        new Promise<boolean>((resolve, reject) => {
          const open = indexedDB.open('_pouch_farmer_passport_gridfs');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('document-store').objectStore('document-store').get(docId);
            get.onsuccess = () => resolve(get.result !== undefined);
            get.onerror = () => reject(get.error);
          };
        }),
      id,
    ),
  ).toBe(true);
  await expect(notice).toBeHidden({ timeout: 10_000 });

  // The network is back: the next tap runs afresh to its end and sends the photo. The
  // short bound goes back to the app's own first: on a loaded machine a few seconds
  // without an answer can pass in a run that is going well.
  own = await start();
  await page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element | null): any } }).ng;
    ng.getComponent(document.querySelector('app-pages')).syncService.stallMs = 60_000;
  });
  await syncAll(page);
  await expect(notice).toBeHidden();
  const res = await fetch(`${dbUrl}farmer_passport_gridfs/${encodeURIComponent(id)}`);
  expect(res.status).toBe(200);
});
