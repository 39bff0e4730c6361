import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import { loadedOnce } from './loaded-once';

/** The formats a ruling's code is printed in; a detector must read all of them. */
const formats: BarcodeFormat[] = ['qr_code', 'data_matrix', 'pdf417'];

/** Where the build puts the decoder's WebAssembly file: the app's own assets, never a CDN. */
const decoderFolder = 'assets/zxing/';

/** A code found in a picture, with where it lies in it. */
export interface DetectedCode {
  rawValue: string;
  boundingBox?: { x: number; y: number };
}

/** What the scanner shows a detector: a camera's video, a picture or a drawn page. */
export type DetectorSource = HTMLVideoElement | ImageBitmap | HTMLCanvasElement;

export interface Detector {
  detect(source: DetectorSource): Promise<DetectedCode[]>;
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

/** The one detector of the camera and of files, made at the first read; a failed load is tried again. */
export const loadDetector = loadedOnce(() =>
  pickDetector((globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector, (formats) =>
    import('barcode-detector/ponyfill').then(({ BarcodeDetector, prepareZXingModule }) => {
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm')
              ? new URL(decoderFolder + path, document.baseURI).href
              : prefix + path,
        },
      });
      return new BarcodeDetector({ formats });
    }),
  ),
);
