/*
 * These tests measure on a fake clock when `OverlaysService` hands out a controller. Overlays on
 * their way out are stood in for by bare promises given to `leaves`, and `cameBy` reports whether
 * a controller has arrived after a given time.
 */
import { TestBed } from '@angular/core/testing';
import { leavingLimitMs, OverlaysService } from './overlays.service';

describe('OverlaysService', () => {
  afterEach(() => vi.useRealTimers());

  /** Whether `alert()` has come, after the promise jobs queued so far (and the controller's load). */
  async function cameBy(alert: Promise<unknown>, advanceMs = 0): Promise<boolean> {
    let came = false;
    void alert.then(() => (came = true));
    await vi.advanceTimersByTimeAsync(advanceMs);
    return came;
  }

  it('gives the alert controller only once the overlays on their way out have gone', async () => {
    vi.useFakeTimers();
    const overlays = TestBed.inject(OverlaysService);
    // Loaded before the clock matters, so that only the wait is measured below.
    await overlays.alert();
    let leave: () => void = () => undefined;
    overlays.leaves(new Promise<void>((resolve) => (leave = resolve)));
    const alert = overlays.alert();
    expect(await cameBy(alert, leavingLimitMs - 1)).toBe(false);
    // Only 1999 ms have passed and the clock stands still from here, so the arrival below comes
    // from the leaving and not from the limit.
    leave();
    expect(await cameBy(alert)).toBe(true);
    // Gone overlays are not waited for again.
    expect(await cameBy(overlays.alert())).toBe(true);
  });

  it('waits no longer than its limit for an overlay that never finishes leaving', async () => {
    vi.useFakeTimers();
    const overlays = TestBed.inject(OverlaysService);
    await overlays.alert();
    overlays.leaves(new Promise<void>(() => undefined));
    // A failed dismissal counts as gone without cutting the wait short for the other overlay, so
    // nothing comes before 2000 ms.
    overlays.leaves(Promise.reject(new Error('dismissal failed')));
    const alert = overlays.alert();
    expect(await cameBy(alert, leavingLimitMs - 1)).toBe(false);
    expect(await cameBy(alert, 1)).toBe(true);
  });

  it('gives no controller once its run has ended, though one was given before', async () => {
    vi.useFakeTimers();
    const overlays = TestBed.inject(OverlaysService);
    await overlays.alert();
    // Destroys the injector the service was made in, which marks its run as ended. The alert
    // controller is already loaded, so the check must come before the stored promise is handed
    // out.
    TestBed.resetTestingModule();
    const asked = [overlays.alert(), overlays.toast(), overlays.loading(), overlays.actionSheet()];
    expect(await Promise.all(asked.map((each) => cameBy(each)))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
