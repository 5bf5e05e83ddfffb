/*
 * Opens the sign-in routes in a test app and checks where a URL lands, what is drawn there and how
 * often the launch screen is hidden. setUp mounts AuthPageModule under auth with a fake session,
 * and hands back the navigation helpers together with the fake launch screen that counts the calls
 * to hide.
 */
import { TestBed } from '@angular/core/testing';
import { FakeLaunchScreen } from '../../../platform/testing';
import { AuthPageModule } from './auth.module';
import { fakeSession } from '../../../testing/form-testing';
import { routedApp } from '../../../testing/outlet-testing';

function setUp() {
  const app = routedApp([{ path: 'auth', loadChildren: () => AuthPageModule }], fakeSession().providers);
  return { ...app, launch: TestBed.inject(FakeLaunchScreen) };
}

describe('sign-in area', () => {
  // Each row gives the URL opened, the URL expected after redirects, and a selector that requires
  // the screen to sit within app-auth.
  it.each([
    ['auth', '/auth/login', 'app-auth app-login'],
    ['auth/login', '/auth/login', 'app-auth app-login'],
    ['auth/register', '/auth/register', 'app-auth app-register'],
  ])('%s shows its screen inside the frame', async (url, landed, selector) => {
    const { go, router, root } = setUp();
    await go(url);
    expect(router.url).toBe(landed);
    expect(root.querySelector(selector)).not.toBeNull();
  });

  it('shows the end-of-life notice beside the frame, not inside it', async () => {
    const { go, root } = setUp();
    await go('auth/endoflife');
    const page = root.querySelector('app-endoflife')!;
    expect(page.closest('app-auth')).toBeNull();
    const logo = page.querySelector('img')!;
    expect([logo.getAttribute('src'), logo.getAttribute('alt')]).toEqual(['assets/img/logo.svg', '']);
    // A BR has no text of its own, so it is turned into a bar to make the line break part of the
    // comparison.
    const lines = Array.from(page.querySelector('h1')!.childNodes).map((n) => (n.nodeName === 'BR' ? '|' : n.textContent));
    expect(lines.join('')).toBe('Wow!|hope your experience was great?');
    expect(page.querySelector('p')!.textContent).toBe(
      'This version of the app has reached End-Of-Life, kindly contact your administrator.',
    );
    expect(page.querySelector('p b')!.textContent).toBe('End-Of-Life');
  });

  it('the frame hides the launch screen on every entry, also when coming back', async () => {
    const { go, launch } = setUp();
    await go('auth/login');
    expect(launch.hideCount).toBe(1);
    await go('elsewhere');
    // Leaving the area adds nothing; the count reaches 2 at the next entry.
    expect(launch.hideCount).toBe(1);
    await go('auth/login');
    expect(launch.hideCount).toBe(2);
  });
});
