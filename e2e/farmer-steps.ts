// Steps of the farmer registration screen shared by the end-to-end tests that register a farmer.
import { Locator, Page, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { signedInWithZone } from './helpers';

/**
 * The shared steps sign in as the first demo officer, so a test that checks who captured a farmer
 * must take the same entry of the list.
 */
const [ama] = demoOfficers();

/** Real JPEG files, each one different, drawn by the browser itself. */
export async function jpegs(page: Page, count: number): Promise<Buffer[]> {
  // The callback runs inside the browser and sees only what is passed in, here the count as n. The
  // width keeps the pictures apart once the four colours repeat: photos 0 and 4 are both green,
  // but 64 and 68 pixels wide.
  const urls = await page.evaluate((n) => {
    return Array.from({ length: n }, (_, i) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64 + i;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.fillStyle = ['#2e7d32', '#1565c0', '#ef6c00', '#6a1b9a'][i % 4];
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#fff';
      context.fillText(`photo ${i}`, 4, 24);
      return canvas.toDataURL('image/jpeg', 0.9);
    });
  }, count);
  // A data URL is a header, a comma and the base64 data. Base64 has no comma of its own, so part 1
  // is the whole picture.
  return urls.map((url) => Buffer.from(url.split(',')[1], 'base64'));
}

/**
 * Ionic can keep a page that was left in the DOM and marks it hidden, so the filter picks the copy
 * in view.
 */
export const screen = (page: Page) => page.locator('app-registerfarmers:not(.ion-page-hidden)');
/** The newest notice with that text (an earlier one, e.g. for a field left empty, may still be on screen). */
export const notice = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).last();

/** Signed in, in the zone, once the zone record and the pick lists have arrived. */
export async function readyToRegister(page: Page): Promise<void> {
  // Signing in comes first because it loads the app on a clean profile. The poll then looks for
  // the two names anywhere in the IndexedDB database names, so a prefix added by the storage
  // library does no harm.
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? '').filter((n) => /orvo_(zones|education_level)/.test(n)).length), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(2);
}

export async function openRegistration(page: Page, type: 'Individual' | 'Company'): Promise<Locator> {
  await page.locator('app-home .tile-title', { hasText: 'Add Farmer' }).click();
  await expect(page).toHaveURL(/\/pages\/home\/registerfarmers$/);
  const alert = page.locator('ion-alert', { hasText: 'Select Farm Type!' });
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: type }).click();
  await alert.getByRole('button', { name: 'Okay' }).click();
  // An Ionic alert lies over the page while it closes, so the form is handed back only once the
  // alert has left the DOM.
  await expect(alert).toHaveCount(0);
  return screen(page);
}

export async function type(form: Locator, placeholder: string, value: string): Promise<void> {
  // The other steps' slides stay out of reach: without the active-slide filter, a field with the
  // same placeholder on another step could be filled instead.
  const input = form.locator(`swiper-slide.swiper-slide-active input[placeholder="${placeholder}"]`).first();
  await input.fill(value);
  // Leaving the field lets checks tied to blur run before the next action.
  await input.blur();
}

export async function photo(page: Page, form: Locator, which: 'front' | 'back' | 'passport', jpeg: Buffer): Promise<void> {
  // Listening starts before the tap and is awaited after it; the other way round, the chooser
  // could open unheard and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await form.locator(`swiper-slide.swiper-slide-active .photo-card[data-photo="${which}"]`).click();
  await (await chooser).setFiles({ name: `${which}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
  // The preview appearing as a JPEG data URL shows that the app has read the file, so the next
  // step cannot overtake it.
  await expect(form.locator(`swiper-slide.swiper-slide-active .photo-card[data-photo="${which}"] img`)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

export async function next(page: Page, form: Locator, counter: string): Promise<void> {
  await page.locator('app-registerfarmers .step-footer .next').click();
  // The counter is the text expected after the tap, such as "2 of 4". A refused step leaves it
  // unchanged, so a missing field fails here and not later on the wrong slide.
  await expect(form.locator('.step-counter')).toHaveText(counter);
}

/** "Akuapem Agro Ltd" through its first step, on its card step (3 of 4). */
export async function companyOnCardStep(page: Page): Promise<Locator> {
  const form = await openRegistration(page, 'Company');
  await expect(form.locator('.step-counter')).toHaveText('1 of 4');
  await type(form, 'Enter Company Name', 'Akuapem Agro Ltd');
  await type(form, 'Enter Official Contact Number', '0302123456');
  await type(form, 'Enter Official Email', 'info@akuapem-agro.example');
  await next(page, form, '2 of 4');
  await next(page, form, '3 of 4');
  return form;
}

/** "Akuapem Agro Ltd" through all four steps with real photos, ready for Submit. */
export async function filledCompany(page: Page): Promise<Locator> {
  const form = await companyOnCardStep(page);
  await type(form, 'Enter CEO Full Name', 'Efua Owusu');
  await companyCardsAndContact(page, form);
  return form;
}

/** From the company's card step (3 of 4): the card number and photos, then the contact's phone and passport photo. */
export async function companyCardsAndContact(page: Page, form: Locator): Promise<void> {
  const [front, back, passport] = await jpegs(page, 3);
  await type(form, 'Enter ghana card number', 'GHA-987654321-5');
  await photo(page, form, 'front', front);
  await photo(page, form, 'back', back);
  await next(page, form, '4 of 4');
  await type(form, 'Enter Phone Number', '0209876543');
  await photo(page, form, 'passport', passport);
}

/** The demo company "Akuapem Agro Ltd" through its four steps, saved ("Add Farm" is asked next). */
export async function registerCompany(page: Page): Promise<void> {
  await filledCompany(page);
  await page.locator('app-registerfarmers .step-footer .submit').click();
  await expect(notice(page, 'Farmer saved successfully')).toBeVisible();
}
