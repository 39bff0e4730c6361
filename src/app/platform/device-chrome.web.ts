import { DeviceChrome } from './device-chrome';

/** A browser draws its own chrome: there is nothing to set. */
export class WebDeviceChrome extends DeviceChrome {
  readonly textZoomAvailable = false;

  async setStatusBar(): Promise<void> {
    return;
  }

  async ignoreSystemTextZoom(): Promise<void> {
    return;
  }

  async hideSplash(): Promise<void> {
    return;
  }
}
