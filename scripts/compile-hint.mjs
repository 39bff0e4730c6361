// Chromium compiles a script's functions one by one, on the main thread, the first time each
// runs; a start-up script whose functions the start mostly runs is compiled faster whole, on a
// background thread while it is still downloading, which this comment at its head asks for.
// Other engines read it as a comment.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialScripts } from './initial-scripts.mjs';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the head of every start-up script of the build in `dir` (the entry scripts of
 * its index page and their static imports), once however often it runs. The service worker
 * checks each file it caches against the hash its manifest holds, so a manifest's hash of a
 * changed file is written anew.
 * @param {string} dir the build's folder, which holds index.html
 * @returns {string[]} the files given the hint
 */
export function hintStartupScripts(dir) {
  /** Each hinted file's new text, by its name. */
  const hinted = new Map();
  for (const { file } of initialScripts(dir).files) {
    const path = join(dir, file);
    const source = readFileSync(path, 'utf8');
    if (!source.startsWith(compileHint)) {
      const text = compileHint + source;
      writeFileSync(path, text);
      hinted.set(file, text);
      // The script's lines moved down by one, and so does every line its source map maps.
      if (existsSync(`${path}.map`)) {
        const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
        writeFileSync(`${path}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    }
  }
  const manifestPath = join(dir, 'ngsw.json');
  if (hinted.size > 0 && existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    for (const [file, text] of hinted) {
      const key = Object.keys(manifest.hashTable).find((url) => url.endsWith(`/${file}`));
      if (key) {
        manifest.hashTable[key] = createHash('sha1').update(text).digest('hex');
      }
    }
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
  return [...hinted.keys()];
}
