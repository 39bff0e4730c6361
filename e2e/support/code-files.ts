import { APIRequestContext, expect, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { greyPng } from '../../sandbox/samples/png';
import { API } from './sandbox';

/** A file as the picker hands it over. */
export interface CodeFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const scanButton = (page: Page) =>
  page.locator('app-tab1').getByRole('button', { name: 'Считать код с постановления' });
export const scanner = (page: Page) => page.getByRole('dialog', { name: 'Сканирование кода' });
export const codeError = (page: Page) => page.getByRole('alertdialog', { name: 'Ошибка' });

/** One of the sandbox's samples of the demo ruling, fetched as a browser would download it. */
export async function sampleFile(
  request: APIRequestContext,
  name: 'ruling.pdf' | 'ruling-photo.png',
): Promise<CodeFile> {
  const reply = await request.get(`${API}/samples/${name}`);
  expect(reply.ok()).toBe(true);
  return {
    name,
    mimeType: reply.headers()['content-type'] ?? '',
    buffer: await reply.body(),
  };
}

/** A clean picture of one QR code, as a screenshot of a code on a screen is. */
export async function codePicture(text: string): Promise<CodeFile> {
  return {
    name: 'code.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(text, { errorCorrectionLevel: 'M', scale: 6, margin: 4 }),
  };
}

/** A blank picture of `megapixels` million pixels, small on disk but large to decode. */
export function blankPicture(megapixels: number): CodeFile {
  const width = 8000;
  const height = Math.ceil((megapixels * 1e6) / width);
  return {
    name: 'large.png',
    mimeType: 'image/png',
    buffer: greyPng(width, height, (_y, line) => line.fill(240)),
  };
}

/** Picks `file` with the scanner layer's file button, as a user does in the system's picker. */
export async function chooseInScanner(page: Page, file: CodeFile | null): Promise<void> {
  await expect(scanner(page)).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await scanner(page).getByRole('button', { name: 'Выбрать фото или PDF' }).click();
  await (await chooser).setFiles(file ? [file] : []);
}
