// `npm run bench:ab`: two builds of the app side by side on the results screen, in alternated
// pairs, for a change whose gain is smaller than the spread between whole runs of the bench.
//
//   npm run bench:ab -- build NAME [COMMIT]  # the working tree's build, or COMMIT's, kept as NAME
//   npm run bench:ab -- compare A B          # BENCH_RUNS pairs (15 unless told) of A and B
//   npm run bench:ab -- start A B [C ...]    # their cold starts, each against the floor
//   npm run bench:ab -- first A B            # their first starts, across the restart, in pairs
//
// Nothing here is a test: it prints each build's median, the per-pair differences with their
// interquartile range, and writes them as JSON into bench/results/.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../scripts/ensure-chromium.mjs';
import { baselineBuildDir, buildApp, resultsDir } from './builds';
import { fineList, type FineListSample } from './figures/fine-list';
import { coldStart, firstStart, type FirstStartSample } from './figures/start';
import { cpuSlowdown } from './phone';
import { benchAddresses, benchPorts } from './ports';
import { baselineProfile, registeredProfile } from './profiles';
import { serveBuild, startSandbox } from './servers';
import { beyondSpread, pairDifferences, pairRatios, summarize, type Summary } from './stats';

const repo = fileURLToPath(new URL('..', import.meta.url));
const abDir = join(resultsDir, 'ab');
const builtDir = (name: string) => join(abDir, name);
const log = (text: string) => process.stderr.write(`${text}\n`);

/** A commit's files in a folder of their own, with this copy's installed packages. */
function exportCommit(commit: string): string {
  const tree = mkdtempSync(join(tmpdir(), 'bench-ab-'));
  execFileSync('sh', ['-c', `git archive "$1" | tar -x -C "$2"`, 'sh', commit, tree], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  symlinkSync(join(repo, 'node_modules'), join(tree, 'node_modules'), 'dir');
  return tree;
}

function build(name: string, commit?: string): void {
  const tree = commit ? exportCommit(commit) : repo;
  try {
    log(`building ${commit ?? 'the working tree'} as ${name}`);
    rmSync(builtDir(name), { recursive: true, force: true });
    buildApp(tree, builtDir(name));
  } finally {
    if (tree !== repo) rmSync(tree, { recursive: true, force: true });
  }
}

/** The app's port serves one build at a time, so both run on the origin the profile knows. */
async function serve(name: string, current?: Server): Promise<Server> {
  if (current) {
    current.closeAllConnections();
    await new Promise((resolve) => current.close(resolve));
  }
  return serveBuild(join(builtDir(name), 'browser'), benchPorts.app);
}

interface PairedFigure<F> {
  figure: F;
  a: Summary;
  b: Summary;
  /** B less A, pair by pair. */
  difference: Summary;
}

/** One warm-up of each build, then `runs` pairs of A and B, the order turned at each pair. */
async function inPairs<F extends string, S extends Record<F, number>>(
  [a, b]: [string, string],
  runs: number,
  sample: (name: string) => Promise<S | string>,
  figures: readonly F[],
): Promise<PairedFigure<F>[]> {
  await sample(a);
  await sample(b);
  const samples: Record<'a' | 'b', S[]> = { a: [], b: [] };
  for (let pair = 0; pair < runs; pair++) {
    const order = pair % 2 === 0 ? (['a', 'b'] as const) : (['b', 'a'] as const);
    for (const which of order) {
      const taken = await sample(which === 'a' ? a : b);
      if (typeof taken === 'string') throw new Error(`${which}: ${taken}`);
      samples[which].push(taken);
    }
    log(`pair ${pair + 1}: ${JSON.stringify({ a: samples.a[pair], b: samples.b[pair] })}`);
  }
  return figures.map((figure) => {
    const of = (which: 'a' | 'b') => samples[which].map((each) => each[figure]);
    return {
      figure,
      a: summarize(of('a')),
      b: summarize(of('b')),
      difference: summarize(pairDifferences(of('a'), of('b'))),
    };
  });
}

function mustBeBuilt(names: string[]): void {
  for (const name of names) {
    if (!existsSync(join(builtDir(name), 'browser', 'index.html'))) {
      throw new Error(`no build named ${name}: run "npm run bench:ab -- build ${name}" first`);
    }
  }
}

async function compare(
  a: string,
  b: string,
  runs: number,
): Promise<PairedFigure<keyof FineListSample>[]> {
  mustBeBuilt([a, b]);
  const sandbox = await startSandbox();
  let server = await serve(a);
  const profile = await registeredProfile();
  try {
    const sample = async (name: string) => {
      server = await serve(name, server);
      return fineList(benchAddresses.app, profile, benchAddresses.api, 200);
    };
    log(`1 warm-up and ${runs} measured pairs of ${a} and ${b}, alternated`);
    return await inPairs([a, b], runs, sample, ['rows', 'toggle'] as const);
  } finally {
    await new Promise((resolve) => {
      server.closeAllConnections();
      server.close(resolve);
    });
    sandbox.kill('SIGTERM');
    rmSync(profile, { recursive: true, force: true });
  }
}

interface StartsCompared {
  floor: Summary;
  builds: { name: string; ready: Summary; toFloor: Summary; toFirst?: Summary }[];
}

/**
 * Cold starts of a returning user of each build and of the floor, one of each per round in an
 * order that turns each round, so that a change of the start is judged by ratios of loads that
 * shared the machine's moment: each build's to the floor's, and each later build's to the first's.
 */
async function compareStarts(names: string[], runs: number): Promise<StartsCompared> {
  mustBeBuilt(names);
  const sandbox = await startSandbox();
  const floorServer = await serveBuild(baselineBuildDir, benchPorts.baseline);
  let server = await serve(names[0]);
  const profile = await registeredProfile();
  const floorProfile = await baselineProfile();
  try {
    const load = async (which: number) => {
      if (which === names.length) {
        const floor = { url: benchAddresses.baseline, buildDir: baselineBuildDir };
        return coldStart({
          name: 'baseline',
          ...floor,
          profile: floorProfile,
          mark: 'baseline-tab',
        });
      }
      server = await serve(names[which], server);
      const buildDir = join(builtDir(names[which]), 'browser');
      return coldStart({
        name: 'app',
        url: benchAddresses.app,
        buildDir,
        profile,
        mark: 'search-form',
      });
    };
    const all = [...names.keys(), names.length];
    log(`1 warm-up round and ${runs} measured rounds of ${names.join(', ')} and the floor`);
    for (const which of all) await load(which);
    const ready: number[][] = all.map(() => []);
    for (let round = 0; round < runs; round++) {
      const order = all.map((_, index) => all[(index + round) % all.length]);
      if (round % 2 === 1) order.reverse();
      for (const which of order) ready[which].push((await load(which)).ready);
      log(`round ${round + 1}: ${ready.map((times) => times[round].toFixed(0)).join(' ')} ms`);
    }
    const floor = ready[names.length];
    return {
      floor: summarize(floor),
      builds: names.map((name, which) => ({
        name,
        ready: summarize(ready[which]),
        toFloor: summarize(pairRatios(ready[which], floor)),
        toFirst: which === 0 ? undefined : summarize(pairRatios(ready[which], ready[0])),
      })),
    };
  } finally {
    for (const each of [server, floorServer]) {
      each.closeAllConnections();
      await new Promise((resolve) => each.close(resolve));
    }
    sandbox.kill('SIGTERM');
    for (const dir of [profile, floorProfile]) rmSync(dir, { recursive: true, force: true });
  }
}

/** First starts of two builds on an empty profile each, alternated in pairs after a warm-up. */
async function compareFirstStarts(
  a: string,
  b: string,
  runs: number,
): Promise<PairedFigure<keyof FirstStartSample>[]> {
  mustBeBuilt([a, b]);
  const sandbox = await startSandbox();
  let server = await serve(a);
  try {
    const sample = async (name: string) => {
      server = await serve(name, server);
      return firstStart(benchAddresses.app, 'search-form', benchAddresses.api);
    };
    log(`1 warm-up and ${runs} measured pairs of first starts of ${a} and ${b}, alternated`);
    return await inPairs([a, b], runs, sample, ['whole', 'afterReply', 'blankFrames'] as const);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    sandbox.kill('SIGTERM');
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const frames = (value: number) => `${value.toFixed(1)} frames`;
const ratio = ({ median, q1, q3 }: Summary) =>
  `${median.toFixed(3)} x (IQR ${q1.toFixed(3)}-${q3.toFixed(3)})`;
const names = { rows: '200-fine reply until all rows painted', toggle: 'toggle until the total' };
const firstNames = {
  whole: 'first start, across the restart, to the form',
  afterReply: "the same from the registration's reply",
  blankFrames: 'frames drawn without a form between the two runs',
};

function runsWanted(): number {
  const runs = Number(process.env['BENCH_RUNS'] ?? 15);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number');
  return runs;
}

const [command, first, second, ...more] = process.argv.slice(2);
if (command !== 'build' && !ensureChromium()) process.exit(1);
if (command === 'build' && first) {
  build(first, second);
} else if (command === 'start' && first && second) {
  const runs = runsWanted();
  const compared = await compareStarts([first, second, ...more], runs);
  const when = new Date().toISOString();
  console.log(`\n${when}  ${cpus().length} CPUs, CPU slowdown ${cpuSlowdown}x, ${runs} rounds\n`);
  console.log(`floor: ${ms(compared.floor.median)}`);
  for (const { name, ready, toFloor, toFirst } of compared.builds) {
    const against = toFirst ? `; against ${first} per round ${ratio(toFirst)}` : '';
    console.log(
      `${name}: ${ms(ready.median)}, against the floor per round ${ratio(toFloor)}${against}`,
    );
  }
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `ab-start-${when.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ when, runs, ...compared }, null, 2));
  console.log(`\nfigures written to ${file}`);
} else if (command === 'first' && first && second) {
  const runs = runsWanted();
  const compared = await compareFirstStarts(first, second, runs);
  const when = new Date().toISOString();
  console.log(`\n${when}  ${cpus().length} CPUs, CPU slowdown ${cpuSlowdown}x, ${runs} pairs\n`);
  for (const { figure, a, b, difference } of compared) {
    const range = ({ min, max }: Summary) => `${min.toFixed(0)}-${max.toFixed(0)}`;
    const unit = figure === 'blankFrames' ? frames : ms;
    console.log(
      `${firstNames[figure]}: ${first} ${unit(a.median)} (${range(a)}), ` +
        `${second} ${unit(b.median)} (${range(b)}); ${second} - ${first} per pair ` +
        `${unit(difference.median)} (IQR ${unit(difference.q1)} to ${unit(difference.q3)})`,
    );
  }
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `ab-first-${first}-${second}-${when.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ when, runs, a: first, b: second, compared }, null, 2));
  console.log(`\nfigures written to ${file}`);
} else if (command === 'compare' && first && second) {
  const runs = runsWanted();
  const compared = await compare(first, second, runs);
  const when = new Date().toISOString();
  console.log(`\n${when}  ${cpus().length} CPUs, CPU slowdown ${cpuSlowdown}x, ${runs} pairs\n`);
  for (const { figure, a, b, difference } of compared) {
    console.log(
      `${names[figure]}: ${first} ${ms(a.median)}, ${second} ${ms(b.median)}; ` +
        `${second} - ${first} per pair ${ms(difference.median)} ` +
        `(IQR ${ms(difference.q1)} to ${ms(difference.q3)}), ` +
        (beyondSpread(difference) ? 'beyond the spread' : 'within the spread'),
    );
  }
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `ab-${first}-${second}-${when.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ when, runs, a: first, b: second, compared }, null, 2));
  console.log(`\nfigures written to ${file}`);
} else {
  console.error(
    'usage: npm run bench:ab -- build NAME [COMMIT] | compare A B | start A B [C ...] | first A B',
  );
  process.exit(2);
}
