// Finds a Chromium to drive: the CHROMIUM_PATH setting, else chromium on PATH.
// As root on Debian it may install the distribution's package; it never downloads a browser.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    // An empty PATH entry is skipped, because joining it would leave the bare name and so look in
    // the working directory.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist throws instead of falling back to PATH, so a typing
  // error cannot silently run another browser.
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  // The name is the outer loop: chromium in the last PATH directory still wins over google-chrome
  // in the first.
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function ensureChromium({ install = true } = {}) {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
    // Reached only when the install succeeded, since execFileSync throws on a non-zero exit.
    found = findChromium();
    if (found) return found;
  }
  throw new Error(
    'No Chromium found. Install your distribution\'s package (Debian/Ubuntu: "sudo apt-get install chromium"), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}
