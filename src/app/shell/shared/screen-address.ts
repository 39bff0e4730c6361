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

/**
 * The screens an address from outside the app may open. The outcome screens, the payment form
 * and the edit screen take records that an outside sender could make up (a sum never paid, a
 * document that "Сохранить" would send to the service), so they open only from inside.
 */
const outsideScreenPaths: readonly string[] = [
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

/** The one screen that an outside address opens with a search record: the results. */
export const searchResultsPath = '/tabs/accural-list';

/**
 * Reads an address that came from outside the app, such as a push message's, into the path the
 * router is to open. Only a screen that an outside address may open counts, with or without its
 * leading "/"; anything else (a scheme, a host, "//…", another screen, a path that names none)
 * is refused here, since the router would send it to the search tab rather than refuse it. The
 * query and the fragment are dropped: no screen takes data from an outside address.
 */
export function readScreenAddress(url: string): string | undefined {
  const [withoutFragment] = url.split('#', 1);
  const [path] = withoutFragment.split('?', 1);
  const relative = path.startsWith('/') ? path.slice(1) : path;
  return outsideScreenPaths.includes(relative) ? '/' + relative : undefined;
}
