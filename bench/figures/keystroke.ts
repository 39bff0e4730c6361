import { openPhone } from '../phone';
import { certificateField, hasSearchForm, missing } from './screens';

interface KeystrokeState {
  benchKeyAt?: number;
  benchChangedAt?: number;
  benchSettled?: () => Promise<number>;
}

/** Runs in the page: notes each keystroke and the last frame in which the field changed. */
function installKeystrokeProbe(field: HTMLInputElement): void {
  const state = window as unknown as KeystrokeState;
  const startKey = (event: Event) => {
    if (state.benchKeyAt === undefined) state.benchKeyAt = event.timeStamp;
  };
  document.addEventListener('keydown', startKey, true);
  document.addEventListener('beforeinput', startKey, true);
  let seen = field.value;
  let quietFrames = 0;
  const watch = () => {
    if (field.value !== seen) {
      seen = field.value;
      state.benchChangedAt = performance.now();
      quietFrames = 0;
    } else {
      quietFrames++;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // Three frames without a change: the mask's write-back, if any, has been painted.
  state.benchSettled = async () => {
    quietFrames = 0;
    while (quietFrames < 3) await new Promise((resolve) => requestAnimationFrame(resolve));
    const taken = (state.benchChangedAt ?? Number.NaN) - (state.benchKeyAt ?? Number.NaN);
    state.benchKeyAt = undefined;
    state.benchChangedAt = undefined;
    return taken;
  };
}

/** Each keystroke of a certificate number, from the key to the frame that paints its text. */
export async function keystrokes(
  url: string,
  profile: string,
  number: string,
): Promise<number[] | typeof missing> {
  const phone = await openPhone(profile);
  try {
    await phone.page.goto(url);
    if (!(await hasSearchForm(phone))) return missing;
    const field = certificateField(phone.page);
    await field.click();
    await field.evaluate(installKeystrokeProbe);
    const samples: number[] = [];
    for (const key of number) {
      await phone.page.keyboard.type(key);
      samples.push(
        await phone.page.evaluate(() => (window as unknown as KeystrokeState).benchSettled!()),
      );
    }
    return samples;
  } finally {
    await phone.close();
  }
}
