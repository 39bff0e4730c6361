/**
 * The camera scanner of printed codes. `scan` opens it and delivers the text of the first code
 * read, or the empty text when the user closes it or refuses the camera; it fails only when the
 * scanner cannot work at all.
 */
export abstract class CodeScanner {
  abstract scan(): Promise<string>;
}
