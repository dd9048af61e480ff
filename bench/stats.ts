// Medians with their spread, and the paired ratios of the rounds.

/** A run as the ratios read it: when its screen was shown, if it was. */
interface LoadRun {
  shownMs: number | null;
}

export const round = (n: number, places = 3) => Math.round(n * 10 ** places) / 10 ** places;

export interface Stat {
  median: number | null;
  min: number | null;
  max: number | null;
  runs: (number | null)[];
}

export function stat(values: (number | null | undefined)[]): Stat {
  const runs = values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? round(v, 4) : null));
  const known = runs.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (known.length === 0) return { median: null, min: null, max: null, runs };
  const mid = known.length >> 1;
  const median = known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
  return { median, min: known[0], max: known[known.length - 1], runs };
}

/** A ratio's median with the range of its rounds. */
export const spread = (r: Stat) =>
  r.median === null ? 'n/a' : `${r.median.toFixed(2)}× (${r.min!.toFixed(2)}–${r.max!.toFixed(2)})`;

/** Each run of `a` over the run of `b` of the same round: the rounds pair them on one machine state. */
export const paired = (a: (LoadRun | undefined)[], b: (LoadRun | undefined)[]) =>
  stat(a.map((h, i) => (h?.shownMs && b[i]?.shownMs ? h.shownMs / b[i]!.shownMs! : null)));

/** The app's, the reference's and the floor's runs of the same rounds. */
export interface Trio {
  home: (LoadRun | undefined)[];
  reference: (LoadRun | undefined)[];
  floor: (LoadRun | undefined)[];
}

/**
 * The app over the floor, beside the same ratio of the reference build and the app over the
 * reference, round by round: with the reference a copy of the app, the last is the noise alone.
 */
export function ratios({ home, reference, floor }: Trio) {
  return {
    homeOverFloor: paired(home, floor),
    referenceOverFloor: paired(reference, floor),
    homeOverReference: paired(home, reference),
  };
}
