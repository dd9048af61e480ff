/// <reference types="node" />
// @vitest-environment node
import { PROBE_URL, splitCpu } from '../bench/cpu-profile';
import { memoryWalk } from '../bench/memory';
import { indexOf, rateFor } from '../bench/probe';

// The bench's cheap phone: the CPU slowdown that brings a machine of a given benchmark index
// down to the phone's index, and never a machine slower than the phone sped up.
describe('the CPU slowdown of the cheap phone', () => {
  it.each([
    [2000, 500, 4],
    [2188, 500, 4.38],
    [500, 500, 1],
    [180, 500, 1],
    [1000, 250, 4],
  ])('a machine of index %d with a phone of %d runs %d× slower', (index, phone, rate) => {
    expect(rateFor(index, phone)).toBe(rate);
  });
});

// The memory's latency shows only if each load misses the caches: the walk must go once
// through every slot before it comes back, never round a short cycle that the caches hold.
describe('the memory walk', () => {
  it('goes through every slot once before it comes back to the first', () => {
    const slots = 1000;
    const back = [];
    for (let loads = 1; loads <= slots; loads++) if (memoryWalk(1, slots, loads).at === 0) back.push(loads);
    expect(back).toEqual([slots]);
  });

  it('times each walk in nanoseconds per load', () => {
    const { ns } = memoryWalk(3, 1 << 12, 10_000);
    expect(ns).toHaveLength(3);
    for (const n of ns) expect(n).toBeGreaterThan(0);
  });
});

// On a shared machine another process's burst slows a sample or two: the index of a
// calibration must be the machine's usual speed, not the burst's, nor a failed sample's.
describe("the machine's index from its samples", () => {
  it.each([
    [[2000], 2000],
    [[2000, 900, 2100, 1950, 2050], 2000],
    [[2000, 2100, 900, 1000], 1500],
    [[2000, NaN, 0, 1900, 2100], 2000],
  ])('%j gives %d', (samples, index) => {
    expect(indexOf(samples)).toBe(index);
  });

  it('refuses a calibration without a usable sample', () => {
    expect(() => indexOf([])).toThrow();
    expect(() => indexOf([NaN, -1])).toThrow();
  });
});

// The bench's own probe runs in the page it measures, each frame until shown: its time is
// the bench's, not the app's, and must not count in the main thread's busy time.
describe("the main thread's split of a traced load", () => {
  const frame = (id: number, functionName: string, url: string, parent?: number) => ({
    id,
    parent,
    callFrame: { functionName, url, lineNumber: 0, columnNumber: 0 },
  });
  const trace = (samples: number[]) => ({
    traceEvents: [
      { name: 'Profile', id: 'p', ph: 'P', ts: 0, pid: 1, tid: 1, args: { data: { startTime: 0 } } },
      {
        name: 'ProfileChunk',
        id: 'p',
        ph: 'P',
        ts: 0,
        pid: 1,
        tid: 1,
        args: {
          data: {
            cpuProfile: {
              nodes: [
                frame(1, '(root)', ''),
                frame(2, 'check', PROBE_URL, 1),
                frame(3, 'getBoundingClientRect', '', 2),
                frame(4, 'render', 'http://127.0.0.1:4510/main-A.js', 1),
                frame(5, '(idle)', '', 1),
              ],
              samples,
            },
            timeDeltas: samples.map(() => 1000),
          },
        },
      },
    ],
  });

  it("lists the probe's samples apart and leaves them out of busy", () => {
    const split = splitCpu(trace([3, 2, 4, 4, 5, 4, 3, 4, 5]), '/nowhere', 0, 100_000);
    expect(split.busyMs).toBe(4);
    expect(split.byOwner['bench probe']).toBe(3);
    expect(split.byOwner.other).toBe(4);
    expect(split.byPackage).toEqual({ 'main-A.js': 4 });
  });
});
