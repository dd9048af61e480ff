// The machine's memory latency, the second half of the cheap phone's calibration (probe.ts).

/** The walk's array: as large as the machine's last-level cache, so that what other tenants keep there shows. */
export const WALK_SLOTS = 1 << 23;
/** Loads per timed walk: about a fifth of a second on a quiet machine here. */
export const WALK_LOADS = 3_000_000;

/**
 * Runs in the page as written (it is passed to the browser as source): `samples` timed walks
 * through one random cycle over `slots` 32-bit slots, each load waiting for the one before, so
 * that every load pays the memory's latency. Returns the nanoseconds per load of each walk,
 * and the slot where the walks ended (which also keeps them from being optimised away).
 * The cycle is Sattolo's, one cycle through every slot, from a fixed seed: the same walk on
 * every machine and at every hour.
 */
export function memoryWalk(samples: number, slots: number, loads: number): { ns: number[]; at: number } {
  const next = new Int32Array(slots);
  for (let i = 0; i < slots; i++) next[i] = i;
  let seed = 0x9e3779b9;
  for (let i = slots - 1; i > 0; i--) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    const j = (seed >>> 0) % i;
    const t = next[i];
    next[i] = next[j];
    next[j] = t;
  }
  const ns: number[] = [];
  let at = 0;
  for (let s = 0; s < samples; s++) {
    const t0 = performance.now();
    for (let k = 0; k < loads; k++) at = next[at];
    ns.push(((performance.now() - t0) * 1e6) / loads);
  }
  return { ns, at };
}
