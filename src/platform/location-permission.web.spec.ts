// The real permission port against stand-ins of the two plugin objects.
import { TestBed } from '@angular/core/testing';
import { AccuracyRefusal, PlatformName, PlatformPort } from './ports';
import { FakePlatform } from './testing';
import {
  AccuracyAnswer,
  COARSE_LOCATION_PLUGIN,
  CapacitorLocationPermission,
  CoarseLocationPlugin,
  LOCATION_ACCURACY_PLUGIN,
  LocationAccuracyPlugin,
} from './location-permission.web';

type State = 'granted' | 'denied' | 'prompt';

/**
 * Keeps the current permission in state and the user's coming answer in afterRequest. A request
 * copies the second into the first, so a later check sees what was answered.
 */
class GeolocationStandIn implements CoarseLocationPlugin {
  state: State = 'denied';
  afterRequest: State = 'granted';
  /**
   * When set, the check rejects with this error instead of reporting a state.
   */
  failCheck: Error | null = null;
  readonly requested: unknown[] = [];
  async checkPermissions() {
    if (this.failCheck) throw this.failCheck;
    // The real plugin reports both aliases; only the coarse one is ours to read.
    return { location: 'granted', coarseLocation: this.state } as { coarseLocation: State };
  }
  async requestPermissions(options: { permissions: 'coarseLocation'[] }) {
    // The options are kept as received, so a case can prove that only the coarse alias was asked
    // for.
    this.requested.push(options);
    this.state = this.afterRequest;
    return { coarseLocation: this.state };
  }
}

/** Shaped as the Cordova plugin: callbacks, a 1/0 answer from `canRequest`. */
class AccuracyStandIn implements LocationAccuracyPlugin {
  /**
   * The port has to read this constant from the plugin and hand it back to request, where
   * priorities records it.
   */
  readonly REQUEST_PRIORITY_HIGH_ACCURACY = 3;
  authorised = 1;
  refusal: AccuracyAnswer | null = null;
  readonly priorities: number[] = [];
  canRequest(done: (answer: boolean | number) => void): void {
    // The answer comes in a later timer turn, so a port that did not wait for the callback would
    // be caught.
    setTimeout(() => done(this.authorised));
  }
  request(done: (answer: AccuracyAnswer) => void, failed: (error: AccuracyAnswer) => void, accuracy: number): void {
    this.priorities.push(accuracy);
    // Exactly one of the two callbacks runs: failed when a refusal is set, done otherwise.
    setTimeout(() => (this.refusal ? failed(this.refusal) : done({ code: 1, message: 'User agreed' })));
  }
}

describe('location permission port (Android plugins)', () => {
  let geolocation: GeolocationStandIn;
  // Undefined plays a build in which the plugin is absent.
  let accuracy: AccuracyStandIn | undefined;

  function port(platforms: PlatformName[]): CapacitorLocationPermission {
    TestBed.configureTestingModule({
      providers: [
        FakePlatform,
        { provide: PlatformPort, useExisting: FakePlatform },
        { provide: COARSE_LOCATION_PLUGIN, useValue: geolocation },
        { provide: LOCATION_ACCURACY_PLUGIN, useValue: () => accuracy },
        CapacitorLocationPermission,
      ],
    });
    TestBed.inject(FakePlatform).setPlatforms(platforms);
    return TestBed.inject(CapacitorLocationPermission);
  }

  beforeEach(() => {
    geolocation = new GeolocationStandIn();
    accuracy = new AccuracyStandIn();
  });

  // The iPhone row matters because it is native too: being native alone must not lead to the
  // Android plugins.
  it.each<[string, PlatformName[]]>([
    ['a browser', ['desktop']],
    ['an iPhone', ['ios', 'capacitor', 'hybrid']],
  ])('in %s every answer is yes and no plugin is asked', async (_, platforms) => {
    // Without a plugin, looking it up would throw, so the answers below also prove that it was
    // never looked up.
    accuracy = undefined;
    const p = port(platforms);
    expect([await p.checkPermission(), await p.requestPermission(), await p.canRequestAccuracy()]).toEqual([true, true, true]);
    await expect(p.requestAccuracy()).resolves.toBeUndefined();
    expect(geolocation.requested).toEqual([]);
  });

  it('checks and requests coarse location through the geolocation plugin', async () => {
    const p = port(['android', 'capacitor', 'hybrid']);
    expect(await p.checkPermission()).toBe(false);
    // State starts as denied. The first request keeps it so and answers false, the second sets it
    // to granted and answers true, and the check after that reads granted.
    geolocation.afterRequest = 'denied';
    expect(await p.requestPermission()).toBe(false);
    geolocation.afterRequest = 'granted';
    expect(await p.requestPermission()).toBe(true);
    expect(await p.checkPermission()).toBe(true);
    expect(geolocation.requested).toEqual([{ permissions: ['coarseLocation'] }, { permissions: ['coarseLocation'] }]);
    geolocation.failCheck = new Error('Location services are not enabled');
    await expect(p.checkPermission()).rejects.toThrow('Location services are not enabled');
  });

  it('reads the accuracy service 1/0 answer as can-request yes/no', async () => {
    const p = port(['android', 'capacitor', 'hybrid']);
    expect(await p.canRequestAccuracy()).toBe(true);
    // The comparison is with real booleans: 1 has to arrive as true and 0 as false.
    accuracy!.authorised = 0;
    expect(await p.canRequestAccuracy()).toBe(false);
  });

  it('asks for the high-accuracy mode and passes a refusal on with its code', async () => {
    const p = port(['android', 'capacitor', 'hybrid']);
    await expect(p.requestAccuracy()).resolves.toBeUndefined();
    accuracy!.refusal = { code: 4, message: 'User chose not to make required location settings changes' };
    const refusal = await p.requestAccuracy().catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(AccuracyRefusal);
    // The JSON form is pinned because runLocationChain puts exactly this text into its alert.
    expect(JSON.stringify(refusal)).toBe('{"code":4,"message":"User chose not to make required location settings changes"}');
    // Both the accepted and the refused call passed the plugin's own constant.
    expect(accuracy!.priorities).toEqual([3, 3]);
  });

  it('a phone build without the accuracy plugin refuses instead of pretending', async () => {
    accuracy = undefined;
    const p = port(['android', 'capacitor', 'hybrid']);
    // The lookup throws inside async methods, so the caller sees a rejected promise and not a
    // synchronous error.
    await expect(p.requestAccuracy()).rejects.toBeInstanceOf(AccuracyRefusal);
    await expect(p.canRequestAccuracy()).rejects.toBeInstanceOf(AccuracyRefusal);
  });
});
