/**
 * Makes the end-to-end web build in www/, for the test run's sandbox, unless www/ already holds
 * one made from the same settings: the build's index page carries their stamp. `--force` builds
 * whatever www/ holds, as the whole test run does, since the stamp knows nothing of changed code.
 * Playwright runs this before it serves www/, so a bare `npx playwright test` finds a fitting build.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildFiles, stampOf, writeBuildFiles } from './build-files';
import { ngBuild } from './ng-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function builtStamp(): string | undefined {
  try {
    return stampOf(readFileSync(`${root}www/index.html`, 'utf8'));
  } catch {
    return undefined;
  }
}

const { files, stamp, problems } = buildFiles(process.env, 'e2e');
if (problems.length > 0) {
  for (const problem of problems) {
    console.error(`settings: ${problem}`);
  }
  process.exit(1);
}
if (!process.argv.includes('--force') && builtStamp() === stamp) {
  console.log('www/ holds the end-to-end build of these settings.');
  process.exit(0);
}
console.log('Making the end-to-end web build in www/ ...');
writeBuildFiles(files);
process.exit(ngBuild(['--configuration', 'production,e2e', '--no-progress']));
