/// <reference types="node" />
// @vitest-environment node
import { rateFor } from '../bench/probe';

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
