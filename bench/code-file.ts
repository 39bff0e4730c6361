// `npx tsx bench/code-file.ts`: how long the app takes, on the slowed phone, from the file chosen
// in the scanner to the request of its results, for the sandbox's sample PDF and photo: the first
// file after a start (the decoder and pdf.js load then) and a second one on the same page; and,
// for two of the files that hold no ruling's code, the time to the code error.
// Nothing here is a test: it prints the runs and their medians.
import { chromium, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { blankPicture, manyCodesPdf } from '../e2e/support/code-files';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { appBuildDir, buildApp } from './builds';
import { chromiumArgs, cpuSlowdown, phoneOptions } from './phone';
import { benchAddresses, benchPorts } from './ports';
import { registeredProfile } from './profiles';
import { serveBuild, startSandbox } from './servers';
import { summarize } from './stats';

const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const samples = ['ruling.pdf', 'ruling-photo.png'] as const;

/** Chooses `file` in the scanner's layer and gives the milliseconds to the code error. */
async function failOnce(page: Page, file: Buffer, name: string): Promise<number> {
  await page.getByRole('button', { name: 'Считать код с постановления' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать фото или PDF' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: file });
  await page.getByRole('alertdialog', { name: 'Ошибка' }).waitFor({ timeout: 30_000 });
  return page.evaluate(() => {
    const { chosenAt = NaN, alertAt = NaN } = globalThis as { chosenAt?: number; alertAt?: number };
    return alertAt - chosenAt;
  });
}

/** Chooses `file` in the scanner's layer and gives the milliseconds to the search request. */
async function readOnce(page: Page, file: Buffer, name: string): Promise<number> {
  await page.getByRole('button', { name: 'Считать код с постановления' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать фото или PDF' }).click();
  // Resource Timing lists a request once its reply has come.
  const searched = page.waitForResponse((response) => response.url().includes('/v2/search/gibdd'));
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: file });
  await searched;
  return page.evaluate(() => {
    const chosen = (globalThis as { chosenAt?: number }).chosenAt ?? NaN;
    const search = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/v2/search/gibdd') && entry.startTime > chosen);
    return (search?.startTime ?? NaN) - chosen;
  });
}

/** The slowed phone with a camera of its own and the app open on the search form. */
async function openApp(profile: string): Promise<{ page: Page; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-file-'));
  cpSync(profile, dir, { recursive: true });
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
    ...phoneOptions,
    permissions: ['camera'],
  });
  await context.addInitScript({
    content: `document.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
        globalThis.chosenAt = performance.now();
      }
    }, true);
    new MutationObserver(() => {
      if (!globalThis.alertAt && document.querySelector('ion-alert')) {
        globalThis.alertAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });`,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(benchAddresses.app);
  await page.locator('app-tab1 .search__scan').waitFor();
  return {
    page,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const show = (list: number[]) =>
  `${summarize(list).median.toFixed(0)} ms (${list.map((ms) => ms.toFixed(0)).join(', ')})`;

async function main(): Promise<void> {
  buildApp();
  const sandbox = await startSandbox();
  const server = await serveBuild(appBuildDir, benchPorts.app);
  const profile = await registeredProfile();
  const lines: string[] = [];
  try {
    for (const name of samples) {
      const file = Buffer.from(
        await (await fetch(`${benchAddresses.api}/samples/${name}`)).arrayBuffer(),
      );
      const first: number[] = [];
      const second: number[] = [];
      for (let run = 0; run < runs; run++) {
        const { page, close } = await openApp(profile);
        first.push(await readOnce(page, file, name));
        await page.locator('ion-tab-button', { hasText: 'Проверка' }).click();
        await page.waitForURL(/\/tabs\/tab1$/);
        await page.locator('app-tab1 .search__scan').waitFor();
        second.push(await readOnce(page, file, name));
        await close();
        process.stderr.write(`${name} run ${run + 1}: ${first.at(-1)} ms, ${second.at(-1)} ms\n`);
      }
      lines.push(`${name}: first file ${show(first)}; second ${show(second)}`);
    }
    const unread: [string, Buffer][] = [
      ['12 pages of 6 codes, none a ruling', (await manyCodesPdf()).buffer],
      ['a blank picture of 50 megapixels', blankPicture(50).buffer],
    ];
    for (const [name, file] of unread) {
      const times: number[] = [];
      for (let run = 0; run < Math.min(runs, 3); run++) {
        const { page, close } = await openApp(profile);
        times.push(await failOnce(page, file, 'file'));
        await close();
        process.stderr.write(`${name} run ${run + 1}: ${times.at(-1)} ms\n`);
      }
      lines.push(`${name}: to the code error ${show(times)}`);
    }
  } finally {
    server.close();
    sandbox.kill();
  }
  console.log(lines.join('\n'));
}

await main();
