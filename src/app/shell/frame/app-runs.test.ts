/*
 * Exercises the hand-over between two runs of the interface in one page, with a fake boot function
 * in place of a real application. `page` builds the DOM and an `AppRuns` whose boot records each
 * host and run; `restarted` goes on to the state where the second run is booted, hidden and
 * waiting on a promise that the test settles through `draw`. The tests then check what holds
 * before `draw`, after `shown`, and when the giver, the old run's end or the next boot fails.
 */
import { AppRun } from '../services/app-run';
import { AppRuns } from './app-runs';

/**
 * A page as the index builds it. Its frame stands for the page's `ion-app`, which, defined by
 * another test, would load Ionic's document listeners as it connects.
 */
function page() {
  document.head.innerHTML = '<base href="/" />';
  document.body.innerHTML = '<main><app-root></app-root></main>';
  history.replaceState(null, '', '/tabs/tab3');
  const frame = document.querySelector('main') as HTMLElement;
  const booted: { host: HTMLElement; run: AppRun; destroyed: number }[] = [];
  // Held in an object so that a test can make a later boot fail after the boot function has
  // captured it.
  const failing = { next: false };
  const reloads = vi.fn();
  const runs = new AppRuns(
    document,
    async (host, run) => {
      if (failing.next) {
        throw new Error('No run');
      }
      const app = { host, run, destroyed: 0 };
      booted.push(app);
      // This address differs from the `/tabs/tab3` the page opens at and from the root a restart
      // goes to, so a take-over shows in `location`.
      return { destroy: () => void app.destroyed++, address: () => '/tabs/tab1' };
    },
    reloads,
  );
  return { frame, runs, booted, failing, reloads };
}

/** The first run started and restarted, its hand-over asked for `carry`. */
async function restarted(carry: () => unknown = () => ({ form: 'typed' })) {
  const set = page();
  await set.runs.start();
  const [first] = set.booted;
  // A dialog of the first run, which Ionic puts beside the roots.
  const dialog = document.createElement('aside');
  set.frame.append(dialog);
  first.run.restart(carry);
  await vi.waitFor(() => expect(set.booted).toHaveLength(2));
  const next = set.booted[1];
  const received: unknown[] = [];
  // The take-over empties the list of receivers once, so one added after it would not be called.
  next.run.onHandOver((carried) => received.push(carried));
  let draw: () => void = () => undefined;
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  const shown = next.run.shownAfter(drawn);
  return { ...set, first, next, dialog, received, draw, shown };
}

describe('AppRuns', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('boots the first run into the page root, on the screen at once', async () => {
    const { runs, booted, frame } = page();
    await runs.start();
    expect(booted.map(({ host }) => host)).toEqual([frame.querySelector('app-root')]);
    // The first run has no run before it, so it resolves without the drawn promise, which here
    // never settles.
    await expect(booted[0].run.shownAfter(new Promise(() => undefined))).resolves.toBeUndefined();
  });

  it('boots a restart’s run hidden beside the first, at the root, the first still on the screen', async () => {
    const { first, next, frame, dialog, received } = await restarted();
    // The new root is inserted right after the old one, hence ahead of the dialog that was
    // appended earlier.
    expect([...frame.children]).toEqual([first.host, next.host, dialog]);
    expect(next.host.style.visibility).toBe('hidden');
    expect(next.host.inert).toBe(true);
    expect(location.pathname).toBe('/');
    expect(first.destroyed).toBe(0);
    expect(received).toEqual([]);
  });

  it('once its screen is drawn, takes the first one’s place in one task with what it gave then', async () => {
    let typed = 'А1';
    const { first, next, frame, received, draw, shown } = await restarted(() => ({ form: typed }));
    // `carry` is called at the take-over and not at the restart, so what was typed in between must
    // arrive.
    typed = 'А12';
    // The first run went to another screen meanwhile.
    history.pushState(null, '', '/tabs/tab3');
    const order: string[] = [];
    // The text is built when the receiver runs, so it records that by then the old run has ended
    // and the new root accepts input.
    next.run.onHandOver(() =>
      order.push(`handed over, first ended ${first.destroyed}, shown ${!next.host.inert}`),
    );
    draw();
    await shown;
    expect(received).toEqual([{ form: 'А12' }]);
    expect(order).toEqual(['handed over, first ended 1, shown true']);
    // The first run's root and its dialog are gone with it.
    expect([...frame.children]).toEqual([next.host]);
    expect(next.host.style.visibility).toBe('');
    expect(location.pathname).toBe('/tabs/tab1');
  });

  it('with a giver that fails, the restart still takes place, with nothing handed over', async () => {
    const { next, received, draw, shown, frame } = await restarted(() => {
      throw new Error('gone');
    });
    draw();
    await shown;
    expect(received).toEqual([undefined]);
    expect([...frame.children]).toEqual([next.host]);
  });

  it('a first run whose end fails is still replaced', async () => {
    const set = page();
    // Built anew because the boot in `page` gives a `destroy` that never throws.
    const runs = new AppRuns(document, async (host, run) => {
      set.booted.push({ host, run, destroyed: 0 });
      return {
        destroy: () => {
          throw new Error('left');
        },
        address: () => '/tabs/tab1',
      };
    });
    await runs.start();
    set.booted[0].run.restart(() => 'typed');
    await vi.waitFor(() => expect(set.booted).toHaveLength(2));
    await set.booted[1].run.shownAfter(Promise.resolve());
    expect([...set.frame.children]).toEqual([set.booted[1].host]);
  });

  it('starts one next run: a second restart, or one of the run being replaced, does nothing', async () => {
    const { first, next, booted, draw, shown } = await restarted();
    // Ignored because a next run is under way; the call after `shown` is ignored because `first`
    // is no longer the current run.
    first.run.restart(() => 'again');
    draw();
    await shown;
    first.run.restart(() => 'after its end');
    await Promise.resolve();
    expect(booted).toHaveLength(2);
    // The run on the screen now may restart in its turn.
    next.run.restart(() => undefined);
    await vi.waitFor(() => expect(booted).toHaveLength(3));
  });

  it('reloads the page when the next run cannot start, and leaves no hidden root', async () => {
    const { runs, booted, failing, reloads, frame } = page();
    await runs.start();
    // Set after the first boot, so only the restart's boot rejects.
    failing.next = true;
    booted[0].run.restart(() => 'typed');
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
    expect([...frame.children]).toEqual([booted[0].host]);
    // The old run is ended only at a take-over, so a failed boot leaves it running until the
    // reload.
    expect(booted[0].destroyed).toBe(0);
  });
});
