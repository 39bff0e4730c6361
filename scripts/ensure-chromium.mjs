import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

/** The end-to-end tests and the bench drive Debian's Chromium; as root it is installed when missing. */
export function ensureChromium() {
  if (chromiumPath()) {
    return true;
  }
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
    return false;
  }
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing: install it with "sudo apt-get install chromium" or set CHROMIUM_PATH.',
    );
    return false;
  }
  console.log("Installing Debian's Chromium...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A second test run installing at the same moment waits for the first's lock, not fails on it.
  const wait = ['-o', 'DPkg::Lock::Timeout=600'];
  spawnSync('apt-get', [...wait, 'update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', [...wait, 'install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  return chromiumPath() !== undefined;
}
