/*
 * Drives a drawn tab bar by taps and keys, then reads the result from the ARIA attributes, the
 * focused element and the real `TabState` behind it. Selection and focus are checked apart. Each
 * test builds its own set.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabState } from "../platform/tab_state";
import { TabBar } from "./tab_bar";

afterEach(() => {
  cleanup();
  // The spy on `getBoundingClientRect` sits on the shared `Element.prototype`, so it has to come
  // off after the test.
  vi.restoreAllMocks();
});

describe("TabBar", () => {
  it("selects on a tap, names its panes, and never measures its tabs", () => {
    const set = new TabState(["Buy", "Sell"]);
    // Set before the first drawing, so that measuring on mount would count too.
    const measure = vi.spyOn(Element.prototype, "getBoundingClientRect");
    render(<TabBar set={set} label="Orders" id="orders" />);
    expect(screen.getByRole("tablist", { name: "Orders" })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("tab", { name: "Sell" })));
    expect(set.index).toBe(1);
    const sell = screen.getByRole("tab", { name: "Sell" });
    expect(sell.getAttribute("aria-selected")).toBe("true");
    expect(sell.getAttribute("aria-controls")).toBe("orders-pane-1");
    expect(screen.getByRole("tab", { name: "Buy" }).getAttribute("aria-selected")).toBe("false");
    expect(measure).not.toHaveBeenCalled();
  });

  it("takes one stop in the tab order; arrows, Home and End move between the tabs", () => {
    const set = new TabState(["Pending", "Approved", "Rejected"]);
    render(<TabBar set={set} label="Orders" id="orders" />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    tabs[0].focus();
    // Each key starts from the focus the one before it left: the third ArrowRight wraps from 2 to
    // 0, and ArrowLeft from 0 back to 2.
    for (const [key, focused] of [
      ["ArrowRight", 1],
      ["ArrowRight", 2],
      ["ArrowRight", 0],
      ["ArrowLeft", 2],
      ["Home", 0],
      ["End", 2],
    ] as const) {
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect(document.activeElement, key).toBe(tabs[focused]);
    }
    // Moving the focus selects nothing; Enter or a tap does.
    expect(set.index).toBe(0);
  });
});
