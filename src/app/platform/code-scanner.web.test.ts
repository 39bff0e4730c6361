/*
 * Runs `WebCodeScanner` from the camera request to the cleanup, with `navigator.mediaDevices` and,
 * in one case, the global `BarcodeDetector` replaced. The cases follow the ways a scan can end:
 * camera refused, no camera, closed by the user, code read. Where a stream was handed out, its
 * track must end up stopped.
 */
import { WebCodeScanner } from './code-scanner.web';

/** A camera stream whose tracks report whether they were stopped. */
function fakeStream() {
  const track = { stopped: false, stop: () => (track.stopped = true) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function useCamera(getUserMedia: () => Promise<MediaStream>) {
  // Has to be configurable, or `afterEach` could not delete it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
}

describe('WebCodeScanner', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'mediaDevices');
    Reflect.deleteProperty(globalThis, 'BarcodeDetector');
    // A test that fails midway could leave its layer in the shared document, where the next test's
    // query would find it.
    document.querySelector('.code-scanner')?.remove();
  });

  it('takes a refused camera for a closed scanner', async () => {
    // `CameraScanner` goes by the error's name, not its message; the next test differs in the name
    // and so must reject.
    useCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(new WebCodeScanner().scan()).resolves.toBe('');
    expect(document.querySelector('.code-scanner')).toBeNull();
  });

  it('fails when there is no camera to use', async () => {
    useCamera(() => Promise.reject(new DOMException('none', 'NotFoundError')));
    await expect(new WebCodeScanner().scan()).rejects.toThrow('none');
  });

  it('closed by "Отмена" gives the empty text, stops the camera and takes its layer away', async () => {
    const { track, stream } = fakeStream();
    useCamera(() => Promise.resolve(stream));
    // Playback that never starts holds the reader at `layer.playing`, so the close button alone
    // can settle the race and no decoder is loaded.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => undefined));
    const scanning = new WebCodeScanner().scan();
    // The layer appears after a dynamic import and the camera promise, so the button cannot be
    // looked up straight away.
    await vi.waitFor(() => expect(document.querySelector('.code-scanner')).not.toBeNull());
    const close = [...document.querySelectorAll<HTMLButtonElement>('.code-scanner button')].find(
      (button) => button.textContent === 'Отмена',
    );
    close?.click();
    await expect(scanning).resolves.toBe('');
    expect(track.stopped).toBe(true);
    expect(document.querySelector('.code-scanner')).toBeNull();
  });

  it("reads with the browser's own detector where it reads every format of a ruling", async () => {
    const { track, stream } = fakeStream();
    useCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const code = '18810177220000123456';
    Object.defineProperty(globalThis, 'BarcodeDetector', {
      configurable: true,
      value: class {
        /**
         * Leaving out one of the three would send `pickDetector` to the ponyfill, and the fake
         * `detect` below would not be used.
         */
        static getSupportedFormats = () => Promise.resolve(['qr_code', 'data_matrix', 'pdf417']);
        detect = () => Promise.resolve([{ rawValue: code }]);
      },
    });
    await expect(new WebCodeScanner().scan()).resolves.toBe(code);
    expect(track.stopped).toBe(true);
  });
});
