/**
 * Which account a call is made for: this run's, or the other one the device keeps (the account
 * of the stored token when this run is on the spare one, or the spare one when it is on the
 * stored token). No screen ever holds a token, only this name.
 */
export type Account = 'current' | 'other';
