/*
 * Tests the Account tab with real settings, theme and number format controllers over a session
 * kept in memory, with stubs for the logout and the investor. Each test draws the whole screen
 * through `draw`, then finds its parts by role, name or text, and checks both the page and the
 * state behind it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NumberFormatController } from "../../../controller/general/number_format_controller";
import { SettingsController } from "../../../controller/general/settings_controller";
import { ThemeController } from "../../../controller/general/theme_controller";
import { ColorScheme } from "../../../platform/color_scheme";
import { navigator } from "../../../platform/navigator";
import { NumberFormat } from "../../../platform/number_format";
import { MemoryBackend, Preferences } from "../../../platform/preferences";
import { SessionController } from "../../../utility/session_controller";
import { AccountScreen } from "./account_screen";

beforeEach(() => navigator.setRoutes((name) => ({ name })));
// Without this the earlier screen would stay in the document, and `getByRole` throws when it finds
// two matches.
afterEach(cleanup);

async function draw() {
  // A new backend for each draw, so a switch stored by one test cannot change the starting state
  // of another.
  const session = await new SessionController().init(() => Preferences.open(new MemoryBackend()));
  const settings = new SettingsController(session).restore();
  render(
    <AccountScreen
      session={{ logoutProcess: async () => {} }}
      investor={{ name: "Investor", tradeCode: "QV1001" }}
      theme={new ThemeController(session, new ColorScheme()).restore()}
      settings={settings}
      numberFormat={new NumberFormatController(session, new NumberFormat()).restore()}
    />,
  );
  return { session, settings };
}

describe("the Account tab's on/off row", () => {
  it("is a switch named by its row; a tap on the words turns it and stores it", async () => {
    const { session, settings } = await draw();
    const review = screen.getByRole("switch", { name: "Review orders before sending" });
    expect((review as HTMLInputElement).checked).toBe(false);
    // The click lands on the words, not the input: it reaches the switch because the row is a
    // label around it.
    fireEvent.click(screen.getByText("Review orders before sending"));
    expect(settings.reviewOrders).toBe(true);
    expect((review as HTMLInputElement).checked).toBe(true);
    // Nothing is awaited after the click, so the stored text must be readable as soon as the
    // handler returns.
    expect(session.prefs.getString("reviewOrders")).toBe("true");
    fireEvent.click(review);
    expect(settings.reviewOrders).toBe(false);
  });

  it("heads the settings with a level-two heading", async () => {
    await draw();
    expect(screen.getByRole("heading", { level: 2, name: "Settings" })).toBeTruthy();
  });
});
