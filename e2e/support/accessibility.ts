import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { onStillScreen } from './animations';

/** A finding that a fixed colour of the app causes, and that therefore stays. */
interface FixedColour {
  rule: 'color-contrast';
  /** The element: a part of axe's selector for it, or of its markup. */
  within: string;
  /** The colour the app fixes; the tab bar's light background is Ionic's, white or #f7f7f7. */
  foreground: string;
  why: string;
}

/** Listed with their reason in BENCHMARKS.md; every other finding is mended. */
export const fixedColours: FixedColour[] = [
  {
    rule: 'color-contrast',
    within: '#tab-button-',
    foreground: '#008fff',
    why: "the marked tab's label in the app's accent colour",
  },
  {
    rule: 'color-contrast',
    within: '#tab-button-',
    foreground: '#a2a2a2',
    why: 'the labels of the tabs not marked',
  },
  {
    rule: 'color-contrast',
    within: 'Задать свой вопрос',
    foreground: '#008fff',
    why: 'the help screen\'s "Задать свой вопрос" in the primary colour',
  },
];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

function isFixedColour(rule: string, element: string, data: unknown): boolean {
  const colours = (data ?? {}) as { fgColor?: string };
  return fixedColours.some(
    (fixed) =>
      fixed.rule === rule &&
      element.includes(fixed.within) &&
      colours.fgColor?.toLowerCase() === fixed.foreground,
  );
}

/**
 * The serious and critical findings of axe on what the page shows once its animations are over
 * and while it holds still, less the fixed colours: mid-fade, a screen's colours are lighter
 * than the theme's own.
 */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  // The information pages are the service's own, in sandboxed frames of another origin: they
  // are not the app's to mend, and axe cannot run inside a frame that runs no script.
  const results = await onStillScreen(page, () =>
    new AxeBuilder({ page }).exclude('iframe').analyze(),
  );
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            !isFixedColour(
              violation.id,
              `${node.target.join(' ')} ${node.html}`,
              node.any.find((check) => check.id === violation.id)?.data,
            ),
        )
        .map((node) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          target: node.target.join(' '),
          summary: node.failureSummary ?? '',
        })),
    );
}
