/*
 * Checks the wording a screen reader gets for a card: a leading minus and a trailing percent sign
 * become words, and what lies between them stays as shown.
 */
import { describe, expect, it } from "vitest";
import { spokenFigure, spokenName } from "./spoken";

describe("a shown figure in words", () => {
  it.each([
    { shown: "-4,424.91", said: "minus 4,424.91" },
    { shown: "-7.09 %", said: "minus 7.09 percent" },
    { shown: "7.09%", said: "7.09 percent" },
    { shown: "\u22123.5", said: "minus 3.5" },
    { shown: " 200 ", said: "200" },
    { shown: "0.00", said: "0.00" },
    // A dash inside a figure (a date, a range) is no sign.
    { shown: "2026-11-30", said: "2026-11-30" },
    { shown: "", said: "" },
  ])("$shown is said as $said", ({ shown, said }) => {
    expect(spokenFigure(shown)).toBe(said);
  });

  // The blank part trims to nothing and is dropped before the join, so no doubled comma is left.
  it("joins a card's parts in order and leaves out a blank one", () => {
    expect(spokenName("GP", "200 shares", " ", "profit and loss minus 4,424.91")).toBe(
      "GP, 200 shares, profit and loss minus 4,424.91",
    );
  });
});
