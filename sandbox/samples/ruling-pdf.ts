import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import { drawCode, SAMPLE_PAYMENT_CODE, SAMPLE_RULING } from './ruling-code.ts';

const require = createRequire(import.meta.url);
const REGULAR_FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const BOLD_FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

/** Points to the centimetre: a PDF measures in 1/72 inch. */
const POINTS_PER_CM = 72 / 2.54;

/**
 * A one-page A4 ruling as the state portal sends it by e-mail, with its payment code 2 cm wide,
 * the smallest a ruling prints: what a driver has on the phone's screen. `codeText` and
 * `codeCm` let a test make the same page with another code.
 */
export function renderRulingPdf(
  codeText = SAMPLE_PAYMENT_CODE,
  codeCm = 2,
  ruling = SAMPLE_RULING,
): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: `Постановление ${ruling}`, Author: 'ЦАФАП ГИБДД' },
  });
  doc.registerFont('regular', REGULAR_FONT);
  doc.registerFont('bold', BOLD_FONT);
  const chunks: Buffer[] = [];
  doc.on('data', (part: Buffer) => chunks.push(part));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('bold').fontSize(15).text('ПОСТАНОВЛЕНИЕ', { align: 'center' });
  doc.font('regular').fontSize(11).text(`по делу об административном правонарушении № ${ruling}`, {
    align: 'center',
  });
  doc.moveDown(1.5).fontSize(10.5);
  doc.text(
    'Собственник (владелец) транспортного средства привлекается к административной ' +
      'ответственности по части 2 статьи 12.9 КоАП РФ: превышение установленной скорости ' +
      'движения транспортного средства на величину более 20, но не более 40 км/ч, ' +
      'зафиксированное работающим в автоматическом режиме специальным техническим средством.',
  );
  doc.moveDown().text('Назначено административное наказание: штраф в размере 500 руб.');
  doc.moveDown().text(`Номер постановления (УИН): ${ruling}`);
  doc.text('Получатель платежа: УФК по г. Москве (ГУ МВД России по г. Москве)');
  doc.moveDown().text('Оплатить штраф можно по QR-коду:');

  drawCode(doc, codeText, 56, doc.y + 12, codeCm * POINTS_PER_CM);
  doc.end();
  return done;
}
