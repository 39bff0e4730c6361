import { CredentialRead, CredentialStore } from './credential-store';
import { loadedOnce } from './loaded-once';

/**
 * A browser's protected store: records sealed with WebCrypto in IndexedDB. The sealing code loads
 * with the first read or write, which the first screen never waits for; a failed load is a store
 * that failed, and the next call loads again.
 */
export class WebCredentialStore extends CredentialStore {
  read(key: string): Promise<CredentialRead> {
    return this.store().then(
      (store) => store.read(key),
      () => ({ kind: 'unreadable' }),
    );
  }

  set(key: string, value: string): Promise<void> {
    return this.store().then((store) => store.set(key, value));
  }

  private readonly store = loadedOnce(() =>
    import('./credential-store.sealed').then(
      ({ SealedCredentialStore }) => new SealedCredentialStore(),
    ),
  );
}
