// End-to-end tests: builds the app against the stand-in's e2e ports and runs
// Playwright in the machine's Chromium (never a downloaded browser).
// `--build-only` stops after the build, `--no-build` runs the tests on the last build.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writeSettings, standInSettings, E2E_SETTINGS } from './write-settings.mjs';
import { run, npx } from './run.mjs';
import { ensureChromium } from './chromium.mjs';
import { e2ePortsOf } from '../e2e/ports.ts';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const buildOnly = args.includes('--build-only');
const noBuild = args.includes('--no-build');
const playwrightArgs = args.filter((a) => a !== '--build-only' && a !== '--no-build');
const chromium = ensureChromium();
// Built once against the first worker's web service (e2e/global-setup.ts serves it to each worker with its own).
const apiUrl = `http://localhost:${e2ePortsOf(0).api}`;

if (!noBuild) {
  // A settings file of its own, so that a unit-test build beside it keeps its settings.
  writeSettings(standInSettings(apiUrl), E2E_SETTINGS);
  await run(npx, ['ng', 'build', '--configuration', 'development,e2e', '--output-path', 'www-e2e'], { cwd: root });
}
if (!buildOnly) {
  await run(npx, ['playwright', 'test', ...playwrightArgs], {
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
}
