// Every web build goes through here: `npm run build`, the end-to-end build and both of the
// bench's builds, so the tests and the bench measure the build users get.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hintStartupScripts } from './compile-hint.mjs';

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

/**
 * Build options that angular.json cannot hold: Angular's builder reads them from its environment.
 * Merging the chunks takes the start from dozens of small files to a few, which a phone's network
 * and script compiler both pay for file by file.
 */
export const buildOptionsEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The folder a build with `args` in `cwd` writes the browser's files to: the `--output-path`
 * given (whose browser files go into its `browser/`), or the one the project's angular.json names.
 * @param {string[]} args
 * @param {string} cwd
 * @returns {string}
 */
export function browserOutputDir(args, cwd) {
  const flag = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (flag >= 0) {
    const given = args[flag].includes('=')
      ? args[flag].slice(args[flag].indexOf('=') + 1)
      : args[flag + 1];
    return join(resolve(cwd, given), 'browser');
  }
  const { projects } = JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8'));
  const output = Object.values(projects)[0].architect.build.options.outputPath;
  return typeof output === 'string'
    ? join(resolve(cwd, output), 'browser')
    : join(resolve(cwd, output.base), output.browser ?? 'browser');
}

/**
 * Runs `ng build` with `args` in `cwd` (the app's folder unless given) and the build options
 * above, then gives the start-up scripts the compile hint (see compile-hint.mjs).
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, stdio?: import('node:child_process').StdioOptions }} [options]
 * @returns {number} the build's exit status
 */
export function ngBuild(args, { cwd, env = process.env, stdio = 'inherit' } = {}) {
  const folder = cwd ?? fileURLToPath(new URL('..', import.meta.url));
  const build = spawnSync(process.execPath, [ng, 'build', ...args], {
    cwd: folder,
    env: { ...env, ...buildOptionsEnv },
    stdio,
  });
  if (build.status !== 0) {
    return build.status ?? 1;
  }
  hintStartupScripts(browserOutputDir(args, folder));
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(ngBuild(process.argv.slice(2), { cwd: process.cwd() }));
}
