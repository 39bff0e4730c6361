// The whole test run: the settings, the lint, the unit tests, the sandbox's, these scripts' and
// the bench's tests, a web build, the weight of its start-up scripts, and the end-to-end journeys
// in Chromium. It ends with one line "N passed, N failed" over all of them, in which a step that
// failed without a count of its own counts as a failure (see test-run.mjs).
import { readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';
import { nodeTestArgs } from './node-tests.mjs';
import { nodeTestCounts, playwrightCounts, vitestCounts } from './test-counts.mjs';
import { reserveTestPortBase } from './test-port-base.mjs';
import { TestRun } from './test-run.mjs';

// A run given no ports takes a set that no other run holds, so two clones' runs can go at once.
const ports = process.env.TEST_PORT_BASE ? undefined : await reserveTestPortBase();
const env = {
  ...process.env,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  ...(ports ? { TEST_PORT_BASE: String(ports.base) } : {}),
};
if (ports) console.log(`Test ports from ${ports.base} (TEST_PORT_BASE sets them).`);
const run = new TestRun();

await run.step('settings', 'npx', ['tsx', 'scripts/settings.ts'], { env });
await run.step('lint', 'npm', ['run', 'lint'], { env });
// The unit tests in Moscow's time zone, which package.json's command sets: the app's days are
// Moscow's, as on its users' phones.
await run.step('unit', 'npm', ['run', 'test:unit', '--', '--no-progress'], {
  env,
  counts: ({ output }) => vitestCounts(output),
});
for (const dir of ['sandbox', 'scripts', 'bench']) {
  await run.step(dir, 'npx', nodeTestArgs(dir), {
    env,
    counts: ({ output }) => nodeTestCounts(output),
  });
}

// The end-to-end build has settings and an index page of its own (the test run's ports), so a
// running `npm start` keeps serving what it served.
if (
  run.check('browser', ensureChromium()) &&
  (await run.step('build', 'npx', ['tsx', 'scripts/e2e-build.ts', '--force'], { env }))
) {
  // The first screen's JavaScript, on the build the journeys run: past its limit the start
  // has grown again, whatever the journeys say.
  await run.step('initial JavaScript', 'node', ['scripts/initial-scripts.mjs', 'www'], { env });
  const report = 'test-results/e2e.json';
  rmSync(report, { force: true });
  await run.step('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    counts: () => {
      try {
        return playwrightCounts(JSON.parse(readFileSync(report, 'utf8')));
      } catch {
        return null;
      }
    },
  });
}

if (run.failedSteps.length > 0) {
  console.log(`\nFailed: ${run.failedSteps.join(', ')}`);
}
console.log(`\n${run.closingLine()}`);
process.exit(run.exitCode());
