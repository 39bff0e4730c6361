/*
 * Holds the list of screen paths against the app's real route tables, then checks which addresses
 * `readScreenAddress` lets through and in what form. Accepted addresses come back as a bare path
 * with a leading "/", without query or fragment; refused ones give undefined.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, ROUTES } from '@angular/router';
import { provideIonic } from '../frame/ionic-providers';
import { routes } from '../frame/app.routes';
import { readScreenAddress, screenPaths } from './screen-address';
import { TabsPageModule } from '../frame/tabs/tabs.module';

describe('readScreenAddress', () => {
  it('knows every screen of the screen map and nothing else', () => {
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [provideRouter([]), provideIonic()],
    });
    const screens = (list: Route[]) =>
      list.filter((route) => route.path && !route.redirectTo && route.path !== '**');
    // Each provider of ROUTES adds its own list, so the lists are flattened first; the shell is
    // the first route with children.
    const shell =
      TestBed.inject(ROUTES)
        .flat()
        .find((route) => route.children)?.children ?? [];
    const mapped = [
      ...screens(shell).map((route) => `tabs/${route.path}`),
      ...screens(routes)
        .filter((route) => route.path !== 'tabs')
        .map((route) => route.path),
    ];
    // Sorting makes the order irrelevant, but a missing, extra or repeated path still fails.
    // `screenPaths` is copied first because `sort` works in place.
    expect([...screenPaths].sort()).toEqual(mapped.sort());
  });

  const outside = [
    'tabs/tab1',
    'tabs/tab2',
    'tabs/tab3',
    'tabs/tab4',
    'tabs/accural-list',
    'about',
    'notifications',
    'warranty',
    'terms',
  ];

  it.each(outside)('accepts %s with and without its leading "/"', (path) => {
    expect(readScreenAddress('/' + path)).toBe('/' + path);
    expect(readScreenAddress(path)).toBe('/' + path);
  });

  // Derived from the full list, so a path added to `screenPaths` but not to `outside` is expected
  // to be refused.
  it.each(screenPaths.filter((path) => !outside.includes(path)))(
    'refuses %s, which opens only from inside the app',
    (path) => {
      expect(readScreenAddress('/' + path)).toBeUndefined();
      expect(readScreenAddress(path + '?user=%7B%7D')).toBeUndefined();
    },
  );

  it.each([
    ['a query', '/tabs/tab4?a=1&b=two%20words', '/tabs/tab4'],
    ['a search record', '/tabs/accural-list?userDataObj=%7B%7D', '/tabs/accural-list'],
    ['a flag without a value', '/tabs/accural-list?reload', '/tabs/accural-list'],
    ['a fragment', '/about#top', '/about'],
    ['a query and a fragment', 'terms?a=1#top', '/terms'],
  ])('drops %s', (_case, url, path) => {
    expect(readScreenAddress(url)).toBe(path);
  });

  // Near misses count as refusals: the address is not trimmed, lower-cased or resolved to make it
  // fit. The climb, for example, would resolve to '/payment-form', yet must give undefined as
  // written.
  it.each([
    ['a scheme and host', 'https://evil.example/tabs/tab1'],
    ['a host without scheme', '//evil.example/tabs/tab1'],
    ['a backslash host', '/\\evil.example/tabs/tab1'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)//tabs/tab1'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a path that names no screen', '/tabs/nowhere'],
    ['a screen under another', '/tabs/about'],
    ['the shell alone', '/tabs'],
    ['the root', '/'],
    ['nothing', ''],
    ['a climb out of the map', 'tabs/tab1/../../payment-form'],
    ['a trailing slash', '/tabs/tab1/'],
    ['matrix parameters', '/tabs/tab1;x=1'],
    ['an outlet', '/tabs/tab1(popup:x)'],
    ['an encoded path', '/tabs/%74ab1'],
    ['surrounding blanks', ' /tabs/tab1'],
    ['a different case', '/Tabs/Tab1'],
  ])('refuses %s', (_case, url) => {
    expect(readScreenAddress(url)).toBeUndefined();
  });
});
