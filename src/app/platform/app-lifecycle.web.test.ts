/*
 * Checks that leaving the web app closes the window, and moves to a blank page only when the
 * window stays open.
 */
import { AppWindow, WebAppLifecycle } from './app-lifecycle.web';

/** A window that closes when `closes` says so, and records where it was sent. */
function fakeWindow(closes: boolean) {
  const visited: string[] = [];
  const win = {
    closed: false as boolean,
    // With `closes` false the call changes nothing, like a browser that refuses to close a window
    // no script opened.
    close: () => {
      win.closed = closes;
    },
    location: { replace: (address: string) => void visited.push(address) },
  } satisfies AppWindow;
  return { win, visited };
}

describe('WebAppLifecycle', () => {
  it.each([
    ['a window that closes', true, []],
    ['a window the browser keeps open', false, ['about:blank']],
  ])('exit from %s leaves the app', (_case, closes, expected) => {
    const { win, visited } = fakeWindow(closes);
    new WebAppLifecycle(win).exit();
    expect(visited).toEqual(expected);
  });
});
