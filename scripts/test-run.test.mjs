/*
 * Checks how a TestRun adds up its steps into the closing line "N passed, N failed", and how the
 * counts are read out of each runner's report. The first suite drives a TestRun with real child
 * processes that print a given text and end with a given code, so output and exit code reach it as
 * they would from a real runner. The second suite calls the count readers directly on sample
 * reports and expects null where a report holds no count.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { describe, test } from 'node:test';
import { nodeTestCounts, playwrightCounts, vitestCounts } from './test-counts.mjs';
import { TestRun } from './test-run.mjs';

/**
 * The Node binary that runs these tests, so the child processes do not depend on what the PATH
 * holds.
 */
const node = process.execPath;
/** A real child process that prints `text` and ends with `code`. */
const script = (text, code) => [
  '-e',
  `process.stdout.write(${JSON.stringify(text)}); process.exit(${code})`,
];
/**
 * The counts option receives the step's whole result, while vitestCounts reads the text alone.
 */
const vitest = ({ output }) => vitestCounts(output);

/** Runs a step as the test run does, without echoing its output into this runner's own. */
function quietly(command, args) {
  // The promise resolves in every outcome and never rejects: a command that cannot start gives
  // code 1 with the error in its output, and a child ended by a signal, whose code is null, gives
  // 1 too. A promise settles once, so a close after an error changes nothing.
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: output + String(error) }));
    // Waits for close rather than exit, because close comes after both pipes have ended and the
    // output is complete.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

describe('the closing line of a test run', () => {
  // Each row is one run: its steps in order and the line they must add up to. In the lint row the
  // two runners bring 5 + 7 = 12 passed, and the lint, which has no count, adds the one failure. A
  // step without a counts reader that ends with 0 adds nothing to either number.
  const runs = [
    {
      name: 'a step that fails without a count',
      steps: [{ text: 'settings: API must not be empty\n', code: 1 }],
      line: '0 passed, 1 failed',
    },
    {
      name: 'a runner that dies before its count',
      steps: [{ text: ' ✓ a.test.ts (3 tests)\nSegmentation fault\n', code: 139, counts: vitest }],
      line: '0 passed, 1 failed',
    },
    {
      name: 'a runner that passes all it counted yet ends badly',
      steps: [{ text: ' Tests  4 passed (4)\nUnhandled error\n', code: 1, counts: vitest }],
      line: '4 passed, 1 failed',
    },
    {
      name: 'a runner that ends well without any count',
      steps: [{ text: 'no tests found\n', code: 0, counts: vitest }],
      line: '0 passed, 1 failed',
    },
    {
      name: 'a runner with failures of its own',
      steps: [{ text: ' Tests  2 failed | 5 passed (7)\n', code: 1, counts: vitest }],
      line: '5 passed, 2 failed',
    },
    {
      name: 'a failed lint between passing runners',
      steps: [
        { text: ' Tests  5 passed (5)\n', code: 0, counts: vitest },
        { text: 'src/a.ts: error  no-console\n', code: 1 },
        { text: 'ℹ pass 7\nℹ fail 0\n', code: 0, counts: ({ output }) => nodeTestCounts(output) },
      ],
      line: '12 passed, 1 failed',
    },
    {
      name: 'passing steps, counted or not',
      steps: [
        { text: '', code: 0 },
        { text: ' Tests  5 passed (5)\n', code: 0, counts: vitest },
      ],
      line: '5 passed, 0 failed',
    },
  ];
  for (const row of runs) {
    test(`${row.name}: "${row.line}"`, async () => {
      const run = new TestRun(quietly);
      for (const [index, step] of row.steps.entries()) {
        await run.step(`step ${index}`, node, script(step.text, step.code), {
          counts: step.counts,
        });
      }
      assert.equal(run.closingLine(), row.line);
      // The expected exit code follows from the line. The space before the 0 matters: "1 passed,
      // 10 failed" does not end with " 0 failed".
      assert.equal(run.exitCode(), row.line.endsWith(' 0 failed') ? 0 : 1);
    });
  }

  test('a command that cannot start counts as a failed step', async () => {
    const run = new TestRun(quietly);
    assert.equal(await run.step('build', 'no-such-command-here', []), false);
    assert.equal(run.closingLine(), '0 passed, 1 failed');
    assert.deepEqual(run.failedSteps, ['build']);
  });

  test('a missing browser counts as a failure, a found one as nothing', () => {
    // check takes a ready boolean and no step is run, so this run gets no process runner.
    const run = new TestRun();
    run.check('browser', true);
    assert.equal(run.closingLine(), '0 passed, 0 failed');
    run.check('browser', false);
    assert.equal(run.closingLine(), '0 passed, 1 failed');
  });
});

describe("reading the runners' counts", () => {
  // The readers run while the suite is being defined, and the tests only compare. When a child
  // runner's lines come first, the last pair counts, so 17 and 2 win over 7 and 0. For playwright
  // a flaky test has passed in the end: 9 expected + 1 flaky = 10 passed.
  const cases = [
    [
      'vitest, all passed',
      vitestCounts(
        '\u001b[2m      Tests \u001b[22m \u001b[1m\u001b[32m191 passed\u001b[39m\u001b[22m (191)',
      ),
      { passed: 191, failed: 0 },
    ],
    [
      'vitest, some failed',
      vitestCounts('      Tests  1 failed | 190 passed (191)'),
      { passed: 190, failed: 1 },
    ],
    ['vitest, no closing line', vitestCounts(' ✓ a.test.ts (3 tests)'), null],
    [
      'node, spec reporter',
      nodeTestCounts('ℹ tests 9\nℹ pass 8\nℹ fail 1\n'),
      { passed: 8, failed: 1 },
    ],
    ['node, tap reporter', nodeTestCounts('# pass 8\n# fail 0\n'), { passed: 8, failed: 0 }],
    [
      "node, a child runner's lines before its own",
      nodeTestCounts('ℹ pass 7\nℹ fail 0\n...\nℹ pass 17\nℹ fail 2\n'),
      { passed: 17, failed: 2 },
    ],
    ['node, no closing lines', nodeTestCounts('Error: Cannot find module'), null],
    [
      'playwright',
      playwrightCounts({ stats: { expected: 9, flaky: 1, unexpected: 2 } }),
      { passed: 10, failed: 2 },
    ],
    ['playwright, no stats', playwrightCounts({}), null],
  ];
  for (const [name, counts, expected] of cases) {
    test(name, () => assert.deepEqual(counts, expected));
  }
});
