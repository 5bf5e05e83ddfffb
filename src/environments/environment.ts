import { settings } from './settings';

// Build-time settings. Values come from the environment of `npm run build`
// (see scripts/write-settings.mjs); nothing secret or host-specific is built in.
export const environment = {
  production: settings.production,
  googleMapsApiKey: settings.googleMapsApiKey,
  pouchUser: settings.pouchUser,
  pouchPass: settings.pouchPass,
};

export const appSettings = settings;
