/*
 * Takes down the native splash screen on request; in a plain browser hide resolves without calling
 * the plugin.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { LaunchScreenPort } from './ports';

@Injectable()
export class NativeLaunchScreen extends LaunchScreenPort {
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide();
  }
}
