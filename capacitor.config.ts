/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the web build in www/. Push runs through the OneSignal
// Cordova plugin, which Capacitor loads from node_modules at `cap sync`.
const config: CapacitorConfig = {
  appId: 'com.verdal.field',
  appName: 'Tavo',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The welcome slides and the sign-in area hide the launch screen on entry;
      // a start straight into the home screen has nobody to do it, so it goes by itself.
      launchAutoHide: true,
      launchShowDuration: 2000,
      launchFadeOutDuration: 300,
    },
  },
};

export default config;
