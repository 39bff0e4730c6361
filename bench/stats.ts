export interface Summary {
  median: number;
  min: number;
  max: number;
  /** The first and third quartiles: the interquartile range is q1 to q3. */
  q1: number;
  q3: number;
  samples: number[];
}

/** The `p` quantile of sorted samples, interpolated between the two nearest ranks. */
function quantile(sorted: number[], p: number): number {
  const rank = (sorted.length - 1) * p;
  const below = Math.floor(rank);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (rank - below);
}

export function summarize(samples: number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    samples,
  };
}

function pairwise(a: number[], b: number[], combine: (a: number, b: number) => number): number[] {
  if (a.length !== b.length) {
    throw new Error(`pairs need as many loads of each app (${a.length} and ${b.length})`);
  }
  return a.map((value, index) => combine(value, b[index]));
}

/**
 * The ratio of each of the app's loads to the floor's load of the same round. Two loads in one
 * round share the machine's state of the moment, so their ratio moves less than either figure.
 */
export function pairRatios(app: number[], floor: number[]): number[] {
  return pairwise(app, floor, (value, of) => value / of);
}

/** What each of `b`'s loads took beyond `a`'s load of the same round (negative: less). */
export function pairDifferences(a: number[], b: number[]): number[] {
  return pairwise(a, b, (first, second) => second - first);
}

/**
 * Whether a difference of two builds stands out of the noise: the middle half of the per-pair
 * differences lies wholly on one side of zero, so their median is no chance of the moment.
 */
export function beyondSpread(differences: Summary): boolean {
  return differences.q1 > 0 || differences.q3 < 0;
}
