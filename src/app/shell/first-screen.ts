import { screenPaths } from './screen-address';

/** The lazy modules a start can fetch ahead of the router. */
export type FirstScreenModule = 'tabs' | 'tab1';

/**
 * The lazy modules that the start's address will open. Left to the router, the tab shell's
 * chunks load only once the app has booted, and the search form's only once the shell's have
 * been evaluated; fetched from the start, they arrive while the app boots. Every address that
 * names no other screen ends on the search form: the empty one, "/tabs" and the unknown ones
 * are sent there.
 */
export function firstScreenModules(pathname: string): FirstScreenModule[] {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  if (!screenPaths.includes(path) || path === 'tabs/tab1') {
    return ['tabs', 'tab1'];
  }
  return path.startsWith('tabs/') ? ['tabs'] : [];
}
