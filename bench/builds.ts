import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchBuildEnv } from './ports';

export const resultsDir = fileURLToPath(new URL('results', import.meta.url));
/** The build writes the browser's files into a folder of their own under the path it is given. */
export const appBuildDir = join(resultsDir, 'app-www', 'browser');
export const baselineBuildDir = join(resultsDir, 'baseline-www');

const repo = fileURLToPath(new URL('..', import.meta.url));
const ng = join(repo, 'node_modules/@angular/cli/bin/ng.js');

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

/**
 * The app's production build against the bench's sandbox, then the settings put back to the
 * development values, so that the next `ng test` or `npm start` finds what it expects.
 */
export function buildApp(): void {
  const env = { ...process.env, ...benchBuildEnv };
  try {
    run('npx', ['tsx', 'scripts/settings.ts'], repo, env);
    run(
      process.execPath,
      [ng, 'build', '--no-progress', `--output-path=${join(resultsDir, 'app-www')}`],
      repo,
      env,
    );
  } finally {
    const plain = { ...process.env };
    for (const name of Object.keys(benchBuildEnv)) delete plain[name];
    run('npx', ['tsx', 'scripts/settings.ts'], repo, plain);
  }
}

export function buildBaseline(): void {
  run(
    process.execPath,
    [ng, 'build', '--no-progress'],
    fileURLToPath(new URL('baseline', import.meta.url)),
    {
      ...process.env,
    },
  );
}
