/*
 * Tests both loaders with promises settled by hand, so that a call or a close can be placed
 * exactly before or after a load ends. The `loadedOnce` tests count how often the loader runs
 * across shared, failed and repeated calls. The `ClosableLoad` tests count closes of the loaded
 * piece on either side of its arrival.
 */
import { ClosableLoad, loadedOnce } from './loaded-once';

/** A loader whose loads the test settles by hand, in the order they were asked for. */
function heldLoader() {
  const loads: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so `loads[0]` exists as soon as the first call has
  // returned.
  const load = vi.fn(
    () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { load, loads };
}

describe('loadedOnce', () => {
  it('shares one load among the calls made while it is under way and after it', async () => {
    const { load, loads } = heldLoader();
    const get = loadedOnce(load);
    const first = get();
    const second = get();
    loads[0].resolve('module');
    await expect(Promise.all([first, second, get()])).resolves.toEqual([
      'module',
      'module',
      'module',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call, and keeps the load that then succeeds', async () => {
    const { load, loads } = heldLoader();
    const get = loadedOnce(load);
    const failed = get();
    const waitingOnFailed = get();
    loads[0].reject(new Error('dropped connection'));
    await expect(failed).rejects.toThrow('dropped connection');
    // Calls made while the failed load was under way share its failure rather than start another.
    await expect(waitingOnFailed).rejects.toThrow('dropped connection');

    // The failed load was forgotten before its callers saw the rejection, so this call starts the
    // second load.
    const retried = get();
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve('module');
    await expect(retried).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('ClosableLoad', () => {
  /** A piece that counts its closes, loaded when the test says. */
  function heldPiece() {
    const piece = { closes: 0, close: () => void piece.closes++ };
    // Replaced when the load starts. The helper therefore returns a wrapper that looks it up at
    // each call; returning the variable itself would hand out this empty function.
    let arrive: () => void = () => undefined;
    const load = vi.fn(
      () => new Promise<typeof piece>((resolve) => (arrive = () => resolve(piece))),
    );
    return { piece, load, arrive: () => arrive() };
  }

  it.each([
    ['closes the piece it loaded', true],
    ['closes a piece still loading as it arrives, before its callers get it', false],
  ])('%s, once however often it is closed', async (_case, arrivedFirst) => {
    const { piece, load, arrive } = heldPiece();
    const held = new ClosableLoad(load);
    // The count is copied the moment the caller gets the piece, because the piece is shared and
    // its count may rise later.
    const got = held.get().then((given) => ({ given, closesWhenGiven: given.closes }));
    if (arrivedFirst) {
      arrive();
      await got;
    }
    held.close();
    held.close();
    // Lets the late piece in; where it had already arrived, resolving a settled promise again
    // changes nothing.
    arrive();
    const { given, closesWhenGiven } = await got;
    expect(given).toBe(piece);
    expect(closesWhenGiven).toBe(arrivedFirst ? 0 : 1);
    expect(piece.closes).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
