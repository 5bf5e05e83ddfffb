/*
 * Drives the boundary and housing capture with a fake clock and device answers that a test can
 * hold back. Presses start the permission chain, the countdown and the position request, and
 * leaving the screen in between must make late answers harmless. The last case follows the storage
 * key as the screen goes off show and returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AccuracyRefusal, Position } from '../../../platform/ports';
import { FakeLocationPermission, FakePlatform, FakePosition, provideFakePorts } from '../../../platform/testing';
import { FakeLoadingController, FakeToastController, provideFakeOverlays } from '../../../testing/overlays';
import { CAPTURE_NOTICE, PositionCapture, positionCapture } from './position-capture';

const CORNER = { latitude: 5.6, longitude: -0.188, accuracy: 4 };

/**
 * setImmediate is not among the faked timers, so these rounds are real event-loop turns that let
 * pending promise chains finish without moving the clock.
 */
async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A capture as a screen on the phone holds it, with every device answer in the test's hands. */
function setUp() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays(), provideRouter([]), provideIonicAngular({ mode: 'md' })] });
  // The capture passes the platform's native answer to the permission chain, so the test poses as
  // a phone.
  TestBed.inject(FakePlatform).setPlatforms(['android', 'capacitor', 'hybrid']);
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  const capture: PositionCapture = TestBed.runInInjectionContext(() => positionCapture());
  // Does what entering the screen does; without it the point lists would not be written to
  // storage.
  capture.shown();
  const toasts = TestBed.inject(FakeToastController);
  return {
    capture,
    alert,
    permission: TestBed.inject(FakeLocationPermission),
    position: TestBed.inject(FakePosition),
    loadings: TestBed.inject(FakeLoadingController),
    notices: () => toasts.created.map((t) => t.message),
    async tick(ms: number) {
      // Moves the countdown first, then flushes, because the last tick starts a position request
      // whose reply arrives through promises.
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
  };
}

/** A promise the test settles when it chooses. */
function later<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  // The promise executor runs synchronously, so settle is assigned before it is returned.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('position capture', () => {
  it('every press runs the permission chain: location switched off after a first corner is asked for, not counted down', async () => {
    const t = setUp();
    t.position.answers.push(CORNER);
    t.capture.pressBoundary();
    // The count starts at 15 and reaches 0 on the 15th tick; the 16th tick finds 0 and asks for
    // the position. That makes 16 ticks of 1000 ms.
    await t.tick(16000);
    expect(t.capture.boundary.points).toEqual([{ latitude: CORNER.latitude, longitude: CORNER.longitude }]);

    t.permission.accuracy = new AccuracyRefusal(6, 'Location is off');
    t.capture.pressBoundary();
    await flush();
    expect(t.permission.asked).toEqual(['check', 'accuracy', 'check', 'accuracy']);
    expect(t.alert).toHaveBeenCalledWith('{"code":6,"message":"Location is off"}');
    // The counter is still -1 from the end of the first countdown, since a refused press returns
    // before setting it to 15.
    expect([t.capture.counter, t.notices()]).toEqual([-1, [CAPTURE_NOTICE.locationOff]]);
    // Longer than the 16 seconds a countdown needs, so one started by mistake would have made a
    // second request by now.
    await t.tick(20000);
    expect(t.position.requests).toHaveLength(1);
  });

  it('a screen left while the permission chain is pending starts no countdown, shows nothing and takes no position', async () => {
    const t = setUp();
    const answer = later<boolean>();
    vi.spyOn(t.permission, 'checkPermission').mockReturnValueOnce(answer.promise);
    t.capture.pressBoundary();
    await flush();
    // Leaving raises the visit number from 0 to 1, while the pending press still carries 0 and
    // drops out once its answer comes, even though permission is granted.
    t.capture.left();
    answer.settle(true);
    await t.tick(20000);
    expect([t.capture.counter, t.capture.countdownOpen, t.position.requests.length, t.notices()]).toEqual([-1, false, 0, []]);
  });

  it('a boundary or housing reply that comes after the screen was left adds nothing; the overlay still closes', async () => {
    const t = setUp();
    const boundaryReply = later<Position>();
    const housingReply = later<Position>();
    // The replies are handed out in call order, so the boundary request must go out before the
    // housing press below.
    vi.spyOn(t.position, 'getCurrentPosition').mockReturnValueOnce(boundaryReply.promise).mockReturnValueOnce(housingReply.promise);
    t.capture.pressBoundary();
    await t.tick(16000);
    void t.capture.pickHousing();
    await flush();
    t.capture.left();
    boundaryReply.settle(CORNER);
    housingReply.settle(CORNER);
    await flush();
    expect([t.capture.boundary.points, t.capture.housing.points, t.notices()]).toEqual([[], [], []]);
    // The housing pick closes its overlay before it compares visits; the other way round, leaving
    // the screen would strand the overlay.
    expect(t.loadings.open()).toEqual([]);
  });

  it('a screen writes the stored lists only while it is on show', async () => {
    const t = setUp();
    t.capture.housing.add(CORNER);
    expect(localStorage.getItem('GPS_HOUSING')).toBe(JSON.stringify([CORNER]));
    t.capture.left();
    // Stands for another screen writing the shared key, which the add below must not overwrite.
    localStorage.setItem('GPS_HOUSING', '[]');
    t.capture.housing.add(CORNER);
    expect(localStorage.getItem('GPS_HOUSING')).toBe('[]');
    t.capture.shown();
    // Two points, because the one added off show stayed in the list, and showing the screen writes
    // the whole list over the other value.
    expect(JSON.parse(localStorage.getItem('GPS_HOUSING')!)).toHaveLength(2);
  });
});
