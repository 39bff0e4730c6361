import { Locator, Page } from '@playwright/test';

/**
 * The visible controls that show no text and carry no Russian name: an icon-only button is named
 * by `aria-label` (or `title`), and the name is in Cyrillic letters. What
 * sits inside `aria-hidden` or `inert` is left to assistive technology's silence.
 */
export function namelessControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'ion-button, ion-back-button, ion-tab-button, button, a[href], [role="button"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      // A button inside an Ionic button is the same control, named by its host.
      if (control.parentElement?.closest('ion-button, ion-back-button, ion-tab-button')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden')
        continue;
      const shown = (control.textContent ?? '').trim();
      // Ionic moves a host's aria attributes onto the native button in its shadow root.
      const inner = control.shadowRoot?.querySelector('button, a');
      if (inner?.getAttribute('aria-hidden') === 'true') continue;
      const name =
        control.getAttribute('aria-label') ??
        inner?.getAttribute('aria-label') ??
        control.getAttribute('title') ??
        '';
      if (shown === '' && !/[а-яё]/i.test(name)) {
        found.push(control.outerHTML.slice(0, 160));
      }
    }
    return found;
  });
}

/** Whether the Ionic button is hidden from assistive technology, on its host or its native button. */
export function isHiddenControl(control: Locator): Promise<boolean> {
  return control.evaluate((host) => {
    const inner = host.shadowRoot?.querySelector('button, a');
    return [host, inner].some(
      (element) =>
        element?.getAttribute('aria-hidden') === 'true' || element?.hasAttribute('inert'),
    );
  });
}
