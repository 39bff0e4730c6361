import { Provider } from '@angular/core';
import { OverlaysService } from '../shell/services/overlays.service';

type Kind = 'alert' | 'toast' | 'loading' | 'modal' | 'popover' | 'actionSheet';
type Controllers = { [K in Kind]: Awaited<ReturnType<OverlaysService[K]>> };

/**
 * The overlay controllers a test hands in, given out without the app's lazy loading, so that a
 * test of a screen or service waits no longer for an overlay than for any other promise.
 */
export function provideOverlays(controllers: Partial<Controllers>): Provider {
  const give = <K extends Kind>(kind: K) => {
    const controller = controllers[kind];
    return controller
      ? Promise.resolve(controller)
      : Promise.reject(new Error(`no ${kind} controller in this test`));
  };
  const fake: Pick<OverlaysService, Kind | 'leaves'> = {
    leaves: () => undefined,
    alert: () => give('alert'),
    toast: () => give('toast'),
    loading: () => give('loading'),
    modal: () => give('modal'),
    popover: () => give('popover'),
    actionSheet: () => give('actionSheet'),
  };
  return { provide: OverlaysService, useValue: fake };
}
