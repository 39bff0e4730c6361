/** What a scan gives: the text of the code read (empty when the scanner was closed), or a file. */
export type ScanOutcome = { readonly text: string } | { readonly file: File };

/**
 * The scanner of printed codes. `scan` opens the camera and delivers the text of the first code
 * read, or the empty text when the user closes it or refuses the camera; where the scanner's
 * screen is the app's own (`holdsFileButton`), the user may choose a picture or a PDF there
 * instead, which it delivers unread. `pickFile` opens the picker of a picture or a PDF alone,
 * and must be called within a tap; it delivers none when the picker is closed. Both fail only
 * when they cannot work at all. After `close` a scan still open, or called later, delivers the
 * empty text, as a closed scanner, and a picker the empty choice.
 */
export abstract class CodeScanner {
  abstract readonly holdsFileButton: boolean;
  abstract scan(): Promise<ScanOutcome>;
  abstract pickFile(): Promise<File | undefined>;
  /**
   * Ends what the adapter holds outside the app's code, at the end of the run: the camera's
   * tracks, its layer, a picker's input, a plugin's listener. Twice is harmless.
   */
  abstract close(): void;
}
