/*
 * Proves that an e-mail address containing HTML is shown as text in the "already exist" message.
 * The setup registers that address directly with the web service, and the test then signs up with
 * it again through the form, which brings up the message. Only the fixed words "Password Reset"
 * may be real markup.
 */
import { test, expect } from '@playwright/test';
import { apiUrl, navigateInApp, openApp, resetPlatform } from './helpers';

// A taken address that holds markup: it must show as typed and run nothing.
const TAKEN = '<img src=x onerror="window.__ran=1"><b>x</b>efua@example.com';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
  // Registering over HTTP skips the form's own checks and leaves the address taken before the app
  // opens. The success check stops the test early if this setup fails.
  const res = await request.post(`${apiUrl}/&actions=registeruser`, {
    form: { firstname: 'Efua', lastname: 'Owusu', usname: TAKEN, password: 'secret-1', phone: '0244000111' },
  });
  expect((await res.json()).msg).toBe('success');
});

test('a taken address: "Password Reset" in bold, the address exactly as typed', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await expect(page).toHaveURL(/\/auth\/login$/);
  await navigateInApp(page, '/auth/register');
  const form = page.locator('app-register');
  await form.getByLabel('First Name').fill('Efua');
  await form.getByLabel('Last Name').fill('Owusu');
  await form.getByLabel('Phone Number').fill('0244000111');
  await form.getByLabel('E-mail').fill(TAKEN);
  await form.getByRole('textbox', { name: 'Password', exact: true }).fill('secret-2');
  await form.getByLabel('Re-type password').fill('secret-2');
  await form.getByRole('button', { name: 'Register' }).click();

  const message = page.locator('ion-toast.infotoast .toast-message');
  await expect(message).toHaveText(`Error: ${TAKEN} already exist, Please use a deferent email or request for a Password Reset.`);
  // The list form demands exactly one bold element. If the address were parsed as HTML, its own
  // bold "x" would be a second one and fail this.
  await expect(message.locator('b')).toHaveText(['Password Reset']);
  await expect(message.locator('img')).toHaveCount(0);
  // The image's error handler would set this flag, so undefined shows that the handler did not
  // run.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});
