/*
 * Checks the rules of a field's text, problem and focus requests, first on a single field and then
 * through a check of several. `required` only works out a problem, and `settleProblems` writes it
 * to the field and asks for focus. Focus is read from `focusTurn`, a counter, so the tests can
 * tell one request from two.
 */
import { describe, expect, it } from "vitest";
import { required, settleProblems, TextFieldState } from "./text_field";

const fields = (...texts: string[]) => texts.map((text) => new TextFieldState(text));

describe("a text field's problem", () => {
  it("goes as the text changes, by typing or by clearing", () => {
    const field = new TextFieldState();
    for (const change of [(f: TextFieldState) => f.setText("a"), (f: TextFieldState) => f.clear()]) {
      // Both rounds share one field, so the problem is set again before each change.
      field.setProblem("Please enter the amount.");
      change(field);
      expect(field.problem).toBeNull();
    }
  });

  it("and its focus requests are ignored once the controller has closed it", () => {
    const field = new TextFieldState("x");
    field.close();
    field.setProblem("Wrong.");
    field.askFocus();
    field.setText("y");
    expect([field.text, field.problem, field.focusTurn]).toEqual(["x", null, 0]);
  });
});

describe("settling a check's problems", () => {
  it.each([
    { texts: ["", ""], problems: ["A", "B"], focus: 0 },
    { texts: ["a", ""], problems: [null, "B"], focus: 1 },
    { texts: ["  ", "b"], problems: ["A", null], focus: 0 },
    { texts: ["\t\n", " "], problems: ["A", "B"], focus: 0 },
    { texts: ["a", "b"], problems: [null, null], focus: null },
  ])("required fields $texts", ({ texts, problems, focus }) => {
    const [a, b] = fields(...texts);
    // For ["  ", "b"] the first text trims to "", so `a` gets "A" and the focus request, `b` gets
    // null, and the result is false.
    const fine = settleProblems([required(a, "A"), required(b, "B")]);
    expect(fine).toBe(focus === null);
    expect([a.problem, b.problem]).toEqual(problems);
    // Turns the index into counters: focus 1 gives [0, 1], and null matches no index and gives [0,
    // 0].
    expect([a.focusTurn, b.focusTurn]).toEqual([0, 1].map((i) => (i === focus ? 1 : 0)));
  });

  it("takes an old problem off a field that is now fine", () => {
    const [a, b] = fields("", "b");
    // Left by an earlier check of another rule (the confirmation that did not match).
    b.setProblem("Does not match.");
    settleProblems([required(a, "A"), required(b, "B")]);
    expect([a.problem, b.problem]).toEqual(["A", null]);
  });

  it("asks focus again on each failed check, so a second tap moves it back", () => {
    const [a] = fields("");
    settleProblems([required(a, "A")]);
    settleProblems([required(a, "A")]);
    expect(a.focusTurn).toBe(2);
  });
});
