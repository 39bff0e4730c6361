import type { BarcodeFormat } from 'barcode-detector/ponyfill';

/** The formats a ruling's code is printed in; a detector must read all of them. */
const formats: BarcodeFormat[] = ['qr_code', 'data_matrix', 'pdf417'];

export interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** The browser's own Barcode Detection API, as far as the scanner uses it. */
export interface DetectorClass {
  new (options: { formats: BarcodeFormat[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The browser's own detector where it reads every format of a ruling, else the ponyfill. A
 * built-in detector that lacks one format would miss that code without a word, so it is not
 * used at all; the ponyfill and its decoder are fetched only when they are needed.
 */
export async function pickDetector(
  builtIn: DetectorClass | undefined,
  ponyfill: (formats: BarcodeFormat[]) => Promise<Detector>,
): Promise<Detector> {
  const supported: readonly string[] = builtIn
    ? await builtIn.getSupportedFormats().catch(() => [])
    : [];
  if (builtIn && formats.every((format) => supported.includes(format))) {
    return new builtIn({ formats });
  }
  return ponyfill(formats);
}
