/*
 * Checks that a run's platform service hears page events only until the run's injector is
 * destroyed. Each case builds a run that logs what it hears, then sends real DOM events to the
 * shared document and window. Since those targets outlive the runs, each case destroys what it
 * creates, or its listeners would stay for later ones.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { providePlatformOfRun } from './run-platform';

/** The priority of these cases' handlers: others' platform services may hear the page too. */
const ownPriority = 7;

/** A run's platform service, and what it heard of each kind of event. */
function platformOfRun() {
  // A child injector can be destroyed by itself, which fires the `DestroyRef` callback that
  // removes the listeners.
  const run = createEnvironmentInjector(
    [providePlatformOfRun()],
    TestBed.inject(EnvironmentInjector),
  );
  const platform = run.get(Platform);
  const heard: string[] = [];
  platform.backButton.subscribeWithPriority(ownPriority, () => void heard.push('back'));
  platform.resize.subscribe(() => heard.push('resize'));
  platform.resume.subscribe(() => heard.push('resume'));
  return { run, platform, heard };
}

/** A back press as Ionic sends it: each listener registers its handler with the event. */
function pressBack(): void {
  const handlers: ((next: () => void) => void)[] = [];
  const register = (priority: number, handler: (next: () => void) => void) => {
    if (priority === ownPriority) handlers.push(handler);
  };
  // Dispatch is synchronous, so `handlers` is filled before the next line calls them.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.forEach((handler) => handler(() => undefined));
}

/**
 * The expected arrays rely on this order.
 */
function happen(): void {
  pressBack();
  window.dispatchEvent(new Event('resize'));
  document.dispatchEvent(new Event('resume'));
}

describe('the platform service of a run', () => {
  it('hears the page while its run lasts, and nothing after: the next run’s alone hears it', () => {
    const first = platformOfRun();
    happen();
    expect(first.heard).toEqual(['back', 'resize', 'resume']);
    first.run.destroy();
    const second = platformOfRun();
    happen();
    // Still three entries after the second round; a listener left behind would make six.
    expect(first.heard).toEqual(['back', 'resize', 'resume']);
    expect(second.heard).toEqual(['back', 'resize', 'resume']);
    second.run.destroy();
  });

  it('reads the page through its views as Ionic’s own does', () => {
    const { run, platform } = platformOfRun();
    expect(platform.width()).toBe(window.innerWidth);
    expect(platform.url()).toBe(window.location.href);
    expect(platform.isRTL).toBe(false);
    expect(platform.platforms()).toEqual(expect.any(Array));
    run.destroy();
  });
});
