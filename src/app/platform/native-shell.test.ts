/*
 * Checks that only a bridge answering true counts as the phone app; a missing bridge, or one
 * without the method, counts as a browser.
 */
import { inNativeShell } from './native-shell';

describe('inNativeShell', () => {
  it.each([
    ['a browser, before any plugin', {}, false],
    [
      'a browser, once Capacitor has loaded',
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
    ['the phone app, its bridge in place', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a page with some other Capacitor object', { Capacitor: {} }, false],
  ])('%s: %s', (_case, scope, native) => {
    expect(inNativeShell(scope)).toBe(native);
  });

  // The default scope is globalThis, which has no bridge here.
  it('reads the page itself unless told otherwise', () => {
    expect(inNativeShell()).toBe(false);
  });
});
