import { afterEach, describe, expect, it, vi } from "vitest";
import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import type { SignUpController } from "./controller/auth/sign_up_controller";
import { navigator } from "./platform/navigator";
import { registry } from "./platform/registry";
import type { Preloadable } from "./platform/retryable_lazy";
import { snackbars } from "./platform/snackbars";
import { findRoute, KitTheme, loadRoutesFor } from "./route_info";
import type { route as Route } from "./route_table";
import { endTest, settle, stackNames, startTest } from "./test_kit";
import type LoginPage from "./view/auth/login/login_page";

// Checked by the type-check, never run: each marked line must fail to compile.
function table(
  route: typeof Route,
  login: Preloadable<typeof LoginPage>,
  signIn: SignInController,
  signUp: SignUpController,
) {
  route("/login", "LoginPage", login, () => ({ controller: signIn }));
  // @ts-expect-error the login screen takes the sign-in controller
  route("/login", "LoginPage", login, () => ({ controller: signUp }));
  // @ts-expect-error a screen that needs a controller cannot be routed without one
  route("/login", "LoginPage", login);
  // @ts-expect-error nor with props that leave it out
  route("/login", "LoginPage", login, () => ({}));
}

it("routes are checked against their screens' props by the type-check", () => {
  expect(table).toBeTypeOf("function");
});

describe("the route table's parts", () => {
  afterEach(endTest);

  it("brings the login area when a route of it is named, once, and tries a failed load again", async () => {
    const session = await startTest();
    // The kit's theme comes with the signed-in part; its code is fetched here first, as `settle`
    // waits for replies, not for code.
    await KitTheme.preload();
    navigator.setRoutes(findRoute, loadRoutesFor);
    expect(findRoute("/login")).toBeUndefined();

    // The session ends before the login area's code is here: the login waits for it.
    vi.spyOn(registry, "whenReady").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await session.logoutProcess();
    await settle();
    expect(stackNames()).toEqual(["/test-screen"]);
    expect(snackbars.current?.title).toBe("This screen could not be loaded");

    snackbars.cancelAll();
    await session.logoutProcess();
    await settle();
    expect(stackNames()).toEqual(["/login"]);
    expect(findRoute("/login")?.owns).toEqual([SignInController, EmailVerifyController]);

    // A signed-in route brings the signed-in part after it; the login area is not loaded again.
    const registered = vi.spyOn(registry, "lazyPut");
    await loadRoutesFor("/homepage");
    expect(findRoute("/homepage")?.title).toBe("Investor Home Page");
    const types = registered.mock.calls.map(([type]) => type);
    expect([types.includes(SignInController), types.length > 0]).toEqual([false, true]);
  });
});
