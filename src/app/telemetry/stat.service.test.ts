/*
 * Checks which events and which user id `StatService` hands to analytics, and when. `setUp()` puts
 * in a recording analytics fake, a device fake and a platform whose readiness the test may hold
 * back. `send` returns nothing to wait for, so tests call `settle()` before reading what was
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Analytics, EventParams } from '../platform/analytics';
import { DeviceInfo } from '../platform/device-info';
import { FakeDeviceInfo, settle } from '../testing/port-fakes';
import { StatService } from './stat.service';

/**
 * Records each call before it may throw, so a test can tell a call that failed from one never
 * made.
 */
class FakeAnalytics extends Analytics {
  readonly users: string[] = [];
  readonly events: [string, EventParams][] = [];
  failing = false;

  async setUserId(userId: string): Promise<void> {
    this.users.push(userId);
    if (this.failing) {
      throw new Error('collector down');
    }
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    this.events.push([name, params]);
    if (this.failing) {
      throw new Error('collector down');
    }
  }
}

/**
 * Injecting the service runs its constructor, which starts identifying the device at once; `ready`
 * and `device` must therefore be prepared before this call.
 */
function setUp(options: { ready?: Promise<string>; device?: FakeDeviceInfo } = {}) {
  const analytics = new FakeAnalytics();
  const device = options.device ?? new FakeDeviceInfo({ version: '3.0.1' });
  const ready = options.ready ?? Promise.resolve('dom');
  TestBed.configureTestingModule({
    providers: [
      { provide: Analytics, useValue: analytics },
      { provide: DeviceInfo, useValue: device },
      { provide: Platform, useValue: { ready: () => ready } },
    ],
  });
  return { analytics, device, stat: TestBed.inject(StatService) };
}

describe('StatService', () => {
  // The version is added only when the name ends in `_v_`, in lower case: with version 3.0.1,
  // `main_page_v_` becomes `main_page_v_3_0_1`, while `page_V_` and `main_v_page` go out
  // unchanged. Missing parameters become an empty record.
  it.each<[string, EventParams | undefined, string, EventParams]>([
    ['main_page_v_', undefined, 'main_page_v_3_0_1', {}],
    ['result_v_', { value: 2, currency: 'RUB' }, 'result_v_3_0_1', { value: 2, currency: 'RUB' }],
    ['Enter', 'AccuralList.page', 'Enter', 'AccuralList.page'],
    ['View', 'History', 'View', 'History'],
    ['page_V_', undefined, 'page_V_', {}],
    ['main_v_page', undefined, 'main_v_page', {}],
    ['_v_x', undefined, '_v_x', {}],
  ])('logs %s with %j as %s with %j', async (name, params, logged, loggedParams) => {
    const { analytics, stat } = setUp();
    stat.send(name, params);
    await settle();
    expect(analytics.events).toEqual([[logged, loggedParams]]);
  });

  it('logs "search" with an empty record when given nothing', async () => {
    const { analytics, stat } = setUp();
    stat.send();
    await settle();
    expect(analytics.events).toEqual([['search', {}]]);
  });

  it('hands a text label on as that text, not wrapped in a record', async () => {
    const { analytics, stat } = setUp();
    stat.send('ShareReceipt', 'History');
    await settle();
    expect(typeof analytics.events[0][1]).toBe('string');
  });

  it('ties the data to the device once the platform is ready', async () => {
    const { analytics } = setUp();
    await settle();
    expect(analytics.users).toEqual(['device-42']);
  });

  it('logs an event sent before the platform is ready once it is', async () => {
    // The promise runs its callback at once, so this is assigned before `becomeReady` is called;
    // the `!` tells the compiler so.
    let becomeReady!: (source: string) => void;
    const ready = new Promise<string>((resolve) => (becomeReady = resolve));
    const { analytics, stat } = setUp({ ready });
    stat.send('Enter', 'PaymentForm');
    stat.send('main_page_v_');
    await settle();
    expect(analytics.events).toEqual([]);
    expect(analytics.users).toEqual([]);
    becomeReady('dom');
    await settle();
    // The order is left open, since the versioned event has more steps to wait for than the plain
    // one. `arrayContaining` would also accept extra events, so the length is checked separately.
    expect(analytics.events).toEqual(
      expect.arrayContaining([
        ['Enter', 'PaymentForm'],
        ['main_page_v_3_0_1', {}],
      ]),
    );
    expect(analytics.events).toHaveLength(2);
    expect(analytics.users).toEqual(['device-42']);
  });

  // Every dot is replaced, not just the first. The second `getVersion` call answers from the
  // stored value, hence one question to the platform for two calls.
  it.each([
    ['1.4.2', '1_4_2'],
    ['2.10', '2_10'],
    ['7', '7'],
  ])('turns the version %s into %s and asks the platform for it once', async (version, text) => {
    const device = new FakeDeviceInfo({ version });
    const asked = vi.spyOn(device, 'appVersion');
    const { stat } = setUp({ device });
    expect(await stat.getVersion()).toBe(text);
    expect(await stat.getVersion()).toBe(text);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // A failed lookup stores nothing, so the next versioned name asks again. `Enter` needs no
  // version and neither waits nor asks, which leaves two calls in all.
  it('drops a versioned event without a version and asks again for the next one', async () => {
    const device = new FakeDeviceInfo({ version: '3.0.1' });
    const asked = vi.spyOn(device, 'appVersion').mockRejectedValueOnce(new Error('no version'));
    const { analytics, stat } = setUp({ device });
    stat.send('main_page_v_');
    stat.send('Enter', 'PaymentForm');
    await settle();
    expect(analytics.events).toEqual([['Enter', 'PaymentForm']]);
    stat.send('search_v_');
    await settle();
    expect(analytics.events).toEqual([
      ['Enter', 'PaymentForm'],
      ['search_v_3_0_1', {}],
    ]);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  // Vitest fails the run on an unhandled rejection, so a failure that escaped would show here.
  it('lets a failing analytics service pass silently', async () => {
    const { analytics, stat } = setUp();
    // Set while the constructor's work is still waiting for the platform, so `setUserId` fails
    // here as well as `logEvent`.
    analytics.failing = true;
    expect(() => stat.send('Enter', 'PaymentForm')).not.toThrow();
    await settle();
    expect(analytics.events).toEqual([['Enter', 'PaymentForm']]);
  });
});
