// Small helpers for the npm scripts.
import { spawn } from 'node:child_process';

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', shell: false, ...options });
    child.on('error', reject);
    // A child ended by a signal has a null code, so the message then shows the signal, such as
    // "failed (SIGTERM)", instead of the number.
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
