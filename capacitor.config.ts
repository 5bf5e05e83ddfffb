// The native shell around the web build in www/, read by the Capacitor CLI at
// `npm run native:sync`. The CLI needs Node 22, so it is installed apart from the
// app (tools/capacitor, run with the Node of tools/node22): as a dependency here it
// would make every install on the project's Node warn. Push and the location-accuracy
// dialog are Cordova plugins, which the CLI picks up from node_modules.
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
    StatusBar: {
      // The light bar until the stored display mode is applied at ready; the colour
      // shows only where the bar does not overlay the web view.
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#FFFFFF',
    },
  },
};

export default config;
