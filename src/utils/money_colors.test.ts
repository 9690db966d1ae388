/*
 * Checks gainColor by sign; 0, -0 and NaN fail both of its comparisons and come out neutral.
 */
import { describe, expect, it } from "vitest";
import { GAIN_GREEN, gainColor, LOSS_RED, NEUTRAL } from "./money_colors";

describe("gain colours", () => {
  it.each([
    [12.5, GAIN_GREEN],
    [-0.01, LOSS_RED],
    [0, NEUTRAL],
    [-0, NEUTRAL],
    [Number.NaN, NEUTRAL],
  ])("%s is drawn %s", (value, colour) => {
    expect(gainColor(value)).toBe(colour);
  });
});
