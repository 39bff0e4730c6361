import { ScannerLayer } from './code-scanner-layer';
import { Detector, DetectorClass, pickDetector } from './code-scanner-detector';

/** Where the build puts the decoder's WebAssembly file: the app's own assets, never a CDN. */
const decoderFolder = 'assets/zxing/';

/**
 * The browser's camera in a full-screen layer of its own, read by the browser's Barcode Detection
 * API or, where that lacks a format, by its ZXing ponyfill, which loads with its decoder only
 * once the camera is on.
 */
export class CameraScanner {
  private detector: Promise<Detector> | undefined;

  async scan(): Promise<string> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      // A refused camera is the user's "no": a closed scanner, not a fault.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return '';
      }
      throw error;
    }
    const layer = new ScannerLayer(stream);
    try {
      return await Promise.race([layer.closed, this.read(layer)]);
    } finally {
      layer.remove();
    }
  }

  private async read(layer: ScannerLayer): Promise<string> {
    // The decoder loads once the camera is on, so a scan that never gets a picture costs nothing.
    await layer.playing;
    const detector = await this.loadDetector();
    while (!layer.isClosed) {
      const codes = await detector.detect(layer.video).catch(() => []);
      const text = codes.find((code) => code.rawValue !== '')?.rawValue;
      if (text !== undefined) {
        return text;
      }
      await layer.nextFrame();
    }
    return '';
  }

  private loadDetector(): Promise<Detector> {
    const builtIn = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    this.detector ??= pickDetector(builtIn, (formats) =>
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
    );
    // A failed load is tried again at the next scan.
    this.detector.catch(() => (this.detector = undefined));
    return this.detector;
  }
}
