/*
 * Plays a restart as two windows: the old one writes its hand-over when the page hides, and the
 * new one takes it from the same store. The other cases cover a restart with nothing to carry, a
 * store that refuses the write and a broken hand-over.
 */
import { CarryingWindow, reloadCarrying, takeCarried } from './carried-state';

/** A window whose session store is a map and whose `pagehide` the test fires. */
function fakeWindow(store = new Map<string, string>(), failing = false) {
  const visited: string[] = [];
  const hides: (() => void)[] = [];
  const win = {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'pagehide') hides.push(listener);
    },
    sessionStorage: {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => {
        // Stands for a full session store, whose `setItem` throws.
        if (failing) throw new DOMException('full', 'QuotaExceededError');
        store.set(key, value);
      },
      removeItem: (key: string) => void store.delete(key),
    },
    location: { replace: (address: string) => void visited.push(address) },
    document: { baseURI: 'http://127.0.0.1:4200/' },
  } as unknown as CarryingWindow;
  return { win, visited, store, hide: () => hides.forEach((listener) => listener()) };
}

describe('reloadCarrying and takeCarried', () => {
  it('reloads at the root, carries what is given at the page hide, and hands it over once', () => {
    const before = fakeWindow();
    let typed = '77';
    reloadCarrying(before.win, () => ({ form: typed }));
    expect(before.visited).toEqual(['http://127.0.0.1:4200/']);
    // A key typed while the next document is fetched.
    typed = '77У';
    before.hide();
    // A new window on the same map, as session storage outlives a reload of the tab.
    const after = fakeWindow(before.store);
    expect(takeCarried(after.win)).toEqual({ form: '77У' });
    expect(takeCarried(after.win)).toBeUndefined();
  });

  it('a restart with nothing to carry writes nothing', () => {
    const { win, hide, store } = fakeWindow();
    // Without `carry` no `pagehide` listener is added, so the hide has nothing to run.
    reloadCarrying(win);
    hide();
    expect(store.size).toBe(0);
  });

  it('a store that refuses the hand-over still lets the restart reload', () => {
    const { win, visited, hide, store } = fakeWindow(new Map(), true);
    reloadCarrying(win, () => ({ form: '77' }));
    // The listener catches the store's error; the reload was already asked for, outside it.
    expect(hide).not.toThrow();
    expect(visited).toHaveLength(1);
    expect(store.size).toBe(0);
  });

  it('a hand-over that is no JSON is dropped with its item', () => {
    // The text is cut short, so parsing throws. The item is removed before the parse, which is why
    // the store ends up empty.
    const { win, store } = fakeWindow(new Map([['restart-carried', '{"form":']]));
    expect(takeCarried(win)).toBeUndefined();
    expect(store.size).toBe(0);
  });
});
