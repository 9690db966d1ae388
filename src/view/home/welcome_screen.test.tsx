/*
 * Checks when the welcome screen's buttons act: at once with the store open, later when it opens
 * after the tap, and not at all in the build-time copy. Results are read from the navigator's
 * stack, not from the drawn page.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WelcomeController } from "../../controller/home/welcome_controller";
import { registry } from "../../platform/registry";
import { welcomeWays } from "../../route_info";
import { endTest, settle, stackNames, startTest } from "../../test_kit";
import WelcomeScreen from "./welcome_screen";

// The screen is unmounted first, while the test's set-up still stands.
afterEach(() => {
  cleanup();
  endTest();
});

/** The welcome screen on a fresh app whose set-up is still opening the store when `pending`. */
async function drawWelcome({ pending = false, isCopy = false } = {}) {
  await startTest(null, ["/"]);
  // The code fetched ahead at idle is not this test's concern.
  vi.stubGlobal("requestIdleCallback", () => 0);
  vi.stubGlobal("cancelIdleCallback", () => undefined);
  // Set before the render, so the first drawing already meets the pending state.
  if (pending) runInAction(() => (registry.state.ready = false));
  render(
    <WelcomeScreen controller={new WelcomeController({} as never)} ways={welcomeWays} isCopy={isCopy} />,
  );
}

/**
 * Throws unless exactly one button matches. The drawn " Sign up" is found as "Sign up", since
 * accessible names are trimmed.
 */
const control = (name: string) => screen.getByRole<HTMLButtonElement>("button", { name });

describe("the welcome screen's buttons", () => {
  it.each([
    { button: "Login", opens: ["/", "/login"] },
    { button: "Sign up", opens: ["/", "/signup"] },
  ])("$button: taps before the store is open act once it is", async ({ button, opens }) => {
    // Both taps remember "/" as the top screen. Once ready, the first opens its screen; the second
    // then finds another on top and does nothing, so the stack grows by one.
    await drawWelcome({ pending: true });
    expect(control(button).disabled).toBe(false);
    fireEvent.click(control(button));
    fireEvent.click(control(button));
    await settle();
    expect(stackNames()).toEqual(["/"]);

    registry.markReady();
    await settle();
    expect(stackNames()).toEqual(opens);
  });

  // No settle between tap and check: the form must open within the click itself.
  it("opens the login form at once when the store is open", async () => {
    await drawWelcome();
    fireEvent.click(control("Login"));
    expect(stackNames()).toEqual(["/", "/login"]);
  });

  it("keeps the build-time copy's buttons disabled", async () => {
    await drawWelcome({ isCopy: true });
    expect([control("Login").disabled, control("Sign up").disabled]).toEqual([true, true]);
  });
});
