/*
 * Takes farms through the registration form and checks the documents that reach the server: a crop
 * farm for a company registered moments before, a livestock farm with a housing, and an edit of a
 * pending farm. Each test starts from a reset platform, goes through the steps with Next, submits,
 * and reads the result from `orvo_farms_staging` only after a synchronisation. The commodity
 * decides the path: maize gives three steps, goats four, the extra one being for housing. The
 * answers chosen by their labels are compared with the values stored for them, which are not
 * always the same text.
 */
import { Page, expect, test } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { resetPlatform, serverDocs, syncAll, tab } from './helpers';
import { readyToRegister, registerCompany } from './farmer-steps';
import { CORNERS, answer, blankFormForFirstFarmer, choose, farmersArrived, fillBasics, screen, openPendingFarm, signInToZone, syncedFarm, takeCorner } from './farm-steps';

/**
 * The edit test expects this officer's full name in `FARM_CAPTURED_BY`.
 */
const [ama] = demoOfficers();

test.beforeEach(async ({ request }) => resetPlatform(request));

test('"Add Farm" → "Yes" after a farmer is saved: a crop farm walked corner by corner, its land size shown, saved and synchronised', async ({ page, context }) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['geolocation']);
  // Installed before anything else is done with the page, because timers the app had already
  // started would stay on the real clock.
  await page.clock.install();
  await readyToRegister(page);
  await registerCompany(page);
  await page.locator('ion-alert', { hasText: 'Add Farm' }).getByRole('button', { name: 'Yes' }).click();

  const form = screen(page);
  await expect(page).toHaveURL(/\/pages\/home\/farmers\/register-farm\/register$/);
  // The farmer just saved is the owner, shown and fixed.
  const owner = 'Akuapem Agro Ltd';
  await expect(form.locator('ion-select.farmer-choice')).toHaveJSProperty('disabled', true);
  // Reads the element's `value` property, which is the farmer's code and not the name on screen.
  // The code is compared later with both the farmer's document and the farm's owner field.
  const ownerCode = await form.locator('ion-select.farmer-choice').evaluate((el) => (el as HTMLElement & { value: string }).value);
  expect(ownerCode).toBeTruthy();
  // The search stays open: a farm opened from the wrong farmer can be moved.
  await expect(form.locator('.search-farmer')).toHaveJSProperty('disabled', false);
  await fillBasics(page, 'Hilltop maize', 'maize');
  // Choosing maize has settled the path: no housing step, hence three steps in all.
  await expect(form.locator('.step-counter')).toHaveText('1 of 3');

  await form.locator('.next').click();
  await expect(form.locator('.step-counter')).toHaveText('2 of 3');
  await expect(form.locator('.guidance')).toContainText('three(3)');
  for (const [i, corner] of CORNERS.entries()) {
    // Each corner is taken before the position moves on, so the order of `CORNERS` is also the
    // order of the stored boundary.
    await takeCorner(page, context, corner, i + 1);
    // At `i === 1` two corners are taken, which enclose no area, so no land size may be shown yet.
    if (i === 1) await expect(form.locator('.land-size')).toHaveCount(0);
  }
  await expect(form.locator('.land-size')).toHaveText(/^Land Size: \d+\.\d{3} acres$/);
  // Captures just the number, so "Land Size: 2.441 acres" gives "2.441". It stays a string because
  // the stored `FARM_LAND_SIZE` is compared with exactly this text.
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
  // A yes/no question: one click is enough to have it stored as "Yes".
  await answer(page, 'limeSoil').click();
  await choose(answer(page, 'irrigationTypes'), 'Drip');
  await choose(answer(page, 'cropEquipment'), 'Knapsack sprayer', 'Weighing scale');
  await form.locator('.submit').click();
  await expect(page.locator('ion-toast.successtoast')).toContainText('Saved Successfully');
  // Saved for a handed-over farmer: on to the Farmers tab's list.
  await expect(page).toHaveURL(/\/pages\/farmers$/);

  await syncAll(page);
  const company = (await serverDocs('orvo_farmers_staging')).find((doc) => doc.FAM_REG_NAME === owner);
  expect(company.FAM_CODE).toBe(ownerCode);
  const farm = (await serverDocs('orvo_farms_staging')).find((f) => f.FARM_NAME === 'Hilltop maize');
  // `toMatchObject` lets the document hold further fields, but the arrays must match in length and
  // order, so a surplus corner or piece of equipment would fail.
  expect(farm).toMatchObject({
    FARM_STATUS: '4',
    FARM_FARMCODE: ownerCode,
    FARM_CONTNAME: owner,
    FARM_CONTPHONE: '0302123456',
    FARM_ZONE: 'ZN0001',
    FARM_COMMODITY: 'C001',
    FARM_COMMODITY_MASTER_CAT: 'CMC001',
    FARM_COORDINATES: CORNERS,
    FARM_LAND_SIZE: landSize,
    FARM_LAND_TENURE: 'Owner',
    FARM_FARM_EQUIMENTS: ['Knapsack sprayer', 'Weighing scale'],
  });
  // The stored form differs from what was clicked: "Both" is expanded to its full wording, and the
  // soil test question, never touched, is stored as "No" rather than left out.
  expect(farm!.FARM_CROP_COMMODITY[0]).toMatchObject({ FC_MAIN_PURPOSES: 'Both Subsistence & Commercial', FC_LIME_SOIL: 'Yes', FC_SOIL_TESTED: 'No', FC_IF_IRRIGATE_SYS: ['Drip'] });
  // The centre is stored as latitude, then longitude. Four decimals allow an error below 0.00005
  // degrees, roughly 5 m on the ground.
  expect(farm!.FARM_CENTER_COORDINATE[0]).toBeCloseTo(5.9205, 4);
  expect(farm!.FARM_CENTER_COORDINATE[1]).toBeCloseTo(-0.1297, 4);
});

/** Fills the livestock questions: every one is checked before Submit. */
async function fillLivestock(page: Page) {
  await choose(answer(page, 'livestockProductionSystem'), 'Semi-intensive');
  await choose(answer(page, 'feedItem'), 'Grass and fodder');
  // Like the government fertiliser question below, this is switched by a single click. The two end
  // up as "Yes" in `FL_FODDER_SEED` and `FARM_BENEFITED_FROM_GOV`.
  await answer(page, 'fodderSeed').click();
  await choose(answer(page, 'reproductiveHealth'), 'Pregnancy test kit');
  await choose(answer(page, 'healthServices'), 'Vaccination', 'Deworming');
  await choose(answer(page, 'livestockLandPractice'), 'Manuring / Composting');
  await answer(page, 'livestockGovernmentFertiliser').click();
  await choose(answer(page, 'livestockEquipment'), 'Feeders and drinkers');
}


// Covers what the crop test does not: the extra housing step, positions picked inside a sheet, and
// the livestock block of the stored document.
test('a livestock farm with one housing of 4 points', async ({ page, context }) => {
  test.setTimeout(120_000);
  await blankFormForFirstFarmer(page, context);
  const form = screen(page);
  await fillBasics(page, 'Ridge goats', 'goats');
  await expect(form.locator('.step-counter')).toHaveText('1 of 4');
  await form.locator('.next').click();
  // Three corners are enough for the farm's boundary, whereas the housing step asks for four.
  for (const [i, corner] of CORNERS.slice(0, 3).entries()) await takeCorner(page, context, corner, i + 1);
  await form.locator('.next').click();
  await expect(form.locator('.step-counter')).toHaveText('3 of 4');
  await expect(form.locator('.guidance')).toContainText('four(4)');

  // A goat shed: its 4 corners, each taken at once (no countdown for a housing).
  const shed = CORNERS.map((c) => ({ latitude: c.latitude + 0.0001, longitude: c.longitude + 0.0001 }));
  await form.locator('.add-housing').click();
  const sheet = page.locator('ion-modal.housing-sheet');
  await expect(sheet.getByText('Add Housing')).toBeVisible();
  for (const [i, corner] of shed.entries()) {
    // The housing request takes a fix up to 3.6 s old: walking to the next corner takes longer.
    await page.waitForTimeout(3700);
    // The position is changed before the pick button is pressed, since the press is what requests
    // it.
    await context.setGeolocation({ ...corner, accuracy: 30 });
    await sheet.locator('.pick-housing').click();
    // Waiting for the new row makes sure this corner is recorded before the position moves on;
    // otherwise a late answer could carry the next corner's coordinates.
    await expect(sheet.locator('.housing-capture tbody tr')).toHaveCount(i + 1);
  }
  await sheet.locator('.housing-done').click();
  // The sheet lies over the form, so it must be gone before the housing line beneath is clicked.
  await expect(sheet).toBeHidden();
  await expect(form.locator('.housing-line')).toHaveText('Housing 1: 4 points');
  // The line shows only the number of points; clicking it brings up the table with the points
  // themselves.
  await form.locator('.housing-line').click();
  await expect(form.locator('.housing-points tbody tr')).toHaveCount(4);

  await form.locator('.next').click();
  await expect(form.locator('.step-counter')).toHaveText('4 of 4');
  await fillLivestock(page);
  await form.locator('.submit').click();
  await expect(page.locator('ion-toast.successtoast')).toContainText('Saved Successfully');

  const farm = await syncedFarm(page, 'Ridge goats');
  expect(farm).toMatchObject({ FARM_STATUS: '4', FARM_COMMODITY: 'C007', FARM_COMMODITY_MASTER_CAT: 'CMC002', FARM_COORDINATES: CORNERS.slice(0, 3), FARM_BENEFITED_FROM_GOV: 'Yes' });
  // Land tenure is asked on the crop path only, so the key itself must be absent, not merely
  // empty.
  expect('FARM_LAND_TENURE' in farm).toBe(false);
  // A livestock farm still carries one crop entry, holding just the three yes/no answers at "No".
  // `toEqual` makes sure that no other crop answer slips in.
  expect(farm.FARM_CROP_COMMODITY).toEqual([{ FC_LIME_SOIL: 'No', FC_SOIL_TESTED: 'No', FC_UNDER_IRRIGATE: 'No' }]);
  // The health services are stored as codes, "Vaccination" and "Deworming" becoming AHS01 and
  // AHS02, while the equipment keeps its label and goes into `FL_HEALTH_TECHNOLOGY`.
  expect(farm.FARM_LIVESTOCK_COMMODITY[0]).toMatchObject({
    FL_PRODUCTION_SYS: 'Semi-intensive',
    FL_FODDER_SEED: 'Yes',
    FL_HEALTH_SERVICE: ['AHS01', 'AHS02'],
    FL_HEALTH_TECHNOLOGY: ['Feeders and drinkers'],
    FL_HOUSING: [{ coordinates: shed }],
  });
});

test('a pending farm opened from the Farmers list is edited in place: same document, new code', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signInToZone(page, context);
  // Read before the edit, so it keeps the old name, code, boundary and housing that the end of the
  // test compares with.
  const before = (await serverDocs('orvo_farms_staging')).find((f) => f.FARM_CODE === 'VRDFA9100002');
  expect(before).toBeTruthy();
  await farmersArrived(page);
  // Staging farms come with a synchronisation.
  await tab(page, 'Sync').click();
  await openPendingFarm(page, before.FARM_NAME);

  const form = screen(page);
  await expect(form.locator('.farm-name input')).toHaveValue(before.FARM_NAME);
  await expect(form.locator('.step-counter')).toHaveText('1 of 4');
  await expect(form.locator('ion-select.farmer-choice')).toHaveJSProperty('disabled', true);
  await form.locator('.farm-name input').fill(`${before.FARM_NAME} (edited)`);
  await form.locator('.next').click();
  // The stored boundary has to be loaded into the form; if it were not, submitting would replace
  // it with an empty one.
  await expect(form.locator('.boundary-points tbody tr')).toHaveCount(before.FARM_COORDINATES.length);
  await form.locator('.next').click();
  await expect(form.locator('.housing-line')).toHaveCount(before.FARM_LIVESTOCK_COMMODITY[0].FL_HOUSING.length);
  await form.locator('.next').click();
  // The two livestock answers the record has no field for are asked again.
  await choose(answer(page, 'reproductiveHealth'), 'Pregnancy test kit');
  await choose(answer(page, 'livestockLandPractice'), 'Mulching');
  await form.locator('.submit').click();
  await expect(page.locator('ion-toast.successtoast')).toContainText('Saved Successfully');
  await expect(page).toHaveURL(/\/pages\/farmers$/);

  const after = await syncedFarm(page, `${before.FARM_NAME} (edited)`);
  expect(after._id).toBe(before._id);
  // The edit replaces the farm's code, so `_id` is the only one of the two that identifies the
  // farm across an edit.
  expect(after.FARM_CODE).not.toBe(before.FARM_CODE);
  expect(after.FARM_CAPTURED_BY).toBe(ama.fullName);
  expect([after.FARM_COORDINATES, after.FARM_COMMODITY, after.FARM_STATUS]).toEqual([before.FARM_COORDINATES, before.FARM_COMMODITY, '4']);
  // Housing was only passed through, never touched, so each shed must come back with the same
  // points.
  expect(after.FARM_LIVESTOCK_COMMODITY[0].FL_HOUSING).toEqual(before.FARM_LIVESTOCK_COMMODITY[0].FL_HOUSING);
});
