/*
 * Checks how a build's first-screen JavaScript is found, weighed and judged against a limit. The
 * parsers and the verdict get plain strings and numbers; initialScripts reads files, so its test
 * writes a small build to a temporary folder and removes it afterwards.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';
import {
  entryScripts,
  initialScripts,
  initialScriptVerdict,
  staticImports,
} from './initial-scripts.mjs';

describe('staticImports', () => {
  // Each row holds a name, a module's source and the paths expected from it. The last three expect
  // none: a parenthesis follows the dynamic import, "tslib" does not start with a dot, and
  // import.meta names no file.
  const cases = [
    ['a named import', 'import{a as b,c}from"./chunk-A.js";b();', ['./chunk-A.js']],
    ['a bare import', 'import"./chunk-A.js";', ['./chunk-A.js']],
    ['a namespace import', 'import * as m from "./chunk-A.js"', ['./chunk-A.js']],
    [
      'a re-export',
      'export{x}from"./chunk-A.js";export*from"./chunk-B.js"',
      ['./chunk-A.js', './chunk-B.js'],
    ],
    ['a parent folder', 'import{a}from"../x/chunk-A.js"', ['../x/chunk-A.js']],
    ['the same file twice', 'import{a}from"./A.js";import{b}from"./A.js"', ['./A.js']],
    ['a dynamic import', 'const m=()=>import("./chunk-lazy.js");', []],
    ['a package name', 'import{a}from"tslib"', []],
    ['import.meta', 'const u=import.meta.url;', []],
  ];
  for (const [name, source, expected] of cases) {
    test(name, () => assert.deepEqual(staticImports(source), expected));
  }
});

test('entryScripts reads the script files of an index page, in order', () => {
  // The preload link is no script tag and the inline script has no src, so neither may appear in
  // the result.
  const html =
    '<link rel="modulepreload" href="chunk-P.js"><script src="polyfills-1.js" type="module"></script>' +
    '<script>inline()</script><script src="main-2.js" type="module"></script>';
  assert.deepEqual(entryScripts(html), ['polyfills-1.js', 'main-2.js']);
});

describe('initialScripts', () => {
  const build = (files) => {
    const dir = mkdtempSync(join(tmpdir(), 'initial-scripts-'));
    for (const [name, text] of Object.entries(files)) {
      // The '..' steps from the file to its folder: for sub/chunk-B.js this makes sub, without
      // which the write would fail.
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  };

  test('sums the entry scripts and their static closure, each file once, never a lazy one', () => {
    // Chunks A and B import each other, so the walk ends only if it remembers the files it has
    // visited.
    const files = {
      'index.html': '<script src="main-1.js" type="module"></script>',
      'main-1.js':
        'import{a}from"./chunk-A.js";import"./sub/chunk-B.js";a(()=>import("./chunk-L.js"))',
      'chunk-A.js': 'import{s}from"./sub/chunk-B.js";export const a=s;',
      'sub/chunk-B.js': 'import"../chunk-A.js";export const s=1;',
      'chunk-L.js': 'export const lazy="x".repeat(5000);',
    };
    const dir = build(files);
    try {
      const found = initialScripts(dir);
      // The order is depth first: main-1 leads to A, and A to B, before main-1's own import of B
      // is reached. The last path uses join because normalize gives the platform's separator.
      assert.deepEqual(
        found.files.map((each) => each.file),
        ['main-1.js', 'chunk-A.js', join('sub', 'chunk-B.js')],
      );
      const gzipped = (name) => gzipSync(files[name], { level: 9 }).length;
      assert.equal(
        found.bytes,
        gzipped('main-1.js') + gzipped('chunk-A.js') + gzipped('sub/chunk-B.js'),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('initialScriptVerdict', () => {
  test('passes at the limit and names figure and limit', () => {
    const { ok, message } = initialScriptVerdict(100 * 1024, 100 * 1024);
    assert.equal(ok, true);
    assert.match(message, /100\.0 KB .*limit of 100\.0 KB/);
  });

  test('fails one byte past the limit, with the figure, the limit and the excess', () => {
    // Both figures round to 150.0 KB, so only the excess in bytes shows why the build fails.
    const { ok, message } = initialScriptVerdict(150 * 1024 + 1, 150 * 1024);
    assert.equal(ok, false);
    assert.match(message, /150\.0 KB \(gzip -9\), over the limit of 150\.0 KB by 1 bytes/);
  });
});
