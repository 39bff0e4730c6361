/*
 * Passes each request straight to its Capacitor plugin and settles when that plugin's call does,
 * so a plugin's failure reaches the caller.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { DeviceChrome, StatusBarLook } from './device-chrome';

export class NativeDeviceChrome extends DeviceChrome {
  readonly textZoomAvailable = true;

  async setStatusBar(look: StatusBarLook): Promise<void> {
    // The plugin's Dark style is the one with light content, for dark backgrounds.
    await StatusBar.setStyle({ style: look === 'default' ? Style.Default : Style.Dark });
  }

  async ignoreSystemTextZoom(): Promise<void> {
    // The plugin takes a factor: 1 is 100%, the text at its own size.
    await TextZoom.set({ value: 1 });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
