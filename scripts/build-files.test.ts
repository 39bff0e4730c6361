/*
 * Checks the files a build would generate by comparing the returned texts and stamps, with nothing
 * written to disk. The stamp is read back from the index page, so what the build reports and what
 * the page carries must agree.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildFiles, stampOf } from './build-files';
import { testAddresses } from './test-ports.mjs';

/**
 * A suffix that matches no file gives an empty text, so the match assertions fail on it with a
 * plain message.
 */
const fileText = (files: { path: string; text: string }[], suffix: string) =>
  files.find((file) => file.path.endsWith(suffix))?.text ?? '';

describe('the generated files of a build', () => {
  test('the index page carries the policy and the stamp of its settings', () => {
    const { files, stamp } = buildFiles({}, 'app');
    const index = fileText(files, 'index.html');
    assert.equal(stampOf(index), stamp);
    assert.match(index, /<meta http-equiv="Content-Security-Policy" content="default-src 'self';/);
    assert.doesNotMatch(index, /build policy/);
  });

  test('other settings make another stamp', () => {
    assert.notEqual(
      buildFiles({}, 'app').stamp,
      buildFiles({ API: 'https://a.example.ru' }, 'app').stamp,
    );
  });

  test('the end-to-end build speaks to the test sandbox whatever the environment names', () => {
    // Both variables given here are dropped before the settings are made, so the stamp equals that
    // of an empty environment.
    const given = buildFiles({ API: 'https://api.example.ru', PRODUCTION: 'true' }, 'e2e');
    const plain = buildFiles({}, 'e2e');
    assert.deepEqual(given.problems, []);
    assert.equal(given.stamp, plain.stamp);
    assert.match(fileText(given.files, '.e2e.ts'), new RegExp(`API: "${testAddresses.api}"`));
    assert.ok(given.files.every((file) => file.path.startsWith('src/generated/')));
  });

  test('a page with no stamp has none', () => {
    assert.equal(stampOf('<html><head></head></html>'), undefined);
  });
});
