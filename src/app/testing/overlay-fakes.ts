import { Provider } from '@angular/core';
import { OverlaysService } from '../shell/services/overlays.service';

type Kind = 'alert' | 'toast' | 'loading' | 'modal' | 'popover' | 'actionSheet';
type Controllers = { [K in Kind]: Awaited<ReturnType<OverlaysService[K]>> };

/**
 * The overlay controllers a test hands in, given out without the app's lazy loading, so that a
 * test of a screen or service waits no longer for an overlay than for any other promise. The
 * overlays on their way out are the service's own.
 */
export function provideOverlays(controllers: Partial<Controllers>): Provider {
  const give = <K extends Kind>(kind: K): ReturnType<OverlaysService[K]> => {
    const controller = controllers[kind];
    return (
      controller
        ? Promise.resolve(controller)
        : Promise.reject(new Error(`no ${kind} controller in this test`))
    ) as ReturnType<OverlaysService[K]>;
  };
  class HandedOverlays extends OverlaysService {
    override alert = () => give('alert');
    override toast = () => give('toast');
    override loading = () => give('loading');
    override modal = () => give('modal');
    override popover = () => give('popover');
    override actionSheet = () => give('actionSheet');
  }
  return { provide: OverlaysService, useClass: HandedOverlays };
}
