// Every web build goes through here: `npm run build`, the end-to-end build and both of the
// bench's builds, so the tests and the bench measure the build users get.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

/**
 * Build options that angular.json cannot hold: Angular's builder reads them from its environment.
 * Merging the chunks takes the start from dozens of small files to a few, which a phone's network
 * and script compiler both pay for file by file.
 */
export const buildOptionsEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * Runs `ng build` with `args` in `cwd` (the app's folder unless given) and the build options above.
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, stdio?: import('node:child_process').StdioOptions }} [options]
 * @returns {number} the build's exit status
 */
export function ngBuild(args, { cwd, env = process.env, stdio = 'inherit' } = {}) {
  const build = spawnSync(process.execPath, [ng, 'build', ...args], {
    cwd: cwd ?? fileURLToPath(new URL('..', import.meta.url)),
    env: { ...env, ...buildOptionsEnv },
    stdio,
  });
  return build.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(ngBuild(process.argv.slice(2), { cwd: process.cwd() }));
}
