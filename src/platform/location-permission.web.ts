import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocationPermissionPort, PlatformPort } from './ports';

@Injectable()
export class CapacitorLocationPermission extends LocationPermissionPort {
  private readonly platform = inject(PlatformPort);

  private onAndroid(): boolean {
    return this.platform.isNative() && this.platform.is('android');
  }

  async checkPermission(): Promise<boolean> {
    if (!this.onAndroid()) return true;
    const status = await Geolocation.checkPermissions();
    return status.location === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.onAndroid()) return true;
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return status.location === 'granted';
  }

  /** The phone asks for precise location itself with the permission; nothing more to switch on. */
  async requestAccuracy(): Promise<void> {}
}
