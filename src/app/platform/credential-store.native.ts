import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CredentialRead, CredentialStore } from './credential-store';

/**
 * Keychain on iOS, the Android keystore on Android. The plugin answers null both for no record and
 * for a record whose key the system dropped, so both read as absent; an error it throws is a record
 * it could not read this time.
 */
export class NativeCredentialStore extends CredentialStore {
  async read(key: string): Promise<CredentialRead> {
    try {
      const value = await SecureStorage.getItem(key);
      return typeof value === 'string' ? { kind: 'found', value } : { kind: 'absent' };
    } catch {
      return { kind: 'unreadable' };
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
}
