import { describe, expect, it } from "vitest";
import { ringSlices } from "./ring_slices";

/** The numbers of a path, in order. */
const numbers = (path: string) => (path.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);

describe("ringSlices", () => {
  it.each([
    ["nothing", []],
    ["only zeros", [0, 0]],
    ["a negative value alone", [-5]],
    ["not a number", [Number.NaN]],
  ])("draws nothing for %s", (_, values) => {
    expect(ringSlices(values, 100, 60).every((p) => p === null)).toBe(true);
  });

  it("draws one slice as the whole ring, in two halves", () => {
    const [path] = ringSlices([0, 42], 100, 60).slice(1);
    expect(path?.match(/M/g)).toHaveLength(2);
    expect(ringSlices([0, 42], 100, 60)[0]).toBeNull();
  });

  it("cuts the ring in proportion, clockwise from the top, a value of zero left out", () => {
    const [half, none, quarter, lastQuarter] = ringSlices([2, 0, 1, 1], 100, 60);
    expect(none).toBeNull();
    // The half starts just right of the top and ends just left of the bottom, on the large arc flag 0.
    const h = numbers(half!);
    expect(h[0]).toBeGreaterThan(0);
    expect(h[1]).toBeCloseTo(-100, 0);
    expect(h.slice(7, 9)[0]).toBeGreaterThan(0);
    expect(h[8]).toBeCloseTo(100, 0);
    // The last quarter ends just left of the top.
    const q = numbers(lastQuarter!);
    expect(q[7]).toBeLessThan(0);
    expect(q[8]).toBeCloseTo(-100, 0);
    expect(quarter).not.toBeNull();
  });

  it("marks a slice over half the ring as the large arc", () => {
    const [big, small] = ringSlices([3, 1], 100, 60);
    expect(numbers(big!)[5]).toBe(1);
    expect(numbers(small!)[5]).toBe(0);
  });
});
