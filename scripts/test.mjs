// `npm test`: type-check, lint, unit and integration tests (with the stand-in in a child
// process), the stand-in's own tests, and the end-to-end tests in Chromium. The parts
// do not depend on one another and run side by side; each one's output is printed
// as a block when it ends, then a summary with their times.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { execFileSync, spawn } from 'node:child_process';
import { writeSettings, settingsFromEnv } from './write-settings.mjs';
import { npx } from './run.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

writeSettings(settingsFromEnv({ VERDAL_PRODUCTION: 'false', VERDAL_API_URL: 'http://localhost:1' }));

console.log('=== install scripts ===');
// Every dependency with an install script is decided in package.json's allowScripts
// (none may run: the build needs none of them), so a fresh `npm ci` stays quiet.
const unreviewed = execFileSync(npm, ['install-scripts', 'ls'], { cwd: root, encoding: 'utf8' });
if (!unreviewed.includes('No packages with unreviewed install scripts')) {
  console.error(unreviewed);
  throw new Error('decide these install scripts in package.json allowScripts (npm install-scripts deny <pkg>)');
}

/** One part: commands run one after the other (`{ after }` waits for another part's end), all output kept for its block. */
const PARTS = [
  { name: 'type-check (app)', steps: [[npx, ['tsc', '-p', 'tsconfig.app.json', '--noEmit']]] },
  { name: 'type-check (specs)', steps: [[npx, ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']]] },
  { name: 'type-check (end-to-end, stand-in, scripts)', steps: [[npx, ['tsc', '-p', 'tsconfig.e2e.json', '--noEmit']]] },
  { name: 'lint', steps: [[npx, ['eslint', 'src']]] },
  // A zone far from UTC, so that date texts mixing UTC and local time show up.
  {
    name: 'unit and integration tests',
    steps: [[npx, ['ng', 'test', '--watch=false']]],
    env: { TZ: process.env.TEST_TZ ?? 'Pacific/Auckland' },
  },
  { name: 'stand-in tests', steps: [[npx, ['vitest', 'run', '--root', 'local-platform']]] },
  // ---- native projects (scripts/native-check.ts): android/ and ios/ against package.json,
  // the device ports and capacitor.config.ts; reads files only, no CLI, SDK or network.
  { name: 'native projects', steps: [[npx, ['vitest', 'run', '--root', 'scripts']]] },
  // ---- end of native projects
  // Built beside the others; the browsers start once the unit tests have ended, so that
  // the two heaviest parts do not share the CPUs (the end-to-end tests wait for screens).
  {
    name: 'end-to-end tests',
    steps: [
      [process.execPath, ['--import', 'tsx', path.join(root, 'scripts/e2e.mjs'), '--build-only']],
      { after: 'unit and integration tests' },
      [process.execPath, ['--import', 'tsx', path.join(root, 'scripts/e2e.mjs'), '--no-build']],
    ],
  },
];
const ended = new Map();

function runStep(command, args, env, output) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0', ...env } });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (err) => {
      output.push(Buffer.from(`${err.stack ?? err}\n`));
      resolve(false);
    });
    child.on('exit', (code, signal) => {
      if (code !== 0) output.push(Buffer.from(`\n${command} ${args.join(' ')} failed (${signal ?? code})\n`));
      resolve(code === 0);
    });
  });
}

async function runPart(part) {
  const since = Date.now();
  const output = [];
  let ok = true;
  for (const step of part.steps) {
    if (!Array.isArray(step)) {
      await ended.get(step.after);
      continue;
    }
    const [command, args] = step;
    ok = await runStep(command, args, part.env ?? {}, output);
    if (!ok) break;
  }
  console.log(`\n=== ${part.name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(since)} ===`);
  process.stdout.write(Buffer.concat(output));
  return { name: part.name, ok, time: seconds(since) };
}

console.log(`running side by side: ${PARTS.map((p) => p.name).join('; ')}`);
const results = await Promise.all(
  PARTS.map((part) => {
    const result = runPart(part);
    ended.set(part.name, result);
    return result;
  }),
);

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'passed' : 'FAILED'}  ${r.time.padStart(6)}  ${r.name}`);
console.log(`all parts in ${seconds(started)}`);
if (results.some((r) => !r.ok)) {
  console.error(`failed: ${results.filter((r) => !r.ok).map((r) => r.name).join(', ')}`);
  process.exitCode = 1;
}
