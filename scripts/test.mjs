// `npm test`: type-check, lint, unit and integration tests (with the stand-in in a child
// process), the stand-in's own tests, then the end-to-end tests in Chromium.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { writeSettings, settingsFromEnv } from './write-settings.mjs';
import { run, npx } from './run.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const step = (name) => console.log(`\n=== ${name} ===`);

writeSettings(settingsFromEnv({ VERDAL_PRODUCTION: 'false', VERDAL_API_URL: 'http://localhost:1' }));

step('install scripts');
// Every dependency with an install script is decided in package.json's allowScripts
// (none may run: the build needs none of them), so a fresh `npm ci` stays quiet.
const unreviewed = execFileSync(npm, ['install-scripts', 'ls'], { cwd: root, encoding: 'utf8' });
if (!unreviewed.includes('No packages with unreviewed install scripts')) {
  console.error(unreviewed);
  throw new Error('decide these install scripts in package.json allowScripts (npm install-scripts deny <pkg>)');
}

step('type-check');
await run(npx, ['tsc', '-p', 'tsconfig.app.json', '--noEmit'], { cwd: root });
await run(npx, ['tsc', '-p', 'tsconfig.spec.json', '--noEmit'], { cwd: root });
await run(npx, ['tsc', '-p', 'tsconfig.e2e.json', '--noEmit'], { cwd: root });

step('lint');
await run(npx, ['eslint', 'src'], { cwd: root });

step('unit and integration tests');
// A zone far from UTC, so that date texts mixing UTC and local time show up.
await run(npx, ['ng', 'test', '--watch=false'], { cwd: root, env: { ...process.env, TZ: process.env.TEST_TZ ?? 'Pacific/Auckland' } });

step('stand-in tests');
await run(npx, ['vitest', 'run', '--root', 'local-platform'], { cwd: root });

// ---- native projects (scripts/native-check.ts): android/ and ios/ against package.json,
// the device ports and capacitor.config.ts; reads files only, no CLI, SDK or network.
step('native projects');
await run(npx, ['vitest', 'run', '--root', 'scripts'], { cwd: root });
// ---- end of native projects

step('end-to-end tests');
await run(process.execPath, ['--import', 'tsx', path.join(root, 'scripts/e2e.mjs')], { cwd: root });
