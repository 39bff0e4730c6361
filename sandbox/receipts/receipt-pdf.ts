/*
 * Lays out a receipt as an A4 PDF and resolves with the whole document as one Buffer. PDFKit emits
 * the file as a stream, so the listeners gather its chunks while the text is drawn from top to
 * bottom.
 */
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import type { Receipt } from './receipt-data.ts';

/**
 * An ES module has no require of its own; this one finds the font files inside the installed
 * package.
 */
const require = createRequire(import.meta.url);
// The standard PDF fonts have no Cyrillic glyphs.
const REGULAR_FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const BOLD_FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

const roubles = (amount: number): string => `${amount} ₽`;

export function renderReceipt(receipt: Receipt): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: `Квитанция ${receipt.number}`, Author: 'Сервис оплаты штрафов' },
  });
  doc.registerFont('regular', REGULAR_FONT);
  doc.registerFont('bold', BOLD_FONT);
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Subscribed before drawing starts, so that neither a chunk nor an error is missed.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('bold').fontSize(20).text('Квитанция об оплате');
  doc.font('regular').fontSize(11).fillColor('#555').text('Сервис оплаты штрафов ГИБДД');
  doc.moveDown().fillColor('#000').fontSize(12);
  // The continued option keeps the value on the label's line while the font changes from bold to
  // regular.
  const field = (label: string, value: string) =>
    doc.font('bold').text(`${label}: `, { continued: true }).font('regular').text(value);
  field('Номер квитанции', receipt.number);
  field('Номер заказа', String(receipt.orderId));
  field('Дата оплаты', receipt.paidAt);
  field('Плательщик', receipt.payer);
  if (receipt.cardLast4) field('Карта', `**** ${receipt.cardLast4}`);
  field('Статус', 'оплачено');

  for (const line of receipt.lines) {
    doc.moveDown();
    field('Номер постановления', line.uin);
    doc.font('regular').text(line.description);
    field('Сумма', roubles(line.sum));
  }
  doc.moveDown();
  // Compared with null, so a fee of 0 would still be printed.
  if (receipt.fee !== null) field('Комиссия', roubles(receipt.fee));
  doc
    .font('bold')
    .fontSize(14)
    .text(`Итого: ${roubles(receipt.total)}`);
  // Without this call the 'end' event never comes and the promise stays pending.
  doc.end();
  return done;
}
