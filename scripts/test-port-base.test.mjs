import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { reserveTestPortBase } from './test-port-base.mjs';

/** A process id that names no running process: one of a child that has ended. */
function endedPid() {
  return spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
    encoding: 'utf8',
  }).stdout;
}

describe('the port base of a test run given none', () => {
  // Apart from the runs' own ports, below the system's ephemeral ones, and by this process, so
  // that this test in another clone's run at the same moment looks elsewhere; with a fresh folder
  // of holds each time, so that no real run is disturbed.
  const first = 20000 + (process.pid % 400) * 10;
  const options = () => ({ first, folder: mkdtempSync(join(tmpdir(), 'test-ports-')) });
  /** The base a run would take now, left free again. */
  async function freeBase() {
    const found = await reserveTestPortBase(options());
    found.release();
    return found.base;
  }
  const holdFile = (folder, base) => join(folder, `fines-test-ports-${base}`);

  test('two runs at once get two bases, and a base released is taken again', async () => {
    const shared = options();
    const one = await reserveTestPortBase(shared);
    const two = await reserveTestPortBase(shared);
    assert.ok(two.base > one.base, `${two.base} after ${one.base}`);
    one.release();
    assert.equal((await reserveTestPortBase(shared)).base, one.base);
  });

  test('a hold left by a run that has ended is taken over; a running one is not', async () => {
    const base = await freeBase();
    const held = options();
    writeFileSync(holdFile(held.folder, base), String(process.ppid));
    assert.notEqual((await reserveTestPortBase(held)).base, base);

    const stale = options();
    writeFileSync(holdFile(stale.folder, base), endedPid());
    const taken = await reserveTestPortBase(stale);
    assert.equal(taken.base, base);
    assert.equal(readFileSync(holdFile(stale.folder, base), 'utf8'), String(process.pid));
    taken.release();
    assert.equal(existsSync(holdFile(stale.folder, base)), false);
  });

  for (const [name, offset] of [
    ['its API port', 0],
    ['its result page port', 3],
    ["its app's port", 1200],
  ]) {
    test(`a base is passed over, and not held, when ${name} is in use`, async () => {
      const base = await freeBase();
      const busy = createServer();
      await new Promise((resolve) => busy.listen(base + offset, '127.0.0.1', () => resolve()));
      try {
        const shared = options();
        assert.notEqual((await reserveTestPortBase(shared)).base, base);
        assert.equal(existsSync(holdFile(shared.folder, base)), false);
      } finally {
        busy.close();
      }
    });
  }
});
