import { defineConfig } from 'vitest/config';

// Extra settings for `ng test`: the stand-in database server runs in a child
// process for the integration tests.
export default defineConfig({
  test: {
    globalSetup: ['./local-platform/test-global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
