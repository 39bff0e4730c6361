/*
 * Renders the tab shell with an empty route table and checks that its host element follows the
 * state in `BlurService`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../ionic-providers';
import { BlurService } from '../../services/blur.service';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  it('blurs the whole shell while the blur is set; one clearing undoes any number of settings', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonic()] });
    const fixture = TestBed.createComponent(TabsPage);
    const shell: HTMLElement = fixture.nativeElement;
    const blurService = TestBed.inject(BlurService);
    await fixture.whenStable();
    expect(shell.classList).not.toContain('blur');

    // Two settings against one clearing: a service that counted its calls would still be blurred
    // after the single `disabled()`.
    blurService.enabled();
    blurService.enabled();
    // The class is a host binding, so it changes only with the next rendering.
    await fixture.whenStable();
    expect(shell.classList).toContain('blur');
    expect(shell.querySelector('ion-tab-bar')).not.toBeNull();

    blurService.disabled();
    await fixture.whenStable();
    expect(shell.classList).not.toContain('blur');
  });
});
