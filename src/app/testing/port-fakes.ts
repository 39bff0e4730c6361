import { CredentialStore } from '../platform/credential-store';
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

  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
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
