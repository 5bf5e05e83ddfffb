// The farmer forms as an officer's day uses them: tabs switched in the middle of a
// registration, a form open in each tab, a pending farmer opened while a form is kept.
import { Locator, Page, expect, test } from '@playwright/test';
import { resetPlatform, tab } from './helpers';
import { companyCardsAndContact, next, notice, openRegistration, readyToRegister, type } from './farmer-steps';

const COMPANY = 'Akuapem Agro Ltd';
/**
 * Ionic keeps covered pages, and those of the other tabs, in the DOM marked as hidden. The locator
 * is looked up afresh at each use, so it follows whichever page is on show.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const question = (page: Page) => page.locator('ion-alert', { hasText: 'Add Farm' });

test.beforeEach(async ({ request }) => resetPlatform(request));

/** Answers the type question of a registration just opened. */
async function chooseType(page: Page, kind: 'Individual' | 'Company'): Promise<Locator> {
  const alert = page.locator('ion-alert', { hasText: 'Select Farm Type!' });
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: kind }).click();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert).toHaveCount(0);
  return shown(page, 'app-registerfarmers');
}

/** The company's steps after its first one, up to the saved record ("Add Farm" is asked next). */
async function finishCompany(page: Page, form: Locator): Promise<void> {
  await next(page, form, '2 of 4');
  await next(page, form, '3 of 4');
  await companyCardsAndContact(page, form);
  // The outcome is left to the caller, since one test expects this submit to fail.
  await form.locator('.step-footer .submit').click();
}

async function companyStepOne(form: Locator, name = COMPANY): Promise<void> {
  await type(form, 'Enter Company Name', name);
  await type(form, 'Enter Official Contact Number', '0302123456');
  await type(form, 'Enter Official Email', 'info@akuapem-agro.example');
}

/** The names listed under Pending Farmers. */
async function pendingNames(page: Page): Promise<string[]> {
  await tab(page, 'Farmers').click();
  const list = shown(page, 'app-farmers');
  // Pending may already be selected, and tapping it again would change nothing; going by way of
  // the other segment makes the list show anew.
  await list.locator('ion-segment-button[value="active"]').click();
  await list.locator('ion-segment-button[value="pending"]').click();
  await expect(list.locator('.section-title')).toHaveText('List of staging farmers.');
  // allTextContents does not wait and would return an empty array for a list still filling, so a
  // first row is awaited. The device must therefore hold at least one pending farmer.
  await expect(list.locator('.farmer-row').first()).toBeVisible();
  return (await list.locator('.row-name').allTextContents()).map((name) => name.trim());
}

// Registers one test per answer, since the two leave the form by different ways: "Yes" goes on to
// a farm form in the Home stack, "No" to the Farmers tab.
for (const answer of ['No', 'Yes'] as const) {
  test(`tabs switched in the middle of a registration: after "${answer}" the form is gone from the Home stack and the farmer is stored once`, async ({ page }) => {
    test.setTimeout(120_000);
    await readyToRegister(page);
    const form = await openRegistration(page, 'Company');
    await companyStepOne(form);
    await tab(page, 'Farmers').click();
    await expect(shown(page, 'app-farmers')).toBeVisible();
    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/pages\/home\/registerfarmers$/);
    await finishCompany(page, form);
    await expect(notice(page, 'Farmer saved successfully')).toBeVisible();
    await question(page).getByRole('button', { name: answer }).click();

    if (answer === 'Yes') {
      await expect(page).toHaveURL(/\/pages\/home\/farmers\/register-farm\/register$/);
      // Back from the farm form must reach Home directly: the URL check below fails if the
      // finished registration is still underneath.
      await shown(page, 'app-register-farm').locator('ion-back-button').click();
    } else {
      await expect(page).toHaveURL(/\/pages\/farmers$/);
      await tab(page, 'Home').click();
    }
    await expect(page).toHaveURL(/\/pages\/home$/);
    await expect(shown(page, 'app-home')).toBeVisible();
    // There is no hidden filter here, so a form kept out of sight in either tab would count too.
    await expect(page.locator('app-registerfarmers')).toHaveCount(0);
    expect((await pendingNames(page)).filter((name) => name === COMPANY)).toHaveLength(1);
  });
}

test('a registration open in each tab: each date-of-birth field opens its own picker', async ({ page }) => {
  test.setTimeout(120_000);
  await readyToRegister(page);
  // The picker opens on the latest month it offers: December, 18 years back.
  const year = new Date().getFullYear() - 18;
  const pickOn = async (form: Locator, day: number) => {
    await form.locator('.dob-field').click();
    const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
    // Exactly one popover may be on show; two would mean that the tap had also opened the other
    // form's picker.
    await expect(picker).toHaveCount(1);
    await expect(picker).toBeVisible();
    await picker.locator(`.calendar-day[data-year="${year}"][data-month="12"][data-day="${day}"]`).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
    await expect(form.locator('.dob-field input')).toHaveValue(`${year}-12-${String(day).padStart(2, '0')}`);
  };

  const home = await openRegistration(page, 'Individual');
  await pickOn(home, 3);

  await tab(page, 'Farmers').click();
  await shown(page, 'app-farmers').locator('.add-button').click();
  await expect(page).toHaveURL(/\/pages\/farmers\/registerfarmers$/);
  const farmers = await chooseType(page, 'Individual');
  await expect(page.locator('app-registerfarmers')).toHaveCount(2);
  await pickOn(farmers, 14);

  await tab(page, 'Home').click();
  // `home` and `farmers` use the same selector and differ only by the tab on show, so this URL
  // check must pass before the field is read.
  await expect(page).toHaveURL(/\/pages\/home\/registerfarmers$/);
  await expect(home.locator('.dob-field input')).toHaveValue(`${year}-12-03`);
  await pickOn(home, 21);
  await tab(page, 'Farmers').click();
  await expect(farmers.locator('.dob-field input')).toHaveValue(`${year}-12-14`);
});

type FullWindow = Window & { __storageFull?: boolean };

/** While `window.__storageFull` is set, the phone's storage refuses the farmer records (their transaction aborts, as on a full disk). */
function storageThatFills(): void {
  // Either method can write a record, so both are wrapped. The function is sent to the page as
  // text, so at run time it may use nothing declared outside itself.
  for (const method of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // The write is queued first and its request returned as usual. Aborting the transaction then
      // undoes it, so the app learns of the failure through request or transaction events, not as
      // an exception thrown by put or add.
      const request = original.apply(this, args);
      if ((window as FullWindow).__storageFull && this.transaction.db.name.endsWith('orvo_farmers_staging')) this.transaction.abort();
      return request;
    };
  }
}

test('a save refused by the full phone, then saved: Pending Farmers lists the farmer', async ({ page }) => {
  test.setTimeout(120_000);
  // This must come before the app is loaded, as the script runs ahead of the page's own code at
  // each load. The flag starts unset, so writes pass until the test sets it.
  await page.addInitScript(storageThatFills);
  await readyToRegister(page);
  await tab(page, 'Farmers').click();
  const list = shown(page, 'app-farmers');
  // Pending is chosen before the registration and not tapped again in this test, so the last
  // checks show that the list picks up the new farmer on return by itself.
  await list.locator('ion-segment-button[value="pending"]').click();
  await expect(list.locator('.farmer-row').first()).toBeVisible();
  await list.locator('.add-button').click();
  await expect(page).toHaveURL(/\/pages\/farmers\/registerfarmers$/);
  const form = await chooseType(page, 'Company');
  await companyStepOne(form);

  await page.evaluate(() => ((window as FullWindow).__storageFull = true));
  await finishCompany(page, form);
  await expect(notice(page, 'Error saving farmer')).toBeVisible();
  await page.evaluate(() => ((window as FullWindow).__storageFull = false));
  // Nothing is typed again: the failed save must leave the entries and the last step in place.
  await form.locator('.step-footer .submit').click();
  await expect(notice(page, 'Farmer saved successfully')).toBeVisible();
  await question(page).getByRole('button', { name: 'No' }).click();

  await expect(page).toHaveURL(/\/pages\/farmers$/);
  await expect(list.locator('.section-title')).toHaveText('List of staging farmers.');
  await expect(list.locator('.row-name', { hasText: COMPANY })).toHaveCount(1);
});

test('a pending farmer opened while a registration is kept in the other tab: the edit shows that farmer and Update edits it', async ({ page }) => {
  test.setTimeout(120_000);
  await readyToRegister(page);
  const kept = await openRegistration(page, 'Company');
  await type(kept, 'Enter Company Name', 'Half Typed Ltd');

  await tab(page, 'Farmers').click();
  const list = shown(page, 'app-farmers');
  await list.locator('ion-segment-button[value="pending"]').click();
  // Declined farmers are left out, as the test expects the status "Pending" once the row is
  // opened.
  const row = list.locator('.farmer-row').filter({ hasNot: page.locator('.declined') }).first();
  const name = (await row.locator('.row-name').textContent())!.trim();
  await row.click();
  await expect(page).toHaveURL(/\/pages\/farmers\/farmer\/farm$/);
  const edit = shown(page, 'app-farmer');
  await expect(edit.locator('.status-chip')).toHaveText('Pending');
  const surname = await edit.locator('input[placeholder="Enter First Name"]').inputValue();
  expect(name.startsWith(surname)).toBe(true);
  await edit.locator('input[placeholder="Enter Town or Village"]').fill('Amanokrom');
  await edit.locator('ion-button.update').click();
  await expect(notice(page, 'Farmer updated successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/pages\/farmers$/);
  // One entry of that name means that Update changed the record rather than adding a second.
  expect((await pendingNames(page)).filter((listed) => listed === name)).toHaveLength(1);

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/pages\/home\/registerfarmers$/);
  await expect(kept.locator('input[placeholder="Enter Company Name"]')).toHaveValue('Half Typed Ltd');
});
