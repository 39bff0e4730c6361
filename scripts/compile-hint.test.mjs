/*
 * Builds throwaway folders and checks two helpers on them: the one that puts a compile hint at the
 * head of start-up scripts, and the one that works out where a build's browser files go. The hint
 * tests follow a change through everything that depends on a script's text: the script, its source
 * map and the service worker's manifest. Each test makes its own folder, so no test sees files
 * another has changed.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { compileHint, hintStartupScripts } from './compile-hint.mjs';
import { browserOutputDir } from './ng-build.mjs';

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hint-'));
  for (const [name, text] of Object.entries(files)) {
    // Texts are written as they stand and objects as JSON, so maps and manifests can be given as
    // plain objects.
    writeFileSync(join(dir, name), typeof text === 'string' ? text : JSON.stringify(text));
  }
  return dir;
}

/**
 * The page loads main-1.js, which imports chunk-S.js statically and chunk-L.js through import();
 * just the first two belong to the start.
 */
const startup = {
  'index.html': '<script src="main-1.js" type="module"></script>',
  'main-1.js': 'import{a}from"./chunk-S.js";const l=()=>import("./chunk-L.js");a(l);',
  'chunk-S.js': 'export const a=(f)=>f;',
  'chunk-L.js': 'export const lazy=1;',
};

describe('hintStartupScripts', () => {
  test('hints the entry script and its static imports, never a file loaded later', () => {
    const dir = build(startup);
    // Sorted so that the test does not depend on the order in which the scripts are found.
    assert.deepEqual(hintStartupScripts(dir).sort(), ['chunk-S.js', 'main-1.js']);
    for (const file of ['main-1.js', 'chunk-S.js']) {
      assert.equal(readFileSync(join(dir, file), 'utf8'), compileHint + startup[file]);
    }
    assert.equal(readFileSync(join(dir, 'chunk-L.js'), 'utf8'), startup['chunk-L.js']);
  });

  test('a second run changes nothing', () => {
    const dir = build(startup);
    hintStartupScripts(dir);
    // The second run finds the hint already at the head of both scripts and so reports none.
    assert.deepEqual(hintStartupScripts(dir), []);
    assert.equal(readFileSync(join(dir, 'main-1.js'), 'utf8'), compileHint + startup['main-1.js']);
  });

  test("a hinted script's source map maps each line one further down", () => {
    const map = { version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' };
    const dir = build({ ...startup, 'main-1.js.map': map });
    hintStartupScripts(dir);
    const moved = JSON.parse(readFileSync(join(dir, 'main-1.js.map'), 'utf8'));
    // In a source map each ";" ends a generated line, so one put in front stands for the hint's
    // own line, which maps to nothing.
    assert.deepEqual(moved, { ...map, mappings: ';AAAA;AACA' });
  });

  test("the worker's manifest holds the hash of each hinted file, and only its own entries change", () => {
    // The index entry is deliberately no hash: it must come through untouched, as must that of the
    // lazy chunk.
    const hashTable = {
      '/main-1.js': sha1(startup['main-1.js']),
      '/chunk-S.js': sha1(startup['chunk-S.js']),
      '/chunk-L.js': sha1(startup['chunk-L.js']),
      '/index.html': 'kept',
    };
    const dir = build({ ...startup, 'ngsw.json': { configVersion: 1, hashTable } });
    hintStartupScripts(dir);
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // The expected hashes are taken from the files as they are on disk after hinting, which is
    // what the worker will download.
    assert.deepEqual(manifest, {
      configVersion: 1,
      hashTable: {
        ...hashTable,
        '/main-1.js': sha1(readFileSync(join(dir, 'main-1.js'))),
        '/chunk-S.js': sha1(readFileSync(join(dir, 'chunk-S.js'))),
      },
    });
  });
});

describe('browserOutputDir', () => {
  // Writes an angular.json with just the one option under test and returns its folder, to be
  // passed as the working directory.
  const project = (outputPath) => {
    const dir = mkdtempSync(join(tmpdir(), 'output-dir-'));
    writeFileSync(
      join(dir, 'angular.json'),
      JSON.stringify({ projects: { app: { architect: { build: { options: { outputPath } } } } } }),
    );
    return dir;
  };
  // An output path given as text, or with no browser folder named, gets "browser" added, while an
  // empty name adds nothing. A path from the arguments replaces the whole option, its empty
  // browser name included, so "/tmp/b" ends as "/tmp/b/browser".
  const cases = [
    ['a base with an empty browser folder', { base: 'www', browser: '' }, [], 'www'],
    ['a base with no browser folder named', { base: 'out' }, [], 'out/browser'],
    ['a path as text', 'dist', [], 'dist/browser'],
    [
      'a path given with =',
      { base: 'www', browser: '' },
      ['--output-path=/tmp/b'],
      '/tmp/b/browser',
    ],
    [
      'a path given apart',
      { base: 'www', browser: '' },
      ['--output-path', 'res/app'],
      'res/app/browser',
    ],
  ];
  for (const [name, outputPath, args, expected] of cases) {
    test(name, () => {
      const cwd = project(outputPath);
      // Relative expectations are taken from the project's folder; an absolute one stands alone.
      assert.equal(
        browserOutputDir(args, cwd),
        expected.startsWith('/') ? expected : join(cwd, expected),
      );
    });
  }
});
