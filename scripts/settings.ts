/**
 * Writes the build settings and the index page with their security policy, from the
 * environment, refusing values that would ship a broken or unsafe app. Without variables it
 * writes the development values that the sandbox accepts. `--target e2e` writes the files of
 * the end-to-end build instead (see build-files.ts). Runs on install, so a fresh clone compiles.
 */
import { type BuildTarget, buildFiles, writeBuildFiles } from './build-files';

const targetIndex = process.argv.indexOf('--target');
const target = (targetIndex > 0 ? process.argv[targetIndex + 1] : 'app') as BuildTarget;
if (target !== 'app' && target !== 'e2e') {
  console.error(`settings: --target must be "app" or "e2e", got "${target}"`);
  process.exit(1);
}

const { files, problems } = buildFiles(process.env, target);
if (problems.length > 0) {
  for (const problem of problems) {
    console.error(`settings: ${problem}`);
  }
  process.exit(1);
}
writeBuildFiles(files);
