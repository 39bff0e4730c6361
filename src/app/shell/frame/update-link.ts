/** The schemes of store pages: a web page over https, or the Android and iOS store apps. */
const STORE_SCHEMES = new Set(['https:', 'market:', 'itms-apps:', 'itms-appss:']);

/** An update link is opened only when it leads to a store page, never to script or a file. */
export function isStoreLink(link: unknown): link is string {
  if (typeof link !== 'string') {
    return false;
  }
  try {
    return STORE_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}
