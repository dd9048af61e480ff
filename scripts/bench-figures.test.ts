/// <reference types="node" />
// @vitest-environment node
import { ratios } from '../bench/stats';

// Every ratio pairs runs of the same round, and the reference's figures stand beside the app's:
// a round that lost a run drops out of the ratios that need it, not out of the others.
describe('the ratios of the rounds, beside the reference', () => {
  const run = (shownMs: number | null) => ({ shownMs });
  it('pairs each round with itself and leaves out a round without both runs', () => {
    const r = ratios({
      home: [run(600), run(900), undefined, run(800)],
      reference: [run(500), run(1000), run(700), run(null)],
      floor: [run(400), run(500), run(350), run(400)],
    });
    expect(r.homeOverFloor.runs).toEqual([1.5, 1.8, null, 2]);
    expect(r.referenceOverFloor.runs).toEqual([1.25, 2, 2, null]);
    expect(r.homeOverReference.runs).toEqual([1.2, 0.9, null, null]);
    expect([r.homeOverReference.median, r.homeOverReference.min, r.homeOverReference.max]).toEqual([1.05, 0.9, 1.2]);
  });
});
