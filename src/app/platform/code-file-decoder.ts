import type { PDFDocumentProxy } from 'pdfjs-dist';
import { firstWantedCode, firstWantedCodeOfPages } from './code-choice';
import { fileKind, pagesToRead, pageScale, pictureDecodeSize } from './code-file-limits';
import { DetectedCode, Detector } from './code-scanner-detector';

/** Where the build puts pdf.js's decoders of scanned images (JPEG 2000, JBIG2). */
const pdfDecoderFolder = 'assets/pdfjs/';

/** The first bytes looked at to tell a PDF from a picture. */
const headBytes = 1024;

/**
 * Reads the codes of a picture or of a PDF's first pages and gives the text of the first that
 * `wanted` accepts, or none. Pictures are scaled down before they are decoded and pages are
 * drawn one at a time and let go, so memory stays bounded; `signal` ends the read early, and
 * everything it holds is released then too. A file it cannot read holds no code.
 */
export async function readCodeFile(
  file: Blob,
  wanted: (text: string) => boolean,
  detector: Detector,
  signal: AbortSignal,
): Promise<string | undefined> {
  const head = new Uint8Array(await file.slice(0, headBytes).arrayBuffer());
  switch (fileKind(head, file.size)) {
    case 'too large':
      return undefined;
    case 'pdf':
      return firstWantedCodeOfPages(pdfPages(file, detector, signal), wanted);
    case 'picture':
      return firstWantedCode(await pictureCodes(file, detector, signal), wanted);
  }
}

async function pictureCodes(
  file: Blob,
  detector: Detector,
  signal: AbortSignal,
): Promise<DetectedCode[]> {
  const address = URL.createObjectURL(file);
  try {
    const picture = new Image();
    picture.src = address;
    // Loading reads the picture's size; its pixels are decoded only once it is drawn, below.
    await abortable(
      new Promise((resolve, reject) => {
        picture.onload = resolve;
        picture.onerror = () => reject(new Error('Not a picture'));
      }),
      signal,
    );
    const size = pictureDecodeSize({ width: picture.naturalWidth, height: picture.naturalHeight });
    if (!size) {
      return [];
    }
    const bitmap = await abortable(
      createImageBitmap(picture, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      }),
      signal,
    );
    try {
      return await abortable(detector.detect(bitmap), signal);
    } finally {
      bitmap.close();
    }
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * The codes of each of the PDF's first pages, drawn as they are asked for. pdf.js parses the file
 * in a worker of its own for this read alone, which is ended at the end, so a file that keeps it
 * busy cannot hold up the next one.
 */
async function* pdfPages(
  file: Blob,
  detector: Detector,
  signal: AbortSignal,
): AsyncGenerator<DetectedCode[]> {
  const pdfjs = await abortable(import('pdfjs-dist'), signal);
  // Read before the worker is made: a limit that passes meanwhile must not leave a worker running.
  const data = new Uint8Array(await abortable(file.arrayBuffer(), signal));
  const port = new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
  const worker = new pdfjs.PDFWorker({ port: port as never });
  const task = pdfjs.getDocument({
    data,
    worker,
    // No code is compiled from the file: the content policy allows none.
    isEvalSupported: false,
    enableXfa: false,
    wasmUrl: new URL(pdfDecoderFolder, document.baseURI).href,
  });
  const canvas = document.createElement('canvas');
  try {
    const pdf: PDFDocumentProxy = await abortable(task.promise, signal);
    for (let number = 1; number <= pagesToRead(pdf.numPages); number++) {
      const page = await abortable(pdf.getPage(number), signal);
      const viewport = page.getViewport({ scale: pageScale(page.getViewport({ scale: 1 })) });
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      const render = page.render({ canvas, viewport, background: '#ffffff' });
      const cancel = () => render.cancel();
      signal.addEventListener('abort', cancel);
      try {
        await abortable(render.promise, signal);
      } finally {
        signal.removeEventListener('abort', cancel);
      }
      const codes = await abortable(detector.detect(canvas), signal);
      page.cleanup();
      yield codes;
    }
  } finally {
    // A canvas of no size gives its pixels back at once, rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
    await task.destroy().catch(() => undefined);
    worker.destroy();
    port.terminate();
  }
}

/** The promise, or a failure as soon as the read is ended. */
function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) {
    return Promise.reject(signal.reason);
  }
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
