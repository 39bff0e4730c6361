/*
 * Runs the browser scanner against a page whose camera, video playback, file input clicks and
 * barcode detector are replaced. Tests that press a button keep the scan's promise unawaited, wait
 * until the layer is in the document, act on it, and only then await the outcome. Afterwards they
 * look at what is left behind: whether the track was stopped and whether the layer and the file
 * input are gone. The nested group ends the scanner through `close` at different moments of a scan
 * or a pick.
 */
import { loadDetector } from './code-scanner-detector';
import { WebCodeScanner } from './code-scanner.web';

/** A camera stream whose tracks report whether they were stopped. */
function fakeStream() {
  // The arrow reads `track` only when it is called, by which time the constant is set, so naming
  // it inside its own initialiser works.
  const track = { stopped: false, stop: () => (track.stopped = true) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function useCamera(getUserMedia: () => Promise<MediaStream>) {
  // Must run before `scan`. The property is configurable so that a later test can define it again
  // and `afterEach` can delete it.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
}

/** A button of the scanner's layer, by its text. */
const layerButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.code-scanner button')].find(
    (button) => button.textContent === text,
  );

describe('WebCodeScanner', () => {
  afterEach(() => {
    // Undoes the spies on the element prototypes. Properties set with `defineProperty` are no
    // spies, so the next two lines delete them by hand.
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'mediaDevices');
    Reflect.deleteProperty(globalThis, 'BarcodeDetector');
    // A test that fails midway leaves its layer open, and `layerButton` in the next test would
    // find the stale button first.
    document.querySelector('.code-scanner')?.remove();
  });

  it('after a refused camera offers the file alone; closed, it is a closed scanner', async () => {
    useCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const scanning = new WebCodeScanner().scan();
    // The layer's code comes through a dynamic import, so the button appears some turns after
    // `scan` returns and has to be polled for.
    await vi.waitFor(() => expect(layerButton('Выбрать фото или PDF')).toBeDefined());
    expect(document.querySelector('.code-scanner')?.textContent).toContain('Нет доступа к камере');
    layerButton('Отмена')?.click();
    await expect(scanning).resolves.toEqual({ text: '' });
    expect(document.querySelector('.code-scanner')).toBeNull();
  });

  it('fails when there is no camera to use', async () => {
    // Differs from the refusal above only in the error's name: NotAllowedError keeps the layer
    // open for a file, while NotFoundError rejects the scan with the camera's own error.
    useCamera(() => Promise.reject(new DOMException('none', 'NotFoundError')));
    await expect(new WebCodeScanner().scan()).rejects.toThrow('none');
  });

  it('closed by "Отмена" gives the empty text, stops the camera and takes its layer away', async () => {
    const { track, stream } = fakeStream();
    useCamera(() => Promise.resolve(stream));
    // Playback that never settles stands for a video that has not started: the button has to end
    // the scan without waiting for it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => undefined));
    const scanning = new WebCodeScanner().scan();
    await vi.waitFor(() => expect(document.querySelector('.code-scanner')).not.toBeNull());
    layerButton('Отмена')?.click();
    await expect(scanning).resolves.toEqual({ text: '' });
    expect(track.stopped).toBe(true);
    expect(document.querySelector('.code-scanner')).toBeNull();
  });

  it("reads with the browser's own detector where it reads every format of a ruling", async () => {
    const { track, stream } = fakeStream();
    useCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const code = '18810177220000123456';
    // The detector is looked up on the global object, so it has to be in place before the scan
    // starts.
    Object.defineProperty(globalThis, 'BarcodeDetector', {
      configurable: true,
      value: class {
        static getSupportedFormats = () => Promise.resolve(['qr_code', 'data_matrix', 'pdf417']);
        /**
         * Finds the code whatever picture it is given, so the first read ends the scan with no
         * button pressed.
         */
        detect = () => Promise.resolve([{ rawValue: code }]);
      },
    });
    await expect(new WebCodeScanner().scan()).resolves.toEqual({ text: code });
    expect(track.stopped).toBe(true);
  });

  it.each([
    ['a file chosen gives the file', true],
    ['a picker closed without one is a closed scanner', false],
  ])('"Выбрать фото или PDF" stops the camera and opens the picker: %s', async (_case, chosen) => {
    const { track, stream } = fakeStream();
    useCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => undefined));
    const file = new File(['%PDF-1.7'], 'ruling.pdf', { type: 'application/pdf' });
    const opened: HTMLInputElement[] = [];
    // A plain function rather than an arrow, because `this` is the input that was clicked.
    // Recording it lets the test play the picker's part, and no real picker opens.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      opened.push(this);
    });
    const scanning = new WebCodeScanner().scan();
    await vi.waitFor(() => expect(layerButton('Выбрать фото или PDF')).toBeDefined());
    layerButton('Выбрать фото или PDF')?.click();
    // Within the tap: a browser opens a picker only then.
    expect(opened).toHaveLength(1);
    expect(opened[0].accept).toBe('image/*,application/pdf');
    // Checked before the picker answers: the camera goes off when the picker opens, not when a
    // file comes back.
    expect(track.stopped).toBe(true);
    if (chosen) {
      // `files` is an accessor on the prototype, so an own property shadows it with a plain array
      // holding the file.
      Object.defineProperty(opened[0], 'files', { value: [file] });
      opened[0].dispatchEvent(new Event('change'));
    } else {
      // A browser fires `cancel` on the input when its picker is dismissed without a choice.
      opened[0].dispatchEvent(new Event('cancel'));
    }
    await expect(scanning).resolves.toEqual(chosen ? { file } : { text: '' });
    expect(document.querySelector('.code-scanner')).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('"Отмена" closes the layer while a picker that never reports is open', async () => {
    const { stream } = fakeStream();
    useCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => undefined));
    // Neither `change` nor `cancel` follows this click, so the picker's own promise stays pending
    // and only the layer's button can settle the scan.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const scanning = new WebCodeScanner().scan();
    await vi.waitFor(() => expect(layerButton('Выбрать фото или PDF')).toBeDefined());
    layerButton('Выбрать фото или PDF')?.click();
    layerButton('Отмена')?.click();
    await expect(scanning).resolves.toEqual({ text: '' });
    expect(document.querySelector('.code-scanner')).toBeNull();
  });

  describe('close', () => {
    /** A camera the test grants when it says, as a permission prompt left open does. */
    function heldCamera() {
      const { track, stream } = fakeStream();
      // Does nothing until `getUserMedia` has been called, which puts the real resolver here.
      let grant: () => void = () => undefined;
      const getUserMedia = vi.fn(
        () => new Promise<MediaStream>((resolve) => (grant = () => resolve(stream))),
      );
      useCamera(getUserMedia);
      // The wrapper reads `grant` at the time of the call; returning the variable itself would
      // hand out the initial function that does nothing.
      return { track, getUserMedia, grant: () => grant() };
    }

    it('ends a scan whose camera is on as a closed one, its camera stopped and its layer gone', async () => {
      const { track, stream } = fakeStream();
      useCamera(() => Promise.resolve(stream));
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => undefined));
      const scanner = new WebCodeScanner();
      const scanning = scanner.scan();
      await vi.waitFor(() => expect(document.querySelector('.code-scanner')).not.toBeNull());

      scanner.close();
      // The second call checks that closing twice does no harm. The two checks after it run with
      // no await between, so the track and the layer must be gone by the time `close` returns.
      scanner.close();
      expect(track.stopped).toBe(true);
      expect(document.querySelector('.code-scanner')).toBeNull();
      await expect(scanning).resolves.toEqual({ text: '' });
      // The camera stub would still grant a stream, so the empty text here comes from the scanner
      // having been closed.
      await expect(scanner.scan()).resolves.toEqual({ text: '' });
    });

    it('stops a camera granted after the end, and shows no layer', async () => {
      const { track, getUserMedia, grant } = heldCamera();
      const scanner = new WebCodeScanner();
      const scanning = scanner.scan();
      // The prompt must be open before `close`; closing earlier would be the case of the next
      // test.
      await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
      scanner.close();
      grant();
      await expect(scanning).resolves.toEqual({ text: '' });
      // The stream did not exist when `close` ran, so it has to be stopped on arrival or the
      // camera would stay on with nothing showing it.
      expect(track.stopped).toBe(true);
      expect(document.querySelector('.code-scanner')).toBeNull();
    });

    it('asks for no camera when its layer arrives after the end', async () => {
      const { getUserMedia } = heldCamera();
      const scanner = new WebCodeScanner();
      const scanning = scanner.scan();
      // Runs in the same turn as `scan`, before the layer's import can settle, so the camera
      // scanner starts with a signal already aborted.
      scanner.close();
      await expect(scanning).resolves.toEqual({ text: '' });
      expect(getUserMedia).not.toHaveBeenCalled();
    });

    it('leaves no frame timer behind a camera that is reading', async () => {
      // Only these two are faked, so that `getTimerCount` counts pending timeouts and the clock
      // can be moved by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { stream } = fakeStream();
        useCamera(() => Promise.resolve(stream));
        vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
        Object.defineProperty(globalThis, 'BarcodeDetector', {
          configurable: true,
          value: class {
            static getSupportedFormats = () =>
              Promise.resolve(['qr_code', 'data_matrix', 'pdf417']);
            detect = () => Promise.resolve([]);
          },
        });
        // The detector is made once for the page: the one an earlier scan made is the one read.
        const detect = vi.spyOn(await loadDetector(), 'detect').mockResolvedValue([]);
        const scanner = new WebCodeScanner();
        const scanning = scanner.scan();
        await vi.waitFor(() => expect(detect).toHaveBeenCalled());
        // After a read that finds nothing, one timeout is pending: the wait before the next frame.
        await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));

        scanner.close();
        expect(vi.getTimerCount()).toBe(0);
        await expect(scanning).resolves.toEqual({ text: '' });
        // Counted after the scan has ended. A loop still alive would read again within the faked
        // second and raise the number.
        const reads = detect.mock.calls.length;
        await vi.advanceTimersByTimeAsync(1_000);
        expect(detect).toHaveBeenCalledTimes(reads);
      } finally {
        // `restoreAllMocks` does not bring the real clock back, so it is done here even when an
        // expectation fails.
        vi.useRealTimers();
      }
    });

    it.each([
      ['the picker of the scanner screen', true],
      ['the picker alone', false],
    ])(
      'closes %s as one closed without a file, and takes its input away',
      async (_case, inLayer) => {
        const { stream } = fakeStream();
        useCamera(() => Promise.resolve(stream));
        vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => undefined));
        const opened: HTMLInputElement[] = [];
        vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
          this: HTMLInputElement,
        ) {
          opened.push(this);
        });
        const scanner = new WebCodeScanner();
        // `scan` and `pickFile` resolve to different types, so the shared variable promises
        // neither.
        let picking: Promise<unknown>;
        if (inLayer) {
          picking = scanner.scan();
          await vi.waitFor(() => expect(layerButton('Выбрать фото или PDF')).toBeDefined());
          layerButton('Выбрать фото или PDF')?.click();
        } else {
          picking = scanner.pickFile();
        }
        // No await stands between the call or click and this check, so the input must be clicked
        // synchronously, within the user's tap.
        expect(opened).toHaveLength(1);
        expect(opened[0].isConnected).toBe(true);

        scanner.close();
        // The same ending takes two shapes: a scan gives the empty text, a picker alone gives
        // `undefined`.
        await expect(picking).resolves.toEqual(inLayer ? { text: '' } : undefined);
        await vi.waitFor(() => expect(opened[0].isConnected).toBe(false));
        expect(document.querySelector('.code-scanner')).toBeNull();
        await expect(scanner.pickFile()).resolves.toBeUndefined();
      },
    );
  });
});
