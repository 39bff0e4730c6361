/*
 * Checks that an adapter lives as long as the injector that made it. The first suite uses a
 * counting adapter in a child injector. The second takes the real `localReminders` token and ends
 * its root injector by resetting the test module, with the load finished or still under way.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { endedWithRun } from './ended-with-run';
import { localReminders } from './local-reminders-adapter';
import { WebLocalReminders } from './local-reminders.web';

abstract class HeldPort {
  abstract close(): void;
}

class HeldAdapter extends HeldPort {
  closes = 0;

  close(): void {
    this.closes++;
  }
}

/** A run's root injector, as the bootstrap makes it and the restart destroys it. */
function run(providers: Parameters<typeof createEnvironmentInjector>[0] = []) {
  return createEnvironmentInjector(providers, TestBed.inject(EnvironmentInjector));
}

describe('endedWithRun', () => {
  it('makes the adapter at its first injection and closes it once, as the injector is destroyed', () => {
    const make = vi.fn(() => new HeldAdapter());
    const injector = run([endedWithRun(HeldPort, make)]);
    expect(make).not.toHaveBeenCalled();

    const adapter = injector.get(HeldPort) as HeldAdapter;
    expect(injector.get(HeldPort)).toBe(adapter);
    expect(adapter.closes).toBe(0);

    injector.destroy();
    expect(adapter.closes).toBe(1);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes nothing to close for a run that never asked for the port', () => {
    const make = vi.fn(() => new HeldAdapter());
    // The destroy hook is registered inside the provider's factory, so without an injection there
    // is neither an adapter nor a hook.
    run([endedWithRun(HeldPort, make)]).destroy();
    expect(make).not.toHaveBeenCalled();
  });
});

describe('the reminders adapter of a run', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['loaded before the end is closed at the end', true],
    ['still loading at the end arrives closed', false],
  ])('%s', async (_case, loadedFirst) => {
    // Spied on the prototype because the instance is made only inside the load; the real `close`
    // still runs.
    const close = vi.spyOn(WebLocalReminders.prototype, 'close');
    // The token belongs to the root injector, which the test module's end destroys.
    const loading = TestBed.inject(localReminders)();
    if (loadedFirst) {
      await loading;
    }
    // In the second case nothing has been awaited since the injection, so the close finds no
    // adapter and only marks the load as closed.
    TestBed.resetTestingModule();
    const adapter = await loading;
    expect(adapter).toBeInstanceOf(WebLocalReminders);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.contexts[0]).toBe(adapter);
  });
});
