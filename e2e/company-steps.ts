// The demo company's registration steps, for tests that go on from a filled form.
import { Locator, Page } from '@playwright/test';
import { jpegs, next, openRegistration, photo, type } from './farmer-steps';

/** "Akuapem Agro Ltd" through its first step, on its card step (3 of 4). */
export async function companyOnCardStep(page: Page): Promise<Locator> {
  const form = await openRegistration(page, 'Company');
  await type(form, 'Enter Company Name', 'Akuapem Agro Ltd');
  await type(form, 'Enter Official Contact Number', '0302123456');
  await type(form, 'Enter Official Email', 'info@akuapem-agro.example');
  await next(page, form, '2 of 4');
  await next(page, form, '3 of 4');
  return form;
}

/** "Akuapem Agro Ltd" through all four steps with real photos, ready for Submit. */
export async function filledCompany(page: Page): Promise<Locator> {
  const [front, back, passport] = await jpegs(page, 3);
  const form = await companyOnCardStep(page);
  await type(form, 'Enter CEO Full Name', 'Efua Owusu');
  await type(form, 'Enter ghana card number', 'GHA-987654321-5');
  await photo(page, form, 'front', front);
  await photo(page, form, 'back', back);
  await next(page, form, '4 of 4');
  await type(form, 'Enter Phone Number', '0209876543');
  await photo(page, form, 'passport', passport);
  return form;
}
