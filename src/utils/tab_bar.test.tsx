import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabState } from "../platform/tab_state";
import { TabBar } from "./tab_bar";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A screen around the bar that writes its `sx` inline and draws some data beside it. */
function Screen({ set, data, tone }: { set: TabState; data: number; tone: string }) {
  return (
    <div>
      <TabBar set={set} label="Orders" id="orders" sx={{ borderBottom: 1, color: tone }} />
      <p>{data}</p>
    </div>
  );
}

describe("TabBar", () => {
  it("measures its tabs again only when its selection or its look changes, not on new data", () => {
    const set = new TabState(["Buy", "Sell"]);
    const measure = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const { rerender } = render(<Screen set={set} data={1} tone="red" />);
    expect(screen.getByRole("tablist", { name: "Orders" })).toBeTruthy();

    measure.mockClear();
    rerender(<Screen set={set} data={2} tone="red" />);
    rerender(<Screen set={set} data={3} tone="red" />);
    expect(screen.getByText("3")).toBeTruthy();
    expect(measure).not.toHaveBeenCalled();

    act(() => fireEvent.click(screen.getByRole("tab", { name: "Sell" })));
    expect(set.index).toBe(1);
    expect(screen.getByRole("tab", { name: "Sell" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: "Sell" }).getAttribute("aria-controls")).toBe("orders-pane-1");
    expect(measure).toHaveBeenCalled();

    measure.mockClear();
    rerender(<Screen set={set} data={3} tone="blue" />);
    expect(measure).toHaveBeenCalled();
  });
});
