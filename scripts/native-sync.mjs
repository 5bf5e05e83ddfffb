// `npm run native:sync [-- android|ios]`: the web build, then `cap sync`, which copies
// it into android/ and ios/ and rewrites their plugin lists from package.json.
// The Capacitor CLI needs Node 22; both come from the npm registry into tools/ (locked,
// no install scripts) the first time and whenever their lockfiles change.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const nodeDir = path.join(root, 'tools/node22');
const cliDir = path.join(root, 'tools/capacitor');

const npmCli = process.env.npm_execpath;
if (!npmCli || !existsSync(npmCli)) {
  throw new Error('run this through npm: npm run native:sync');
}

/** Runs `npm ci` in a tools folder unless it already holds what its lockfile says. */
async function installTools(dir, node) {
  const lock = readFileSync(path.join(dir, 'package-lock.json'));
  const stamp = path.join(dir, 'node_modules/.installed-lock');
  const digest = createHash('sha256').update(lock).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  await run(node, [npmCli, 'ci', '--prefix', dir, '--no-audit', '--no-fund'], { cwd: dir });
  writeFileSync(stamp, digest);
}

/** The Node binary of the one platform package that npm installed for this machine. */
function node22() {
  const { optionalDependencies } = JSON.parse(readFileSync(path.join(nodeDir, 'package.json'), 'utf8'));
  for (const name of Object.keys(optionalDependencies)) {
    const dir = path.join(nodeDir, 'node_modules', name);
    if (!existsSync(path.join(dir, 'package.json'))) continue;
    const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const binary = path.join(dir, manifest.bin.node);
    if (existsSync(binary)) return binary;
  }
  throw new Error(`no Node 22 package in tools/node22 for ${process.platform}-${process.arch}`);
}

// The Node packages have no engines field, so the project's Node installs them; the
// CLI's tree is installed by Node 22 itself, whose engines it asks for.
await installTools(nodeDir, process.execPath);
const node = node22();
await installTools(cliDir, node);

await run(process.execPath, [npmCli, 'run', 'build'], { cwd: root });

// CI=1: the CLI asks nothing and sends no usage data.
const cli = path.join(cliDir, 'node_modules/@capacitor/cli/bin/capacitor');
await run(node, [cli, 'sync', ...process.argv.slice(2)], { cwd: root, env: { ...process.env, CI: '1' } });
