import { Provider } from '@angular/core';
import { OverlaysService } from '../shell/services/overlays.service';

type Controllers = {
  [Kind in keyof OverlaysService]: Awaited<ReturnType<OverlaysService[Kind]>>;
};

/**
 * The overlay controllers a test hands in, given out without the app's lazy loading, so that a
 * test of a screen or service waits no longer for an overlay than for any other promise.
 */
export function provideOverlays(controllers: Partial<Controllers>): Provider {
  const give = <Kind extends keyof Controllers>(kind: Kind) => {
    const controller = controllers[kind];
    return controller
      ? Promise.resolve(controller)
      : Promise.reject(new Error(`no ${kind} controller in this test`));
  };
  const fake: Pick<OverlaysService, keyof Controllers> = {
    alert: () => give('alert'),
    toast: () => give('toast'),
    loading: () => give('loading'),
    modal: () => give('modal'),
    popover: () => give('popover'),
  };
  return { provide: OverlaysService, useValue: fake };
}
