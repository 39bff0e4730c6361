import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { CodeScanner } from './code-scanner';

/** The plugin reports a closed scanner as an error with this in its message. */
const cancelled = /cancel/i;

/** ML Kit's ready-made scanner screen. */
export class NativeCodeScanner extends CodeScanner {
  async scan(): Promise<string> {
    if (!(await this.cameraAllowed())) {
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
}
