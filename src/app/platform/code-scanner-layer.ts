import { pause } from './abort-waits';
import type { ScanOutcome } from './code-scanner';

/** The two buttons' look: outlined, light on the dark layer. */
const buttonStyle = {
  padding: '12px 24px',
  border: '1px solid rgba(255, 255, 255, 0.8)',
  borderRadius: '24px',
  background: 'rgba(0, 0, 0, 0.35)',
  color: '#fff',
  font: '500 17px -apple-system, Roboto, sans-serif',
};

/**
 * The camera picture with a frame to aim at, above everything else, and at its foot the buttons
 * that pick a file instead and that close it. Without a camera (refused) it holds the buttons
 * alone. Picking a file stops the camera at once, so nothing read meanwhile can end the scan.
 * The end of the run (`ended`) takes the layer away as "Отмена" would.
 */
export class ScannerLayer {
  readonly video = document.createElement('video');
  readonly playing: Promise<void>;
  readonly closed: Promise<ScanOutcome>;
  private readonly root = document.createElement('div');
  private readonly stopped = new AbortController();
  private readonly runEnded: () => void;

  constructor(
    private readonly stream: MediaStream | undefined,
    pickFile: () => Promise<File | undefined>,
    private readonly ended: AbortSignal,
  ) {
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
    this.video.srcObject = stream ?? null;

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
    hint.textContent = stream
      ? 'Наведите камеру на код постановления'
      : 'Нет доступа к камере. Выберите фото или PDF с кодом постановления';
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

    const file = document.createElement('button');
    file.type = 'button';
    file.textContent = 'Выбрать фото или PDF';
    Object.assign(file.style, buttonStyle);
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Отмена';
    Object.assign(close.style, buttonStyle);
    const buttons = document.createElement('div');
    Object.assign(buttons.style, {
      position: 'absolute',
      bottom: 'calc(env(safe-area-inset-bottom) + 40px)',
      left: '16px',
      right: '16px',
      display: 'flex',
      flexWrap: 'wrap',
      gap: '12px',
      justifyContent: 'center',
    });
    buttons.append(file, close);

    let settle: (outcome: ScanOutcome) => void = () => undefined;
    this.closed = new Promise((resolve) => (settle = resolve));
    close.addEventListener('click', () => {
      this.stop();
      settle({ text: '' });
    });
    file.addEventListener('click', () => {
      // The picker opens within the tap, before anything else is awaited.
      const picked = pickFile();
      this.stop();
      file.disabled = true;
      // "Отмена" still closes the layer: a browser that does not report a closed picker would
      // otherwise leave it up for good.
      void picked.then((chosen) => settle(chosen ? { file: chosen } : { text: '' }));
    });
    this.runEnded = () => {
      this.remove();
      settle({ text: '' });
    };
    ended.addEventListener('abort', this.runEnded, { once: true });
    this.root.append(this.video, frame, hint, buttons);
    if (!stream) {
      this.video.hidden = frame.hidden = true;
    }
    document.body.append(this.root);
    this.playing = stream ? this.video.play() : Promise.resolve();
  }

  get isClosed(): boolean {
    return this.stopped.signal.aborted;
  }

  /** Decoding every frame would keep a slow phone busy; a few times a second is enough. */
  nextFrame(): Promise<void> {
    return pause(120, this.stopped.signal);
  }

  remove(): void {
    this.ended.removeEventListener('abort', this.runEnded);
    this.stop();
    this.root.remove();
  }

  private stop(): void {
    this.stopped.abort();
    stopCamera(this.stream);
  }
}

export function stopCamera(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) {
    track.stop();
  }
}
