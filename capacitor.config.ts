// The native shell around the web build in www/, read by the Capacitor CLI at
// `cap sync` (Node 22 or later, so not installed here: on this project's Node it
// cannot run, and as a dependency it would make every install warn). Push runs
// through the OneSignal Cordova plugin, which the CLI picks up from node_modules.
const config = {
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
