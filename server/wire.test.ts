/*
 * Pins the exact JSON text written for replies and which authorization headers yield a token.
 */
import { describe, expect, it } from "vitest";
import { bearerToken } from "./auth.js";
import { real, toJson } from "./wire.js";

describe("toJson", () => {
  // Zero is handled before the text is built, so -0 loses its sign; 1e+21 already has an exponent
  // and gets no ".0".
  it.each([
    [real(25), "25.0"],
    [real(0), "0.0"],
    [real(-0), "0.0"],
    [real(12.5), "12.5"],
    [real(-152340.25), "-152340.25"],
    [real(1e21), "1e+21"],
    [real(1e-7), "1e-7"],
    [5001, "5001"],
    [-0, "0"],
    ['a "quoted"\n text', '"a \\"quoted\\"\\n text"'],
    [{ b: 1, a: [real(1), null, true] }, '{"b":1,"a":[1.0,null,true]}'],
  ])("writes %o as %s", (value, text) => {
    expect(toJson(value)).toBe(text);
  });

  // 2 ** 60 is whole but beyond the safe integer range, so it is refused like 12.5.
  it.each([12.5, Number.NaN, real(Number.POSITIVE_INFINITY), 2 ** 60])("refuses %o", (value) => {
    expect(() => toJson(value)).toThrow();
  });
});

describe("bearerToken", () => {
  it.each([
    [undefined, null],
    ["", null],
    ["Bearer", null],
    ["Bearer ", null],
    ["Bearer abc", "abc"],
    ["bearer abc", "abc"],
    ["Bearer abc ", "abc"],
    ["Basic abc", null],
    ["Bearer a b", null],
  ])("reads %o as %o", (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
