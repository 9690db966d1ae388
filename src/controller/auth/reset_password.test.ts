/*
 * Checks the generated reset password and the uniform draw beneath it, replacing the random source
 * with fixed draws wherever an exact result is expected.
 */
import { describe, expect, it } from "vitest";
import { generateResetPassword, randomBelow } from "./reset_password";

describe("generateResetPassword", () => {
  it("always gives six digits that never start with 0, over many draws", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 20_000; i++) {
      const password = generateResetPassword();
      expect(password).toMatch(/^[1-9]\d{5}$/);
      seen.add(password[0]);
    }
    // Every leading digit turns up: the draw covers the whole range.
    expect([...seen].sort().join("")).toBe("123456789");
  });

  // The draw 900000 is still below the rejection limit, so it is kept and wraps: 900000 % 900000
  // is 0, which gives 100000 again.
  it.each([
    { draw: 0, password: "100000" },
    { draw: 899_999, password: "999999" },
    { draw: 900_000, password: "100000" },
  ])("maps the draw $draw to $password", ({ draw, password }) => {
    expect(generateResetPassword((b) => b.fill(draw))).toBe(password);
  });
});

describe("randomBelow", () => {
  it("throws away draws above the last whole multiple of the bound, so no value is favoured", () => {
    const bound = 900_000;
    // 2^32 % 900000 is 167296, so the limit is 4294800000 and the first two draws are rejected.
    const limit = 2 ** 32 - (2 ** 32 % bound);
    const draws = [limit, 2 ** 32 - 1, 41];
    const source = (b: Uint32Array<ArrayBuffer>) => b.fill(draws.shift() ?? 0);
    expect(randomBelow(bound, source)).toBe(41);
    // An empty queue proves that both rejected draws were really taken.
    expect(draws).toEqual([]);
  });

  it("keeps the last draw below that multiple", () => {
    const bound = 900_000;
    const limit = 2 ** 32 - (2 ** 32 % bound);
    expect(randomBelow(bound, (b) => b.fill(limit - 1))).toBe(bound - 1);
  });
});
