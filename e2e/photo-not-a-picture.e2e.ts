/*
 * Offers files that only claim to be JPEGs to the front photo card and checks that a notice
 * appears while the card's image stays as it was. The card is tried in two states, first showing
 * its placeholder and then showing a real photo. In both, the `src` read beforehand is the
 * reference that must survive.
 */
import { expect, test } from '@playwright/test';
import { companyOnCardStep, jpegs, notice, photo, readyToRegister } from './farmer-steps';
import { resetPlatform } from './helpers';

const NOT_A_PICTURE = 'That file is not a picture. Take or choose the photo again.';

test.use({ geolocation: { latitude: 5.9167, longitude: -0.1333 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetPlatform(request));

test('a file that is no picture is not taken as a photo: the card stays as it was and the officer is told', async ({ page }) => {
  test.setTimeout(120_000);
  await readyToRegister(page);
  const [jpeg] = await jpegs(page, 1);
  const form = await companyOnCardStep(page);
  const card = form.locator('swiper-slide.swiper-slide-active .photo-card[data-photo="front"]');
  const placeholder = await card.locator('img').getAttribute('src');
  // A taken photo would show up as a `data:` URL, so this makes sure the card starts without one.
  expect(placeholder).not.toMatch(/^data:/);

  const notPictures = [
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Planting notes, not a photo.\n') },
  ];
  for (const file of notPictures) {
    // The wait starts before the click, because a chooser that opens before anyone waits for it
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await card.click();
    await (await chooser).setFiles(file);
    await expect(notice(page, NOT_A_PICTURE)).toBeVisible();
    await expect(card.locator('img')).toHaveAttribute('src', placeholder!);
    // Gone before the next file, so that file's own notice is the one seen.
    await expect(page.locator('ion-toast', { hasText: NOT_A_PICTURE })).toHaveCount(0, { timeout: 10_000 });
  }

  // A real picture is taken; a file that is no picture after it leaves that picture on the card.
  await photo(page, form, 'front', jpeg);
  // Read again because the reference is now the real photo, not the placeholder.
  const taken = await card.locator('img').getAttribute('src');
  const chooser = page.waitForEvent('filechooser');
  await card.click();
  await (await chooser).setFiles(notPictures[1]);
  await expect(notice(page, NOT_A_PICTURE)).toBeVisible();
  await expect(card.locator('img')).toHaveAttribute('src', taken!);
});
