import { defineConfig } from '@playwright/test';
import { e2ePorts } from './e2e/ports';
import { cpus } from 'node:os';
import { findChromium } from './scripts/chromium.mjs';

/**
 * Chromium does not start with its sandbox as root, so only root adds this flag; where getuid does
 * not exist, as on Windows, the list stays empty.
 */
const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

// Files run side by side, each worker with a stand-in and ports of its own
// (e2e/ports.ts); the tests of one file run in order on one worker.
// VERDAL_E2E_WORKERS sets how many (a browser and a stand-in each).
const workers = Number(process.env.VERDAL_E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 3))));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: `http://localhost:${e2ePorts.app}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...rootArgs,
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
