/*
 * Compares the dev server's headers in angular.json with frameHeaders by deep equality, so
 * changing one alone fails the test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { frameHeaders } from './frame-headers.mjs';

test("npm start's dev server sends the headers that refuse framing", () => {
  const workspace = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8'));
  assert.deepEqual(workspace.projects.app.architect.serve.options.headers, frameHeaders);
});
