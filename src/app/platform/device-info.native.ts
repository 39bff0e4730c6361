/*
 * Asks the Capacitor plugins anew on each call and keeps nothing; an empty identifier comes back
 * as undefined.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { DeviceInfo } from './device-info';

export class NativeDeviceInfo extends DeviceInfo {
  async identifier(): Promise<string | undefined> {
    return (await Device.getId()).identifier || undefined;
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
