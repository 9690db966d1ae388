/*
 * Pins the order, labels and colours of statementBoxes, whose yearly values go in as year1 to
 * year5 and come out reversed.
 */
import { describe, expect, it } from "vitest";
import { NEGATIVE_RED, statementBoxes } from "./financial_info_design";

describe("the boxes of a statement line", () => {
  // The countdown has no floor: a latest year of 0 runs on to -4.
  it.each([
    [2023, ["2023", "2022", "2021", "2020", "2019"]],
    [0, ["0", "-1", "-2", "-3", "-4"]],
    [-2, ["-2", "-3", "-4", "-5", "-6"]],
  ])("count the year labels down from %i", (maxYear, years) => {
    expect(statementBoxes(maxYear, 1, 2, 3, 4, 5).map((box) => box.label)).toEqual(
      years.map((year) => `Year - ${year}`),
    );
  });

  it("put the latest year first and write a value below 0 in red", () => {
    // The last argument, -0.25, comes out first, under 2023; 0 is not below 0, so it isn't red.
    const boxes = statementBoxes(2023, 1.5, 0, -250.5, 250, -0.25);
    expect(boxes.map((box) => box.value)).toEqual(["-0.25", "250.0", "-250.5", "0.0", "1.5"]);
    const red = boxes.map((box) => box.color === NEGATIVE_RED);
    expect(red).toEqual([true, false, true, false, false]);
    // 0.0 keeps its box's own colour.
    expect(boxes[3].color).not.toBe(NEGATIVE_RED);
  });
});
