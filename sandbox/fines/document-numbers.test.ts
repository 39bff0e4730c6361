import assert from 'node:assert/strict';
import { test } from 'node:test';
import { documentKey, isWellFormed, type DocumentType } from './document-numbers.ts';

const cases: [DocumentType, string, boolean][] = [
  ['ctc', '77УА123456', true],
  ['ctc', '77ya123456', true],
  ['vu', '7700123456', true],
  ['vu', '77ЁЁ123456', false],
  ['vu', '7У00123456', false],
  ['vu', '77УА12345', false],
  ['vu', '77УА1234567', false],
  ['uin', '1'.repeat(20), true],
  ['uin', '1'.repeat(25), true],
  ['uin', '1'.repeat(22), false],
  ['uin', `${'1'.repeat(19)} `, false],
];
for (const [type, value, expected] of cases) {
  test(`${type} ${JSON.stringify(value)} is ${expected ? '' : 'not '}well formed`, () => {
    assert.equal(isWellFormed(type, value), expected);
  });
}

test('a number typed with Latin look-alikes or in lower case names the same document', () => {
  assert.equal(documentKey('77ya123456'), documentKey('77УА123456'));
  assert.equal(documentKey('77уа123456'), '77УА123456');
  assert.notEqual(documentKey('77ЖЖ123456'), documentKey('77ZZ123456'));
});
