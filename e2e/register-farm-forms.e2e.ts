// Farm forms the way an officer works: switching tabs in the middle, a second form
// in the other tab, a pending farm tapped while a form is kept.
import { Page, expect, test } from '@playwright/test';
import { resetPlatform, serverDocs, tab } from './helpers';
import { CORNERS, answer, blankFormForFirstFarmer, choose, farmersArrived, fillBasics, fillCrop, screen, openPendingFarm, signInToZone, syncedFarm, takeCorner } from './farm-steps';

// A second field, some 400 m further north.
const ELSEWHERE = CORNERS.map((c) => ({ latitude: c.latitude + 0.004, longitude: c.longitude }));

/**
 * `.last()` picks the newest toast: when two forms are saved in one test, the first toast may
 * still be in the page, and two matches would make the visibility check fail.
 */
const saved = (page: Page) => page.locator('ion-toast.successtoast', { hasText: 'Saved Successfully' }).last();

test.beforeEach(async ({ request }) => resetPlatform(request));

/** From the Farmers tab's list: the first farmer's farms, then its add-farm button (a form in the Farmers stack). */
async function farmFormInFarmersTab(page: Page) {
  // Ionic keeps earlier pages in the DOM, marked `ion-page-hidden`. Without the `:not(...)`
  // filters the clicks could land on a page of the other tab's stack.
  await tab(page, 'Farmers').click();
  await page.locator('app-farmers:not(.ion-page-hidden) .farmer-row').first().click();
  await page.locator('app-farms:not(.ion-page-hidden) .add-farm').click();
  await expect(page).toHaveURL(/\/pages\/farmers\/register-farm\/register$/);
}

// Both tabs use the same kind of form, so this test guards against boundary state shared between
// them: opening and leaving the second form must not clear or replace the first one's corners.
test('a tab switch in the middle of a registration: a form opened and closed in the other tab leaves this one its corners', async ({ page, context }) => {
  test.setTimeout(180_000);
  await blankFormForFirstFarmer(page, context);
  const form = screen(page);
  await fillBasics(page, 'Valley maize', 'maize');
  await form.locator('.next').click();
  // `entries()` counts from 0 while the corner number passed on counts from 1, so the three
  // corners go in as 1, 2 and 3.
  for (const [i, corner] of CORNERS.slice(0, 3).entries()) await takeCorner(page, context, corner, i + 1);

  await farmFormInFarmersTab(page);
  // A blank form counts four steps; once maize is chosen it counts three, as the Home form shows
  // further down. Seeing "1 of 4" here means the second form did not take over the first one's
  // crop.
  await expect(screen(page).locator('.step-counter')).toHaveText('1 of 4');
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/pages\/farmers\/farms\/farm$/);

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/pages\/home\/farmers\/register-farm\/register$/);
  // `form` is a locator, looked up anew at each use, so it still works after the switch away and
  // back.
  await expect(form.locator('.boundary-points tbody tr')).toHaveCount(3);
  await form.locator('.next').click();
  await expect(form.locator('.step-counter')).toHaveText('3 of 3');
  await fillCrop(page);
  await form.locator('.submit').click();
  await expect(saved(page)).toBeVisible();

  const farm = await syncedFarm(page, 'Valley maize');
  // An exact comparison: a lost, added or reordered corner fails it.
  expect(farm.FARM_COORDINATES).toEqual(CORNERS.slice(0, 3));
});

test('two farm forms open at once, one in each tab, with different boundaries: each saves its own', async ({ page, context }) => {
  test.setTimeout(240_000);
  await blankFormForFirstFarmer(page, context);
  const form = screen(page);
  await fillBasics(page, 'Home maize', 'maize');
  await form.locator('.next').click();
  for (const [i, corner] of CORNERS.slice(0, 3).entries()) await takeCorner(page, context, corner, i + 1);

  await farmFormInFarmersTab(page);
  await fillBasics(page, 'Farmers maize', 'maize');
  await screen(page).locator('.next').click();
  await expect(screen(page).locator('.step-counter')).toHaveText('2 of 3');
  // The second form must show no boundary before its own first corner; a table here would mean
  // that Home's three corners had leaked into it.
  await expect(screen(page).locator('.boundary-points')).toHaveCount(0);
  for (const [i, corner] of ELSEWHERE.slice(0, 3).entries()) await takeCorner(page, context, corner, i + 1);

  // Back in Home: its own corners, checked and saved.
  await tab(page, 'Home').click();
  // Index 2 is the third cell of the first row, the latitude with eight decimals. The two fields
  // differ by 0.004 degrees in latitude, so this one cell tells whose corners are shown.
  await expect(form.locator('.boundary-points tbody tr:first-child td').nth(2)).toHaveText(CORNERS[0].latitude.toFixed(8));
  await form.locator('.next').click();
  await expect(form.locator('.step-counter')).toHaveText('3 of 3');
  await fillCrop(page);
  await form.locator('.submit').click();
  await expect(saved(page)).toBeVisible();
  // Each form returns to the root of its own tab: this one to Home, the one submitted later to the
  // Farmers list.
  await expect(page).toHaveURL(/\/pages\/home$/);

  // The Farmers tab's form is still there, with its corners.
  await tab(page, 'Farmers').click();
  await expect(page).toHaveURL(/\/pages\/farmers\/register-farm\/register$/);
  const other = screen(page);
  await expect(other.locator('.farm-name input')).toHaveValue('Farmers maize');
  await expect(other.locator('.boundary-points tbody tr:first-child td').nth(2)).toHaveText(ELSEWHERE[0].latitude.toFixed(8));
  await other.locator('.next').click();
  await expect(other.locator('.step-counter')).toHaveText('3 of 3');
  await fillCrop(page);
  await other.locator('.submit').click();
  await expect(saved(page)).toBeVisible();
  await expect(page).toHaveURL(/\/pages\/farmers$/);

  const home = await syncedFarm(page, 'Home maize');
  // Both forms were submitted before the synchronisation that `syncedFarm` relies on, so the
  // second farm can be read from the server directly.
  const farmers = (await serverDocs('orvo_farms_staging')).find((f) => f.FARM_NAME === 'Farmers maize');
  expect(home.FARM_COORDINATES).toEqual(CORNERS.slice(0, 3));
  expect(farmers?.FARM_COORDINATES).toEqual(ELSEWHERE.slice(0, 3));
  // The fields have the same shape, only shifted, so their areas must agree. One decimal digit
  // allows a difference below 0.05, which leaves room for the slight change in a degree of
  // longitude further north.
  expect(Number(home.FARM_LAND_SIZE)).toBeCloseTo(Number(farmers?.FARM_LAND_SIZE), 1);
});

test('a pending farm tapped while a half-typed form is kept in Home opens that farm, and Submit edits it', async ({ page, context }) => {
  test.setTimeout(180_000);
  await signInToZone(page, context);
  const before = (await serverDocs('orvo_farms_staging')).find((f) => f.FARM_CODE === 'VRDFA9100002');
  expect(before).toBeTruthy();
  // Taken before anything is typed, so the final count can show that the edit added no document.
  const farmsBefore = (await serverDocs('orvo_farms_staging')).length;
  await farmersArrived(page);
  // Staging farms come with a synchronisation.
  await tab(page, 'Sync').click();
  await page.locator('app-home .tile-title').getByText('Add Farm', { exact: true }).click();
  // Left unsaved on purpose: this text must neither show up in the pending farm's form nor reach
  // the server.
  await screen(page).locator('.farm-name input').fill('Half typed');

  await openPendingFarm(page, before.FARM_NAME);

  // The half-typed form has this same address, so the URL alone does not tell which one is open.
  // The farm name checked next does.
  await expect(page).toHaveURL(/\/pages\/home\/farmers\/register-farm\/register$/);
  const form = screen(page);
  await expect(form.locator('.farm-name input')).toHaveValue(before.FARM_NAME);
  await expect(form.locator('ion-select.farmer-choice')).toHaveJSProperty('disabled', true);
  await form.locator('.farm-name input').fill(`${before.FARM_NAME} (edited)`);
  await form.locator('.next').click();
  await expect(form.locator('.boundary-points tbody tr')).toHaveCount(before.FARM_COORDINATES.length);
  await form.locator('.next').click();
  // Two steps forward: past the boundary and then past the housing, both left as stored.
  await form.locator('.next').click();
  await choose(answer(page, 'reproductiveHealth'), 'Pregnancy test kit');
  await choose(answer(page, 'livestockLandPractice'), 'Mulching');
  await form.locator('.submit').click();
  await expect(saved(page)).toBeVisible();

  const after = await syncedFarm(page, `${before.FARM_NAME} (edited)`);
  // The same `_id` means the existing document was updated. The unchanged count and the missing
  // "Half typed" name rule out a second document written alongside it.
  expect(after._id).toBe(before._id);
  const farms = await serverDocs('orvo_farms_staging');
  expect(farms).toHaveLength(farmsBefore);
  expect(farms.some((f) => f.FARM_NAME === 'Half typed')).toBe(false);
});
