// Shared steps of the end-to-end tests.
import { expect } from '@playwright/test';
import { e2ePorts } from './ports.mjs';

export const controlUrl = `http://localhost:${e2ePorts.control}`;
export const apiUrl = `http://localhost:${e2ePorts.api}`;

/** Resets the stand-in's data to the demo set. */
export async function resetPlatform(request) {
  const res = await request.post(`${controlUrl}/reset`);
  expect(res.ok()).toBeTruthy();
}

/** Opens the app with the given local-storage keys already set (a clean profile otherwise). */
export async function openApp(page, storage = {}) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
  await page.goto('/');
}

/** Client-side navigation, as a tap on a link would do. */
export async function navigateInApp(page, url) {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/**
 * Calls a method of one of the root component's services in the development
 * build, for operations whose screen is not part of this test.
 */
export async function appService(page, field, method, ...args) {
  return page.evaluate(
    ([f, m, a]) => {
      const app = window.ng.getComponent(document.querySelector('app-root'));
      void app[f][m](...a);
    },
    [field, method, args],
  );
}

/** Signs in through the sign-in screen. */
export async function signIn(page, officer) {
  const form = page.locator('app-login:not(.ion-page-hidden)');
  await form.locator('input[autocomplete="username"]').fill(officer.username);
  await form.locator('input[autocomplete="current-password"]').fill(officer.password);
  await form.getByRole('button', { name: 'Login' }).click();
}
