/*
 * Checks that registering the service worker waits for the given promise, and that neither a
 * missing container nor a refused registration makes it reject.
 */
import { registerWhenSettled } from './app-worker';
import { settle } from '../../testing/port-fakes';

/** A browser's worker container that records what it was asked to register. */
function container(refuse = false) {
  const registered: string[] = [];
  const fake = {
    register: (script: string) => {
      // Recorded before the outcome is decided, so a refused attempt counts as asked too.
      registered.push(script);
      return refuse ? Promise.reject(new Error('insecure')) : Promise.resolve({});
    },
  } as unknown as ServiceWorkerContainer;
  return { fake, registered };
}

describe('registerWhenSettled', () => {
  it('registers the worker only once the first screen has settled', async () => {
    const { fake, registered } = container();
    let settleScreen!: () => void;
    // Not awaited yet, because it cannot resolve until `settleScreen` is called.
    const done = registerWhenSettled(
      fake,
      'app-worker.js',
      new Promise<void>((resolve) => (settleScreen = resolve)),
    );
    // Lets pending work run first, so that the empty list shows a registration held back and not
    // one about to happen.
    await settle();
    expect(registered).toEqual([]);
    settleScreen();
    await done;
    expect(registered).toEqual(['app-worker.js']);
  });

  it.each([
    ['a browser without service workers', undefined],
    ['a refused registration', container(true).fake],
  ])('ends quietly with %s', async (_case, workers) => {
    await expect(
      registerWhenSettled(workers, 'app-worker.js', Promise.resolve()),
    ).resolves.toBeUndefined();
  });
});
