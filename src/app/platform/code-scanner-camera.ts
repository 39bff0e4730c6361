import { pickCodeFile } from './code-file-picker';
import { ScanOutcome } from './code-scanner';
import { loadDetector } from './code-scanner-detector';
import { ScannerLayer } from './code-scanner-layer';

/**
 * The browser's camera in a full-screen layer of its own, read by the browser's Barcode Detection
 * API or, where that lacks a format, by its ZXing ponyfill, which loads with its decoder only
 * once the camera is on. A refused camera leaves the layer with its file button alone.
 */
export class CameraScanner {
  async scan(): Promise<ScanOutcome> {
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
    const layer = new ScannerLayer(stream, pickCodeFile);
    try {
      return await (stream ? this.read(layer) : layer.closed);
    } finally {
      layer.remove();
    }
  }

  /** The first code the camera sees, or what the layer's buttons gave when they stopped it. */
  private async read(layer: ScannerLayer): Promise<ScanOutcome> {
    // The decoder loads once the camera is on, so a scan that never gets a picture costs nothing.
    const closed = layer.closed.then((outcome) => ({ outcome }));
    const started = await Promise.race([layer.playing.then(loadDetector), closed]);
    if ('outcome' in started) {
      return started.outcome;
    }
    while (!layer.isClosed) {
      const codes = await started.detect(layer.video).catch(() => []);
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
