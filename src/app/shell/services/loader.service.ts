import { inject, Injectable } from '@angular/core';
import { OverlaysService } from './overlays.service';

/** An indicator handed to the overlay, with the end of its way onto the screen. */
interface Indicator {
  readonly element: HTMLIonLoadingElement;
  readonly presented: Promise<void>;
}

/** The one loading indicator of the app, whichever screen or service asks for it. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly overlays = inject(OverlaysService);
  private loading: Indicator | undefined;
  /** Counts the calls; a creation that finishes after a later call is no longer wanted. */
  private requests = 0;

  showLoader(message: string): void {
    this.hideLoader();
    const request = this.requests;
    this.overlays
      .loading()
      .then((controller) =>
        controller.create({
          spinner: 'bubbles',
          message,
          translucent: true,
          cssClass: 'custom-loading',
          // Only the caller takes it away: neither the backdrop nor the back button closes it.
          backdropDismiss: false,
          showBackdrop: true,
          keyboardClose: true,
        }),
      )
      // Ionic gives the screen back to assistive technology and to scrolling only when the
      // overlay it dismisses is the last one drawn, and one still fading counts: an indicator that
      // came and went while the one before was fading left the screen hidden and unscrollable for
      // good. So an indicator comes only once the overlays on their way out have gone.
      .then((element) => this.overlays.gone().then(() => element))
      .then(
        (element) => {
          if (request !== this.requests) {
            // Created but never presented: the overlay would keep the element in the page.
            element.remove();
            return;
          }
          this.loading = { element, presented: element.present().catch(() => undefined) };
        },
        () => undefined,
      );
  }

  hideLoader(): void {
    this.requests++;
    const indicator = this.loading;
    this.loading = undefined;
    if (indicator) {
      // From here on the user may be typing: the indicator neither takes the focus at the end of
      // its entrance nor blurs the field as it leaves (its going then has no focus to hand back).
      indicator.element.keyboardClose = false;
      // The dismissal waits for the presentation: an overlay not yet presented ignores it and
      // would then stay on the screen for good. The removal covers a failed dismissal.
      this.overlays.leaves(
        indicator.presented
          .then(() => indicator.element.dismiss())
          .catch(() => undefined)
          .finally(() => indicator.element.remove()),
      );
    }
  }
}
