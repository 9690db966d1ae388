/*
 * Tests both directions between a `TextFieldState` and an input that holds its own text. Typing
 * goes through `onChange` into the field; a text set on the field comes back through the hook's
 * reaction into the input and on to `onSet`. `scene` mounts one such input and hands each test the
 * field, the spy, the count of drawings and the element.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextFieldState } from "../platform/text_field";
import { useTypedText } from "./typed_text";

afterEach(cleanup);

function Input({ field, onSet }: { field: TextFieldState; onSet?: (text: string) => void }) {
  const { inputRef, defaultValue } = useTypedText(field, onSet);
  return (
    <input
      aria-label="Quantity"
      ref={inputRef}
      defaultValue={defaultValue}
      onChange={(event) => field.setText(event.target.value)}
    />
  );
}

function scene(initial = "") {
  const field = new TextFieldState(initial);
  const onSet = vi.fn();
  const commits = { count: 0 };
  render(
    <Profiler id="input" onRender={() => commits.count++}>
      <Input field={field} onSet={onSet} />
    </Profiler>,
  );
  const input = screen.getByRole("textbox", { name: "Quantity" }) as HTMLInputElement;
  return { field, onSet, commits, input };
}

describe("typed text", () => {
  it("starts with the field's text and writes each key to the field without drawing", () => {
    const { field, commits, input } = scene("12");
    expect(input.value).toBe("12");
    // The mount has already committed, so only drawings after it are compared.
    const before = commits.count;
    for (const text of ["125", "1250", "125"]) {
      fireEvent.change(input, { target: { value: text } });
      expect(field.text).toBe(text);
    }
    expect(commits.count).toBe(before);
  });

  it.each([
    { set: "", shown: "" },
    { set: "310.5", shown: "310.5" },
  ])("shows a text the controller sets ('$set') and tells of it", ({ set, shown }) => {
    const { field, onSet, input } = scene();
    // Typing first makes the empty case a real change: "7" to "" runs the reaction, while "" to ""
    // would not.
    fireEvent.change(input, { target: { value: "7" } });
    act(() => runInAction(() => field.setText(set)));
    expect(input.value).toBe(shown);
    // The typed "7" wrote the field itself: only the controller's change is told.
    expect(onSet.mock.calls).toEqual([[set]]);
  });
});
