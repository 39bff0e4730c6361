/** The camera picture with a frame to aim at and a close button, above everything else. */
export class ScannerLayer {
  readonly video = document.createElement('video');
  /**
   * Settles with `play()`. The reader waits for it before loading a decoder, and a rejection fails
   * the scan unless the user has closed the layer first.
   */
  readonly playing: Promise<void>;
  /**
   * Resolves to the empty text on a click of the close button and never rejects; `remove` alone
   * leaves it pending.
   */
  readonly closed: Promise<string>;
  /**
   * Losing the race in `scan` does not stop the reading loop, so the loop checks this flag. The
   * button and `remove` both set it, which ends the loop however the scan ends.
   */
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
    // Browsers let muted video start without a gesture, and `playsInline` keeps an iPhone from
    // opening its own full-screen player over the frame and the button.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;

    const frame = document.createElement('div');
    // The shadow's huge spread darkens everything around the square and leaves the inside clear,
    // so no separate mask is needed.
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
    // A pause of 120 ms allows about eight reads a second at most, fewer once detection time is
    // added.
    return new Promise((resolve) => setTimeout(resolve, 120));
  }

  remove(): void {
    this.isClosed = true;
    // Taking the element out of the page would not release the camera; its tracks have to be
    // stopped.
    for (const track of this.stream.getTracks()) {
      track.stop();
    }
    this.root.remove();
  }
}
