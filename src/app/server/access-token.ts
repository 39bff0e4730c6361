/**
 * A token the app can send: 1 to 4096 visible ASCII characters without blanks. Any other text
 * cannot travel in a header or a query unchanged, so it would fail every authorised request of
 * every later run; taken as no token, the next start registers again.
 */
export function isAccessToken(text: string): boolean {
  return /^[\x21-\x7e]{1,4096}$/.test(text);
}
