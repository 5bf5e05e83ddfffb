import { defineConfig } from 'vitest/config';

// Extra settings for `ng test`: the stand-in database server runs in a child
// process for the integration tests; jsdom's animation frames run on the real
// clock (src/testing/jsdom-environment.ts).
//
// Test files share a worker and run in a random order (the seed is printed;
// TEST_SEED=<seed> runs that order again): each test starts with the originals
// of what an earlier one spied on or stubbed, and src/test-setup.ts fails a file
// that leaves anything running.
const seed = process.env.TEST_SEED ? Number(process.env.TEST_SEED) : undefined;
// TEST_WORKERS=1 puts every test file into one worker, one after the other.
const workers = process.env.TEST_WORKERS ? Number(process.env.TEST_WORKERS) : undefined;

export default defineConfig({
  test: {
    environment: './src/testing/jsdom-environment.ts',
    globalSetup: ['./local-platform/test-global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
    ...(workers === undefined ? {} : { maxWorkers: workers }),
    sequence: { shuffle: { files: true, tests: true }, ...(seed === undefined ? {} : { seed }) },
  },
});
