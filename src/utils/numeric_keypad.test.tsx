/*
 * Tests the keypad at two levels. The append and backspace functions are first folded over lists
 * of keys with nothing rendered. The same functions then run behind the real buttons, with the
 * code held in React state and read back from the cells.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";

afterEach(cleanup);

import { CodeCells } from "./code_cells";
import { keypadAppend, keypadBackspace, NumericKeypad } from "./numeric_keypad";

/**
 * The updater form of setCode hands each tap the newest code, so a quick second tap builds on the
 * first.
 */
function CodeEntry() {
  const [code, setCode] = useState("");
  return (
    <>
      <CodeCells code={code} />
      <NumericKeypad
        onDigit={(d) => setCode((c) => keypadAppend(c, d))}
        onBackspace={() => setCode((c) => keypadBackspace(c))}
      />
    </>
  );
}

const cells = () => screen.getAllByTestId("code-cell").map((cell) => cell.textContent);
const tap = (...names: string[]) => {
  for (const name of names) fireEvent.click(screen.getByRole("button", { name }));
};

describe("keypad", () => {
  it.each([
    { keys: ["4", "8", "2", "1"], code: "4821" },
    { keys: ["4", "8", "2", "1", "7"], code: "4821" },
    { keys: ["0", "4", "8", "2", "1"], code: "0482" },
    { keys: ["4", "8", "2", "1", "7", "Backspace", "5"], code: "4825" },
    { keys: ["Backspace"], code: "" },
    { keys: ["4", "Backspace", "Backspace", "9"], code: "9" },
    { keys: ["1", "2", "3", "Backspace"], code: "12" },
  ])("$keys gives '$code'", ({ keys, code }) => {
    // For 4, 8, 2, 1, 7, Backspace, 5 the full code drops the 7 instead of queuing it, so
    // Backspace removes the 1 and the 5 gives "4825".
    let typed = "";
    for (const key of keys) typed = key === "Backspace" ? keypadBackspace(typed) : keypadAppend(typed, key);
    expect(typed).toBe(code);
  });

  it("has the ten digits and a backspace, each a named button", () => {
    render(<CodeEntry />);
    // Buttons come back in document order, so this also fixes the 0 between the 9 and the
    // backspace.
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "Backspace"]);
  });

  it("fills the four cells in order and takes no fifth digit", () => {
    render(<CodeEntry />);
    expect(cells()).toEqual(["", "", "", ""]);
    tap("4", "8");
    expect(cells()).toEqual(["4", "8", "", ""]);
    tap("2", "1", "7");
    expect(cells()).toEqual(["4", "8", "2", "1"]);
    tap("Backspace");
    expect(cells()).toEqual(["4", "8", "2", ""]);
  });
});
