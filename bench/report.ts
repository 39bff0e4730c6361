import { summarize, type Summary } from './stats';

export type Figure = Summary | number | string;

export interface Row {
  figure: string;
  app: Figure;
  baseline?: Figure;
  /** The app's load over the floor's load of the same round, one ratio per round. */
  pairs?: Summary;
  unit: 'ms' | 'KB' | 'MB' | '%' | 'score' | 'frames';
  target: string;
  /** True when met, false when missed, undefined when there is nothing to judge. */
  met?: boolean;
}

const scale = { ms: 1, KB: 1024, MB: 1024 * 1024, '%': 1, score: 1, frames: 1 };

function format(figure: Figure | undefined, unit: Row['unit']): string {
  if (figure === undefined) return '';
  if (typeof figure === 'string') return figure;
  const show = (value: number) =>
    Number.isFinite(value) ? (value / scale[unit]).toFixed(unit === 'score' ? 0 : 1) : 'n/a';
  if (typeof figure === 'number') return `${show(figure)} ${unit}`;
  return `${show(figure.median)} ${unit} (${show(figure.min)}-${show(figure.max)})`;
}

function formatPairs(pairs: Summary | undefined): string {
  if (pairs === undefined) return '';
  return `${pairs.median.toFixed(2)} x (IQR ${pairs.q1.toFixed(2)}-${pairs.q3.toFixed(2)}, ${pairs.samples.length} pairs)`;
}

/**
 * A plain text table: each figure, the floor's beside it, the per-round ratio where the figure
 * is judged by one, its target and whether it is met.
 */
export function table(rows: Row[]): string {
  const cells = rows.map((row) => [
    row.figure,
    format(row.app, row.unit),
    format(row.baseline, row.unit),
    formatPairs(row.pairs),
    row.target,
    row.met === undefined ? '-' : row.met ? 'met' : 'MISSED',
  ]);
  const header = [
    'figure',
    'app median (min-max)',
    'floor',
    'app / floor per round, median (IQR)',
    'target',
    '',
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values: string[]) =>
    values.map((value, column) => value.padEnd(widths[column])).join(' | ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...cells.map(line),
  ].join('\n');
}

export const median = (figure: Figure | undefined): number =>
  typeof figure === 'object' ? figure.median : typeof figure === 'number' ? figure : Number.NaN;

/**
 * The summary of the samples that were taken (a failed one is left out and reported while the
 * run goes on), or the reason why none was.
 */
export function figure(samples: (number | string)[]): Figure {
  const numbers = samples.filter((sample) => typeof sample === 'number');
  if (numbers.length > 0) return summarize(numbers);
  return samples.find((sample) => typeof sample === 'string') ?? 'n/a (no sample)';
}

/** Whether a figure meets its target; nothing to judge when the figure is missing. */
export function judge(value: Figure, meets: (median: number) => boolean): boolean | undefined {
  const middle = median(value);
  return Number.isFinite(middle) ? meets(middle) : undefined;
}
