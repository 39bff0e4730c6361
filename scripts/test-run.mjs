import { runStep } from './run-step.mjs';

/**
 * The tally of a test run, step by step. A step is a command; a runner step also reads its
 * pass and fail counts from what it printed. The closing line must never hide a failure, so a
 * step that fails without a count of its own (settings, lint, a build, a missing browser), or a
 * runner that ends badly or dies before its count, adds at least one failure.
 */
export class TestRun {
  passed = 0;
  failed = 0;
  /** @type {string[]} */
  failedSteps = [];

  /** @param {typeof runStep} run */
  constructor(run = runStep) {
    this.run = run;
  }

  /**
   * Runs `command` as the step `name`. `counts` reads `{passed, failed}` from the step's
   * result, or null when the counts are missing. Resolves true when the step passed.
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   * @param {{ env?: NodeJS.ProcessEnv, counts?: (result: {code: number, output: string}) =>
   *   ({passed: number, failed: number} | null) }} [options]
   */
  async step(name, command, args, options = {}) {
    const result = await this.run(command, args, options.env ? { env: options.env } : {});
    const counts = options.counts ? options.counts(result) : undefined;
    const passed = counts?.passed ?? 0;
    let failed = counts?.failed ?? 0;
    const broken = result.code !== 0 || counts === null;
    if (broken && failed === 0) {
      failed = 1;
    }
    this.passed += passed;
    this.failed += failed;
    if (failed > 0) {
      this.failedSteps.push(name);
    }
    return failed === 0;
  }

  /** A step that is no command, such as finding the browser: it passes or counts one failure. */
  check(name, ok) {
    if (!ok) {
      this.failed += 1;
      this.failedSteps.push(name);
    }
    return ok;
  }

  closingLine() {
    return `${this.passed} passed, ${this.failed} failed`;
  }

  exitCode() {
    return this.failed > 0 ? 1 : 0;
  }
}
