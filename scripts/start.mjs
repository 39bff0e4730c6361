// Development: the sandbox service and the app's dev server side by side; Ctrl+C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const settings = spawnSync('npx', ['tsx', 'scripts/settings.ts'], { stdio: 'inherit' });
if (settings.status !== 0) {
  process.exit(settings.status ?? 1);
}

// Node itself rather than npx: a signal to npx does not reach the server it started, so when one
// server ended the other would keep running on its own.
const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { stdio: 'inherit' }),
  spawn(process.execPath, [ng, 'serve', '--host', '127.0.0.1', '--port', '4200'], {
    stdio: 'inherit',
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  for (const child of children) {
    child.kill('SIGTERM');
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
console.log('Open http://127.0.0.1:4200 in a phone-sized browser window (for example 390 x 844).');
