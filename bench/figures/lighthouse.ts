import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { chromiumArgs } from '../phone';

type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: { categories: { performance: { score: number | null } } } } | undefined>;

/** Waits until Chromium's DevTools endpoint answers on `port`. */
async function devtoolsUp(port: number): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Chromium's DevTools did not answer on port ${port}`);
}

/**
 * Lighthouse's mobile performance score (0-100) of one load on a copy of `profile`; the storage
 * is kept, so the app starts as the returning user it registered as.
 */
export async function lighthouseScore(
  url: string,
  profile: string,
  port: number,
): Promise<number | string> {
  const module = (await import('lighthouse').catch(() => null)) as {
    default: RunLighthouse;
  } | null;
  if (!module) return 'n/a (lighthouse not installed)';
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  cpSync(profile, dir, { recursive: true });
  const browser = spawn(
    chromiumPath() ?? 'chromium',
    [
      ...chromiumArgs,
      '--headless=new',
      // Playwright adds this itself; a Chromium started as root without it exits at once.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${dir}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await devtoolsUp(port);
    const result = await module.default(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const score = result?.lhr.categories.performance.score;
    return typeof score === 'number' ? Math.round(score * 100) : 'n/a (no score)';
  } finally {
    if (browser.exitCode === null) {
      const exited = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill();
      await exited;
    }
    // Chromium's helper processes may still be writing to the profile for a while; a copy left
    // in the temporary folder costs nothing, a score lost to it would.
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      process.stderr.write(`left ${dir} behind: Chromium was still writing to it\n`);
    }
  }
}
