/**
 * What a read of the store found. `absent` is also a record that can never be opened again (its
 * key is gone), since nothing is lost by writing over it; `unreadable` is a record that is there
 * but could not be read this time, which a later read may open.
 */
export type CredentialRead =
  | { readonly kind: 'absent' }
  | { readonly kind: 'found'; readonly value: string }
  | { readonly kind: 'unreadable' };

/** The device's protected store for secrets such as the access token. */
export abstract class CredentialStore {
  /** Never rejects: a store that fails answers `unreadable`. */
  abstract read(key: string): Promise<CredentialRead>;
  abstract set(key: string, value: string): Promise<void>;
}
