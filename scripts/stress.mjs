// `npm run test:stress -- [runs]`: the unit and integration suite that many times
// in a row (10 unless given), each run with a second copy of the suite running
// beside it as load, then how many passed. Every run's output is kept in a log
// file; a failed run's seed (TEST_SEED=<seed>) repeats its order.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { mkdtempSync, openSync, closeSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { spawn } from 'node:child_process';
import { writeSettings, settingsFromEnv } from './write-settings.mjs';
import { npx } from './run.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const runs = Number(process.argv[2] ?? 10);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number above 0, not ${process.argv[2]}`);
const logs = mkdtempSync(path.join(tmpdir(), 'verdal-stress-'));
const env = { ...process.env, TZ: process.env.TEST_TZ ?? 'Pacific/Auckland' };

writeSettings(settingsFromEnv({ VERDAL_PRODUCTION: 'false', VERDAL_API_URL: 'http://localhost:1' }));

/** One suite run with its output in `logFile`; resolves with its exit code. */
function suite(logFile) {
  const out = openSync(logFile, 'w');
  // Its own process group, so that the whole run (workers, stand-in) can be stopped.
  const child = spawn(npx, ['ng', 'test', '--watch=false'], { cwd: root, env, stdio: ['ignore', out, out], detached: true });
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? signal)));
  void exited.then(() => closeSync(out));
  return { child, exited };
}

const stop = (child) => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

// The load: copies of the suite one after the other until the measured runs are done.
let loading = true;
let load;
let loadRuns = 0;
const loadDone = (async () => {
  while (loading) {
    load = suite(path.join(logs, `load-${++loadRuns}.log`));
    await load.exited;
  }
})();
process.on('SIGINT', () => {
  loading = false;
  if (load) stop(load.child);
  process.exit(130);
});

const seedOf = (text) => /Running tests with seed "(\d+)"/.exec(text)?.[1];
const failedFiles = (text) => [...new Set([...text.matchAll(/FAIL\s.*?(src\/\S+\.spec\.ts)/g)].map((m) => m[1]))];

let passed = 0;
for (let i = 1; i <= runs; i++) {
  const logFile = path.join(logs, `run-${i}.log`);
  const started = Date.now();
  const code = await suite(logFile).exited;
  const seconds = Math.round((Date.now() - started) / 1000);
  // The ANSI colours out, for the patterns below.
  const text = readFileSync(logFile, 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
  if (code === 0) {
    passed++;
    console.log(`run ${i}/${runs}: passed in ${seconds} s`);
  } else {
    const files = failedFiles(text);
    console.log(`run ${i}/${runs}: FAILED in ${seconds} s (seed ${seedOf(text) ?? '?'}; ${files.join(', ') || 'see the log'}): ${logFile}`);
  }
}

loading = false;
if (load) stop(load.child);
await loadDone;
console.log(`\n${passed} of ${runs} runs passed, each beside a second copy of the suite (${loadRuns} load runs); logs in ${logs}`);
process.exitCode = passed === runs ? 0 : 1;
