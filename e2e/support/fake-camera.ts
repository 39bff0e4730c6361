import QRCode from 'qrcode';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../../scripts/chromium-path.mjs';

const width = 640;
const height = 480;

/**
 * The video that Chromium's fake camera plays. Its name is fixed when the browser starts, but
 * the camera reads it afresh each time a page opens it, so a test shows the camera a new code by
 * writing the file before the scan.
 */
export const cameraVideo = join(mkdtempSync(join(tmpdir(), 'fines-camera-')), 'camera.y4m');

/**
 * Puts one QR code before the camera, as a Y4M video played in a loop: black modules on white,
 * with the quiet zone a printed code has around it. The empty text shows a blank page.
 */
export function showToCamera(text: string): void {
  const luma = Buffer.alloc(width * height, 235);
  if (text !== '') {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * quiet));
    const side = modules.size * scale;
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        if (modules.get(Math.floor(x / scale), Math.floor(y / scale))) {
          luma[(top + y) * width + left + x] = 16;
        }
      }
    }
  }
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(cameraVideo, Buffer.concat([header, frame, frame]));
}

/** Browser settings that make the camera show `cameraVideo`, blank until a test writes it. */
export function fakeCameraLaunch() {
  showToCamera('');
  return {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraVideo}`,
    ],
  };
}
