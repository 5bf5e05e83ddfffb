// Thin ports over the phone's facilities. Screens and services depend on these
// abstract classes only; providers.ts binds the web/native implementations and
// testing.ts the fakes.

export type PlatformName = 'ios' | 'android' | 'mobile' | 'hybrid' | 'capacitor' | 'desktop';

export abstract class PlatformPort {
  /** Resolves once the platform (web view + native bridge) is ready. */
  abstract ready(): Promise<void>;
  abstract is(name: PlatformName): boolean;
  /** True when running inside the native shell (not a plain browser). */
  abstract isNative(): boolean;
  /** Hardware back button; higher priority runs first. Returns an unsubscribe function. */
  abstract onBackButton(priority: number, handler: () => void): () => void;
  abstract exitApp(): void;
  /** Restarts the web app from its start page (local storage and databases are kept). */
  abstract reload(): void;
}

export type StatusBarStyle = 'light' | 'dark';

export abstract class StatusBarPort {
  abstract setStyle(style: StatusBarStyle): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}

export abstract class LaunchScreenPort {
  abstract hide(): Promise<void>;
}

export interface PushClickEvent {
  notification: { additionalData?: Record<string, unknown> | null; [key: string]: unknown };
}

export abstract class PushPort {
  abstract setConsentRequired(required: boolean): void;
  abstract setConsentGiven(given: boolean): void;
  abstract setLogLevel(level: number): void;
  abstract initialize(appId: string): void;
  abstract requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  abstract addClickListener(listener: (event: PushClickEvent) => void): void;
  abstract login(externalId: string): void;
}

export interface InAppBrowserOptions {
  windowName?: string;
  presentationStyle?: 'fullscreen' | 'popover';
  toolbarColor?: string;
}

export abstract class BrowserPort {
  /** In-app browser: a separate native view, never the app's own web view. */
  abstract openInApp(url: string, options?: InAppBrowserOptions): Promise<void>;
  /** The phone's system browser. */
  abstract openSystem(url: string): Promise<void>;
}

export type PhotoSource = 'camera' | 'photos' | 'prompt';

export interface PhotoRequest {
  quality: number;
  source: PhotoSource;
  allowEditing: boolean;
}

export abstract class CameraPort {
  /**
   * One photo as a data URL ("data:image/jpeg;base64,..."), always a picture that
   * decodes. Rejects when cancelled, and with `NotAPictureError` when what was
   * chosen is no picture (an empty file, a text file named ".jpg").
   */
  abstract getPhoto(request: PhotoRequest): Promise<string>;
}

/** The file given as a photo does not decode as a picture. */
export class NotAPictureError extends Error {
  override readonly name = 'NotAPictureError';
  constructor() {
    super('not a picture');
  }
}

export interface PositionRequest {
  timeout: number;
  enableHighAccuracy: boolean;
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
  /** metres */
  accuracy: number;
}

export abstract class PositionPort {
  abstract getCurrentPosition(request: PositionRequest): Promise<Position>;
}

/** Why the phone's accuracy service did not switch the high-accuracy mode on. */
export class AccuracyRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AccuracyRefusal';
  }

  /** The service's own answer, as the officer is shown it. */
  toJSON(): { code: number; message: string } {
    return { code: this.code, message: this.message };
  }
}

/**
 * What must be asked before a position on Android: the coarse-location
 * permission and the high-accuracy location mode. Elsewhere nothing is asked
 * first (in a browser and on iOS the position request asks by itself), so
 * every answer there is yes.
 */
export abstract class LocationPermissionPort {
  /** Whether coarse location is granted; rejects when the check itself fails. */
  abstract checkPermission(): Promise<boolean>;
  /** Asks for coarse location; resolves with the answer, rejects when the request itself fails. */
  abstract requestPermission(): Promise<boolean>;
  /** Whether the accuracy service can put its question now (it can once location is authorised). */
  abstract canRequestAccuracy(): Promise<boolean>;
  /** Asks for the high-accuracy mode; resolves when it is on, rejects (an `AccuracyRefusal`) otherwise. */
  abstract requestAccuracy(): Promise<void>;
}

export abstract class NavigationLauncherPort {
  abstract navigate(latitude: number, longitude: number): Promise<void>;
}

/** Keeps secrets out of plain web storage when the platform has a keystore. */
export abstract class SecretStorePort {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
