/*
 * Drives the type-ahead through its input as a user would and checks what opens, what is picked
 * and how much is redrawn. Each test builds a scene with a fresh text field, spies and a commit
 * counter, then types and waits for the suggestions' promises before it looks at the result. Tests
 * about late answers pass their own getSuggestions, which holds each promise until the test
 * releases it. The drawing counter is shared by the whole run, so it is compared with an earlier
 * reading and not with a fixed number.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import { TextFieldState } from "../../platform/text_field";
import { matchInstruments } from "../../utility/auto_complete_service";
import { InstrumentTypeAhead } from "./instrument_type_ahead";

/**
 * How often the field has been drawn, counted where its drawing reads the input's class: a key
 * that brings suggestions must not draw it.
 */
const fieldDrawings = vi.hoisted(() => ({ count: 0 }));
// vi.mock runs before the imports, and the component reads class names as it loads, so the counter
// must come from vi.hoisted; a plain const would not be set yet.
vi.mock("./instrument_type_ahead.module.css", () => ({
  default: new Proxy(
    {},
    {
      get: (_, name) => {
        // The input class is read inside the field's drawing, while label and box are read once at
        // load, so this counts drawings of the field alone.
        if (name === "input") fieldDrawings.count++;
        return String(name);
      },
    },
  ),
}));

afterEach(cleanup);

const SOURCE = [
  { instrumentID: 1, instrumentCode: "GP", instrumentName: "Grameenphone", closedPrice: 260 },
  { instrumentID: 2, instrumentCode: "BATBC", instrumentName: "British American Tobacco", closedPrice: 500 },
  {
    instrumentID: 3,
    instrumentCode: "SQURPHARMA",
    instrumentName: "Square Pharmaceuticals",
    closedPrice: 210,
  },
];

/** Lets the suggestions' answers (promise callbacks) run. */
const answers = () => act(async () => undefined);

function scene(getSuggestions = async (pattern: string) => matchInstruments(SOURCE, pattern)) {
  const field = new TextFieldState();
  // Raised by the Profiler for each commit anywhere in the type-ahead.
  const commits = { count: 0 };
  const onPick = vi.fn();
  const onClear = vi.fn();
  render(
    <Profiler id="type-ahead" onRender={() => commits.count++}>
      <InstrumentTypeAhead field={field} getSuggestions={getSuggestions} onPick={onPick} onClear={onClear} />
    </Profiler>,
  );
  const input = screen.getByRole("combobox", { name: "Select Instrument" }) as HTMLInputElement;
  return { field, commits, input, onPick, onClear };
}

describe("instrument type-ahead", () => {
  it("draws once per key, the text and its suggestions together", async () => {
    const { field, commits, input } = scene();
    // An answer opens the list only while the input is the active element, so the focus has to
    // come first.
    act(() => input.focus());
    await answers();
    // The first key moves the label and opens the list; the next one only changes the rows.
    for (const [typed, expanded, fieldDrawn] of [
      ["p", "true", true],
      ["ph", "true", false],
      ["phx", "false", true],
    ] as const) {
      const before = commits.count;
      const drawn = fieldDrawings.count;
      fireEvent.change(input, { target: { value: typed } });
      await answers();
      // The input keeps its own text, so the one commit expected is the one that shows the answer.
      expect(commits.count - before).toBe(1);
      expect(fieldDrawings.count > drawn).toBe(fieldDrawn);
      expect(field.text).toBe(typed);
      expect(input.getAttribute("aria-expanded")).toBe(expanded);
    }
    expect(screen.getByRole("status").textContent).toBe("No instrument matches");
  });

  it("keeps the latest ask when an older answer comes after it", async () => {
    // One release function per ask, in the order asked: held[0] answers "zz" and held[1] answers
    // "g". The list passed to them is ignored; each resolves with the matches for its own pattern.
    const held: ((items: InstrumentGLModel[]) => void)[] = [];
    const { input } = scene(
      (pattern) => new Promise((resolve) => held.push(() => resolve(matchInstruments(SOURCE, pattern)))),
    );
    act(() => input.focus());
    fireEvent.change(input, { target: { value: "zz" } });
    fireEvent.change(input, { target: { value: "g" } });
    // The newer ask is answered first, so both must already have been sent by now.
    held[1]([]);
    await answers();
    expect(input.getAttribute("aria-expanded")).toBe("true");
    // Nothing in SOURCE matches "zz", so applying this late answer would shut the list and show
    // the status note.
    held[0]([]);
    await answers();
    expect(input.getAttribute("aria-expanded")).toBe("true");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("stays shut for an answer that comes after the field was left", async () => {
    let release: () => void = () => undefined;
    const { input } = scene(
      (pattern) =>
        new Promise((resolve) => {
          release = () => resolve(matchInstruments(SOURCE, pattern));
        }),
    );
    act(() => input.focus());
    fireEvent.change(input, { target: { value: "g" } });
    // The blur must come before the release: the answer then finds the input no longer active and
    // leaves the list shut.
    act(() => input.blur());
    release();
    await answers();
    expect(input.getAttribute("aria-expanded")).toBe("false");
  });

  it.each([
    {
      how: "the clear icon",
      clear: (field: TextFieldState) => {
        void field;
        fireEvent.click(screen.getByRole("button", { name: "Clear" }));
      },
      cleared: 1,
    },
    { how: "the controller", clear: (field: TextFieldState) => runInAction(() => field.clear()), cleared: 0 },
  ])("empties the input when $how clears the text", async ({ clear, cleared }) => {
    const { field, input, onClear } = scene();
    act(() => input.focus());
    fireEvent.change(input, { target: { value: "gp" } });
    await answers();
    act(() => clear(field));
    await answers();
    // The input and the field hold the text separately, so both are checked.
    expect(input.value).toBe("");
    expect(field.text).toBe("");
    // Only the icon reports a clear; when the controller empties the field itself, onClear stays
    // uncalled.
    expect(onClear).toHaveBeenCalledTimes(cleared);
  });

  it.each([
    { how: "a tap on its row", pick: (row: HTMLElement) => fireEvent.click(row) },
    { how: "Enter on its row", pick: (row: HTMLElement) => fireEvent.keyDown(row, { key: "Enter" }) },
    {
      how: "the arrow keys and Enter in the field",
      pick: (row: HTMLElement, input: HTMLInputElement) => {
        // No row is active at first (-1), so two presses go to row 0 and then row 1, the second
        // suggestion.
        fireEvent.keyDown(input, { key: "ArrowDown" });
        fireEvent.keyDown(input, { key: "ArrowDown" });
        expect(input.getAttribute("aria-activedescendant")).toBe(row.id);
        fireEvent.keyDown(input, { key: "Enter" });
      },
    },
  ])("picks the second suggestion by $how, and closes", async ({ pick }) => {
    const { input, onPick } = scene();
    act(() => input.focus());
    // "o" is found in Grameenphone and Tobacco but not in the third record, which leaves two rows.
    fireEvent.change(input, { target: { value: "o" } });
    await answers();
    const rows = screen.getAllByRole("option");
    expect(rows.map((row) => row.textContent)).toEqual([
      "GP , Grameenphone",
      "BATBC , British American Tobacco",
    ]);
    pick(rows[1], input);
    expect(onPick).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ instrumentCode: "BATBC" }));
    expect(input.getAttribute("aria-expanded")).toBe("false");
  });
});
