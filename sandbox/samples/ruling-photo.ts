import { greyPng } from './png.ts';
import { qrModules, SAMPLE_PAYMENT_CODE } from './ruling-code.ts';

const WIDTH = 1280;
const HEIGHT = 960;
/** The sheet is turned by this much, as in a photo taken by hand. */
const TURN_DEGREES = 7;
/** The code's side in the photo, in pixels before the turn, quiet zone included. */
const CODE_PX = 300;

/** A repeatable noise of the camera's sensor: the same picture at every start. */
function noise(x: number, y: number): number {
  let h = (x * 374761393 + y * 668265263) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return ((h ^ (h >>> 16)) & 0xff) / 255 - 0.5;
}

/**
 * A photo of a printed ruling on a table, its code a little turned and out of focus, lit more
 * on one side, with a sensor's grain: what a driver may be sent by whoever holds the paper.
 * Drawn in greyscale from the code's modules, so the sandbox ships no binary file.
 */
export function renderRulingPhoto(codeText = SAMPLE_PAYMENT_CODE): Buffer {
  const { size, dark } = qrModules(codeText);
  const quiet = 4;
  const modulePx = CODE_PX / (size + 2 * quiet);
  const turn = (TURN_DEGREES * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  // The sheet, in its own unturned pixels, centred on the picture.
  const sheet = { width: 900, height: 1270 };
  const codeLeft = 120;
  const codeTop = 260;

  /** The brightness of a point of the scene, 0 to 1, in picture coordinates. */
  const scene = (px: number, py: number): number => {
    const dx = px - WIDTH / 2;
    const dy = py - HEIGHT / 2 - 200;
    const u = cos * dx + sin * dy + sheet.width / 2;
    const v = -sin * dx + cos * dy + sheet.height / 2;
    if (u < 0 || v < 0 || u > sheet.width || v > sheet.height) return 0.3;
    const cx = Math.floor((u - codeLeft) / modulePx) - quiet;
    const cy = Math.floor((v - codeTop) / modulePx) - quiet;
    if (cx >= 0 && cy >= 0 && cx < size && cy < size) return dark(cx, cy) ? 0.08 : 0.93;
    // Lines of print beside and below the code.
    const line = Math.floor(v / 26);
    if (v % 26 < 11 && line % 5 !== 4 && u > 60 && u < sheet.width - 60) {
      const besideCode = v > codeTop - 20 && v < codeTop + CODE_PX + 20;
      if (!besideCode || u > codeLeft + CODE_PX + 40) return 0.35;
    }
    return 0.93;
  };

  // Four samples a pixel smooth the turned edges, then two box blurs put the code out of focus.
  let plane = new Float32Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      plane[y * WIDTH + x] =
        (scene(x + 0.25, y + 0.25) +
          scene(x + 0.75, y + 0.25) +
          scene(x + 0.25, y + 0.75) +
          scene(x + 0.75, y + 0.75)) /
        4;
    }
  }
  for (let pass = 0; pass < 2; pass++) plane = boxBlur(plane, 1);

  return greyPng(WIDTH, HEIGHT, (y, line) => {
    for (let x = 0; x < WIDTH; x++) {
      const light = 0.78 + 0.22 * (x / WIDTH);
      const value = plane[y * WIDTH + x] * light * 255 + noise(x, y) * 14;
      line[x] = Math.max(0, Math.min(255, Math.round(value)));
    }
  });
}

function boxBlur(plane: Float32Array, radius: number): Float32Array<ArrayBuffer> {
  const out = new Float32Array(plane.length);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let sum = 0;
      let count = 0;
      for (let dy = -radius; dy <= radius; dy++) {
        for (let dx = -radius; dx <= radius; dx++) {
          const sx = x + dx;
          const sy = y + dy;
          if (sx >= 0 && sy >= 0 && sx < WIDTH && sy < HEIGHT) {
            sum += plane[sy * WIDTH + sx];
            count++;
          }
        }
      }
      out[y * WIDTH + x] = sum / count;
    }
  }
  return out;
}
