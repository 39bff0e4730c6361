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
  // Apart from every run's own ports and below the system's ephemeral ones, with a fresh folder
  // of holds, so that no real run is disturbed.
  const first = 21000;
  const options = () => ({ first, folder: mkdtempSync(join(tmpdir(), 'test-ports-')) });

  test('two runs at once get two bases, and a base released is taken again', async () => {
    const shared = options();
    const one = await reserveTestPortBase(shared);
    const two = await reserveTestPortBase(shared);
    assert.deepEqual([one.base, two.base], [first, first + 10]);
    one.release();
    assert.equal((await reserveTestPortBase(shared)).base, first);
  });

  test('a hold left by a run that has ended is taken over; a running one is not', async () => {
    const held = options();
    writeFileSync(join(held.folder, `fines-test-ports-${first}`), String(process.ppid));
    assert.equal((await reserveTestPortBase(held)).base, first + 10);

    const stale = options();
    const file = join(stale.folder, `fines-test-ports-${first}`);
    writeFileSync(file, endedPid());
    const taken = await reserveTestPortBase(stale);
    assert.equal(taken.base, first);
    assert.equal(readFileSync(file, 'utf8'), String(process.pid));
    taken.release();
    assert.equal(existsSync(file), false);
  });

  for (const [name, offset] of [
    ['its API port', 0],
    ['its result page port', 3],
    ["its app's port", 1200],
  ]) {
    test(`a base is passed over, and not held, when ${name} is in use`, async () => {
      const busy = createServer();
      await new Promise((resolve) => busy.listen(first + offset, '127.0.0.1', () => resolve()));
      try {
        const shared = options();
        assert.equal((await reserveTestPortBase(shared)).base, first + 10);
        assert.equal(existsSync(join(shared.folder, `fines-test-ports-${first}`)), false);
      } finally {
        busy.close();
      }
    });
  }
});
