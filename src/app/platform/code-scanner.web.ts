import { pickCodeFile } from './code-file-picker';
import { CodeScanner, ScanOutcome } from './code-scanner';
import { loadedOnce } from './loaded-once';

/**
 * A browser's scanner: its camera layer and reader load at the first scan, not at start-up, and
 * before the camera is asked for, so a failed load leaves no camera running. The layer holds
 * the button that picks a file instead. A camera layer that loads after `close` opens nothing.
 */
export class WebCodeScanner extends CodeScanner {
  readonly holdsFileButton = true;
  private readonly run = new AbortController();
  private readonly camera = loadedOnce(() =>
    import('./code-scanner-camera').then(({ CameraScanner }) => new CameraScanner(this.run.signal)),
  );

  scan(): Promise<ScanOutcome> {
    return this.camera().then((camera) => camera.scan());
  }

  pickFile(): Promise<File | undefined> {
    return pickCodeFile(this.run.signal);
  }

  close(): void {
    this.run.abort();
  }
}
