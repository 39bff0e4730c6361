export type StatusBarLook = 'default' | 'light-content';

/** The parts of the device around the app's own screen. */
export abstract class DeviceChrome {
  abstract setStatusBar(look: StatusBarLook): Promise<void>;
  /** Whether the system's preferred text size can be switched off for this app. */
  abstract readonly textZoomAvailable: boolean;
  /** Keep the app's own text sizes whatever the system's text size setting says. */
  abstract ignoreSystemTextZoom(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
