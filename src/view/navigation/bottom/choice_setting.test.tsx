/*
 * Tests the choice row alone, with a mock in place of the setting it would change. The row takes
 * its value from its props and the mock never alters it, so the chosen button stays the same
 * throughout a test, whatever is tapped or focused.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChoiceSetting } from "./choice_setting";

afterEach(cleanup);

/**
 * The key order is the button order, which the arrow cases below rely on: System 0, Light 1, Dark
 * 2.
 */
const LABELS = { system: "System", light: "Light", dark: "Dark" };

function draw(value: keyof typeof LABELS = "light") {
  const onChoose = vi.fn();
  render(<ChoiceSetting label="Appearance" labels={LABELS} value={value} onChoose={onChoose} />);
  const group = screen.getByRole("group", { name: "Appearance" });
  const button = (name: string) => screen.getByRole("button", { name });
  return { onChoose, group, button };
}

describe("a choice row", () => {
  it("marks the chosen button pressed and makes it the group's one tab stop", () => {
    const { button } = draw("light");
    expect(["System", "Light", "Dark"].map((name) => button(name).getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    expect(["System", "Light", "Dark"].map((name) => button(name).tabIndex)).toEqual([-1, 0, -1]);
  });

  it("chooses another on a tap, and a tap on the chosen one changes nothing", () => {
    const { onChoose, button } = draw("light");
    fireEvent.click(button("Light"));
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.click(button("Dark"));
    expect(onChoose).toHaveBeenCalledExactlyOnceWith("dark");
  });

  // The steps wrap at both ends: right from Dark (2) comes to System (0), and left from System (0)
  // comes to Dark (2).
  it.each([
    { from: "Light", key: "ArrowRight", to: "Dark" },
    { from: "Dark", key: "ArrowRight", to: "System" },
    { from: "System", key: "ArrowLeft", to: "Dark" },
    { from: "Light", key: "ArrowUp", to: "System" },
    { from: "Light", key: "ArrowDown", to: "Dark" },
    { from: "Dark", key: "Home", to: "System" },
    { from: "System", key: "End", to: "Dark" },
  ])("$key from $from moves the focus to $to without choosing", ({ from, key, to }) => {
    // Light stays the chosen value in every case, even when the focus starts elsewhere, which
    // shows that a step counts from the focused button and not from the chosen one.
    const { onChoose, group, button } = draw("light");
    button(from).focus();
    fireEvent.keyDown(group, { key });
    expect(document.activeElement).toBe(button(to));
    expect(onChoose).not.toHaveBeenCalled();
  });
});
