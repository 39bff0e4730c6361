// The tests that Node's own runner takes: the sandbox's, these scripts' and the bench's. Found
// here and nowhere else, so `npm run test:sandbox` and `npm test` run the same files.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SKIPPED = new Set(['node_modules', 'data']);

/**
 * Every "*.test.ts" and "*.test.mjs" under `dir`, relative to the project, sorted. The folders
 * "node_modules" and "data" (the sandbox's database) are not entered; a file is never skipped
 * for its name. Node 20's runner takes files, not patterns.
 * @param {string} dir
 * @returns {string[]}
 */
export function nodeTestFiles(dir) {
  const found = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory() && !SKIPPED.has(entry.name)) {
      found.push(...nodeTestFiles(path));
    } else if (entry.isFile() && /\.test\.(ts|mjs)$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found.sort();
}

/** The runner's arguments for the tests under `dir`. */
export const nodeTestArgs = (dir) => [
  'tsx',
  '--test',
  '--test-reporter=spec',
  ...nodeTestFiles(dir),
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/node-tests.mjs <folder>');
    process.exit(2);
  }
  const run = spawnSync('npx', nodeTestArgs(dir), { cwd: root, stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
