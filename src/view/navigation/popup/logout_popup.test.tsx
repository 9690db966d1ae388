/*
 * Runs both answers of the logout dialog and checks them against the navigator's stack and the
 * session from `startTest`. Each test starts afresh with the home page on the stack.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../platform/navigator";
import { snackbars } from "../../../platform/snackbars";
import { endTest, stackNames, startTest } from "../../../test_kit";
import { showErrorSnackbar } from "../../../utility/constants";
import type { SessionController } from "../../../utility/session_controller";
import { logOutDialog } from "./logout_popup";

let session: SessionController;
beforeEach(async () => {
  session = await startTest();
  navigator.navigateTo("/homepage");
});
afterEach(() => {
  cleanup();
  endTest();
});

/**
 * The dialog's content is rendered by hand, as these tests mount no app around the navigator.
 */
function open() {
  const entry = logOutDialog(session);
  render(<div>{entry.render?.()}</div>);
  return entry;
}

describe("logout confirmation", () => {
  it('"No" closes the dialog itself, even while a snackbar shows, and signs nobody out', async () => {
    // With a snackbar up, a plain go back would take that down and leave the dialog; the checks
    // below want the opposite.
    showErrorSnackbar("Error", "something earlier");
    open();
    expect(screen.getByText("Are you sure you want to Logout.?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    expect(stackNames()).toEqual(["/test-screen", "/homepage"]);
    expect(snackbars.isOpenOrQueued).toBe(true);
    expect(await session.getResponseModel()).not.toBeNull();
  });

  it('"Yes" removes the session and leaves only the login screen', async () => {
    const logout = vi.spyOn(session, "logoutProcess");
    open();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    // The click handler does not await the logout, so the stack has to be polled.
    await vi.waitFor(() => expect(stackNames()).toEqual(["/login"]));
    expect(logout).toHaveBeenCalledOnce();
    expect(await session.getResponseModel()).toBeNull();
  });
});
