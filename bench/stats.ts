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

/**
 * The ratio of each of the app's loads to the floor's load of the same round. Two loads in one
 * round share the machine's state of the moment, so their ratio moves less than either figure.
 */
export function pairRatios(app: number[], floor: number[]): number[] {
  if (app.length !== floor.length) {
    throw new Error(`pairs need as many loads of each app (${app.length} and ${floor.length})`);
  }
  return app.map((value, index) => value / floor[index]);
}
