/*
 * Compares the menu table with the route tables, so a signed-in screen with no way in, or a menu
 * entry with no route behind it, fails a test.
 */
import { describe, expect, it } from "vitest";
import { loginAreaRoutes } from "../../login_area";
import { routes } from "../../route_info";
import { signedInRoutes } from "../../signed_in";
import { MENU, MENU_ROUTES } from "./menu";

/** The signed-in screens some other screen opens; every other one needs a menu entry. */
const OPENED_FROM_A_SCREEN: Record<string, string> = {
  "/homepage": "the shell the login opens",
  "/reports": "the Reports tab",
  "/homedemo": "a screen still to be built",
  "/buySaleList": "opened after an order is placed",
  "/buysaleEntry": "BUY or SELL on an instrument",
  "/switchProcess": "Switch Code on the trade-code screen",
};

describe("the menu table", () => {
  it("holds every signed-in screen that no other screen opens", () => {
    const inMenu = new Set(MENU_ROUTES.map((entry) => entry.route));
    // A screen passes by being in either place; one found in neither is named in the failure.
    const missing = signedInRoutes
      .map((route) => route.name)
      .filter((name) => !inMenu.has(name) && !(name in OPENED_FROM_A_SCREEN));
    expect(missing).toEqual([]);
  });

  it("names only routes that exist, each once", () => {
    const known = new Set([...routes, ...loginAreaRoutes, ...signedInRoutes].map((route) => route.name));
    expect(MENU_ROUTES.filter((entry) => !known.has(entry.route))).toEqual([]);
    // A set drops repeats: with one route listed twice among 14 entries, its size would be 13.
    expect(new Set(MENU_ROUTES.map((entry) => entry.route)).size).toBe(MENU_ROUTES.length);
  });

  it("names each setting once", () => {
    // Route entries map to an empty array, which `flatMap` removes, leaving the setting names.
    const settings = MENU.flatMap((entry) => ("setting" in entry ? [entry.setting] : []));
    expect(new Set(settings).size).toBe(settings.length);
  });
});
