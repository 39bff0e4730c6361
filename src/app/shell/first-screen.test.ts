/*
 * Tabulates addresses against the modules they should fetch early, in order: an unknown address
 * expects the same pair as the search form, a screen outside the tabs none.
 */
import { firstScreenModules } from './first-screen';

describe('firstScreenModules', () => {
  it.each([
    ['/', ['tabs', 'tab1']],
    ['', ['tabs', 'tab1']],
    ['/tabs', ['tabs', 'tab1']],
    ['/tabs/', ['tabs', 'tab1']],
    ['/tabs/tab1', ['tabs', 'tab1']],
    ['/no-such-screen', ['tabs', 'tab1']],
    ['/tabs/no-such-tab', ['tabs', 'tab1']],
    ['/tabs/accural-list', ['tabs']],
    ['/tabs/tab3', ['tabs']],
    ['/payment-form', []],
    ['/about', []],
  ])('%j loads %j ahead', (path, modules) => {
    expect(firstScreenModules(path)).toEqual(modules);
  });
});
