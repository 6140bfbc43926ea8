/*
 * Checks that a page without a seed draws from Math.random itself, and that seeded series stay
 * inside [0, 1), come near both ends and differ between two seeds.
 */
import { describe, expect, it } from "vitest";
import { roundNumbers, seededNumbers } from "./roundNumbers";

function first(count: number, numbers: () => number): number[] {
  return Array.from({ length: count }, numbers);
}

describe("roundNumbers", () => {
  it("draws from Math.random in a page without a seed", () => {
    expect(roundNumbers()).toBe(Math.random);
  });
});

describe("seededNumbers", () => {
  it("gives each seed its own series, spread over [0, 1)", () => {
    const series = first(1000, seededNumbers(1));
    expect(series.every((number) => number >= 0 && number < 1)).toBe(true);
    // Seed 1 fixes the series, so these two bounds cannot pass on one run and fail on another.
    expect(Math.min(...series)).toBeLessThan(0.01);
    expect(Math.max(...series)).toBeGreaterThan(0.99);
    expect(first(3, seededNumbers(2))).not.toEqual(series.slice(0, 3));
  });
});
