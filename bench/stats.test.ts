/*
 * Checks the arithmetic that turns rounds of load figures into a verdict. Raw figures go through
 * `pairRatios` or `pairDifferences`, `summarize` reduces the result to quartiles, and
 * `beyondSpread` judges a summary of differences by those quartiles.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { beyondSpread, pairDifferences, pairRatios, summarize } from './stats';

describe('summarize', () => {
  // With four samples, q1 sits at rank 3 × 0.25 = 0.75, so it is 1 + (2 − 1) × 0.75 = 1.75; q3 at
  // rank 2.25 gives 3.25.
  const cases: [string, number[], { median: number; q1: number; q3: number }][] = [
    ['one sample', [7], { median: 7, q1: 7, q3: 7 }],
    ['an odd count', [5, 1, 3, 2, 4], { median: 3, q1: 2, q3: 4 }],
    ['an even count, interpolated', [4, 1, 3, 2], { median: 2.5, q1: 1.75, q3: 3.25 }],
  ];
  for (const [name, samples, expected] of cases) {
    test(name, () => {
      const summary = summarize(samples);
      assert.deepEqual({ median: summary.median, q1: summary.q1, q3: summary.q3 }, expected);
      assert.equal(summary.min, Math.min(...samples));
      assert.equal(summary.max, Math.max(...samples));
      assert.deepEqual(summary.samples, samples);
    });
  }
});

describe('pairRatios', () => {
  test('divides each load by the floor load of the same round', () => {
    assert.deepEqual(pairRatios([110, 300, 90], [100, 200, 90]), [1.1, 1.5, 1]);
  });

  test('the median of the ratios is not the ratio of the medians', () => {
    // A slow moment hits both loads of a round; the ratios see it as no change.
    const ratios = pairRatios([100, 110, 240, 250], [100, 100, 200, 200]);
    // The ratios are 1, 1.1, 1.2 and 1.25, whose median is 1.15; the medians alone give 175 / 150,
    // about 1.17.
    assert.equal(summarize(ratios).median, 1.15);
    assert.notEqual(
      summarize([100, 110, 240, 250]).median / summarize([100, 100, 200, 200]).median,
      1.15,
    );
  });

  test('refuses loads that do not pair up', () => {
    // Without the length check the second load would be divided by undefined and give NaN.
    assert.throws(() => pairRatios([1, 2], [1]), /as many loads/);
  });
});

describe('pairDifferences', () => {
  test("takes each of the second build's loads less the first's of the same round", () => {
    assert.deepEqual(pairDifferences([100, 300, 90], [90, 310, 90]), [-10, 10, 0]);
  });

  test('refuses loads that do not pair up', () => {
    assert.throws(() => pairDifferences([1], [1, 2]), /as many loads/);
  });
});

describe('beyondSpread', () => {
  // In the third case q1 is −6 and q3 is 3, so the median of −4 does not count. All zeros fail
  // too, because both comparisons are strict.
  const cases: [string, number[], boolean][] = [
    ['every pair faster', [-12, -8, -5, -9, -7], true],
    ['every pair slower', [3, 6, 4, 5, 2], true],
    ['a median gain whose middle half crosses zero', [-20, -6, -4, 3, 9], false],
    ['no difference at all', [0, 0, 0], false],
  ];
  for (const [name, differences, expected] of cases) {
    test(name, () => assert.equal(beyondSpread(summarize(differences)), expected));
  }
});
