// Benchmark of the first download and of a no-change synchronise-all run,
// each beside the floor (raw PouchDB replication of the same databases with the
// same selectors), in headless Chromium with real IndexedDB, against the
// stand-in seeded with N farmers, N farms and 3N photos. Prints one JSON line
// per figure. Usage: node bench/run.mjs [N ...]   (default 500 2000 5000)
// Settings: BENCH_DELAYED_SYNC_MS (the two late stores' wait, default 0 so that
// the figure is replication work, not the fixed 5000 ms wait).
import { fileURLToPath } from 'node:url';
import { mkdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { startPlatform } from '../local-platform/index.ts';
import { demoFacts } from '../local-platform/demo/index.ts';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = path.join(root, 'bench/results');
const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);
const delayedSyncMs = Number(process.env.BENCH_DELAYED_SYNC_MS ?? 0);

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install the Debian package "chromium" (apt-get install chromium), or set CHROMIUM_PATH.');
  process.exit(1);
}

mkdirSync(out, { recursive: true });
await build({
  entryPoints: [path.join(root, 'bench/entry.ts')],
  outfile: path.join(out, 'bench.js'),
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2022',
  tsconfig: path.join(root, 'tsconfig.json'),
  define: { global: 'globalThis' },
  logLevel: 'warning',
});

const files = {
  '/': ['text/html', '<!doctype html><meta charset="utf-8"><title>bench</title><script type="module" src="/bench.js"></script>'],
  '/bench.js': ['text/javascript', readFileSync(path.join(out, 'bench.js'))],
};
const server = http.createServer((req, res) => {
  const file = files[req.url.split('?')[0]];
  res.writeHead(file ? 200 : 404, { 'content-type': file ? file[0] : 'text/plain' });
  res.end(file ? file[1] : 'not found');
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://localhost:${server.address().port}`;

const platform = await startPlatform({ appOrigin: origin, quiet: true });
const control = async (p, method = 'POST') => (await fetch(platform.controlUrl.replace(/\/$/, '') + p, { method })).json();
const requests = async () => (await control('/requests', 'GET')).count;
const code = demoFacts().demoOfficer.code;
const browser = await chromium.launch({ executablePath, headless: true });

/** Runs a measured step in the page, counting the database requests it made. */
async function measured(page, step, arg) {
  await control('/requests/reset');
  const result = await page.evaluate(([name, value]) => window.bench[name](value), [step, arg]);
  return { result, requests: await requests() };
}

function line(N, figure, ours, floor) {
  const r = (x) => Math.round(x);
  console.log(
    JSON.stringify({
      N,
      figure,
      ours_ms: r(ours.ms),
      floor_ms: r(floor.ms),
      ratio: Math.round((ours.ms / floor.ms) * 100) / 100,
      requests: { ours: ours.requests, floor: floor.requests },
      delayedSyncMs,
    }),
  );
}

try {
  for (const N of sizes.length ? sizes : [500, 2000, 5000]) {
    await control(`/seed?farmers=${N}`);
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error('page error:', err.message));
    await page.goto(origin);
    await page.waitForFunction(() => window.bench);
    await page.evaluate((o) => window.bench.setup(o), { dbUrl: platform.dbUrl, code, delayedSyncMs });

    const first = await measured(page, 'firstDownload');
    const floorFirst = await measured(page, 'floorFirstDownload', code);
    line(N, 'first-download', { ms: first.result, requests: first.requests }, { ms: floorFirst.result, requests: floorFirst.requests });
    const [ours, floor] = await page.evaluate(() => Promise.all([window.bench.counts(), window.bench.counts('floor_')]));
    const differing = Object.keys(ours).filter((db) => floor[db] !== undefined && ours[db] !== floor[db] && floor[db] > 0);
    if (differing.length) console.error(`N=${N}: first download and floor differ in`, differing.map((db) => `${db} ${ours[db]}/${floor[db]}`));

    // The first run brings what the first download leaves to synchronisation; the next one has nothing to move.
    const firstRun = await measured(page, 'syncAll');
    if (firstRun.result.failures) console.error(`N=${N}: first run had ${firstRun.result.failures} failures`);
    const again = await measured(page, 'syncAll');
    const floorSync = await measured(page, 'floorSync');
    line(N, 'sync-all-no-change', { ms: again.result.ms, requests: again.requests }, { ms: floorSync.result, requests: floorSync.requests });
    await context.close();
  }
} finally {
  await browser.close();
  await platform.stop();
  server.close();
}
