import { pickCodeFile } from './code-file-picker';
import { CodeScanner, ScanOutcome } from './code-scanner';
import { loadedOnce } from './loaded-once';

/**
 * A browser's scanner: its camera layer and reader load at the first scan, not at start-up, and
 * before the camera is asked for, so a failed load leaves no camera running. The layer holds
 * the button that picks a file instead.
 */
export class WebCodeScanner extends CodeScanner {
  readonly holdsFileButton = true;
  private readonly camera = loadedOnce(() =>
    import('./code-scanner-camera').then(({ CameraScanner }) => new CameraScanner()),
  );

  scan(): Promise<ScanOutcome> {
    return this.camera().then((camera) => camera.scan());
  }

  pickFile(): Promise<File | undefined> {
    return pickCodeFile();
  }
}
