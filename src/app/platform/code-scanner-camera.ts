import { pickCodeFile } from './code-file-picker';
import { ScanOutcome } from './code-scanner';
import { loadDetector } from './code-scanner-detector';
import { ScannerLayer, stopCamera } from './code-scanner-layer';

/**
 * The browser's camera in a full-screen layer of its own, read by the browser's Barcode Detection
 * API or, where that lacks a format, by its ZXing ponyfill, which loads with its decoder only
 * once the camera is on. A refused camera leaves the layer with its file button alone. Once
 * `ended` aborts, a scan open or to come is a closed one, and a camera granted late is stopped.
 */
export class CameraScanner {
  constructor(private readonly ended: AbortSignal) {}

  async scan(): Promise<ScanOutcome> {
    if (this.ended.aborted) {
      return { text: '' };
    }
    let stream: MediaStream | undefined;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      // A refused camera is the user's "no" to the camera, not a fault: a file may still be read.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) {
        throw error;
      }
    }
    if (this.ended.aborted) {
      stopCamera(stream);
      return { text: '' };
    }
    const layer = new ScannerLayer(stream, () => pickCodeFile(this.ended), this.ended);
    try {
      // The layer's buttons, or the run's end, settle the scan without waiting for a decoder.
      return await (stream ? Promise.race([this.read(layer), layer.closed]) : layer.closed);
    } finally {
      layer.remove();
    }
  }

  /** The first code the camera sees, or what the layer's buttons gave when they stopped it. */
  private async read(layer: ScannerLayer): Promise<ScanOutcome> {
    // The decoder loads once the camera is on, so a scan that never gets a picture costs nothing.
    const detector = await layer.playing.then(loadDetector);
    while (!layer.isClosed) {
      const codes = await detector.detect(layer.video).catch(() => []);
      const text = codes.find((code) => code.rawValue !== '')?.rawValue;
      // A code seen after a button stopped the camera is not the user's choice.
      if (text !== undefined && !layer.isClosed) {
        return { text };
      }
      await layer.nextFrame();
    }
    return layer.closed;
  }
}
