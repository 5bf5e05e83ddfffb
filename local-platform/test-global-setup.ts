// Global set-up of `ng test`: the stand-in on free ports, for the run. Specs read
// the addresses with `inject(...)` from vitest: 'platform' for specs that only use
// it, 'faultPlatform' (a second instance) for specs that reset it or cause faults
// in it, so that those never disturb test files running beside them;
// 'conflictPlatform' (a third) for the conflict specs, which reset it as well.
import type { TestProject } from 'vitest/node';
import { Platform, startPlatform } from './index';

const addresses = (p: Platform) => ({ apiUrl: p.apiUrl, dbUrl: p.dbUrl, controlUrl: p.controlUrl });

declare module 'vitest' {
  export interface ProvidedContext {
    platform: { apiUrl: string; dbUrl: string; controlUrl: string };
    faultPlatform: { apiUrl: string; dbUrl: string; controlUrl: string };
    conflictPlatform: { apiUrl: string; dbUrl: string; controlUrl: string };
  }
}

export default async function setup({ provide }: TestProject) {
  const [shared, faults, conflicts] = await Promise.all([
    startPlatform({ apiPort: 0, dbPort: 0, controlPort: 0, quiet: true }),
    startPlatform({ apiPort: 0, dbPort: 0, controlPort: 0, quiet: true }),
    startPlatform({ apiPort: 0, dbPort: 0, controlPort: 0, quiet: true }),
  ]);
  provide('platform', addresses(shared));
  provide('faultPlatform', addresses(faults));
  provide('conflictPlatform', addresses(conflicts));
  return () => Promise.all([shared.stop(), faults.stop(), conflicts.stop()]);
}
