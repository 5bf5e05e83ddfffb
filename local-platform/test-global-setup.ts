// @ts-nocheck -- typed next
// Global set-up of `ng test`: the stand-in on free ports, for the run. Specs read
// the addresses with `inject(...)` from vitest: 'platform' for specs that only use
// it, 'faultPlatform' (a second instance) for specs that reset it or cause faults
// in it, so that those never disturb spec files running beside them.
import { startPlatform } from './index';

const addresses = (p) => ({ apiUrl: p.apiUrl, dbUrl: p.dbUrl, controlUrl: p.controlUrl });

export default async function setup({ provide }) {
  const [shared, faults] = await Promise.all([
    startPlatform({ apiPort: 0, dbPort: 0, controlPort: 0, quiet: true }),
    startPlatform({ apiPort: 0, dbPort: 0, controlPort: 0, quiet: true }),
  ]);
  provide('platform', addresses(shared));
  provide('faultPlatform', addresses(faults));
  return () => Promise.all([shared.stop(), faults.stop()]);
}
