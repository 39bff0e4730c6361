import { CodeScanner } from './code-scanner';

/** Where the build puts the decoder's WebAssembly file: the app's own assets, never a CDN. */
const decoderFolder = 'assets/zxing/';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/**
 * The browser's camera in a full-screen layer of its own, read by the ZXing ponyfill of the
 * Barcode Detection API. The ponyfill and its decoder load at the first scan, not at start-up.
 */
export class WebCodeScanner extends CodeScanner {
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
    this.detector ??= import('barcode-detector/ponyfill').then(
      ({ BarcodeDetector, prepareZXingModule }) => {
        prepareZXingModule({
          overrides: {
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm')
                ? new URL(decoderFolder + path, document.baseURI).href
                : prefix + path,
          },
        });
        return new BarcodeDetector({ formats: ['qr_code', 'data_matrix', 'pdf417'] });
      },
    );
    // A failed load is tried again at the next scan.
    this.detector.catch(() => (this.detector = undefined));
    return this.detector;
  }
}

/** The camera picture with a frame to aim at and a close button, above everything else. */
class ScannerLayer {
  readonly video = document.createElement('video');
  readonly playing: Promise<void>;
  readonly closed: Promise<string>;
  isClosed = false;
  private readonly root = document.createElement('div');

  constructor(private readonly stream: MediaStream) {
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'Сканирование кода');
    this.root.className = 'code-scanner';

    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;

    const frame = document.createElement('div');
    Object.assign(frame.style, {
      position: 'absolute',
      width: '64vmin',
      height: '64vmin',
      border: '3px solid rgba(255, 255, 255, 0.9)',
      borderRadius: '16px',
      boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
    });

    const hint = document.createElement('p');
    hint.textContent = 'Наведите камеру на код постановления';
    Object.assign(hint.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 48px)',
      left: '24px',
      right: '24px',
      margin: '0',
      color: '#fff',
      font: '500 17px/1.3 -apple-system, Roboto, sans-serif',
      textAlign: 'center',
    });

    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Отмена';
    Object.assign(close.style, {
      position: 'absolute',
      bottom: 'calc(env(safe-area-inset-bottom) + 40px)',
      padding: '12px 36px',
      border: '1px solid rgba(255, 255, 255, 0.8)',
      borderRadius: '24px',
      background: 'rgba(0, 0, 0, 0.35)',
      color: '#fff',
      font: '500 17px -apple-system, Roboto, sans-serif',
    });

    this.closed = new Promise((resolve) =>
      close.addEventListener('click', () => {
        this.isClosed = true;
        resolve('');
      }),
    );
    this.root.append(this.video, frame, hint, close);
    document.body.append(this.root);
    this.playing = this.video.play();
  }

  /** Decoding every frame would keep a slow phone busy; a few times a second is enough. */
  nextFrame(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 120));
  }

  remove(): void {
    this.isClosed = true;
    for (const track of this.stream.getTracks()) {
      track.stop();
    }
    this.root.remove();
  }
}
