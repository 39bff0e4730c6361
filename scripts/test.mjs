// The whole test run: unit tests, the sandbox's route tests, a web build, and the end-to-end
// journeys in Chromium. It ends with one line "N passed, N failed" over all of them.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';
import { runStep } from './run-step.mjs';
import { testBuildEnv } from './test-ports.mjs';
import { nodeTestCounts, playwrightCounts, vitestCounts } from './test-counts.mjs';

// The tests speak to the sandbox, so the build takes the development settings whatever is set.
const env = { ...process.env };
for (const name of [
  'API',
  'STATIC_PAGES_BASE',
  'X_TOKEN_ANDROID',
  'X_TOKEN_WEB',
  'ANALYTICS_URL',
  'PUSH_URL',
  'PRODUCTION',
]) {
  delete env[name];
}
env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';
// The web build of the end-to-end journeys speaks to the test run's own sandbox.
const buildEnv = { ...env, ...testBuildEnv };

const totals = { passed: 0, failed: 0 };
let broken = false;
const add = ({ passed, failed }) => {
  totals.passed += passed;
  totals.failed += failed;
};
const npx = (args, extra = {}) => runStep('npx', args, { env: { ...env, ...extra } });

const settings = await npx(['tsx', 'scripts/settings.ts']);
broken ||= settings.code !== 0;

const unit = await npx(['ng', 'test', '--watch=false', '--no-progress']);
add(vitestCounts(unit.output));
broken ||= unit.code !== 0;

// Node 20's test runner takes files, not patterns.
const sandboxTests = readdirSync('sandbox', { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.test.ts') && !file.startsWith('data'))
  .map((file) => `sandbox/${file}`);
const sandbox = await npx(['tsx', '--test', '--test-reporter=spec', ...sandboxTests]);
add(nodeTestCounts(sandbox.output));
broken ||= sandbox.code !== 0;

if (!ensureChromium()) {
  broken = true;
} else {
  const buildSettings = await runStep('npx', ['tsx', 'scripts/settings.ts'], { env: buildEnv });
  const build =
    buildSettings.code === 0
      ? await runStep('npx', ['ng', 'build', '--no-progress'], { env: buildEnv })
      : buildSettings;
  if (build.code !== 0) {
    broken = true;
  } else {
    const report = 'test-results/e2e.json';
    rmSync(report, { force: true });
    const e2e = await npx(['playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    });
    try {
      add(playwrightCounts(JSON.parse(readFileSync(report, 'utf8'))));
    } catch {
      broken = true;
    }
    broken ||= e2e.code !== 0;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
