import { Params } from '@angular/router';

/** Every address of the screen map that shows a screen, without its leading "/". */
export const screenPaths: readonly string[] = [
  'tabs/tab1',
  'tabs/tab2',
  'tabs/tab3',
  'tabs/tab4',
  'tabs/accural-list',
  'tabs/document-edit',
  'tabs/payment-success',
  'tabs/payment-fail',
  'payment-form',
  'about',
  'notifications',
  'warranty',
  'terms',
];

/** An address of the screen map, split for the router. */
export interface ScreenAddress {
  readonly path: string;
  readonly queryParams: Params;
}

/**
 * Reads an address that came from outside the app, such as a push message's. Only a path of the
 * screen map counts, with or without its leading "/"; anything else (a scheme, a host, "//…",
 * a path that names no screen) is refused here, since the router would send it to the search
 * tab rather than refuse it. A query is kept, repeated names as lists; a fragment is dropped.
 */
export function readScreenAddress(url: string): ScreenAddress | undefined {
  const [withoutFragment] = url.split('#', 1);
  const queryStart = withoutFragment.indexOf('?');
  const path = queryStart === -1 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const relative = path.startsWith('/') ? path.slice(1) : path;
  if (!screenPaths.includes(relative)) {
    return undefined;
  }
  const queryParams: Record<string, string | string[]> = {};
  const query = queryStart === -1 ? '' : withoutFragment.slice(queryStart + 1);
  for (const [name, value] of new URLSearchParams(query)) {
    const earlier = queryParams[name];
    queryParams[name] =
      earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return { path: '/' + relative, queryParams };
}
