// In a plain browser (as here) the ports must stay inside web facilities.
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from './testing';
import { PlatformPort } from './ports';
import { CapacitorBrowser, isWebAddress } from './browser.web';
import { KeystoreSecretStore, WEB_SECRET_PREFIX } from './secret-store.web';
import { MapsNavigationLauncher } from './navigation-launcher.web';
import { OneSignalPush } from './push.web';

describe('web ports', () => {
  beforeEach(() => localStorage.clear());

  it('the secret store keeps secrets under its own prefix', async () => {
    const store = new KeystoreSecretStore();
    await store.set('CLIENT_SECRET', 'cs-1');
    expect(localStorage.getItem(`${WEB_SECRET_PREFIX}CLIENT_SECRET`)).toBe('cs-1');
    expect(localStorage.getItem('CLIENT_SECRET')).toBeNull();
    expect(await store.get('CLIENT_SECRET')).toBe('cs-1');
    await store.remove('CLIENT_SECRET');
    expect(await store.get('CLIENT_SECRET')).toBeNull();
  });

  it.each([
    ['https://training.verdal.test/course', true],
    ['http://localhost:8100/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j is a web address: %s', async (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
    if (!ok) await expect(new CapacitorBrowser().openInApp(url)).rejects.toThrow();
  });

  it('navigation in a browser opens the maps site in a new window', async () => {
    TestBed.configureTestingModule({ providers: [FakePlatform, { provide: PlatformPort, useExisting: FakePlatform }, MapsNavigationLauncher] });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(MapsNavigationLauncher).navigate(5.6, -0.18);
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=5.6,-0.18', '_blank', 'noopener');
    await expect(TestBed.inject(MapsNavigationLauncher).navigate(NaN, 1)).rejects.toThrow();
  });

  it('push does nothing outside the phone', async () => {
    const push = new OneSignalPush();
    expect(() => {
      push.setConsentRequired(false);
      push.initialize('app-id');
      push.addClickListener(() => {});
      push.login('x');
    }).not.toThrow();
    expect(await push.requestPermission(true)).toBe(false);
  });
});
