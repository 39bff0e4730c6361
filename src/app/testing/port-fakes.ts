import { CredentialRead, CredentialStore } from '../platform/credential-store';
import { DeviceInfo } from '../platform/device-info';
import { Settings } from '../settings/settings';

export const testSettings: Settings = {
  API: 'https://api.test',
  staticPagesBase: 'https://pages.test',
  X_TOKEN_ANDROID: 'androidToken_androidToken_androi',
  X_TOKEN_WEB: 'webToken_webToken_webToken_webTo',
  production: false,
  appVersion: '3.0.1',
};

export class FakeCredentialStore extends CredentialStore {
  readonly items = new Map<string, string>();
  /** How many of the next reads fail, as a record that could not be read this time. */
  failingReads = 0;
  /** Keys whose every read fails, as a damaged record's does, until taken out. */
  readonly unreadable = new Set<string>();
  /** Keys whose writes fail. */
  readonly refused = new Set<string>();
  reads = 0;

  async read(key: string): Promise<CredentialRead> {
    this.reads += 1;
    if (this.unreadable.has(key)) {
      return { kind: 'unreadable' };
    }
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      return { kind: 'unreadable' };
    }
    const value = this.items.get(key);
    return value === undefined ? { kind: 'absent' } : { kind: 'found', value };
  }

  async set(key: string, value: string): Promise<void> {
    if (this.refused.has(key)) {
      throw new DOMException('The operation failed', 'UnknownError');
    }
    this.items.set(key, value);
  }
}

/**
 * A store that fails the way a browser's can: `open` fails every call (IndexedDB refused),
 * `read` fails reads only (a damaged record), `write` fails writes, and `lose` accepts a write
 * that does not read back.
 */
export class FailingCredentialStore extends CredentialStore {
  constructor(private readonly failure: 'open' | 'read' | 'write' | 'lose') {
    super();
  }

  async read(): Promise<CredentialRead> {
    return this.failure === 'open' || this.failure === 'read'
      ? { kind: 'unreadable' }
      : { kind: 'absent' };
  }

  async set(): Promise<void> {
    if (this.failure === 'open' || this.failure === 'write') {
      throw new DOMException('The operation failed', 'UnknownError');
    }
  }
}

export class FakeDeviceInfo extends DeviceInfo {
  id: string | undefined;
  version: string;

  /** An `id` given as undefined is a device that reports no identifier. */
  constructor(options: { id?: string; version?: string } = {}) {
    super();
    this.id = 'id' in options ? options.id : 'device-42';
    this.version = options.version ?? '3.0.1';
  }

  async identifier(): Promise<string | undefined> {
    return this.id;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }
}

/** Lets the promise chains started by the code under test run to their next wait. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
