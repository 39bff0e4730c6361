import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ngBuild } from '../scripts/ng-build.mjs';
import { benchBuildEnv } from './ports';

export const resultsDir = fileURLToPath(new URL('results', import.meta.url));
/** The build writes the browser's files into a folder of their own under the path it is given. */
export const appBuildDir = join(resultsDir, 'app-www', 'browser');
export const baselineBuildDir = join(resultsDir, 'baseline-www');

const repo = fileURLToPath(new URL('..', import.meta.url));

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

/**
 * The app's production build against the bench's sandbox, then the settings put back to the
 * development values, so that the next `ng test` or `npm start` finds what it expects. `tree` is
 * the app's folder (this copy unless given), `output` where the build goes (the browser's files
 * in its `browser/`).
 */
export function buildApp(tree = repo, output = join(resultsDir, 'app-www')): void {
  const env = { ...process.env, ...benchBuildEnv };
  try {
    run('npx', ['tsx', 'scripts/settings.ts'], tree, env);
    buildWith(['--no-progress', `--output-path=${output}`], tree, env);
  } finally {
    const plain = { ...process.env };
    for (const name of Object.keys(benchBuildEnv)) delete plain[name];
    run('npx', ['tsx', 'scripts/settings.ts'], tree, plain);
  }
}

/** Both apps are built with the same build options (see scripts/ng-build.mjs). */
function buildWith(args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  if (ngBuild(args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) {
    throw new Error(`ng build ${args.join(' ')} failed in ${cwd}`);
  }
}

export function buildBaseline(): void {
  buildWith(['--no-progress'], fileURLToPath(new URL('baseline', import.meta.url)), process.env);
}
