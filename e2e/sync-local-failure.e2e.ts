import { APIRequestContext, Page, test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { e2ePorts } from './ports';
import { chooseZone, openApp, resetPlatform, signIn, tab, zoneAlert } from './helpers';

const [ama] = demoOfficers();
/**
 * The test reads the database server through this address without going through the app, so the
 * app's own view of what was sent plays no part.
 */
const dbUrl = `http://localhost:${e2ePorts.db}/`;
const INCOMPLETE = 'Synchronisation did not complete. Records not yet sent stay on this phone; tap Sync again when you have a network.';
const PHOTO =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

type FailingWindow = Window & { __failWrites?: boolean };

test.beforeEach(async ({ request }) => resetPlatform(request));

/** While `window.__failWrites` is set, every IndexedDB write aborts its transaction, as a full disk does. */
function failingWrites(): void {
  // Playwright runs this function inside the page, so it can use only what exists there. Writes
  // work until the flag is set.
  (window as FailingWindow).__failWrites = false;
  for (const method of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = original.apply(this, args);
      // The write is issued first and its transaction aborted afterwards, which rolls back
      // everything in that transaction, not this write alone. The flag is read on every call, so
      // switching it needs no reload.
      if ((window as FailingWindow).__failWrites) this.transaction.abort();
      return request;
    };
  }
}

/**
 * What the stand-in above makes the database library throw, and the app never
 * sees: a full disk fails a transaction as it commits, while here it ends at
 * the write itself, inside the library's event handler, which then goes on
 * using it (the next record of a pulled batch, the error of the write it left
 * pending) and so throws, aborting with "Uncaught exception in event handler".
 */
const STAND_IN_ARTEFACT = /The transaction has finished\.|Database has a global failure AbortError: Uncaught exception in event handler\./;

const failWrites = (page: Page, on: boolean) => page.evaluate((value) => ((window as FailingWindow).__failWrites = value), on);

/** Stores a photo the way the registration screens do; resolves with its name. */
function savePhoto(page: Page): Promise<string> {
  return page.evaluate(async (dataUrl) => {
    // Angular's debugging global gives access to the root component, and through it to the app's
    // own save method.
    const ng = (window as unknown as { ng: { getComponent(el: Element | null): any } }).ng;
    return ng.getComponent(document.querySelector('app-root')).api.saveImage('farmer_passport_gridfs', dataUrl, 1);
  }, PHOTO);
}

/**
 * Gives 404 while the document has not reached the server and 200 once it has.
 */
async function serverStatus(request: APIRequestContext, db: string, id: string): Promise<number> {
  return (await request.get(`${dbUrl}${db}/${encodeURIComponent(id)}`)).status();
}

test('device writes failing for a while: the run ends as failed and says so; after that the next Sync sends everything', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => {
    if (!STAND_IN_ARTEFACT.test(err.message)) errors.push(`pageerror: ${err.message}`);
  });
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /unhandled|uncaught/i.test(msg.text()) && !STAND_IN_ARTEFACT.test(msg.text())) errors.push(msg.text());
  });
  await page.addInitScript(failingWrites);
  await openApp(page, { Welcome: 'true' });
  await signIn(page, ama);
  await expect(zoneAlert(page)).toBeVisible({ timeout: 20_000 });
  await chooseZone(page, 'Mampong-Akuapem');
  const id = (await savePhoto(page)).replace(/\.jpg$/, '');
  const notice = page.getByText(INCOMPLETE);

  await failWrites(page, true);
  await tab(page, 'Sync').click();
  await expect(notice).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => localStorage.getItem('SYNC_DATE'))).toBeNull();
  expect(await serverStatus(request, 'farmer_passport_gridfs', id)).toBe(404);
  await expect(notice).toBeHidden({ timeout: 10_000 });

  // The phone has room again.
  await failWrites(page, false);
  await tab(page, 'Sync').click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('SYNC_DATE')), { timeout: 45_000 }).not.toBeNull();
  await expect(notice).toBeHidden();
  expect(await serverStatus(request, 'farmer_passport_gridfs', id)).toBe(200);
  expect(errors).toEqual([]);
});
