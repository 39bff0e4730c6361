// What the first screen's JavaScript weighs: the entry scripts of a build's index page and every
// file they import statically, each gzipped at level 9 as the bench's server sends it.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { initialScriptLimitBytes } from './initial-script-limit.mjs';

/**
 * The script files an index page loads, relative to its folder.
 * @param {string} indexHtml
 * @returns {string[]}
 */
export function entryScripts(indexHtml) {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The relative files a built module imports or re-exports statically; `import()` loads later,
 * at first use, and is left out.
 * @param {string} source
 * @returns {string[]}
 */
export function staticImports(source) {
  const found = source.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
  );
  return [...new Set([...found].map((match) => match[1]))];
}

/**
 * The build's entry scripts and their static import closure, with each file's gzip -9 size.
 * @param {string} dir the build's folder, which holds index.html
 * @returns {{ files: { file: string, bytes: number }[], bytes: number }}
 */
export function initialScripts(dir) {
  const files = [];
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(join(dir, file));
    files.push({ file, bytes: gzipSync(source, { level: 9 }).length });
    for (const imported of staticImports(source.toString('utf8'))) {
      visit(normalize(join(dirname(file), imported)));
    }
  };
  for (const entry of entryScripts(readFileSync(join(dir, 'index.html'), 'utf8'))) {
    visit(normalize(entry));
  }
  return { files, bytes: files.reduce((sum, each) => sum + each.bytes, 0) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The byte gate's verdict on a figure and its limit, both in bytes.
 * @param {number} bytes
 * @param {number} limit
 */
export function initialScriptVerdict(bytes, limit) {
  const ok = bytes <= limit;
  const message = ok
    ? `JavaScript before the first screen: ${kb(bytes)} (gzip -9), within the limit of ${kb(limit)}`
    : `JavaScript before the first screen: ${kb(bytes)} (gzip -9), over the limit of ${kb(limit)} by ${bytes - limit} bytes`;
  return { ok, message };
}

// `node scripts/initial-scripts.mjs [folder]`: the byte gate on a build (www/ unless named).
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? fileURLToPath(new URL('../www', import.meta.url));
  const { ok, message } = initialScriptVerdict(initialScripts(dir).bytes, initialScriptLimitBytes);
  console[ok ? 'log' : 'error'](message);
  process.exit(ok ? 0 : 1);
}
