// Benchmark of what an officer waits for, one JSON line per figure, at each N
// (the stand-in seeded with N farmers, N farms and 3N photos; headless Chromium,
// real IndexedDB):
// - first-download, first-sync (the first run after the download) and
//   sync-all-no-change, each beside its floor: raw PouchDB replication of the
//   same databases with the app's own selectors and push filter (the no-change
//   floor on the app's own databases, so sharing its checkpoints, run once
//   before it is measured; the first-sync floor on the floor's own download);
// - home-list (the zone's farmer list: an officer without the registration
//   right; the first zone choice after the download) and home-counts (an
//   officer with the right, choosing the zone again) in the real production
//   build: time to counts, to first rows, longest main-thread block, DOM nodes
//   and JS heap after GC;
// - farmers-list (the Farmers tab of the zone of N approved farmers, same build): time to the
//   first rows, time to reach the last row, DOM nodes and heap after GC, photo look-ups;
// - the production build's initial and lazy JavaScript (once).
// Usage: node bench/run.mjs [N ...]   (default 500 2000 5000)
// Each figure the officer waits for is one line with its goal and whether it is met.
// Settings: BENCH_PORT_BASE
// (default 11500: the bench page, +1 the app, +10..12 the stand-in).
import { fileURLToPath } from 'node:url';
import { mkdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { run, npx } from '../scripts/run.mjs';
import { serveApp } from '../scripts/serve-app.mjs';
import { settingsFromEnv, writeSettings } from '../scripts/write-settings.mjs';
import { startPlatform } from '../local-platform/index.ts';
import { demoFacts, demoOfficers, generateDemoData, selectedIds } from '../local-platform/demo/index.ts';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = path.join(root, 'bench/results');
const appOut = path.join(out, 'www');
const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);
// BENCH_ONLY=screens: only the screens' figures (home, Farmers tab), not the replication ones.
const screensOnly = process.env.BENCH_ONLY === 'screens';
const portBase = Number(process.env.BENCH_PORT_BASE ?? 11500);
const ports = { bench: portBase, app: portBase + 1, api: portBase + 10, db: portBase + 11, control: portBase + 12 };
/** Height of a home farmer row (the list's full height tells that every page has arrived). */
const HOME_ROW_PX = 88;
/** Height of a Farmers-tab row. */
const FARMERS_ROW_PX = 76;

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
await new Promise((r) => server.listen(ports.bench, '127.0.0.1', r));
const origin = `http://localhost:${ports.bench}`;
const appOrigin = `http://localhost:${ports.app}`;

const platform = await startPlatform({ appOrigin: [origin, appOrigin], apiPort: ports.api, dbPort: ports.db, controlPort: ports.control, quiet: true });
const control = async (p, method = 'POST') => (await fetch(platform.controlUrl.replace(/\/$/, '') + p, { method })).json();
const requests = async () => (await control('/requests', 'GET')).count;
const code = demoFacts().demoOfficer.code;
const officer = demoOfficers()[0];
const browser = await chromium.launch({ executablePath, headless: true });
let app;

const round = (x) => Math.round(x);
const print = (fields) => console.log(JSON.stringify(fields));
/** What the officer waits for, with its goal (ms) and whether the figure meets it. */
function waited(N, figure, ms, goalMs, extra = {}) {
  print({ N, figure, ms: round(ms), goal_ms: goalMs, met: ms < goalMs, ...extra });
}
/** Progress on stderr, apart from the figures. */
const note = (text) => console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);

/** Runs a measured step in the page, counting the database requests it made. */
async function measured(page, step, arg) {
  await control('/requests/reset');
  const result = await page.evaluate(([name, value]) => window.bench[name](value), [step, arg]);
  return { result, requests: await requests() };
}

function line(N, figure, ours, floor, goalRatio) {
  const ratio = ours.ms / floor.ms;
  const goal = goalRatio === undefined ? {} : { goal_ratio: goalRatio, met: ratio <= goalRatio };
  print({
    N,
    figure,
    ours_ms: round(ours.ms),
    floor_ms: round(floor.ms),
    ratio: Math.round(ratio * 100) / 100,
    requests: { ours: ours.requests, floor: floor.requests },
    ...goal,
  });
}

/** The production build against the stand-in, and its initial and lazy JavaScript. */
async function buildApp() {
  writeSettings(settingsFromEnv({ VERDAL_PRODUCTION: 'true', VERDAL_API_URL: platform.apiUrl.replace(/\/+$/, '') }));
  await run(npx, ['ng', 'build', '--configuration', 'production', '--output-path', appOut, '--stats-json'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const { outputs } = JSON.parse(readFileSync(path.join(appOut, 'stats.json'), 'utf8'));
  const initial = new Set();
  const queue = Object.keys(outputs).filter((f) => /(^|\/)(main|polyfills)-[^/]*\.js$/.test(f));
  while (queue.length) {
    const file = queue.pop();
    if (initial.has(file)) continue;
    initial.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') queue.push(i.path);
  }
  const js = Object.keys(outputs).filter((f) => f.endsWith('.js'));
  const bytes = (list) => list.reduce((sum, f) => sum + outputs[f].bytes, 0);
  print({ figure: 'initial-js', bytes: bytes(js.filter((f) => initial.has(f))), files: initial.size, goal_bytes: 700_000 });
  print({ figure: 'lazy-js', bytes: bytes(js.filter((f) => !initial.has(f))), files: js.length - initial.size });
}

/** Waits until the stand-in has seen no request for `quietMs` (the app's first download has ended). */
async function remoteQuiet(quietMs = 6000) {
  let last = -1;
  let since = Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, 1000));
    const now = await requests();
    if (now !== last) [last, since] = [now, Date.now()];
    else if (now > 0 && Date.now() - since >= quietMs) return;
  }
}

/** In the app page: long tasks, and the moment the zone alert's "Okay" is tapped. */
function watchPage() {
  const bench = (window.__bench = { t0: 0, tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('ion-alert button') : null;
      if (button && /Okay/.test(button.textContent ?? '')) bench.t0 = performance.now();
    },
    true,
  );
}

/** What the home screen must show for the zone once the device holds the officer's data: [active, pending]. */
function expectedCounts(N, zone) {
  const data = generateDemoData({ farmers: N });
  const selected = selectedIds(code, { farmers: N });
  const inZone = (db) => data[db].filter((d) => selected[db].includes(d._id) && d.FAM_ZONE_CODE === zone && d.FAM_CODE);
  return [inZone('orvo_farmers').filter((f) => f.FAM_STATUS === '1').length, inZone('orvo_farmers_staging').length];
}

/** The name of the zone's last approved farmer in document-id order (the Farmers tab's last row). */
function lastActiveName(N, zone) {
  const data = generateDemoData({ farmers: N });
  const selected = new Set(selectedIds(code, { farmers: N }).orvo_farmers);
  const active = data.orvo_farmers.filter((d) => selected.has(d._id) && d.FAM_ZONE_CODE === zone && d.FAM_CODE && d.FAM_STATUS === '1');
  return active.map((d) => d._id).sort().length ? active.sort((a, b) => (a._id < b._id ? -1 : 1)).at(-1).FAM_REG_NAME : '';
}

/** Chooses the zone in the open alert and measures the home screen until it has settled. */
async function measureZoneChoice(page, cdp, zoneName, withList, expected) {
  const alert = page.locator('ion-alert', { hasText: 'Select a zone!' });
  await page.evaluate(() => Object.assign(window.__bench, { t0: 0, counts: 0, rows: 0 }));
  await alert.getByRole('radio', { name: zoneName }).click();
  await alert.getByRole('button', { name: 'Okay' }).click();
  note(`zone chosen (list ${withList})`);
  const seen = await page.waitForFunction(
    ([list, want]) => {
      const b = window.__bench;
      const values = [...document.querySelectorAll('app-home .stat-value')].map((e) => e.textContent.trim());
      if (!b.counts && values.join() === want.join()) b.counts = performance.now();
      if (list && !b.rows && document.querySelector('app-home .farmer-row')) b.rows = performance.now();
      return b.t0 && b.counts && (!list || b.rows) ? { counts: b.counts - b.t0, rows: list ? b.rows - b.t0 : null, active: Number(values[0]) } : null;
    },
    [withList, expected.map(String)],
    { polling: 'raf', timeout: 600_000 },
  );
  const { counts, rows, active } = await seen.jsonValue();
  note(`counts ${round(counts)} ms, rows ${rows === null ? '-' : round(rows)} ms, ${active} active`);
  if (withList) {
    // Every page of the list has arrived when the list is as high as all its rows.
    await page.waitForFunction(
      ([n, px]) => document.querySelector('app-home app-virtual-list')?.style.height === `${n * px}px`,
      [active, HOME_ROW_PX],
      { timeout: 600_000 },
    );
  }
  await page.waitForTimeout(1000);
  const longest = await page.evaluate(() => Math.max(0, ...window.__bench.tasks.filter(([at]) => at >= window.__bench.t0).map(([, d]) => d)));
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  const rowsDrawn = await page.locator('app-home .farmer-row').count();
  return { counts_ms: round(counts), first_rows_ms: rows === null ? null : round(rows), longest_block_ms: round(longest), dom_nodes: metric('Nodes'), heap_mb: Math.round((metric('JSHeapUsedSize') / 1048576) * 10) / 10, listed: active, rows_drawn: rowsDrawn };
}

/**
 * In the app page: counts the reads of photo documents in the two farmer photo databases — a look-up
 * reads its photo by id; the other reads are those of the stored name index, built once on a device.
 */
function countPhotoReads() {
  const reads = (window.__photoReads = { count: 0, index: 0 });
  const original = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (...args) {
    // Compaction reads in write transactions; a look-up reads in a read-only one.
    if (this.name === 'document-store' && this.transaction.mode === 'readonly' && /^_pouch_farmer_(passport|ghanacard)_gridfs$/.test(this.transaction.db.name)) {
      // A look-up reads its photo by id (the name without ".jpg"); other reads fill the name index.
      if (/^(pp|gcf|gcb)_/.test(String(args[0]))) reads.count++;
      else reads.index++;
    }
    return original.apply(this, args);
  };
}

/**
 * The Farmers tab at N approved farmers in the zone (production build): time from the tab tap to the
 * first rows, time to reach the last row by scrolling, DOM nodes and heap after GC at the end, and the
 * photo-database reads made on the way (proportional to the rows seen, not to N).
 */
async function farmersFigures(page, cdp, N, expectedActive, lastName) {
  // The device's own background work on the photo databases (compaction after the run) ends first.
  for (let last = -1, still = 0; still < 3; ) {
    await page.waitForTimeout(1000);
    const now = await page.evaluate(() => window.__photoReads.count);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  await page.evaluate(() => ((window.__photoReads.count = 0), (window.__photoReads.index = 0)));
  const started = await page.evaluate(() => performance.now());
  await page.locator('ion-tab-button', { hasText: 'Farmers' }).click();
  const screen = page.locator('app-farmers:not(.ion-page-hidden)');
  await screen.locator('.row-name').first().waitFor({ timeout: 600_000 });
  const firstRows = (await page.evaluate(() => performance.now())) - started;
  // The first rows' photos: every thumbnail drawn so far shows its photo (a data URL), none the placeholder.
  await page.waitForFunction(
    () => {
      const imgs = [...document.querySelectorAll('app-farmers:not(.ion-page-hidden) .farmer-row img')].slice(0, 5);
      return imgs.length > 0 && imgs.every((img) => img.getAttribute('src')?.startsWith('data:'));
    },
    null,
    { polling: 'raf', timeout: 600_000 },
  );
  const thumbnails = (await page.evaluate(() => performance.now())) - started;
  await page.waitForFunction(
    ([n, px]) => document.querySelector('app-farmers app-virtual-list')?.style.height === `${n * px}px`,
    [expectedActive, FARMERS_ROW_PX],
    { timeout: 600_000 },
  );
  const scrollStart = await page.evaluate(() => performance.now());
  await screen.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
  await screen.locator('.row-name', { hasText: lastName }).last().waitFor({ timeout: 600_000 });
  const scrolled = (await page.evaluate(() => performance.now())) - scrollStart;
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  const { count: photoReads, index: indexReads } = await page.evaluate(() => window.__photoReads);
  const rowsDrawn = await screen.locator('.row-name').count();
  return { first_rows_ms: round(firstRows), thumbnails_ms: round(thumbnails), scroll_to_end_ms: round(scrolled), dom_nodes: metric('Nodes'), heap_mb: Math.round((metric('JSHeapUsedSize') / 1048576) * 10) / 10, listed: expectedActive, rows_drawn: rowsDrawn, photo_lookups: photoReads, photo_index_reads: indexReads, goal_first_rows_ms: 1000 };
}

/** Time from `act` until `ready` holds in the page (polled each frame). */
async function timed(page, act, ready, arg) {
  const started = await page.evaluate(() => performance.now());
  await act();
  await page.waitForFunction(ready, arg, { polling: 'raf', timeout: 600_000 });
  return (await page.evaluate(() => performance.now())) - started;
}

/**
 * What the officer waits for after the Farmers tab (production build, the zone of N farmers): a
 * farmer's farm list, a farm's details complete, a farmer search, a no-change Sync from the tap
 * until the bar has gone.
 */
async function officerPaths(page, N) {
  const farmers = page.locator('app-farmers:not(.ion-page-hidden)');
  const farmList = await timed(
    page,
    () => farmers.locator('.farmer-row').last().click(),
    () => document.querySelector('app-farms:not(.ion-page-hidden) .farm-row .farm-name')?.textContent?.trim(),
  );
  waited(N, 'farmer-to-farm-list', farmList, 500);
  const farmDetails = await timed(
    page,
    () => page.locator('app-farms:not(.ion-page-hidden) .farm-row').first().click(),
    () => {
      const screen = document.querySelector('app-farm-details:not(.ion-page-hidden)');
      return !!screen?.querySelector('td[data-row="farmer"]')?.textContent?.trim() && !!screen.querySelector('img.farm-map');
    },
  );
  waited(N, 'farm-to-details', farmDetails, 500);

  // Back to the Farmers tab's root, and a search for the last farmer's name.
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await page.locator('ion-tab-button', { hasText: 'Farmers' }).click();
  await page.locator('ion-tab-button', { hasText: 'Farmers' }).click();
  await farmers.locator('.search-toggle').click();
  const name = lastActiveName(N, 'ZN0001');
  const search = await timed(
    page,
    () => farmers.locator('ion-searchbar input').fill(name),
    (wanted) => [...document.querySelectorAll('app-farmers:not(.ion-page-hidden) .row-name')].some((e) => e.textContent.includes(wanted)),
    name,
  );
  waited(N, 'farmer-search', search, 1000, { includes_debounce_ms: 400 });

  // A first Sync (it sends nothing but reads every database), then the no-change one measured.
  const syncButton = page.locator('ion-tab-button.sync-button');
  const barGone = () => {
    const bar = document.querySelector('ion-progress-bar.sync-progress');
    if (bar) window.__bench.barSeen = true;
    return window.__bench.barSeen && !bar;
  };
  for (const figure of ['first-sync-in-app', 'no-change-sync-in-app']) {
    await page.evaluate(() => (window.__bench.barSeen = false));
    const ms = await timed(page, () => syncButton.click(), barGone);
    if (figure === 'no-change-sync-in-app') waited(N, figure, ms, 1500);
    else print({ N, figure, ms: round(ms) });
  }
}

/** The home screen in the production build: the list officer's first zone choice, then the counts officer's. */
async function homeFigures(N) {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('app page error:', err.message));
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.clear();
    localStorage.setItem('Welcome', 'true');
  });
  await page.addInitScript(watchPage);
  await page.addInitScript(countPhotoReads);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(appOrigin);
  const form = page.locator('app-login:not(.ion-page-hidden)');
  await form.locator('input[autocomplete="username"]').fill(officer.username);
  await form.locator('input[autocomplete="current-password"]').fill(officer.password);
  await control('/requests/reset');
  await form.getByRole('button', { name: 'Login' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Select a zone!' });
  await alert.waitFor({ timeout: 600_000 });
  note(`app N=${N}: zone alert shown, waiting for the download to end`);
  // The zone is chosen once everything has arrived: the figures are those of a full device.
  await remoteQuiet();
  // The list shows for an officer without the registration right (the demo officer has it). The N
  // generated farmers are in the first zone.
  await page.evaluate(() => localStorage.setItem('CAN_REG_FARMER', '0'));
  const home = await measureZoneChoice(page, cdp, 'Mampong-Akuapem', true, expectedCounts(N, 'ZN0001'));
  print({ N, figure: 'home-list', zone: 'ZN0001', ...home });
  waited(N, 'first-zone-choice-to-home', Math.max(home.counts_ms, home.first_rows_ms), 500);

  // The counts alone (an officer with the right), choosing the other zone: the zone index is built by now.
  await page.evaluate(() => localStorage.setItem('CAN_REG_FARMER', '1'));
  await alert.waitFor({ state: 'detached' });
  await page.locator('app-home .zone-pick').click();
  await alert.waitFor();
  print({ N, figure: 'home-counts', zone: 'ZN0002', ...(await measureZoneChoice(page, cdp, 'Somanya', false, expectedCounts(N, 'ZN0002'))) });
  // ...and back to the zone of N farmers.
  await alert.waitFor({ state: 'detached' });
  await page.locator('app-home .zone-pick').click();
  await alert.waitFor();
  const again = await measureZoneChoice(page, cdp, 'Mampong-Akuapem', false, expectedCounts(N, 'ZN0001'));
  print({ N, figure: 'home-counts', zone: 'ZN0001', ...again });
  waited(N, 'later-zone-choice-to-home', again.counts_ms, 500);
  // The Farmers tab of the same zone (with its N approved farmers).
  const farmers = await farmersFigures(page, cdp, N, expectedCounts(N, 'ZN0001')[0], lastActiveName(N, 'ZN0001'));
  print({ N, figure: 'farmers-list', zone: 'ZN0001', ...farmers });
  waited(N, 'farmers-tab-thumbnails', farmers.thumbnails_ms, 1000);
  await officerPaths(page, N);
  await context.close();
}

try {
  await buildApp();
  app = await serveApp({ root: path.join(appOut, 'browser'), port: ports.app });
  for (const N of sizes.length ? sizes : [500, 2000, 5000]) {
    await control(`/seed?farmers=${N}`);
    note(`N=${N}: seeded`);
    if (screensOnly) {
      await homeFigures(N);
      continue;
    }
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error('page error:', err.message));
    await page.goto(origin);
    await page.waitForFunction(() => window.bench);
    await page.evaluate((o) => window.bench.setup(o), { dbUrl: platform.dbUrl, code });

    const first = await measured(page, 'firstDownload');
    const floorFirst = await measured(page, 'floorFirstDownload', code);
    line(N, 'first-download', { ms: first.result, requests: first.requests }, { ms: floorFirst.result, requests: floorFirst.requests }, 0.6);
    print({ N, figure: 'first-download-requests', requests: first.requests, goal_requests: 2000, met: first.requests <= 2000 });
    const [ours, floor] = await page.evaluate(() => Promise.all([window.bench.counts(), window.bench.counts('floor_')]));
    const differing = Object.keys(ours).filter((db) => floor[db] !== undefined && ours[db] !== floor[db] && floor[db] > 0);
    if (differing.length) console.error(`N=${N}: first download and floor differ in`, differing.map((db) => `${db} ${ours[db]}/${floor[db]}`));

    // The first run after the download (its compactions follow it, outside the figure), beside the
    // floor's own first run after the floor's download.
    const firstRun = await measured(page, 'syncAll');
    if (firstRun.result.failures) console.error(`N=${N}: first run had ${firstRun.result.failures} failures`);
    // The officer saves a farmer a moment after the run, while its compactions and index upkeep go on.
    waited(N, 'save-after-first-sync', await page.evaluate(() => window.bench.saveAfterSync(2000)), 300);
    const compacting = await page.evaluate(() => window.bench.storesIdle());
    const floorFirstRun = await measured(page, 'floorSync', 'floor_');
    line(N, 'first-sync', { ms: firstRun.result.ms, requests: firstRun.requests }, { ms: floorFirstRun.result, requests: floorFirstRun.requests }, 1.05);
    print({ N, figure: 'compaction-after-first-sync', ms: round(compacting) });

    // No change left: the floor once to warm it (it shares the app's checkpoints), then ours, then the floor measured.
    await measured(page, 'floorSync');
    const again = await measured(page, 'syncAll');
    await page.evaluate(() => window.bench.storesIdle());
    const floorSync = await measured(page, 'floorSync');
    line(N, 'sync-all-no-change', { ms: again.result.ms, requests: again.requests }, { ms: floorSync.result, requests: floorSync.requests }, 1.05);
    await context.close();

    await homeFigures(N);
  }
} finally {
  await browser.close();
  await app?.close();
  await platform.stop();
  server.close();
}
