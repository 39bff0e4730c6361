import { Injectable } from '@angular/core';
import { readingLimitMs } from './code-file-limits';
import { loadedOnce } from './loaded-once';

/**
 * Reads a ruling's code from a picture or a PDF that the user chose. `read` gives the text of the
 * first code that `wanted` accepts, or the empty text when there is none: a file that is not a
 * picture or a PDF, broken, too large, or not read within the time limit; it never fails. Phones
 * read in their web view too: the picker hands over the file's bytes there, not a path that
 * ML Kit could open, and a PDF's pages are drawn there in any case, so one decoder gives one
 * result for one file everywhere. Its code (the decoder, pdf.js) loads at the first file.
 */
@Injectable({ providedIn: 'root' })
export class CodeFileReader {
  private readonly decoder = loadedOnce(() =>
    Promise.all([import('./code-file-decoder'), import('./code-scanner-detector')]),
  );

  read(file: Blob, wanted: (text: string) => boolean): Promise<string> {
    return withinLimit(readingLimitMs, async (signal) => {
      const [{ readCodeFile }, { loadDetector }] = await this.decoder();
      return readCodeFile(file, wanted, await loadDetector(), signal);
    }).then((text) => text ?? '');
  }
}

/**
 * What `work` gives within `limitMs`, none after it or when it fails. Its signal ends the work at
 * the limit, and once it is over in any case, so nothing it started keeps what it holds.
 */
export async function withinLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T | undefined> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(new Error('Too long')), limitMs);
  const given = new Promise<undefined>((resolve) =>
    deadline.signal.addEventListener('abort', () => resolve(undefined)),
  );
  try {
    return await Promise.race([work(deadline.signal).catch(() => undefined), given]);
  } finally {
    clearTimeout(timer);
    deadline.abort(new Error('Done'));
  }
}
