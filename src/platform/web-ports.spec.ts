// In a plain browser (as here) the ports must stay inside web facilities.
import { TestBed } from '@angular/core/testing';
import { FAKE_PHOTO_DATA_URL, FakePlatform } from './testing';
import { NotAPictureError, PlatformPort } from './ports';
import { CapacitorBrowser, isWebAddress } from './browser.web';
import { KeystoreSecretStore, WEB_SECRET_PREFIX } from './secret-store.web';
import { MapsNavigationLauncher } from './navigation-launcher.web';
import { OneSignalPush } from './push.web';
import { CapacitorCamera } from './camera.web';

describe('web ports', () => {
  // The tests share one localStorage, so an entry left by one would be visible to the next.
  beforeEach(() => localStorage.clear());

  it('the secret store keeps secrets under its own prefix', async () => {
    const store = new KeystoreSecretStore();
    await store.set('CLIENT_SECRET', 'cs-1');
    // Reading localStorage directly shows the real key: the store writes "secret." +
    // "CLIENT_SECRET", so the bare name stays null.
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
    // Accepted addresses stop here; only the refused rows go on to try both ways of opening.
    if (ok) return;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Each rejection is awaited before the spy is checked, so a late window.open call would still
    // be counted.
    await expect(new CapacitorBrowser().openInApp(url)).rejects.toThrow();
    await expect(new CapacitorBrowser().openSystem(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    // Restoring the real function drops the recorded calls, which matters to the next test because
    // it counts them exactly.
    open.mockRestore();
  });

  it('the in-app browser, in a plain browser, opens a new tab and never the app\'s own, whatever window name is asked for', async () => {
    // The plugin's web fallback would be a second window.open, under "_self".
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new CapacitorBrowser().openInApp('https://training.verdal.test/', { windowName: '_self', presentationStyle: 'popover', toolbarColor: '#006837' });
    // The target must be "_blank" although "_self" was asked for, and the exact count fails on any
    // further open.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://training.verdal.test/', '_blank', 'noopener');
    open.mockRestore();
  });

  it('navigation in a browser opens the maps site in a new window', async () => {
    // useExisting makes the port and FakePlatform one instance. Its default platforms are
    // ['desktop'], so isNative() answers false.
    TestBed.configureTestingModule({ providers: [FakePlatform, { provide: PlatformPort, useExisting: FakePlatform }, MapsNavigationLauncher] });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(MapsNavigationLauncher).navigate(5.6, -0.18);
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=5.6,-0.18', '_blank', 'noopener');
    // NaN has the type number, so the compiler lets it through and the refusal has to happen at
    // run time.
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
    // This call answers through a promise, so a failure in it would escape the synchronous
    // not.toThrow above; it is awaited separately.
    expect(await push.requestPermission(true)).toBe(false);
  });

  describe('camera in a browser', () => {
    const request = { quality: 90, source: 'camera' as const, allowEditing: false };
    let camera: CapacitorCamera;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [FakePlatform, { provide: PlatformPort, useExisting: FakePlatform }, CapacitorCamera] });
      camera = TestBed.inject(CapacitorCamera);
      // jsdom decodes no picture: a stand-in decoder that knows a JPEG by its first bytes, as the browser's would.
      vi.stubGlobal('createImageBitmap', async (file: Blob) => {
        // Only three bytes are read, and the file's name and declared type are ignored. "hello"
        // starts with 0x68 and is refused; an empty file gives an empty array, so head[0] is
        // undefined and it is refused too.
        const head = await new Promise<Uint8Array>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
          reader.readAsArrayBuffer(file.slice(0, 3));
        });
        if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { width: 1, height: 1, close: () => undefined };
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      });
    });

    afterEach(() => vi.unstubAllGlobals());

    // Called straight after getPhoto without awaiting, so it also requires the input to be in the
    // document by the time getPhoto returns its promise.
    function chooser(): HTMLInputElement {
      const inputs = document.querySelectorAll<HTMLInputElement>('input.camera-file-chooser');
      expect(inputs.length).toBe(1);
      return inputs[0];
    }

    function choose(input: HTMLInputElement, file: File | null): void {
      // An own property on this element hides the built-in accessor, which takes only a FileList.
      // It must be set before the event, since listeners run during dispatchEvent.
      Object.defineProperty(input, 'files', { value: file ? [file] : [] });
      input.dispatchEvent(new Event('change'));
    }

    it('gives the chosen JPEG as it is, and leaves no chooser behind', async () => {
      // The input is created inside getPhoto, so the click is replaced on the prototype, before
      // the element exists.
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
      // Not awaited yet: the promise can settle only after choose() has fired the change event
      // below.
      const photo = camera.getPhoto(request);
      const input = chooser();
      expect([input.type, input.accept, input.getAttribute('capture'), click.mock.calls.length]).toEqual(['file', 'image/*', 'environment', 1]);
      // atob yields one character per byte, so the file holds the exact bytes of the data URL and
      // the result can be compared as a whole string.
      const bytes = Uint8Array.from(atob(FAKE_PHOTO_DATA_URL.split(',')[1]), (c) => c.charCodeAt(0));
      choose(input, new File([bytes], 'farmer.jpg', { type: 'image/jpeg' }));
      expect(await photo).toBe(FAKE_PHOTO_DATA_URL);
      expect(document.querySelector('input.camera-file-chooser')).toBeNull();
    });

    it.each([
      ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), Error],
      ['closed without a file', (input: HTMLInputElement) => choose(input, null), Error],
      ['not a picture', (input: HTMLInputElement) => choose(input, new File(['hello'], 'notes.txt', { type: 'text/plain' })), NotAPictureError],
      ['a text file named ".jpg"', (input: HTMLInputElement) => choose(input, new File(['hello'], 'farmer.jpg', { type: 'image/jpeg' })), NotAPictureError],
      ['an empty ".jpg" file', (input: HTMLInputElement) => choose(input, new File([], 'farmer.jpg', { type: 'image/jpeg' })), NotAPictureError],
    ])('%s: no photo, no chooser left', async (_case, answer, refusal) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
      // The expectation is attached before the answer is given, so the rejection already has a
      // handler when it comes.
      const refused = expect(camera.getPhoto(request)).rejects.toBeInstanceOf(refusal);
      answer(chooser());
      await refused;
      expect(document.querySelector('input.camera-file-chooser')).toBeNull();
    });

    it('a chooser left open is closed as cancelled by the next request', async () => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
      const first = expect(camera.getPhoto(request)).rejects.toThrow('cancelled');
      // This second request is what rejects the first; nothing dispatches an event on the first
      // chooser.
      const second = expect(camera.getPhoto({ ...request, source: 'photos' })).rejects.toThrow();
      await first;
      // chooser() insists on a single input, so the first one must be gone. The one left belongs
      // to the "photos" request and therefore has no capture attribute.
      expect(chooser().hasAttribute('capture')).toBe(false);
      // Cancelling settles the second request too, so no promise is left pending when the test
      // ends.
      chooser().dispatchEvent(new Event('cancel'));
      await second;
    });
  });
});
