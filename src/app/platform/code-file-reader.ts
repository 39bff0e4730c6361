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

  async read(file: Blob, wanted: (text: string) => boolean): Promise<string> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(new Error('Too long')), readingLimitMs);
    // The limit holds for the decoder's download as well as for the reading.
    const given = new Promise<undefined>((resolve) =>
      deadline.signal.addEventListener('abort', () => resolve(undefined)),
    );
    const reading = this.decoder()
      .then(async ([{ readCodeFile }, { loadDetector }]) =>
        readCodeFile(file, wanted, await loadDetector(), deadline.signal),
      )
      .catch(() => undefined);
    try {
      return (await Promise.race([reading, given])) ?? '';
    } finally {
      clearTimeout(timer);
      // Whatever is still running lets go of what it holds.
      deadline.abort(new Error('Done'));
    }
  }
}
