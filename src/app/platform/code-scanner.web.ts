import { CodeScanner } from './code-scanner';
import { loadedOnce } from './loaded-once';

/**
 * A browser's scanner: its camera layer and reader load at the first scan, not at start-up, and
 * before the camera is asked for, so a failed load leaves no camera running.
 */
export class WebCodeScanner extends CodeScanner {
  private readonly camera = loadedOnce(() =>
    import('./code-scanner-camera').then(({ CameraScanner }) => new CameraScanner()),
  );

  scan(): Promise<string> {
    return this.camera().then((camera) => camera.scan());
  }
}
