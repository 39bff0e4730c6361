/** What the device says about itself and about the installed app. */
export abstract class DeviceInfo {
  /** The device identifier, or undefined where the platform reports none. */
  abstract identifier(): Promise<string | undefined>;
  /** The app version number, such as 1.4.2. */
  abstract appVersion(): Promise<string>;
}
