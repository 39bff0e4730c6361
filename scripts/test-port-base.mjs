// The port base of a test run that was given none, so that the runs of two clones can start at
// once without TEST_PORT_BASE and still never share a port.
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testPortsFor } from './test-ports.mjs';

/** @param {number} port */
function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/**
 * Takes the hold that `file` stands for, by naming this process in it. A file left by a process
 * that has ended holds nothing and is taken over.
 * @param {string} file
 */
function hold(file) {
  try {
    writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    const holder = Number(readFileSync(file, 'utf8'));
    if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) {
      return false;
    }
    writeFileSync(file, String(process.pid));
    return true;
  }
}

/**
 * The first base from `first` up, `step` apart, whose ports are all free and that no other
 * running test run holds; held until `release` or this process's end. The hold covers the
 * minutes between the choice and the moment the sandbox and the app's server take the ports.
 * @param {{ first?: number, step?: number, tries?: number, folder?: string }} [options]
 * @returns {Promise<{ base: number, release: () => void }>}
 */
export async function reserveTestPortBase({
  first = 3100,
  step = 10,
  tries = 100,
  folder = tmpdir(),
} = {}) {
  for (let base = first; base < first + step * tries; base += step) {
    const file = join(folder, `fines-test-ports-${base}`);
    if (!hold(file)) {
      continue;
    }
    const release = () => {
      try {
        if (readFileSync(file, 'utf8') === String(process.pid)) unlinkSync(file);
      } catch {
        // Already gone.
      }
    };
    const free = await Promise.all(Object.values(testPortsFor(base)).map(isFree));
    if (free.every(Boolean)) {
      process.once('exit', release);
      return { base, release };
    }
    release();
  }
  throw new Error(`No free test ports from ${first} up: set TEST_PORT_BASE.`);
}
