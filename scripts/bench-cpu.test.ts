/// <reference types="node" />
// @vitest-environment node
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
