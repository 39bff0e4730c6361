/*
 * Runs the card form reader over a table of inputs, each a valid card with one or two fields
 * changed, and compares only which fields are reported, not the texts. The clock is a fixed date,
 * so the expiry cases do not age.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readCardInput } from './card-input.ts';

/**
 * Months count from 0 here, so this is 10 March 2025: "03/25" is still good and "02/25" has
 * expired.
 */
const NOW = new Date(2025, 2, 10, 12);
const valid = {
  card_number: '4111 1111 1111 1111',
  expiry: '03/25',
  cvc: '123',
  holder: 'IVAN IVANOV',
};

const cases = [
  { name: 'a valid card expiring this month', change: {}, errors: [] },
  {
    name: 'a number failing the check digit',
    change: { card_number: '4111 1111 1111 1112' },
    errors: ['card_number'],
  },
  {
    name: 'a number with letters',
    change: { card_number: '4111 1111 1111 111a' },
    errors: ['card_number'],
  },
  { name: 'an expired card', change: { expiry: '02/25' }, errors: ['expiry'] },
  { name: 'month 13', change: { expiry: '13/30' }, errors: ['expiry'] },
  { name: 'a two-digit CVC', change: { cvc: '12' }, errors: ['cvc'] },
  { name: 'a Cyrillic holder', change: { holder: 'ИВАН' }, errors: ['holder'] },
  { name: 'no holder', change: { holder: '' }, errors: [] },
  {
    name: 'fields that are lists',
    change: { card_number: ['4111111111111111'], cvc: ['1', '2'] },
    errors: ['card_number', 'cvc'],
  },
];
for (const row of cases) {
  test(`card form: ${row.name}`, () => {
    const input = readCardInput({ ...valid, ...row.change }, NOW);
    // The reported names are sorted, so a row must list its errors alphabetically.
    assert.deepEqual(Object.keys(input.errors).sort(), row.errors);
  });
}

// The holder is missing from the list because an empty one is accepted.
test('a body that is no record is an empty form', () => {
  assert.deepEqual(Object.keys(readCardInput(undefined, NOW).errors).sort(), [
    'card_number',
    'cvc',
    'expiry',
  ]);
});
