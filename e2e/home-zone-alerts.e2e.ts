import { test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { dbUrl, openApp, resetPlatform, signIn, zoneAlert } from './helpers';

const [ama] = demoOfficers();

test.beforeEach(async ({ request }) => resetPlatform(request));

test('the zone line tapped before the zones arrive, then the forced choice: one alert at a time, and the app is not left hidden', async ({ page }) => {
  // The zones come down only once the officer has tapped the zone line.
  let release!: () => void;
  const zonesMayCome = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`^${dbUrl}/orvo_zones([/?]|$)`), async (route) => {
    await zonesMayCome;
    await route.continue();
  });
  await openApp(page, { Welcome: 'true' });
  await signIn(page, ama);
  await expect(page).toHaveURL(/\/pages\/home$/);

  await page.locator('app-home .zone-pick').click();
  const shown = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(shown).toHaveCount(1);
  await expect(zoneAlert(page).getByRole('radio')).toHaveCount(0);

  release();
  // The look-up has found the zones (its bar goes): the forced choice waits for the open alert.
  await expect(page.locator('app-home .zone-progress')).toHaveCount(0, { timeout: 30_000 });
  await expect(shown).toHaveCount(1);
  await shown.getByRole('button', { name: 'Okay' }).click();

  // Closed without a zone: now the forced choice, with the zones.
  await expect(zoneAlert(page).getByRole('radio')).toHaveText(['Mampong-Akuapem', 'Somanya']);
  await expect(shown).toHaveCount(1);
  await zoneAlert(page).getByRole('radio', { name: 'Mampong-Akuapem' }).click();
  await zoneAlert(page).getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-home .zone-name')).toHaveText('Mampong-Akuapem');

  // Nothing of the app stays hidden from assistive technology once the overlays are gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden', /.*/);
  await expect(page.getByRole('button', { name: 'Choose zone' })).toBeVisible();
});
