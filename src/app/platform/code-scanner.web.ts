import { CodeScanner } from './code-scanner';
import type { CameraScanner } from './code-scanner-camera';

/**
 * A browser's scanner: its camera layer and reader load at the first scan, not at start-up, and
 * before the camera is asked for, so a failed load leaves no camera running.
 */
export class WebCodeScanner extends CodeScanner {
  private camera: Promise<CameraScanner> | undefined;

  scan(): Promise<string> {
    if (!this.camera) {
      this.camera = import('./code-scanner-camera').then(
        ({ CameraScanner }) => new CameraScanner(),
      );
      // A failed load is tried again at the next scan.
      this.camera.catch(() => (this.camera = undefined));
    }
    return this.camera.then((camera) => camera.scan());
  }
}
