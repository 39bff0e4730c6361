import { Page } from '@playwright/test';

/**
 * The visible icons that draw nothing, each by its outer markup. An icon draws its SVG into its
 * shadow root once it has read its data; one whose data or name it cannot read stays empty. The
 * disabled button that balances an information page's header holds an empty icon on purpose.
 */
export function undrawnIcons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-icon')]
      .filter((icon) => {
        const box = icon.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && !icon.closest('[disabled]');
      })
      .filter((icon) => !icon.shadowRoot?.querySelector('.icon-inner svg'))
      .map((icon) => icon.outerHTML.slice(0, 120)),
  );
}
