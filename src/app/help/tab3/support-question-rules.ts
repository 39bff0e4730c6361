/**
 * The checks of the support form. Only Latin letters count here, and the top-level domain has
 * two to four of them, so a sub-domain (a second point after the at sign) does not pass.
 */
const emailPattern = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9_-]+\.[a-zA-Z]{2,4}$/;

/** The longest question support accepts, in UTF-16 code units (what `length` counts). */
export const questionMaxLength = 500;

/** The whole text must be the address: blanks around it fail. */
export function isValidEmail(email: string): boolean {
  return emailPattern.test(email);
}

/** Any non-empty text up to the limit, blanks only included. */
export function isValidQuestion(request: string): boolean {
  return request.length > 0 && request.length <= questionMaxLength;
}
