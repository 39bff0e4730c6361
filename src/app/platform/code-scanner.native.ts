import { Capacitor } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  BarcodeScannerPlugin,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { aborted } from './abort-waits';
import { pickCodeFile } from './code-file-picker';
import { CodeScanner, ScanOutcome } from './code-scanner';

/** The plugin reports a closed scanner as an error with this in its message. */
const cancelled = /cancel/i;

/** What the adapter takes from the plugin, replaced in tests. */
export type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  | 'scan'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
  | 'addListener'
>;

/**
 * ML Kit's ready-made scanner screen, which holds no button of the app's: the search form offers
 * the file beside it. The file is picked by the web view's own picker, which on both phones
 * offers the gallery and the files, and needs no plugin or permission of its own. At `close` a
 * scan under way is a closed one at once, and nothing more is asked of the plugin.
 */
export class NativeCodeScanner extends CodeScanner {
  readonly holdsFileButton = false;
  private readonly run = new AbortController();
  private readonly ended = aborted(this.run.signal);

  constructor(
    private readonly plugin: ScannerPlugin = BarcodeScanner,
    private readonly system: () => string = () => Capacitor.getPlatform(),
  ) {
    super();
  }

  async scan(): Promise<ScanOutcome> {
    // The system's screen cannot be taken down from here: what it reads after the end is dropped.
    return { text: await Promise.race([this.scanText(), this.ended.then(() => '')]) };
  }

  pickFile(): Promise<File | undefined> {
    return pickCodeFile(this.run.signal);
  }

  close(): void {
    this.run.abort();
  }

  private get closed(): boolean {
    return this.run.signal.aborted;
  }

  private async scanText(): Promise<string> {
    if (this.closed) {
      return '';
    }
    // Android's scanner is Google's own screen, which holds the camera itself: the app asks for
    // no camera permission there, and its manifest declares none.
    if (this.system() === 'android') {
      await this.ensureAndroidModule();
    } else if (!(await this.cameraAllowed())) {
      return '';
    }
    if (this.closed) {
      return '';
    }
    try {
      const { barcodes } = await this.plugin.scan({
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
    const { camera } = await this.plugin.checkPermissions();
    if (camera === 'granted' || camera === 'limited') {
      return true;
    }
    if (this.closed) {
      return false;
    }
    const asked = await this.plugin.requestPermissions();
    return asked.camera === 'granted' || asked.camera === 'limited';
  }

  /**
   * Android's scanner screen comes from Google Play services as a module of its own, which a
   * fresh phone may not have yet: the first scan fetches it and waits for it.
   */
  private async ensureAndroidModule(): Promise<void> {
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available || this.closed) {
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
    const listener = await this.plugin.addListener(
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
      if (!this.closed) {
        // The end of the run stops the wait, and so takes the progress listener away.
        await Promise.race([
          Promise.all([this.plugin.installGoogleBarcodeScannerModule(), installed]),
          this.ended,
        ]);
      }
    } finally {
      await listener.remove();
    }
  }
}
