// Small, honest stand-ins for the device ports, for TestBed. Each fake records what
// was asked of it and answers from fields the test can set.
import { Provider, Type } from '@angular/core';
import {
  BrowserPort,
  CameraPort,
  InAppBrowserOptions,
  LaunchScreenPort,
  LocationPermissionPort,
  NavigationLauncherPort,
  PhotoRequest,
  PlatformName,
  PlatformPort,
  Position,
  PositionPort,
  PositionRequest,
  PushClickEvent,
  PushPort,
  SecretStorePort,
  StatusBarPort,
  StatusBarStyle,
} from './ports';

/**
 * `ready()` resolves at once unless the test calls `holdReady()` first; then it
 * resolves when the test calls `fireReady()`.
 */
export class FakePlatform extends PlatformPort {
  platforms: PlatformName[] = ['desktop'];
  exitCount = 0;
  reloadCount = 0;
  private readonly backHandlers: { priority: number; handler: () => void }[] = [];
  private held = false;
  private releaseReady: (() => void) | null = null;
  private readyPromise: Promise<void> | null = null;

  setPlatforms(platforms: PlatformName[]): void {
    this.platforms = [...platforms];
  }

  holdReady(): void {
    this.held = true;
  }

  fireReady(): void {
    this.held = false;
    this.releaseReady?.();
  }

  ready(): Promise<void> {
    if (!this.held) return Promise.resolve();
    this.readyPromise ??= new Promise<void>((resolve) => (this.releaseReady = resolve));
    return this.readyPromise;
  }

  is(name: PlatformName): boolean {
    return this.platforms.includes(name);
  }

  isNative(): boolean {
    return this.platforms.includes('capacitor') || this.platforms.includes('hybrid');
  }

  onBackButton(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.backHandlers.push(entry);
    return () => {
      const at = this.backHandlers.indexOf(entry);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /** Runs the handler the platform would pick: highest priority, the latest of equals. */
  pressBack(): void {
    let chosen: { priority: number; handler: () => void } | undefined;
    for (const entry of this.backHandlers) {
      if (!chosen || entry.priority >= chosen.priority) chosen = entry;
    }
    chosen?.handler();
  }

  exitApp(): void {
    this.exitCount++;
  }

  reload(): void {
    this.reloadCount++;
  }
}

export type StatusBarCall = ['setStyle', StatusBarStyle] | ['setBackgroundColor', string];

export class FakeStatusBar extends StatusBarPort {
  readonly calls: StatusBarCall[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.calls.push(['setStyle', style]);
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(['setBackgroundColor', color]);
  }
}

export class FakeLaunchScreen extends LaunchScreenPort {
  hideCount = 0;

  async hide(): Promise<void> {
    this.hideCount++;
  }
}

export class FakePush extends PushPort {
  /** Every call in order, with its arguments. */
  readonly calls: [string, ...unknown[]][] = [];
  permissionAnswer = true;
  private readonly listeners: ((event: PushClickEvent) => void)[] = [];

  setConsentRequired(required: boolean): void {
    this.calls.push(['setConsentRequired', required]);
  }

  setConsentGiven(given: boolean): void {
    this.calls.push(['setConsentGiven', given]);
  }

  setLogLevel(level: number): void {
    this.calls.push(['setLogLevel', level]);
  }

  initialize(appId: string): void {
    this.calls.push(['initialize', appId]);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(['requestPermission', fallbackToSettings]);
    return this.permissionAnswer;
  }

  addClickListener(listener: (event: PushClickEvent) => void): void {
    this.calls.push(['addClickListener']);
    this.listeners.push(listener);
  }

  login(externalId: string): void {
    this.calls.push(['login', externalId]);
  }

  /** A tap on a notification carrying this payload. */
  click(additionalData?: Record<string, unknown> | null): void {
    for (const listener of this.listeners) listener({ notification: { additionalData } });
  }
}

export interface OpenedPage {
  url: string;
  where: 'in-app' | 'system';
  options?: InAppBrowserOptions;
}

export class FakeBrowser extends BrowserPort {
  readonly opened: OpenedPage[] = [];

  async openInApp(url: string, options?: InAppBrowserOptions): Promise<void> {
    this.opened.push({ url, where: 'in-app', options });
  }

  async openSystem(url: string): Promise<void> {
    this.opened.push({ url, where: 'system' });
  }
}

/** A 1x1 JPEG, small enough to store and compare in tests. */
export const FAKE_PHOTO_DATA_URL =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** Answers queued by the test, in order; an Error answer rejects (e.g. a cancelled camera). */
abstract class QueuedAnswers<Req, Ans> {
  readonly requests: Req[] = [];
  readonly answers: (Ans | Error)[] = [];
  protected abstract fallback(): Ans;

  protected answer(request: Req): Promise<Ans> {
    this.requests.push(request);
    const next = this.answers.length ? this.answers.shift()! : this.fallback();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export class FakeCamera extends QueuedAnswers<PhotoRequest, string> implements CameraPort {
  defaultPhoto = FAKE_PHOTO_DATA_URL;
  protected fallback(): string {
    return this.defaultPhoto;
  }
  getPhoto(request: PhotoRequest): Promise<string> {
    return this.answer(request);
  }
}

export class FakePosition extends QueuedAnswers<PositionRequest, Position> implements PositionPort {
  defaultPosition: Position = { latitude: 5.6037, longitude: -0.187, accuracy: 5 };
  protected fallback(): Position {
    return { ...this.defaultPosition };
  }
  getCurrentPosition(request: PositionRequest): Promise<Position> {
    return this.answer(request);
  }
}

/**
 * Every answer of the permission steps, set by the test: a boolean answers,
 * an error makes that step fail. The default is a phone that grants all.
 */
export class FakeLocationPermission extends LocationPermissionPort {
  check: boolean | Error = true;
  request: boolean | Error = true;
  canRequest = false;
  /** The accuracy mode: switched on, or refused/failed with this error. */
  accuracy: true | Error = true;
  /** The steps asked, in order. */
  readonly asked: ('check' | 'request' | 'canRequest' | 'accuracy')[] = [];

  async checkPermission(): Promise<boolean> {
    this.asked.push('check');
    return answerOrThrow(this.check);
  }

  async requestPermission(): Promise<boolean> {
    this.asked.push('request');
    return answerOrThrow(this.request);
  }

  async canRequestAccuracy(): Promise<boolean> {
    this.asked.push('canRequest');
    return this.canRequest;
  }

  async requestAccuracy(): Promise<void> {
    this.asked.push('accuracy');
    answerOrThrow(this.accuracy);
  }
}

function answerOrThrow<T>(answer: T | Error): T {
  if (answer instanceof Error) throw answer;
  return answer;
}

export class FakeNavigationLauncher extends NavigationLauncherPort {
  readonly navigations: { latitude: number; longitude: number }[] = [];

  async navigate(latitude: number, longitude: number): Promise<void> {
    this.navigations.push({ latitude, longitude });
  }
}

export class FakeSecretStore extends SecretStorePort {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const FAKES: [abstract new (...args: never[]) => unknown, Type<unknown>][] = [
  [PlatformPort, FakePlatform],
  [StatusBarPort, FakeStatusBar],
  [LaunchScreenPort, FakeLaunchScreen],
  [PushPort, FakePush],
  [BrowserPort, FakeBrowser],
  [CameraPort, FakeCamera],
  [PositionPort, FakePosition],
  [LocationPermissionPort, FakeLocationPermission],
  [NavigationLauncherPort, FakeNavigationLauncher],
  [SecretStorePort, FakeSecretStore],
];

/**
 * Every port bound to its fake; a test reaches a fake by its own class
 * (`TestBed.inject(FakePlatform)`) or by the port it stands in for.
 */
export function provideFakePorts(): Provider[] {
  return FAKES.flatMap(([port, fake]) => [fake, { provide: port, useExisting: fake }]);
}
