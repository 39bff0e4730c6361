import { lookUntil, type Phone } from '../phone';
import { shown, type Shown } from '../ready-probe';

// The rounds and the searches look at the screen and tap it through the protocol alone: a
// Playwright locator builds its 330 KB waiting script in the page, whose compiled code would
// count in the heap the rounds measure (more of it for the app's longer rounds than the floor's).

/** What to look for: the last shown element of `selector`, holding `text` when given. */
export interface Target {
  readonly selector: string;
  readonly text?: string;
}

interface Centre {
  x: number;
  y: number;
}

/**
 * Runs in the page: the centre of each target, or null for one not shown. With `hit`, only a
 * centre a tap would reach counts: not under something else, not a disabled control that lets the
 * tap through to what lies beneath it.
 */
function centresOf(targets: Target[], shown: Shown, hit: boolean): (Centre | null)[] {
  return targets.map(({ selector, text }) => {
    const element = [...document.querySelectorAll(selector)]
      .filter((each) => shown(each) && (!text || each.textContent?.includes(text)))
      .at(-1);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const reached = document.elementFromPoint(centre.x, centre.y);
    return !hit || (reached && element.contains(reached)) ? centre : null;
  });
}

/** Looks until `accept` takes the targets' centres. */
function lookAt<T>(
  phone: Phone,
  targets: Target[],
  accept: (centres: (Centre | null)[]) => T | undefined,
  failure: string,
  hit = false,
): Promise<T> {
  const timeout = 60_000;
  return lookUntil(
    phone,
    `(${centresOf})(${JSON.stringify(targets)}, ${shown}, ${hit})`,
    (value) => (Array.isArray(value) ? accept(value as (Centre | null)[]) : undefined),
    timeout,
    `${targets.map((target) => `${target.selector} ${target.text ?? ''}`).join(' or ')} ${failure} after ${timeout} ms`,
  );
}

/** The first of the targets to be shown. */
export const firstShown = (phone: Phone, targets: Target[]): Promise<Target> =>
  lookAt(
    phone,
    targets,
    (centres) => targets.find((_, at) => centres[at] !== null),
    'was not shown',
  );

/** Waits until the target is no longer shown, or is gone from the page. */
export async function whenGone(phone: Phone, target: Target): Promise<void> {
  await lookAt(
    phone,
    [target],
    ([centre]) => (centre === null ? true : undefined),
    'was still shown',
  );
}

/** Whether the target is shown now. */
export const isShown = (phone: Phone, target: Target): Promise<boolean> =>
  lookAt(phone, [target], ([centre]) => centre !== null, 'could not be looked at');

/** Taps the target's centre once a tap would reach it and it has stood still for one look. */
export async function tap(phone: Phone, target: Target): Promise<void> {
  let before: Centre | null = null;
  const centre = await lookAt(
    phone,
    [target],
    ([now]) => {
      const still = now && before && now.x === before.x && now.y === before.y ? now : undefined;
      before = now;
      return still;
    },
    'could not be tapped',
    true,
  );
  await phone.page.mouse.click(centre.x, centre.y);
}
