import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { e2ePorts } from './ports';
import { resetPlatform, signedInWithZone } from './helpers';

const [ama] = demoOfficers();
const dbUrl = `http://localhost:${e2ePorts.db}`;

// Four corners of a field near Mampong, walked in order.
const CORNERS = [
  { latitude: 5.9201, longitude: -0.1302 },
  { latitude: 5.9201, longitude: -0.1292 },
  { latitude: 5.9209, longitude: -0.1292 },
  { latitude: 5.9209, longitude: -0.1302 },
];

const screen = (page: Page) => page.locator('app-register-farm:not(.ion-page-hidden)');
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

test.beforeEach(async ({ request }) => resetPlatform(request));

/** Signed in with the browser's location allowed and a clock the test can run on. */
async function signInToZone(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await page.clock.install();
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
}

/** Picks options of an Ionic select through its alert (radios for one, check boxes for several). */
async function choose(select: Locator, ...options: string[]) {
  await select.click();
  const alert = select.page().locator('ion-alert.select-alert');
  await expect(alert).toBeVisible();
  const role = (await alert.locator('[role="checkbox"]').count()) > 0 ? 'checkbox' : 'radio';
  for (const option of options) await alert.getByRole(role, { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const answer = (page: Page, name: string) => screen(page).locator(`[data-answer="${name}"]`);

/** Waits until the first download has brought the zone's farmers (the home figure is read at each entry). */
async function farmersArrived(page: Page) {
  await expect(async () => {
    await tab(page, 'More').click();
    await tab(page, 'Home').click();
    await expect(page.locator('app-home .stat-value').first()).not.toHaveText(/^(0|)$/, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/** Stands at a corner and takes it: the countdown runs out and the position is taken. */
async function takeCorner(page: Page, context: BrowserContext, corner: { latitude: number; longitude: number }, points: number) {
  await context.setGeolocation({ ...corner, accuracy: 4 });
  await screen(page).locator('.pick-location').click();
  const sheet = page.locator('ion-modal.countdown-sheet');
  await expect(sheet.locator('.count')).toHaveText('15');
  await page.clock.runFor(16_000);
  await expect(screen(page).locator('.boundary-points tbody tr')).toHaveCount(points);
  await expect(sheet).toBeHidden();
}

async function fillBasics(page: Page, farmName: string, commodity: string) {
  const form = screen(page);
  await form.locator('.farm-name input').fill(farmName);
  await choose(form.locator('ion-select.commodity-choice'), commodity);
  await form.locator('.farm-date').click();
  const picker = page.locator('ion-popover ion-datetime');
  await picker.locator('.calendar-day:not([disabled])').first().click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(form.locator('.farm-date input')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
}

async function serverFarms(page: Page) {
  const res = await page.request.get(`${dbUrl}/orvo_farms_staging/_all_docs?include_docs=true`);
  const body = await res.json();
  return body.rows.map((r: { doc: Record<string, any> }) => r.doc).filter((d: Record<string, any>) => !d._id.startsWith('_design/'));
}

test('a crop farm walked corner by corner, its land size shown, saved and synchronised', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signInToZone(page, context);
  await farmersArrived(page);
  await page.locator('app-home .tile-title').getByText('Add Farm', { exact: true }).click();
  const form = screen(page);
  await expect(form.locator('.step-counter')).toHaveText('1 of 4');
  await form.locator('ion-select.farmer-choice').click();
  const farmerAlert = page.locator('ion-alert.select-alert');
  const owner = (await farmerAlert.getByRole('radio').first().innerText()).trim();
  await farmerAlert.getByRole('radio').first().click();
  await farmerAlert.getByRole('button', { name: 'OK' }).click();
  await fillBasics(page, 'Hilltop maize', 'maize');
  await expect(form.locator('.step-counter')).toHaveText('1 of 3');

  await form.locator('.next').click();
  await expect(form.locator('.step-counter')).toHaveText('2 of 3');
  await expect(form.locator('.guidance')).toContainText('three(3)');
  for (const [i, corner] of CORNERS.entries()) {
    await takeCorner(page, context, corner, i + 1);
    if (i === 1) await expect(form.locator('.land-size')).toHaveCount(0);
  }
  await expect(form.locator('.land-size')).toHaveText(/^Land Size: \d+\.\d{3} acres$/);
  const landSize = (await form.locator('.land-size').innerText()).match(/(\d+\.\d{3})/)![1];
  // A rectangle of about 111 m by 89 m: some 2.4 acres.
  expect(Number(landSize)).toBeGreaterThan(2.2);
  expect(Number(landSize)).toBeLessThan(2.7);

  await form.locator('.next').click();
  await expect(form.locator('.step-counter')).toHaveText('3 of 3');
  await choose(answer(page, 'landTenure'), 'Owner');
  await choose(answer(page, 'mainPurpose'), 'Both');
  await choose(answer(page, 'cropProductionSystem'), 'Mono Cropping');
  await choose(answer(page, 'waterSystem'), 'Irrigated');
  await choose(answer(page, 'cropLandPractices'), 'Mulching', 'Crop rotation');
  await choose(answer(page, 'fertiliserSource'), 'Local Agro-dealer');
  await answer(page, 'limeSoil').click();
  await choose(answer(page, 'irrigationTypes'), 'Drip');
  await choose(answer(page, 'cropEquipment'), 'Knapsack sprayer', 'Weighing scale');
  await form.locator('.submit').click();
  await expect(page.locator('ion-toast.successtoast')).toContainText('Saved Successfully');
  await expect(page).toHaveURL(/\/pages\/home$/);

  await tab(page, 'Sync').click();
  let farm: Record<string, any> | undefined;
  await expect
    .poll(async () => (farm = (await serverFarms(page)).find((f: Record<string, any>) => f.FARM_NAME === 'Hilltop maize')), { timeout: 45_000 })
    .toBeTruthy();
  expect(farm).toMatchObject({
    FARM_STATUS: '4',
    FARM_CONTNAME: owner,
    FARM_ZONE: 'ZN0001',
    FARM_COMMODITY: 'C001',
    FARM_COMMODITY_MASTER_CAT: 'CMC001',
    FARM_COORDINATES: CORNERS,
    FARM_LAND_SIZE: landSize,
    FARM_LAND_TENURE: 'Owner',
    FARM_FARM_EQUIMENTS: ['Knapsack sprayer', 'Weighing scale'],
  });
  expect(farm!.FARM_CROP_COMMODITY[0]).toMatchObject({ FC_MAIN_PURPOSES: 'Both Subsistence & Commercial', FC_LIME_SOIL: 'Yes', FC_SOIL_TESTED: 'No', FC_IF_IRRIGATE_SYS: ['Drip'] });
  expect(farm!.FARM_CENTER_COORDINATE[0]).toBeCloseTo(5.9205, 4);
  expect(farm!.FARM_CENTER_COORDINATE[1]).toBeCloseTo(-0.1297, 4);
});
