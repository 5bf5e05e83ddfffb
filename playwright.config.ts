/*
 * Runs the end-to-end specs one at a time, without retries, in a phone-sized Chromium window,
 * against the app at its local e2e port.
 */
import { defineConfig } from '@playwright/test';
import { e2ePorts } from './e2e/ports';
import { findChromium } from './scripts/chromium.mjs';

/**
 * Chromium does not start with its sandbox as root, so only root adds this flag; where getuid does
 * not exist, as on Windows, the list stays empty.
 */
const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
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
