// End-to-end tests: builds the app against the stand-in's e2e ports and runs
// Playwright in the machine's Chromium (never a downloaded browser).
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writeSettings, standInSettings } from './write-settings.mjs';
import { run, npx } from './run.mjs';
import { ensureChromium } from './chromium.mjs';
import { e2ePorts } from '../e2e/ports.ts';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const chromium = ensureChromium();
const apiUrl = `http://localhost:${e2ePorts.api}`;

writeSettings(standInSettings(apiUrl));
await run(npx, ['ng', 'build', '--configuration', 'development', '--output-path', 'www-e2e'], { cwd: root });
await run(npx, ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
