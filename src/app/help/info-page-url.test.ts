/*
 * Checks the information page addresses at two levels: `infoPageAddress` called directly with
 * given arguments, and four real screens drawn under three faked systems, twelve runs in all. A
 * run sets up its own `TestBed` with a fake `Platform`, draws the screen and reads the result from
 * the DOM. The expected frame address is spelled out from `testSettings`, the system and the page
 * name, so a mistake in `infoPageAddress` cannot hide in both sides of the comparison.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonic } from '../shell/frame/ionic-providers';
import { Settings } from '../settings/settings';
import { testSettings } from '../testing/port-fakes';
import { AboutPage } from './about/about.page';
import { infoPageAddress } from './info-page-url';
import { NotificationsPage } from './notifications/notifications.page';
import { TermsPage } from './terms/terms.page';
import { WarrantyPage } from './warranty/warranty.page';

describe('the information pages', () => {
  it.each<[string, 'ios' | 'android', Parameters<typeof infoPageAddress>[2], string]>([
    [
      'https://pages.example.ru',
      'ios',
      'about',
      'https://pages.example.ru/gibdd/ios/static-pages/about',
    ],
    [
      'http://127.0.0.1:3002',
      'android',
      'oferta',
      'http://127.0.0.1:3002/gibdd/android/static-pages/oferta',
    ],
  ])('the address under %s for %s and "%s"', (base, os, name, address) => {
    expect(infoPageAddress(base, os, name)).toBe(address);
  });

  // The third value ends the address and need not resemble the class: `TermsPage` asks for
  // `oferta`.
  const screens: [string, Type<unknown>, string, string][] = [
    ['AboutPage', AboutPage, 'about', 'О приложении'],
    ['NotificationsPage', NotificationsPage, 'notifications', 'Уведомления'],
    ['WarrantyPage', WarrantyPage, 'warranty', 'Гарантии погашения'],
    ['TermsPage', TermsPage, 'oferta', 'Публичная Оферта'],
  ];
  // Ionic names the system it runs on; anything but iOS reads the Android pages.
  const systems: [string, string[], string][] = [
    ['an iPhone', ['ios', 'mobile'], 'ios'],
    ['an Android phone', ['android', 'mobile'], 'android'],
    ['a desktop browser', ['desktop'], 'android'],
  ];

  describe.each(screens)('%s', (_screen, screen, name, title) => {
    it.each(systems)('on %s shows the page in a sandboxed frame', async (_case, platforms, os) => {
      // Answers from the row's list: `['desktop']` makes `is('ios')` false, so the address gets
      // `android`. As a spy it also counts its calls.
      const is = vi.fn((platform: string) => platforms.includes(platform));
      TestBed.configureTestingModule({
        providers: [
          provideIonic(),
          provideRouter([]),
          { provide: Settings, useValue: testSettings },
          {
            provide: Platform,
            // The header's back button listens to the hardware button through the platform.
            useValue: {
              is,
              backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
            },
          },
        ],
      });
      const fixture = TestBed.createComponent(screen);
      // The bound address and title reach the DOM only through change detection, so the queries
      // wait for it.
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      const frame = element.querySelector('iframe') as HTMLIFrameElement;
      expect(frame.getAttribute('src')).toBe(
        `${testSettings.staticPagesBase}/gibdd/${os}/static-pages/${name}`,
      );
      // An empty `sandbox` applies every restriction, scripts included; a missing attribute would
      // read as null and fail here.
      expect(frame.getAttribute('sandbox')).toBe('');
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      const end = element.querySelector('ion-buttons[slot="end"] ion-button');
      expect(end?.hasAttribute('disabled')).toBe(true);
      expect(end?.textContent?.trim()).toBe('');

      // Built once, when the screen is created: later checks do not ask the platform again.
      const asked = is.mock.calls.length;
      // The screen is `OnPush`: unless it is marked, the second check could skip it, and an equal
      // count would prove nothing.
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
      expect(is.mock.calls.length).toBe(asked);
    });
  });
});
