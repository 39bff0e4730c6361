import { Device } from '@capacitor/device';
import { DeviceInfo } from './device-info';

/** A browser has no installed app to ask, so the version is the one the build was made with. */
export class WebDeviceInfo extends DeviceInfo {
  constructor(private readonly version: string) {
    super();
  }

  async identifier(): Promise<string | undefined> {
    return (await Device.getId()).identifier || undefined;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }
}
