import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function found() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH);
  }
  if (existsSync('/usr/bin/chromium')) {
    return true;
  }
  try {
    execFileSync('which', ['chromium'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The end-to-end tests drive Debian's Chromium; as root it is installed when missing. */
export function ensureChromium() {
  if (found()) {
    return true;
  }
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing: install it with "sudo apt-get install chromium" or set CHROMIUM_PATH.',
    );
    return false;
  }
  console.log("Installing Debian's Chromium for the end-to-end tests...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  return found();
}
