/*
 * Drives useLaterParts on a fake clock through a small component that prints a part's index once
 * built and a dash until then, so "-1-" means that just the middle part exists. An open app
 * request holds the hidden parts back.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { beginAppRequest } from "../platform/app_requests";
import { useLaterParts } from "./later_parts";

function Parts({ shown, firstAfterPaint = false }: { shown: number; firstAfterPaint?: boolean }) {
  const built = useLaterParts(3, shown, { firstAfterPaint });
  return <p>{[0, 1, 2].map((i) => (built(i) ? i : "-")).join("")}</p>;
}

/**
 * Advancing inside act renders the updates the timers cause before the next expectation. Two calls
 * add up to 100 ms, well short of the hook's 2000 ms limit on waiting for idle time.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(50));

describe("useLaterParts", () => {
  afterEach(() => vi.useRealTimers());

  it("builds the part on show first and the others one a frame, once the app's requests are in (or idle time comes)", async () => {
    vi.useFakeTimers();
    const end = beginAppRequest();
    const { container } = render(<Parts shown={1} />);
    expect(container.textContent).toBe("-1-");
    await frame();
    await frame();
    expect(container.textContent).toBe("-1-");
    end();
    await frame();
    expect(container.textContent).toBe("01-");
    await frame();
    expect(container.textContent).toBe("012");
  });

  it("with firstAfterPaint, builds even the part on show a frame later", async () => {
    vi.useFakeTimers();
    const { container } = render(<Parts shown={0} firstAfterPaint />);
    expect(container.textContent).toBe("---");
    await frame();
    // With no request held open, further parts may follow within the same 50 ms, so the match
    // covers the first character alone.
    expect(container.textContent).toMatch(/^0/);
  });

  it("builds a part shown before its turn at once, and keeps it when another is shown", async () => {
    vi.useFakeTimers();
    const end = beginAppRequest();
    const { container, rerender } = render(<Parts shown={0} />);
    rerender(<Parts shown={2} />);
    // Part 2 leaves the waiting list during the render itself, so no frame is needed; part 1 still
    // waits on the open request.
    expect(container.textContent).toBe("0-2");
    rerender(<Parts shown={0} />);
    expect(container.textContent).toBe("0-2");
    end();
  });
});
