/** Every key the app keeps in local storage (or the secret store), one constant each. */
export const KEY = {
  WELCOME: 'Welcome',
  SYNC_URL: 'SYNC_URL',
  USERID: 'USERID',
  FULLNAME: 'FULLNAME',
  CAN_REG_FARM: 'CAN_REG_FARM',
  CAN_REG_FARMER: 'CAN_REG_FARMER',
  CLIENT_ID: 'CLIENT_ID',
  CLIENT_SECRET: 'CLIENT_SECRET',
  COMPANY_NAME: 'COMPANY_NAME',
  FORCE_PASSWORD_CHANGE: 'FORCE_PASSWORD_CHANGE',
  ZONE: 'ZONE',
  ZONE_NAME: 'ZONE_NAME',
  WINDOW_DARK_MODE: 'WindowDarkMode',
  PLAYER_ID: 'PLAYER_ID',
  TOKEN: 'TOKEN',
  SYNC_PROGRESS: 'syncProgress',
  SYNC_DATE: 'SYNC_DATE',
  /** JSON list of the boundary points under capture. */
  GPS: 'GPS',
  /** JSON list of the housing points under capture. */
  GPS_HOUSING: 'GPS_HOUSING',
  /** JSON of the farm's first season, written by the farm details screen. */
  ACTIVE_SEASON: '_db_active_season',
  // Read by the app, written by nothing in it.
  VERSION: 'VERSION',
  EMAIL: 'EMAIL',
  NUMBER: 'NUMBER',
  IMAGEURL: 'IMAGEURL',
  THEME: 'THEME',
} as const;

/** A local-storage key: only the names above. */
export type StorageKey = (typeof KEY)[keyof typeof KEY];
