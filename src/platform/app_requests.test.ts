/*
 * Checks when work held back for the app's requests is let run: at once, after a chain, or not at
 * all once cancelled. The count of open requests is shared by the whole module, so each test ends
 * what it begins.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { beginAppRequest, whenAppRequestsQuiet } from "./app_requests";

describe("whenAppRequestsQuiet", () => {
  afterEach(() => vi.useRealTimers());

  it("runs at once when nothing is in flight", () => {
    const work = vi.fn();
    whenAppRequestsQuiet(work);
    expect(work).toHaveBeenCalledOnce();
  });

  it("waits through a chain whose next request leaves as the last reply is read", async () => {
    vi.useFakeTimers();
    const work = vi.fn();
    const first = beginAppRequest();
    whenAppRequestsQuiet(work);
    first();
    // Begins before the zero-delay timer fires, so the recheck finds one request open and waits
    // again.
    const second = beginAppRequest();
    await vi.runAllTimersAsync();
    expect(work).not.toHaveBeenCalled();
    second();
    await vi.runAllTimersAsync();
    expect(work).toHaveBeenCalledOnce();
  });

  it("does nothing once cancelled", async () => {
    vi.useFakeTimers();
    const work = vi.fn();
    const end = beginAppRequest();
    const cancel = whenAppRequestsQuiet(work);
    end();
    cancel();
    await vi.runAllTimersAsync();
    expect(work).not.toHaveBeenCalled();
  });
});
