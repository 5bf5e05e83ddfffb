// Steps of the farm registration screen shared by the end-to-end tests that register a farm.
import { BrowserContext, Locator, Page, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { serverDocs, signedInWithZone, syncAll, tab } from './helpers';

const [ama] = demoOfficers();

// Four corners of a field near Mampong, walked in order.
export const CORNERS = [
  { latitude: 5.9201, longitude: -0.1302 },
  { latitude: 5.9201, longitude: -0.1292 },
  { latitude: 5.9209, longitude: -0.1292 },
  { latitude: 5.9209, longitude: -0.1302 },
];

export const screen = (page: Page) => page.locator('app-register-farm:not(.ion-page-hidden)');

/** Signed in with the browser's location allowed and a clock the test can run on. */
export async function signInToZone(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await page.clock.install();
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
}

/**
 * Taps an Ionic select and returns the alert it opened. The alert of the select before may still be
 * leaving (Ionic turns its pointer events off for that), so the one on show is the one without.
 */
async function openSelect(select: Locator): Promise<Locator> {
  await select.click();
  const page = select.page();
  const shown = page.locator('ion-alert.select-alert:not(.overlay-hidden):not([style*="pointer-events: none"])');
  await expect(shown).toBeVisible();
  return page.locator(`#${await shown.getAttribute('id')}`);
}

/** OK on a select's alert, then waits until the alert has left. */
async function confirmSelect(alert: Locator) {
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Picks options of an Ionic select through its alert (radios for one, check boxes for several). */
export async function choose(select: Locator, ...options: string[]) {
  const alert = await openSelect(select);
  const role = (await alert.locator('[role="checkbox"]').count()) > 0 ? 'checkbox' : 'radio';
  for (const option of options) await alert.getByRole(role, { name: option, exact: true }).click();
  await confirmSelect(alert);
}

export const answer = (page: Page, name: string) => screen(page).locator(`[data-answer="${name}"]`);

/** Waits until the first download has brought the zone's farmers (the home figure is read at each entry). */
/** Farmers › Pending Farms › the farm of that name (the list of a fresh device may still be filling). */
export async function openPendingFarm(page: Page, name: string) {
  await tab(page, 'Farmers').click();
  await page.locator('ion-segment-button', { hasText: 'Pending Farms' }).click();
  await expect(async () => {
    // The staging farms arrive with the first download; the segment reads them at each showing.
    await page.locator('ion-segment-button', { hasText: 'Pending Farmers' }).click();
    await page.locator('ion-segment-button', { hasText: 'Pending Farms' }).click();
    await expect(page.locator('.farm-row', { hasText: name })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await page.locator('.farm-row', { hasText: name }).click();
}

export async function farmersArrived(page: Page) {
  await expect(async () => {
    await tab(page, 'More').click();
    await tab(page, 'Home').click();
    await expect(page.locator('app-home .stat-value').first()).not.toHaveText(/^(0|)$/, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/** Stands at a corner and takes it: the countdown runs out and the position is taken. */
export async function takeCorner(page: Page, context: BrowserContext, corner: { latitude: number; longitude: number }, points: number) {
  await context.setGeolocation({ ...corner, accuracy: 4 });
  await screen(page).locator('.pick-location').click();
  // The sheet of the form on show: a form kept in the other tab has its own, hidden.
  const sheet = page.locator('ion-modal.countdown-sheet:not(.overlay-hidden)');
  await expect(sheet.locator('.count')).toHaveText('15');
  await page.clock.runFor(16_000);
  await expect(screen(page).locator('.boundary-points tbody tr')).toHaveCount(points);
  await expect(sheet).toBeHidden();
}

export async function fillBasics(page: Page, farmName: string, commodity: string) {
  const form = screen(page);
  await form.locator('.farm-name input').fill(farmName);
  await choose(form.locator('ion-select.commodity-choice'), commodity);
  // The popover on show: a form kept in the other tab has its own.
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  // A tap while the screen is still coming in can be lost: tap again until the picker shows.
  await expect(async () => {
    if (!(await picker.isVisible())) await form.locator('.farm-date').click({ timeout: 2000 });
    await expect(picker).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  // Today: a day of the month shown (the months either side are drawn off screen).
  await picker.locator('.calendar-day.calendar-day-today').click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(form.locator('.farm-date input')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
}


/** Home's "Add Farm" tile: a blank form (4 steps until a commodity is chosen); the first farmer of the zone is picked. */
export async function blankFormForFirstFarmer(page: Page, context: BrowserContext): Promise<string> {
  await signInToZone(page, context);
  await farmersArrived(page);
  await page.locator('app-home .tile-title').getByText('Add Farm', { exact: true }).click();
  await expect(screen(page).locator('.step-counter')).toHaveText('1 of 4');
  const farmerAlert = await openSelect(screen(page).locator('ion-select.farmer-choice'));
  const owner = (await farmerAlert.getByRole('radio').first().innerText()).trim();
  await farmerAlert.getByRole('radio').first().click();
  await confirmSelect(farmerAlert);
  return owner;
}


/** Answers every crop question that Submit checks. */
export async function fillCrop(page: Page) {
  await choose(answer(page, 'landTenure'), 'Owner');
  await choose(answer(page, 'mainPurpose'), 'Commercial');
  await choose(answer(page, 'cropProductionSystem'), 'Mono Cropping');
  await choose(answer(page, 'waterSystem'), 'Rainfed');
  await choose(answer(page, 'cropLandPractices'), 'Mulching');
  await choose(answer(page, 'fertiliserSource'), 'Government');
  await choose(answer(page, 'cropEquipment'), 'Knapsack sprayer');
}

/** The farm of that name as the platform has it after a synchronisation. */
export async function syncedFarm(page: Page, name: string): Promise<Record<string, any>> {
  await syncAll(page);
  const farm = (await serverDocs('orvo_farms_staging')).find((f) => f.FARM_NAME === name);
  expect(farm).toBeTruthy();
  return farm;
}
