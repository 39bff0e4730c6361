import { WebCodeScanner } from './code-scanner.web';

/** A camera stream whose tracks report whether they were stopped. */
function fakeStream() {
  const track = { stopped: false, stop: () => (track.stopped = true) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function useCamera(getUserMedia: () => Promise<MediaStream>) {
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
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'mediaDevices');
    Reflect.deleteProperty(globalThis, 'BarcodeDetector');
    document.querySelector('.code-scanner')?.remove();
  });

  it('after a refused camera offers the file alone; closed, it is a closed scanner', async () => {
    useCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const scanning = new WebCodeScanner().scan();
    await vi.waitFor(() => expect(layerButton('Выбрать фото или PDF')).toBeDefined());
    expect(document.querySelector('.code-scanner')?.textContent).toContain('Нет доступа к камере');
    layerButton('Отмена')?.click();
    await expect(scanning).resolves.toEqual({ text: '' });
    expect(document.querySelector('.code-scanner')).toBeNull();
  });

  it('fails when there is no camera to use', async () => {
    useCamera(() => Promise.reject(new DOMException('none', 'NotFoundError')));
    await expect(new WebCodeScanner().scan()).rejects.toThrow('none');
  });

  it('closed by "Отмена" gives the empty text, stops the camera and takes its layer away', async () => {
    const { track, stream } = fakeStream();
    useCamera(() => Promise.resolve(stream));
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
    Object.defineProperty(globalThis, 'BarcodeDetector', {
      configurable: true,
      value: class {
        static getSupportedFormats = () => Promise.resolve(['qr_code', 'data_matrix', 'pdf417']);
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
    expect(track.stopped).toBe(true);
    if (chosen) {
      Object.defineProperty(opened[0], 'files', { value: [file] });
      opened[0].dispatchEvent(new Event('change'));
    } else {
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
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const scanning = new WebCodeScanner().scan();
    await vi.waitFor(() => expect(layerButton('Выбрать фото или PDF')).toBeDefined());
    layerButton('Выбрать фото или PDF')?.click();
    layerButton('Отмена')?.click();
    await expect(scanning).resolves.toEqual({ text: '' });
    expect(document.querySelector('.code-scanner')).toBeNull();
  });
});
