import { Capacitor } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { pickCodeFile } from './code-file-picker';
import { CodeScanner, ScanOutcome } from './code-scanner';

/** The plugin reports a closed scanner as an error with this in its message. */
const cancelled = /cancel/i;

/**
 * ML Kit's ready-made scanner screen, which holds no button of the app's: the search form offers
 * the file beside it. The file is picked by the web view's own picker, which on both phones
 * offers the gallery and the files, and needs no plugin or permission of its own.
 */
export class NativeCodeScanner extends CodeScanner {
  readonly holdsFileButton = false;

  async scan(): Promise<ScanOutcome> {
    return { text: await this.scanText() };
  }

  pickFile(): Promise<File | undefined> {
    return pickCodeFile();
  }

  private async scanText(): Promise<string> {
    // Android's scanner is Google's own screen, which holds the camera itself: the app asks for
    // no camera permission there, and its manifest declares none.
    if (Capacitor.getPlatform() === 'android') {
      await this.ensureAndroidModule();
    } else if (!(await this.cameraAllowed())) {
      return '';
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({
        formats: [BarcodeFormat.QrCode, BarcodeFormat.DataMatrix, BarcodeFormat.Pdf417],
      });
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) {
        return '';
      }
      throw error;
    }
  }

  private async cameraAllowed(): Promise<boolean> {
    const { camera } = await BarcodeScanner.checkPermissions();
    if (camera === 'granted' || camera === 'limited') {
      return true;
    }
    const asked = await BarcodeScanner.requestPermissions();
    return asked.camera === 'granted' || asked.camera === 'limited';
  }

  /**
   * Android's scanner screen comes from Google Play services as a module of its own, which a
   * fresh phone may not have yet: the first scan fetches it and waits for it.
   */
  private async ensureAndroidModule(): Promise<void> {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (available) {
      return;
    }
    let settle: { done(): void; failed(): void } = {
      done: () => undefined,
      failed: () => undefined,
    };
    const installed = new Promise<void>((resolve, reject) => {
      settle = {
        done: resolve,
        failed: () => reject(new Error('The scanner could not be installed')),
      };
    });
    const listener = await BarcodeScanner.addListener(
      'googleBarcodeScannerModuleInstallProgress',
      ({ state }) => {
        if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) {
          settle.done();
        } else if (
          state === GoogleBarcodeScannerModuleInstallState.CANCELED ||
          state === GoogleBarcodeScannerModuleInstallState.FAILED
        ) {
          settle.failed();
        }
      },
    );
    try {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      await installed;
    } finally {
      await listener.remove();
    }
  }
}
