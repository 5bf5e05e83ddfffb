// Global set-up of `ng test`: the whole stand-in on free ports, for the run.
// Specs read the addresses with `inject('platform')` from vitest.
import { startPlatform } from './index.mjs';

export default async function setup({ provide }) {
  const platform = await startPlatform({ apiPort: 0, dbPort: 0, controlPort: 0, quiet: true });
  provide('platform', { apiUrl: platform.apiUrl, dbUrl: platform.dbUrl, controlUrl: platform.controlUrl });
  return () => platform.stop();
}
