import { DeviceInfo } from './device-info';

/**
 * A browser has no installed app to ask, so the version is the one the build was made with. The
 * device plugin's code loads with the first lookup.
 */
export class WebDeviceInfo extends DeviceInfo {
  constructor(private readonly version: string) {
    super();
  }

  async identifier(): Promise<string | undefined> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier || undefined;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }
}
