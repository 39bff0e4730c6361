import { APIRequestContext, expect, Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { greyPng } from '../../sandbox/samples/png';
import { drawCode } from '../../sandbox/samples/ruling-code';
import { API } from './sandbox';
import { scanner } from './scanner';

/** A file as the picker hands it over. */
export interface CodeFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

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
export async function chooseInScanner(page: Page, file: CodeFile | string | null): Promise<void> {
  await expect(scanner(page)).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await scanner(page).getByRole('button', { name: 'Выбрать фото или PDF' }).click();
  const picker = await chooser;
  if (typeof file === 'string') {
    await picker.setFiles(file);
  } else {
    await picker.setFiles(file ? [file] : []);
  }
}

/** A PDF made with pdfkit: `draw` fills it, page by page. */
function pdfOf(
  draw: (doc: PDFKit.PDFDocument) => void,
  options: PDFKit.PDFDocumentOptions = {},
): Promise<CodeFile> {
  const doc = new PDFDocument({ size: 'A4', ...options });
  const chunks: Buffer[] = [];
  doc.on('data', (part: Buffer) => chunks.push(part));
  const done = new Promise<CodeFile>((resolve) =>
    doc.on('end', () =>
      resolve({ name: 'file.pdf', mimeType: 'application/pdf', buffer: Buffer.concat(chunks) }),
    ),
  );
  draw(doc);
  doc.end();
  return done;
}

/** Twelve pages of six codes each, none of them a ruling's: every page is read, none gives one. */
export const manyCodesPdf = () =>
  pdfOf((doc) => {
    for (let page = 0; page < 12; page++) {
      if (page > 0) doc.addPage();
      for (let n = 0; n < 6; n++) {
        drawCode(doc, `ИНН ${page}-${n}`, 60 + (n % 2) * 260, 60 + Math.floor(n / 2) * 250, 150);
      }
    }
  });

/** Two pages of other codes, then the ruling's code among others on the third. */
export const thirdPageRulingPdf = (ruling: string) =>
  pdfOf((doc) => {
    drawCode(doc, 'ИНН 7707089101', 60, 60, 150);
    doc.addPage();
    drawCode(doc, 'КПП 770731005', 60, 60, 150);
    doc.addPage();
    drawCode(doc, 'ОКТМО 45384000', 60, 60, 150);
    drawCode(doc, ruling, 60, 400, 150);
  });

/** A PDF of 500 pages, the code of the ruling on its last, which is never read. */
export const longPdf = (ruling: string) =>
  pdfOf((doc) => {
    for (let page = 1; page < 500; page++) {
      doc.text(`Страница ${page}`);
      doc.addPage();
    }
    drawCode(doc, ruling, 60, 60, 150);
  });

/** The ruling's code in a PDF that opens only with a password. */
export const encryptedPdf = (ruling: string) =>
  pdfOf((doc) => drawCode(doc, ruling, 60, 60, 150), { userPassword: '1234' });

/** A file of 100 MB that starts as a PDF, on disk: the picker hands over files of any size. */
export function hugeFile(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'fines-file-')), 'huge.pdf');
  const buffer = Buffer.alloc(100 * 1024 * 1024, 0x20);
  buffer.write('%PDF-1.7\n');
  writeFileSync(path, buffer);
  return path;
}
