// `npm run bench`: the app against the floor, a bare three-tab app of the same stack, on a
// slowed phone.
// Nothing here is a test: it prints a table of figures beside their targets and writes them as
// JSON into bench/results/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from '../scripts/ensure-chromium.mjs';
import { appBuildDir, baselineBuildDir, buildApp, buildBaseline, resultsDir } from './builds';
import { fineList, type FineListSample } from './figures/fine-list';
import { floorToggle } from './figures/floor-toggle';
import { keystrokes } from './figures/keystroke';
import { lighthouseScore } from './figures/lighthouse';
import { baselineRounds, type Growth, rounds, type RoundsSample } from './figures/rounds';
import { hasSearchForm } from './figures/screens';
import {
  type App,
  coldStart,
  firstStart,
  type FirstStartSample,
  type StartSample,
} from './figures/start';
import { cpuSlowdown, openPhone } from './phone';
import { benchAddresses, benchPorts } from './ports';
import { baselineProfile, registeredProfile } from './profiles';
import { type Figure, figure, judge, median, type Row, table } from './report';
import { serveBuild, startSandbox } from './servers';
import { pairRatios, summarize } from './stats';

/** A count from the environment; fewer than the default is a smoke run, too few to judge by. */
function count(name: string, fallback: number): number {
  // The default stands in only for an unset variable. A set one is converted as it is: "abc" gives
  // NaN and "2.5" a fraction, and the integer test below refuses both.
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got "${process.env[name]}"`);
  }
  // A low count is noted and still used: BENCH_RUNS=3 against the default of 15 writes the note
  // and measures 3 loads.
  if (value < fallback) {
    process.stderr.write(`${name}=${value}: a smoke run, the figures need at least ${fallback}\n`);
  }
  return value;
}

// At 7 loads the same build measured 1.33 x and 1.52 x in two runs: the figures need more pairs.
const runs = count('BENCH_RUNS', 15);
const lighthouseRuns = count('BENCH_LIGHTHOUSE_RUNS', 5);
/** One frame at 60 Hz, what a tap may add to the floor's. */
const frameMs = 16;
/**
 * Progress goes to stderr, apart from the table, which console.log writes to stdout.
 */
const log = (text: string) => process.stderr.write(`${text}\n`);

/** A figure that fails is reported as such, and the others still come. */
async function attempt<T>(name: string, measure: () => Promise<T>): Promise<T | string> {
  try {
    // The await must stay: returning the bare promise would let a rejection pass by the catch
    // below and end the whole run.
    return await measure();
  } catch (error) {
    // Only the first line of the message is kept, since a line break inside a cell would tear the
    // table's row apart.
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    log(`${name} failed: ${reason}`);
    // A string in place of a sample is how failure travels from here on: figure() leaves strings
    // out while there are numbers, and shows the first string when there are none. The cut at 60
    // characters matters because table() pads a column to its longest cell.
    return `n/a (failed: ${reason.slice(0, 60)})`;
  }
}

/** One growth of the rounds in per cent, or why the rounds gave none. */
const growthOf = (sample: RoundsSample | string, pick: (rounds: RoundsSample) => Growth): Figure =>
  typeof sample === 'string' ? sample : pick(sample).growth * 100;

// A fresh machine has no browser until the tests' first run installs one.
if (!ensureChromium()) process.exit(1);

// Only the exact value 1 skips the builds; the servers below then serve whatever the two build
// directories already hold.
if (process.env['BENCH_SKIP_BUILD'] !== '1') {
  log('building the app and the baseline');
  buildApp();
  buildBaseline();
}

/**
 * Resolves once the sandbox has answered a reset request, and throws if its process exits first or
 * never answers.
 */
const sandbox = await startSandbox();
const servers = await Promise.all([
  serveBuild(appBuildDir, benchPorts.app),
  serveBuild(baselineBuildDir, benchPorts.baseline),
]);
/**
 * Declared outside the try so that the finally block can still reach the directories to delete.
 */
const profiles: string[] = [];

try {
  log('preparing the profiles');
  const appProfile = await registeredProfile();
  const barePorfile = await baselineProfile();
  profiles.push(appProfile, barePorfile);

  // One untimed load finds out whether the app has its search form, which decides the mark its
  // loads are timed to. It is closed before the same profile is opened again for the measurements.
  const probe = await openPhone(appProfile, false);
  await probe.page.goto(benchAddresses.app);
  const formBuilt = await hasSearchForm(probe);
  await probe.close();

  // The mark and readyName further down follow the same probe, so the table names the element that
  // was really waited for.
  const app: App = {
    name: 'app',
    url: benchAddresses.app,
    buildDir: appBuildDir,
    profile: appProfile,
    mark: formBuilt ? 'search-form' : 'search-tab',
  };
  const baseline: App = {
    name: 'baseline',
    url: benchAddresses.baseline,
    buildDir: baselineBuildDir,
    profile: barePorfile,
    mark: 'baseline-tab',
  };

  log(`cold starts: 1 warm-up and ${runs} measured loads of each, alternated`);
  // The results of these two loads are dropped: they only warm up, so that the first measured
  // round is not set apart from the others.
  await coldStart(app);
  await coldStart(baseline);
  const starts: Record<App['name'], StartSample[]> = { app: [], baseline: [] };
  for (let load = 0; load < runs; load++) {
    // Even rounds load the app first, odd rounds the baseline, so that neither gains from always
    // going second.
    for (const each of load % 2 === 0 ? [app, baseline] : [baseline, app]) {
      // Not wrapped in attempt(): the ratios pair the two lists by index, and a missing load would
      // shift every later pair. A failed cold start therefore ends the run, by way of the cleanup.
      starts[each.name].push(await coldStart(each));
    }
  }

  log(`first starts: ${runs} loads on an empty profile`);
  const firsts: (FirstStartSample | string)[] = [];
  for (let load = 0; load < runs; load++) {
    firsts.push(
      await attempt('first start', () => firstStart(app.url, app.mark, benchAddresses.api)),
    );
  }
  // Failed loads pass through as their text and pick sees real samples only; figure() then decides
  // between the summary and the reason.
  const firstFigure = (pick: (sample: FirstStartSample) => number) =>
    figure(firsts.map((each) => (typeof each === 'string' ? each : pick(each))));

  log('keystrokes, 200 fines, 30 rounds of each app');
  const keys: (number[] | string)[] = [];
  // Three passes whatever BENCH_RUNS says, as each returns a whole array of timings.
  for (let load = 0; load < 3; load++) {
    keys.push(await attempt('keystrokes', () => keystrokes(app.url, appProfile, '77УА123456')));
  }
  const lists: (FineListSample | string)[] = [];
  const floorToggles: (number | string)[] = [];
  for (let load = 0; load < runs; load++) {
    lists.push(
      await attempt('200 fines', () => fineList(app.url, appProfile, benchAddresses.api, 200)),
    );
    // Taken in the same loop as the app's list but summarised apart, never as a ratio, so a
    // failure on one side costs the other nothing.
    floorToggles.push(await attempt('floor toggle', () => floorToggle(baseline.url, barePorfile)));
  }
  // The properties are evaluated in order, so the app's rounds are over before the baseline's
  // begin.
  const heapRounds = {
    app: await attempt('rounds', () => rounds(app.url, appProfile)),
    baseline: await attempt('baseline rounds', () => baselineRounds(baseline.url, barePorfile)),
  };

  log(`Lighthouse: ${lighthouseRuns} runs of each, alternated`);
  const scores: Record<App['name'], (number | string)[]> = { app: [], baseline: [] };
  for (let run = 0; run < lighthouseRuns; run++) {
    for (const each of run % 2 === 0 ? [app, baseline] : [baseline, app]) {
      // Each run gets the same devtools port, so the runs have to be awaited one after another.
      scores[each.name].push(
        await attempt('Lighthouse', () =>
          lighthouseScore(each.url, each.profile, benchPorts.devtools),
        ),
      );
    }
  }

  // Needs no check for strings or empty lists: a failed cold start has already ended the run, and
  // count() refuses fewer than one load.
  const of = (name: App['name'], pick: (sample: StartSample) => number) =>
    summarize(starts[name].map(pick));
  const ready = { app: of('app', (s) => s.ready), baseline: of('baseline', (s) => s.ready) };
  const js = { app: of('app', (s) => s.initialJs), baseline: of('baseline', (s) => s.initialJs) };
  const heap = { app: of('app', (s) => s.heap), baseline: of('baseline', (s) => s.heap) };
  // The ratio is taken per round and only then summarised: loads of 1200 and 1500 ms against 1000
  // and 1500 ms give 1.2 and 1.0, so a median of 1.1.
  const pairs = (pick: (sample: StartSample) => number) =>
    summarize(pairRatios(starts.app.map(pick), starts.baseline.map(pick)));
  const readyPairs = pairs((s) => s.ready);
  const heapPairs = pairs((s) => s.heap);
  const lighthouse = { app: figure(scores.app), baseline: figure(scores.baseline) };
  // A failed pass is wrapped in an array so that flatMap adds it as one sample; the timings of the
  // other passes form one pool.
  const keyFigure = figure(
    keys.flatMap((each): (number | string)[] => (typeof each === 'string' ? [each] : each)),
  );
  const rowsFigure = figure(lists.map((each) => (typeof each === 'string' ? each : each.rows)));
  const toggleFigure = figure(lists.map((each) => (typeof each === 'string' ? each : each.toggle)));
  const floorToggleFigure = figure(floorToggles);
  // A floor of 24 ms gives a limit of 40 ms. If every floor toggle failed, median() returns NaN,
  // the sum stays NaN, and the row below is left unjudged.
  const toggleLimit = median(floorToggleFigure) + frameMs;
  // The constant type keeps the unit a literal, which Row requires where this object is spread
  // into a row.
  const roundsRow = (pick: (rounds: RoundsSample) => Growth) => ({
    app: growthOf(heapRounds.app, pick),
    baseline: growthOf(heapRounds.baseline, pick),
    unit: '%' as const,
  });
  // The baseline's side sets the limit below: growth of 5 % leaves it at 10 %, growth of 12 %
  // raises it to 15 %. Math.max passes NaN on, so a failed floor gives no limit instead of 10 %.
  const heapGrowth = roundsRow((each) => each.heap);
  // The floor's rounds grow as well, from V8's compiled code: the app may grow 3 points more.
  const growthLimit = Math.max(10, median(heapGrowth.baseline) + 3);
  const readyName = formBuilt ? 'search form' : 'search tab placeholder (form missing)';

  // Sizes stay in bytes here and table() scales them by the unit, so limits are compared in bytes
  // too: a floor of 100 KB is 102,400 bytes and allows 143,360, shown as 140.0 KB. A row without
  // met prints a dash.
  const rows: Row[] = [
    {
      figure: `cold start, returning user, to the ${readyName}`,
      app: ready.app,
      baseline: ready.baseline,
      pairs: readyPairs,
      unit: 'ms',
      target: '<= 1.15 x floor, per round',
      met: readyPairs.median <= 1.15,
    },
    {
      figure: 'first start, across the restart, to the same',
      app: firstFigure((each) => each.whole),
      unit: 'ms',
      target: 'reported',
    },
    {
      figure: "the same from the registration's reply",
      app: firstFigure((each) => each.afterReply),
      unit: 'ms',
      target: 'reported',
    },
    {
      figure: 'frames drawn without a form between the two runs',
      app: firstFigure((each) => each.blankFrames),
      unit: 'frames',
      target: '0',
      met: judge(
        firstFigure((each) => each.blankFrames),
        (median) => median === 0,
      ),
    },
    {
      figure: 'JavaScript before the first screen, gzip -9',
      app: js.app,
      baseline: js.baseline,
      unit: 'KB',
      target: `<= floor + 40 KB (${((js.baseline.median + 40 * 1024) / 1024).toFixed(1)} KB)`,
      met: js.app.median <= js.baseline.median + 40 * 1024,
    },
    {
      figure: 'JS heap after forced GC, first screen',
      app: heap.app,
      baseline: heap.baseline,
      pairs: heapPairs,
      unit: 'MB',
      target: '<= 1.3 x floor, per round',
      met: heapPairs.median <= 1.3,
    },
    {
      figure: 'keystroke in a masked field to paint',
      app: keyFigure,
      unit: 'ms',
      target: 'median <= 16 ms',
      met: judge(keyFigure, (value) => value <= 16),
    },
    {
      figure: '200-fine reply until all rows painted',
      app: rowsFigure,
      unit: 'ms',
      target: '<= 200 ms',
      met: judge(rowsFigure, (value) => value <= 200),
    },
    {
      figure: "toggle of a fine until the total painted (floor: a tap on its tab 2's list)",
      app: toggleFigure,
      baseline: floorToggleFigure,
      unit: 'ms',
      target: Number.isFinite(toggleLimit)
        ? `<= floor + one frame (${toggleLimit.toFixed(1)} ms)`
        : '<= floor + one frame',
      met: Number.isFinite(toggleLimit)
        ? judge(toggleFigure, (value) => value <= toggleLimit)
        : undefined,
    },
    {
      figure: 'heap growth, 30 rounds search-results-back over 3 (floor: tab 2 and back)',
      ...heapGrowth,
      target: Number.isFinite(growthLimit)
        ? `<= max(10 %, floor + 3 points) (${growthLimit.toFixed(1)} %)`
        : '<= max(10 %, floor + 3 points)',
      met: Number.isFinite(growthLimit)
        ? judge(heapGrowth.app, (value) => value <= growthLimit)
        : undefined,
    },
    {
      figure: 'the same in heap snapshots, without compiled code',
      ...roundsRow((each) => each.withoutCode),
      target: 'reported',
    },
    {
      figure: "the same snapshots' browser objects (DOM, styles, timeline), outside the heap",
      ...roundsRow((each) => each.native),
      target: 'reported',
    },
    {
      figure: 'Lighthouse mobile performance score',
      app: lighthouse.app,
      baseline: lighthouse.baseline,
      unit: 'score',
      target: '>= floor',
      met:
        typeof lighthouse.app === 'string'
          ? undefined
          : median(lighthouse.app) >= median(lighthouse.baseline),
    },
  ];

  // The optional chain covers an empty processor list, for which the model reads undefined instead
  // of throwing.
  const machine = `${cpus().length} x ${cpus()[0]?.model.trim()}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, CPU slowdown ${cpuSlowdown}x`;
  // Taken once, so that the printed header, the JSON and the file name carry the same moment.
  const when = new Date().toISOString();
  console.log(`\n${when}  ${machine}\n`);
  console.log(table(rows));
  mkdirSync(resultsDir, { recursive: true });
  // Colons are not allowed in Windows file names, so 12:00:00.000Z becomes 12-00-00-000Z.
  const file = join(resultsDir, `bench-${when.replace(/[:.]/g, '-')}.json`);
  // The rows are written unrounded and each summary carries its samples, so single loads can be
  // looked up later. The script lists come from the first round alone.
  writeFileSync(
    file,
    JSON.stringify(
      {
        when,
        machine,
        runs,
        lighthouseRuns,
        readyMark: app.mark,
        rows,
        initialScripts: { app: starts.app[0]?.scripts, baseline: starts.baseline[0]?.scripts },
        rounds: heapRounds,
        lighthouse: scores,
      },
      null,
      2,
    ),
  );
  console.log(`\nfigures written to ${file}`);
} finally {
  // The callback's argument goes to resolve, so an error on closing does not reject and the steps
  // below still run.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  sandbox.kill('SIGTERM');
  // With force, a directory that is already gone raises no error.
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
}
