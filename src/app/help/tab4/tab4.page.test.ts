/*
 * Draws Tab4Page with a fake navigation controller, then compares the pictures and labels of the
 * cards and the addresses their taps open.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { Tab4Page } from './tab4.page';

describe('Tab4Page', () => {
  it('shows four cards, two by two in order, each opening its page', async () => {
    const navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideIonic(), { provide: NavController, useValue: { navigateForward } }],
    });
    const fixture = TestBed.createComponent(Tab4Page);
    await fixture.whenStable();
    // `querySelectorAll` returns elements in document order, so the comparison below checks the
    // order of the cards too.
    const cards: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('.card'));

    expect(
      cards.map((card) => [
        card.querySelector('img')?.getAttribute('src'),
        Array.from(card.querySelectorAll('.line')).map((line) => line.textContent?.trim()),
      ]),
    ).toEqual([
      ['assets/img/mobile-app.svg', ['О приложении']],
      ['assets/img/notification.svg', ['Уведомления']],
      ['assets/img/warranty.svg', ['Гарантии', 'погашения']],
      ['assets/img/terms.svg', ['Публичная', 'Оферта']],
    ]);

    // All four are tapped in order before the calls are compared, so the list also proves that
    // each tap navigates exactly once and to its own page.
    cards.forEach((card) => card.click());
    expect(navigateForward.mock.calls).toEqual([
      ['/about'],
      ['/notifications'],
      ['/warranty'],
      ['/terms'],
    ]);
  });
});
