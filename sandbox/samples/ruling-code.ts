import QRCode from 'qrcode';

/** The demo ruling whose samples the sandbox serves. */
export const SAMPLE_RULING = '18810177240000000031';

/**
 * The payment code printed on a ruling (ГОСТ Р 56042): the payee's details and, in its UIN field,
 * the ruling number, as a reader of the paper ruling finds it.
 */
export const SAMPLE_PAYMENT_CODE =
  'ST00012|Name=УФК по г. Москве (ГУ МВД России по г. Москве)|PersonalAcc=03100643000000017300' +
  '|BankName=ГУ Банка России по ЦФО//УФК по г. Москве|BIC=004525988|CorrespAcc=40102810545370000003' +
  `|PayeeINN=7707089101|KPP=770731005|OKTMO=45384000|CBC=18811601123010001140` +
  `|UIN=${SAMPLE_RULING}|Sum=50000|Purpose=Штраф по постановлению ${SAMPLE_RULING}`;

/** The modules of a QR code of `text`: `dark(x, y)` for 0 ≤ x, y < size. */
export function qrModules(text: string): { size: number; dark(x: number, y: number): boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (x, y) => Boolean(modules.get(x, y)) };
}

/** Draws a QR code of `text` with its top left corner at (`left`, `top`), `side` points wide. */
export function drawCode(
  doc: PDFKit.PDFDocument,
  text: string,
  left: number,
  top: number,
  side: number,
): void {
  const { size, dark } = qrModules(text);
  const module = side / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (dark(x, y)) doc.rect(left + x * module, top + y * module, module, module);
    }
  }
  doc.fill('#000');
}
