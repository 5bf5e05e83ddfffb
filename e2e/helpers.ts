// Shared steps of the end-to-end tests.
import { APIRequestContext, Page, expect } from '@playwright/test';
import type { demoOfficers } from '../local-platform/demo';
import { e2ePorts } from './ports';

export const controlUrl = `http://localhost:${e2ePorts.control}`;
export const apiUrl = `http://localhost:${e2ePorts.api}`;

/** Resets the stand-in's data to the demo set. */
export async function resetPlatform(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${controlUrl}/reset`);
  expect(res.ok()).toBeTruthy();
}

/** Opens the app with the given local-storage keys already set (a clean profile otherwise). */
export async function openApp(page: Page, storage: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
  await page.goto('/');
}

/** Client-side navigation, as a tap on a link would do. */
export async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/**
 * Calls a method of one of the root component's services in the development
 * build, for operations whose screen is not part of this test.
 */
export async function appService(page: Page, field: string, method: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([f, m, a]) => {
      // Angular's development-build debugging hook.
      const ng = (window as unknown as { ng: { getComponent(el: Element | null): any } }).ng;
      const app = ng.getComponent(document.querySelector('app-root'));
      void app[f][m](...a);
    },
    [field, method, args] as [string, string, unknown[]],
  );
}

/** Signs in through the sign-in screen. */
export type DemoOfficer = ReturnType<typeof demoOfficers>[number];

export async function signIn(page: Page, officer: Pick<DemoOfficer, 'username' | 'password'>): Promise<void> {
  const form = page.locator('app-login:not(.ion-page-hidden)');
  await form.locator('input[autocomplete="username"]').fill(officer.username);
  await form.locator('input[autocomplete="current-password"]').fill(officer.password);
  await form.getByRole('button', { name: 'Login' }).click();
}

export const zoneAlert = (page: Page) => page.locator('ion-alert', { hasText: 'Select a zone!' });
export const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

/** Signs in on a clean profile past the slides and picks the zone of that name. */
export async function signedInWithZone(page: Page, officer: Pick<DemoOfficer, 'username' | 'password'>, zoneName: string): Promise<void> {
  await openApp(page, { Welcome: 'true' });
  await signIn(page, officer);
  await chooseZone(page, zoneName);
}

/** Answers the forced "Select a zone!" question that follows the first sign-in. */
export async function chooseZone(page: Page, name: string): Promise<void> {
  const alert = zoneAlert(page);
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert).toHaveCount(0);
}

export const dbUrl = `http://localhost:${e2ePorts.db}`;

/** The documents of a database on the stand-in's server (attachments in base64), without design documents. */
export async function serverDocs(db: string): Promise<any[]> {
  const res = await fetch(`${dbUrl}/${db}/_all_docs?include_docs=true&attachments=true`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { rows: { doc: any }[] }).rows.map((row) => row.doc).filter((doc) => !doc._id.startsWith('_design/'));
}

/** Taps "Sync" and waits until the run has ended well (a run that ends well writes a new sync time). */
export async function syncAll(page: Page): Promise<void> {
  const syncDate = () => page.evaluate(() => localStorage.getItem('SYNC_DATE'));
  const before = await syncDate();
  await page.locator('ion-tab-button', { hasText: 'Sync' }).click();
  await expect.poll(syncDate, { timeout: 60_000 }).not.toBe(before);
  await expect(page.locator('ion-progress-bar.sync-progress')).toHaveCount(0, { timeout: 10_000 });
}
