/*
 * Checks the password rules as plain functions, row by row, and then the list that draws them. The
 * list is tested inside a small form, because its grey state depends on how the password changes
 * over time and not only on its present value.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";

afterEach(cleanup);

import { meetsStrength, PasswordStrength, strengthRules } from "./password_strength";

describe("strength rules", () => {
  it("show their texts in order", () => {
    expect(strengthRules.map((r) => r.label)).toEqual([
      "At least 8 character",
      "1 Uppercase letter",
      "1 Lowercase letter",
      "1 Numeric character",
      "1 Special character",
    ]);
  });

  // Each row: length, upper, lower, digit, special.
  it.each([
    { password: "", met: [false, false, false, false, false] },
    { password: "Demo#2025", met: [true, true, true, true, true] },
    { password: "Dem#2025", met: [true, true, true, true, true] },
    { password: "De#2025", met: [false, true, true, true, true] },
    { password: "demo#2025", met: [true, false, true, true, true] },
    { password: "DEMO#2025", met: [true, true, false, true, true] },
    { password: "Demo#word", met: [true, true, true, false, true] },
    { password: "Demo20255", met: [true, true, true, true, false] },
    { password: "Demo 2025", met: [true, true, true, true, false] },
    { password: "Ärger_2025", met: [true, true, true, true, true] },
    { password: "Ab1!😀😀😀😀", met: [true, true, true, true, true] },
    { password: "Ab1!😀😀😀", met: [false, true, true, true, true] },
  ])("$password", ({ password, met }) => {
    // Edge cases in the rows: "Dem#2025" has exactly eight characters, a blank is not special but
    // "_" is, and "Ä" counts as uppercase. Four emoji after "Ab1!" make eight characters and three
    // make seven, though those three alone take six UTF-16 units.
    expect(strengthRules.map((r) => r.met(password))).toEqual(met);
    expect(meetsStrength(password)).toBe(met.every(Boolean));
  });
});

/**
 * Keeps one PasswordStrength mounted while the password changes, so the first value it remembers
 * survives each edit.
 */
function Harness() {
  const [password, setPassword] = useState("");
  return (
    <>
      <input aria-label="pw" value={password} onChange={(e) => setPassword(e.target.value)} />
      <PasswordStrength password={password} />
    </>
  );
}

describe("PasswordStrength", () => {
  it("rows stay grey until the password changes, then turn green or red", () => {
    render(<Harness />);
    const states = () => screen.getAllByRole("listitem").map((row) => row.dataset.state);
    expect(states()).toEqual(Array(5).fill("unchecked"));
    fireEvent.change(screen.getByLabelText("pw"), { target: { value: "abc" } });
    // "abc" meets only the lowercase rule, the third row.
    expect(states()).toEqual(["unmet", "unmet", "met", "unmet", "unmet"]);
    fireEvent.change(screen.getByLabelText("pw"), { target: { value: "" } });
    // The password is back at its first value, yet the rows turn unmet and not grey: once checked,
    // the list stays checked.
    expect(states()).toEqual(Array(5).fill("unmet"));
  });
});
