/*
 * Draws lazy screens under a `Suspense` fallback and checks which of the two is on the page right
 * after the render. Each test makes its own component from its own loader, so code fetched in one
 * test cannot serve another.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { type ComponentType, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazy } from "./retryable_lazy";

afterEach(cleanup);

const Hello = () => <p>hello</p>;
const drawn = (Screen: ComponentType) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Screen />
    </Suspense>,
  );

describe("retryable lazy screens", () => {
  it("draw in the first frame once their code was fetched ahead, with one fetch for both", async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Screen = lazy(load);
    expect(Screen.isLoaded).toBe(false);
    await Screen.preload();
    expect(Screen.isLoaded).toBe(true);
    drawn(Screen);
    // A query without a wait is needed here: an awaited one would also pass if the fallback had
    // been drawn first.
    expect(screen.getByText("hello")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("show the fallback while code not fetched ahead comes", async () => {
    const Screen = lazy(async () => ({ default: Hello }));
    drawn(Screen);
    expect(screen.getByText("waiting")).toBeTruthy();
    expect(await screen.findByText("hello")).toBeTruthy();
  });

  it("fetch again after a failed fetch ahead", async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ default: Hello });
    const Screen = lazy(load);
    await expect(Screen.preload()).rejects.toThrow("offline");
    // This load succeeds only if the rejected promise was dropped; a kept one would reject again
    // with "offline" and leave the loader at one call.
    await Screen.preload();
    drawn(Screen);
    expect(screen.getByText("hello")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
