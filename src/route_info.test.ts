import { expect, it } from "vitest";
import type { SignInController } from "./controller/auth/sign_in_controller";
import type { SignUpController } from "./controller/auth/sign_up_controller";
import type { Preloadable } from "./platform/retryable_lazy";
import type { route as Route } from "./route_table";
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
