/*
 * Checks which detector `pickDetector` settles on for a given list of supported formats. `builtIn`
 * makes a fake detector class that logs its constructions in `made`, and a mocked ponyfill loader
 * shows whether it was called, so a row proves both which detector came back and that the other
 * was left alone.
 */
import { Detector, DetectorClass, pickDetector } from './code-scanner-detector';

const ponyfillDetector: Detector = { detect: () => Promise.resolve([]) };

/** A browser's own detector class that reports the given formats, or fails to. */
function builtIn(supported: readonly string[] | Error) {
  const made: { formats: string[] }[] = [];
  class Stub {
    /**
     * An Error given as `supported` becomes a rejected promise, which `pickDetector` turns into an
     * empty list and so into the ponyfill.
     */
    static getSupportedFormats = () =>
      supported instanceof Error ? Promise.reject(supported) : Promise.resolve(supported);
    constructor(options: { formats: string[] }) {
      made.push(options);
    }
    detect = () => Promise.resolve([]);
  }
  return { made, detectorClass: Stub as unknown as DetectorClass };
}

describe('pickDetector', () => {
  it.each<[string, readonly string[] | Error | undefined, 'built-in' | 'ponyfill']>([
    [
      'every format of a ruling, and more',
      ['aztec', 'pdf417', 'qr_code', 'data_matrix'],
      'built-in',
    ],
    ['no PDF417', ['qr_code', 'data_matrix', 'ean_13'], 'ponyfill'],
    ['no Data Matrix', ['qr_code', 'pdf417'], 'ponyfill'],
    ['no format at all (a detector with no decoder behind it)', [], 'ponyfill'],
    ['formats it cannot list', new Error('not supported'), 'ponyfill'],
    ['no built-in detector', undefined, 'ponyfill'],
  ])('a browser whose detector reads %s uses the %s', async (_, supported, expected) => {
    // Undefined means no detector class at all, unlike `[]`, which still builds a class that
    // reports no formats.
    const stub = supported === undefined ? undefined : builtIn(supported);
    const ponyfill = vi.fn(() => Promise.resolve(ponyfillDetector));

    const detector = await pickDetector(stub?.detectorClass, ponyfill);

    if (expected === 'built-in') {
      expect(ponyfill).not.toHaveBeenCalled();
      expect(detector).not.toBe(ponyfillDetector);
      // The row lists four formats, aztec among them, yet the detector is made with just the three
      // a ruling needs.
      expect(stub?.made).toEqual([{ formats: ['qr_code', 'data_matrix', 'pdf417'] }]);
    } else {
      expect(detector).toBe(ponyfillDetector);
      expect(ponyfill).toHaveBeenCalledWith(['qr_code', 'data_matrix', 'pdf417']);
      expect(stub?.made ?? []).toEqual([]);
    }
  });
});
