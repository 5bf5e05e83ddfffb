/*
 * Ties the abstract port classes, which serve as injection tokens, to concrete classes, so a
 * screen can inject a port without naming its implementation. Angular builds each instance on
 * first injection and then shares it within that injector. Implementations may inject other ports:
 * MapsNavigationLauncher needs the PlatformPort binding.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  BrowserPort,
  CameraPort,
  LaunchScreenPort,
  LocationPermissionPort,
  NavigationLauncherPort,
  PlatformPort,
  PositionPort,
  PushPort,
  SecretStorePort,
  StatusBarPort,
} from './ports';
import { WebPlatform } from './platform.web';
import { NativeStatusBar } from './status-bar.web';
import { NativeLaunchScreen } from './launch-screen.web';
import { OneSignalPush } from './push.web';
import { CapacitorBrowser } from './browser.web';
import { CapacitorCamera } from './camera.web';
import { CapacitorPosition } from './position.web';
import { CapacitorLocationPermission } from './location-permission.web';
import { MapsNavigationLauncher } from './navigation-launcher.web';
import { KeystoreSecretStore } from './secret-store.web';

/** Binds every device port to its web/native implementation. */
export function providePlatformPorts(): EnvironmentProviders {
  // The wrapper type is accepted in application or route providers but not in a component's, so a
  // component can't create a second set by mistake. A port without an entry here fails on
  // injection.
  return makeEnvironmentProviders([
    { provide: PlatformPort, useClass: WebPlatform },
    { provide: StatusBarPort, useClass: NativeStatusBar },
    { provide: LaunchScreenPort, useClass: NativeLaunchScreen },
    { provide: PushPort, useClass: OneSignalPush },
    { provide: BrowserPort, useClass: CapacitorBrowser },
    { provide: CameraPort, useClass: CapacitorCamera },
    { provide: PositionPort, useClass: CapacitorPosition },
    { provide: LocationPermissionPort, useClass: CapacitorLocationPermission },
    { provide: NavigationLauncherPort, useClass: MapsNavigationLauncher },
    { provide: SecretStorePort, useClass: KeystoreSecretStore },
  ]);
}
