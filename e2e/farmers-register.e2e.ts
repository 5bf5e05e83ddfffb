/*
 * Drives the farmer registration form in a browser, runs a Sync, then reads the platform's
 * databases directly to check what arrived. Three cases are covered: an individual with photos and
 * a position, a company, and an edit of a farmer that is still pending. A saved farmer lives on
 * the phone until the Sync, so each server check has to come after one. The platform is reset
 * before each test, which lets the checks look up a record by its name or code.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { resetPlatform, serverDocs, syncAll } from './helpers';
import { jpegs, next, notice, openRegistration, photo, readyToRegister, registerCompany, screen, type } from './farmer-steps';

/**
 * The officer who signs in for registering; the saved records must carry this officer's code in
 * FAM_CAPTURED_CODE.
 */
const [ama] = demoOfficers();
const HOME = { latitude: 5.9167, longitude: -0.1333 };

// The phone's position service answers with the farmer's home.
test.use({ geolocation: HOME, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetPlatform(request));

/** A pick list shown as the toolkit's alert. */
async function pickInAlert(page: Page, form: Locator, placeholder: string, option: string): Promise<void> {
  // The search is limited to the active slide because the steps are slides of one form, and
  // another step may hold a list with the same placeholder.
  await form.locator(`swiper-slide.swiper-slide-active ion-select[placeholder="${placeholder}"]`).first().click();
  const alert = page.locator('ion-alert').last();
  // The exact match matters: by default a name matches as a substring regardless of case, so
  // "Male" would also find "Female".
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page, so that the next step's tap does not land on it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A pick list shown as an action sheet. */
async function pickInSheet(page: Page, form: Locator, placeholder: string, option: string): Promise<void> {
  await form.locator(`swiper-slide.swiper-slide-active ion-select[placeholder="${placeholder}"]`).first().click();
  const sheet = page.locator('ion-action-sheet');
  // Unlike the alert there is no OK to tap: picking the option closes the sheet by itself.
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test('an individual through all five steps, with real photos and a position, reaches the platform whole after Sync', async ({ page }) => {
  test.setTimeout(180_000);
  await readyToRegister(page);
  // The picture bytes are kept here because the end of the test compares them with what the server
  // holds.
  const [front, back, passport] = await jpegs(page, 3);
  const form = await openRegistration(page, 'Individual');
  await expect(form.locator('.step-counter')).toHaveText('1 of 5');

  // Next is tapped on an untouched step first, to show that the form holds the user back and names
  // the surname as the missing field.
  await page.locator('app-registerfarmers .step-footer .next').click();
  await expect(notice(page, 'Please fill surname.')).toBeVisible();
  await type(form, 'Enter Surname', 'Asante');
  await type(form, 'Enter Other Name', 'Yaw Boakye');
  await pickInAlert(page, form, 'Select biological gender', 'Male');
  await type(form, 'Enter Phone Number', '0244123456');
  await page.locator('app-registerfarmers .step-footer .next').click();
  await expect(notice(page, 'Please fill in the date of birth.')).toBeVisible();
  await form.locator('.dob-field').click();
  const picker = page.locator('ion-popover ion-datetime');
  await expect(picker).toBeVisible();
  // The latest day offered is 31 December, 18 years back.
  expect(await picker.evaluate((el) => (el as HTMLElement & { max?: string }).max)).toBe(`${new Date().getFullYear() - 18}-12-31`);
  // The first day past the limit must not be on offer. In 2025, for example, the limit is
  // 2007-12-31 and this looks for an enabled 2008-01-01.
  await expect(picker.locator(`.calendar-day[data-year="${new Date().getFullYear() - 17}"][data-month="1"][data-day="1"]:not([disabled])`)).toHaveCount(0);
  const latestYear = new Date().getFullYear() - 18;
  await picker.locator(`.calendar-day[data-year="${latestYear}"][data-month="12"][data-day="1"]`).click();
  await page.keyboard.press('Escape');
  await expect(form.locator('.dob-field input')).toHaveValue(`${latestYear}-12-01`);
  await type(form, 'Enter Email', 'not-an-address');
  await expect(notice(page, 'Please enter a valid email')).toBeVisible();
  await type(form, 'Enter Email', 'yaw.asante@example.com');
  // The row only says that a position was picked; the coordinates themselves are compared with
  // HOME in the synced record.
  await form.locator('.gps-row').click();
  await expect(form.locator('.gps-row input')).toHaveValue('Location Picked');
  await next(page, form, '2 of 5');

  await page.locator('app-registerfarmers .step-footer .next').click();
  await expect(notice(page, 'Please upload a passport photo.')).toBeVisible();
  await photo(page, form, 'passport', passport);
  await type(form, 'Enter House Hold Size', '5');
  await next(page, form, '3 of 5');

  await pickInSheet(page, form, 'Select Highest Education level', 'SHS');
  await pickInSheet(page, form, 'Select Option', 'No');
  await type(form, 'Enter Town or Village', 'Tutu');
  // Nothing was typed here: the field is expected to be filled with the name of the officer's
  // zone.
  await expect(form.locator('ion-input[label="Electoral Area"] input')).toHaveValue('Mampong-Akuapem');
  await next(page, form, '4 of 5');

  // Eight digits stand in the middle where the format wants nine, so the number is refused.
  await type(form, 'Enter ghana card number', 'GHA-12345678-0');
  await expect(notice(page, 'Error: Ghana Card Number must be in the format GHA-XXXXXXXXX-Y (e.g., GHA-000000000-0)')).toBeVisible();
  // Lower case is accepted and kept as typed: the synced record is expected to hold
  // "gha-123456789-0", not a capitalised form.
  await type(form, 'Enter ghana card number', 'gha-123456789-0');
  await page.locator('app-registerfarmers .step-footer .next').click();
  await expect(notice(page, 'Please upload Ghana card front image.')).toBeVisible();
  await photo(page, form, 'front', front);
  await photo(page, form, 'back', back);
  await next(page, form, '5 of 5');

  const submit = page.locator('app-registerfarmers .step-footer .submit');
  // Submit stays disabled until the next of kin is filled in: name, relation and contact.
  await expect(submit).toHaveAttribute('disabled', '');
  await type(form, 'Enter Full Name', 'Akua Asante');
  await pickInSheet(page, form, 'Select Relation', 'Sister');
  await type(form, 'Enter Contact', '0244654321');
  await expect(submit).not.toHaveAttribute('disabled', '');
  await submit.click();
  await expect(notice(page, 'Farmer saved successfully')).toBeVisible();
  const question = page.locator('ion-alert', { hasText: 'Add Farm' });
  await expect(question).toContainText('Do you want to add a Farm under this farmer?');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/\/pages\/farmers$/);

  await syncAll(page);
  // The registered name is the surname followed by the other names, "Asante" and "Yaw Boakye"
  // joined by a space.
  const farmer = (await serverDocs('orvo_farmers_staging')).find((doc) => doc.FAM_REG_NAME === 'Asante Yaw Boakye');
  expect(farmer).toMatchObject({
    FAM_TYPE: 'individual',
    FAM_STATUS: '4',
    FAM_ZONE_CODE: 'ZN0001',
    FAM_ZONE_NAME: 'Mampong-Akuapem',
    FAM_CAPTURED_CODE: ama.code,
    FAM_GHANA_CARD_ID: 'gha-123456789-0',
    FAM_COUNTRY: 'Ghanaian',
    FAM_COUNTRY_CODE: 'GH',
    FAM_RES_COORDINATES: [{ longitude: HOME.longitude, latitude: HOME.latitude }],
    FAM_NEXT_KIN: [{ NOK_NAME: 'Akua Asante', NOK_RELATIONSHIP: 'Sister', NOK_CONTACT_NO: '0244654321' }],
  });
  const person = farmer.FAM_INDIVIDUAL[0];
  // The household size was typed as the text "5" but must be stored as the number 5; the
  // comparison does not convert between the two.
  expect(person).toMatchObject({ FAM_GENDER: 'Male', FAM_HIGHEST_EDUCATION: 'SHS', FAM_HSEHOLD_SIZE: 5 });
  expect(farmer.FAM_DISABILITY_STATUS).toBe('no');
  // The picked day, whatever the phone's time zone.
  expect(new Date(person.FAM_DATE_OF_BIRTH.$date).toISOString()).toBe(`${latestYear}-12-01T00:00:00.000Z`);

  // The farmer record holds only the names of its photos. The pictures are attachments in two
  // other databases, one for the card's sides and one for the portrait.
  const cards = await serverDocs('farmer_ghanacard_gridfs');
  const portraits = await serverDocs('farmer_passport_gridfs');
  // Finds the document by its name field, takes the attachment filed under that same name and
  // decodes its base64 into bytes.
  const bytes = (docs: any[], name: string) => Buffer.from(docs.find((doc) => doc.name === name)._attachments[name].data, 'base64');
  expect(bytes(cards, person.FAM_IND_GHCARDFRONT).equals(front)).toBe(true);
  expect(bytes(cards, person.FAM_IND_GHCARDBACK).equals(back)).toBe(true);
  expect(bytes(portraits, person.FAM_IND_PASSPIC).equals(passport)).toBe(true);
});

test('a company through its four steps', async ({ page }) => {
  test.setTimeout(120_000);
  await readyToRegister(page);
  await registerCompany(page);
  await page.locator('ion-alert', { hasText: 'Add Farm' }).getByRole('button', { name: 'No' }).click();

  await syncAll(page);
  const company = (await serverDocs('orvo_farmers_staging')).find((doc) => doc.FAM_REG_NAME === 'Akuapem Agro Ltd');
  // An empty array here matches only an empty array, so the company must have no individual
  // details and no next of kin. The contact number serves as the user name too.
  expect(company).toMatchObject({ FAM_TYPE: 'company', FAM_STATUS: '4', FAM_CONTACT: '0302123456', FAM_USERNAME: '0302123456', FAM_COUNTRY: 'Ghanaian', FAM_INDIVIDUAL: [], FAM_NEXT_KIN: [] });
  // The field must be absent altogether, whereas an individual's record carries it as "no".
  expect(company).not.toHaveProperty('FAM_DISABILITY_STATUS');
  expect(company.FAM_COMPANY[0]).toMatchObject({ FAM_CEO_NAME: 'Efua Owusu', FAM_CEO_CONTACT: '0209876543', FAM_CEOGHCARDNUMBER: 'GHA-987654321-5' });
});

test('an edit of a pending farmer is saved again as pending, with its photos, and reaches the platform after Sync', async ({ page }) => {
  test.setTimeout(150_000);
  await readyToRegister(page);
  // The first run brings the farmer's photos to the phone.
  await syncAll(page);
  // The record as it stood before the edit. Its _id finds the same document afterwards, and its
  // photo names lead to the original pictures.
  const before = (await serverDocs('orvo_farmers_staging')).find((doc) => doc.FAM_CODE === 'VRDFM9100001');
  expect(before.FAM_STATUS).toBe('4');

  await page.locator('ion-tab-button', { hasText: 'Farmers' }).click();
  await page.locator('app-farmers ion-segment-button[value="pending"]').click();
  await page.locator('app-farmers [data-list="pending"] .farmer-row', { hasText: before.FAM_REG_NAME }).click();
  await expect(page).toHaveURL(/\/pages\/farmers\/farmer\/farm$/);
  const edit = page.locator('app-farmer:not(.ion-page-hidden)');
  await expect(edit.locator('.status-chip')).toHaveText('Pending');
  // Waits until all three photos are shown from data on the phone before anything is changed,
  // since the update saves them again under the record.
  for (const which of ['front', 'back', 'passport']) {
    await expect(edit.locator(`.photo-card[data-photo="${which}"] img`)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  }
  await expect(edit.locator('input[placeholder="Enter First Name"]')).toHaveValue(before.FAM_INDIVIDUAL[0].FAM_IND_SURNAME);
  await edit.locator('input[placeholder="Enter Town or Village"]').fill('Amanokrom');
  await edit.locator('ion-button.update').click();
  await expect(notice(page, 'Farmer updated successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/pages\/farmers$/);

  await syncAll(page);
  // Looked up by _id, so the edit must have changed the existing document rather than only added
  // another.
  const after = (await serverDocs('orvo_farmers_staging')).find((doc) => doc._id === before._id);
  expect(after).toMatchObject({ FAM_CODE: 'VRDFM9100001', FAM_STATUS: '4', FAM_PARENT_CODE_ON_EDIT: 'VRDFM9100001', FAM_VILLAGE_NAME: 'Amanokrom', FAM_CAPTURED_CODE: ama.code });
  // A revision starts with its generation number, so "2-" means the document was written exactly
  // once after its first version.
  expect(after._rev.startsWith('2-')).toBe(true);
  for (const gone of ['FAM_UNIQUEID', 'FAM_REJECTED_REASON', 'FAM_GROUPS_ASSOC', 'PASSPORT']) expect(after).not.toHaveProperty(gone);
  // The three new photos the record names are on the server, the same pictures as before.
  const names = after.FAM_INDIVIDUAL[0];
  const cards = await serverDocs('farmer_ghanacard_gridfs');
  const portraits = await serverDocs('farmer_passport_gridfs');
  const data = (docs: any[], name: string) => docs.find((doc) => doc.name === name)?._attachments[name].data;
  // Compares the pictures and not their names: the attachment the edited record points to must
  // hold the same base64 data as the one named before the edit.
  expect(data(cards, names.FAM_IND_GHCARDFRONT)).toBe(data(cards, before.FAM_INDIVIDUAL[0].FAM_IND_GHCARDFRONT));
  expect(data(cards, names.FAM_IND_GHCARDBACK)).toBe(data(cards, before.FAM_INDIVIDUAL[0].FAM_IND_GHCARDBACK));
  expect(data(portraits, names.FAM_IND_PASSPIC)).toBe(data(portraits, before.FAM_INDIVIDUAL[0].FAM_IND_PASSPIC));
});
