import { CredentialRead, CredentialStore } from './credential-store';
import { ClosableLoad } from './loaded-once';

/**
 * A browser's protected store: records sealed with WebCrypto in IndexedDB. The sealing code loads
 * with the first read or write, which the first screen never waits for; a failed load is a store
 * that failed, and the next call loads again. Its database connection ends with the run.
 */
export class WebCredentialStore extends CredentialStore {
  private readonly store = new ClosableLoad(() =>
    import('./credential-store.sealed').then(
      ({ SealedCredentialStore }) => new SealedCredentialStore(),
    ),
  );

  read(key: string): Promise<CredentialRead> {
    return this.store.get().then(
      (store) => store.read(key),
      () => ({ kind: 'unreadable' }),
    );
  }

  set(key: string, value: string): Promise<void> {
    return this.store.get().then((store) => store.set(key, value));
  }

  close(): void {
    this.store.close();
  }
}
