/*
 * Checks the time limit put around a piece of work: its result when in time, and none at the limit
 * or on failure. Fake timers replace the clock, so a limit passes only when a test advances it.
 */
import { withinLimit } from './code-file-reader';

describe('withinLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives what the work gives in time, and then ends its signal', async () => {
    let signal: AbortSignal | undefined;
    const result = withinLimit(1000, async (given) => {
      signal = given;
      return 'код';
    });
    await expect(result).resolves.toBe('код');
    // The clock has not moved, so this abort comes from the cleanup after the work, not from the
    // timer.
    expect(signal?.aborted).toBe(true);
  });

  it('gives none at the limit and ends the work that still runs', async () => {
    let signal: AbortSignal | undefined;
    let settled = false;
    const result = withinLimit(1000, (given) => {
      signal = given;
      return new Promise<string>(() => undefined);
    }).then((value) => {
      settled = true;
      return value;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    expect(signal?.aborted).toBe(false);
    // The 1000th millisecond fires the timer, whose abort settles the race although the work's own
    // promise never does.
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(signal?.aborted).toBe(true);
  });

  it('gives none for work that fails, early or when its signal ends it', async () => {
    await expect(withinLimit(1000, () => Promise.reject(new Error('broken')))).resolves.toBe(
      undefined,
    );
    // Here the abort also makes the work reject; that rejection is turned into none as well.
    const ended = withinLimit(
      1000,
      (signal) =>
        new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    );
    await vi.advanceTimersByTimeAsync(1000);
    await expect(ended).resolves.toBeUndefined();
  });
});
