import { WelcomeController } from "./controller/home/welcome_controller";
import { asAppRequest } from "./platform/app_requests";
import { navigator } from "./platform/navigator";
import { registry } from "./platform/registry";
import { lazy } from "./platform/retryable_lazy";
import { type AppRoute, owning, route, withoutKit } from "./route_table";
import { DialogFrame } from "./view/dialog_frame";
import type { WelcomeWays } from "./view/home/welcome_screen";

/**
 * What a screen whose code is still coming shows: its title bar over grey blocks. Its code comes
 * with the login form's (it shares the title bar), so the welcome screen carries none of it; a
 * screen opened before it is here shows nothing until its own code comes, as before.
 */
export const ScreenStandIn = lazy(() => import("./view/screen_skeleton"));

/**
 * The kit's theme, around every screen and dialog drawn with the kit's parts (not the welcome
 * screen, the login and sign-up forms or the stand-in); it comes with the signed-in part.
 */
export const KitTheme = lazy(() => import("./view/kit_theme"));

/** The loading dialog's progress card; it serves the signed-in screens only and comes with them. */
export const TransferView = lazy(() => import("./view/transfer_progress"));

/** The exit question's buttons: asked at most once a run, so they come when it is asked. */
export const ExitConfirmation = lazy(() => import("./view/navigation/popup/exit_confirmation"));

/** Where the welcome screen leads: the set-up's state and the next screens' code. */
export const welcomeWays: WelcomeWays = {
  ready: () => registry.state.ready,
  whenReady: () => registry.whenReady(),
  fetchLogin: () =>
    Promise.all([loadLoginArea().then(() => navigator.preloadScreen("/login")), ScreenStandIn.preload()]),
  fetchSignUp: () => loadLoginArea().then(() => navigator.preloadScreen("/signup")),
  fetchShell: () => loadSignedIn().then(() => navigator.preloadScreen("/homepage")),
};

/** The welcome screen's route: its code comes first. The login area's come with the login forms. */
export const routes: readonly AppRoute[] = [
  owning(
    [WelcomeController],
    withoutKit(
      route(
        "/",
        "WelcomeScreen",
        lazy(() => import("./view/home/welcome_screen")),
        () => ({ controller: registry.find(WelcomeController), ways: welcomeWays }),
      ),
    ),
  ),
];

const byName = new Map(routes.map((r) => [r.name, r]));

export function findRoute(name: string): AppRoute | undefined {
  return byName.get(name);
}

let loginArea: Promise<void> | null = null;
let signedIn: Promise<void> | null = null;

/**
 * Brings in the login area (its registry entries and routes) once the registry is set up; the
 * navigator waits for it when a route of it is first named (a refused token's way to the login
 * too). A failed load is tried again on the next call.
 */
export function loadLoginArea(): Promise<void> {
  loginArea ??= registry
    .whenReady()
    .then(() => asAppRequest(() => import("./login_area")))
    .then((part) => {
      part.registerLoginArea();
      for (const r of part.loginAreaRoutes) byName.set(r.name, r);
    })
    .catch((error: unknown) => {
      loginArea = null;
      throw error;
    });
  return loginArea;
}

/**
 * Brings in the signed-in part of the app (its registry entries and routes) once the registry is
 * set up, with the login area, whose entries its trade-code screens use; the navigator waits for
 * it when a route of it is first named. A failed load is tried again on the next call.
 */
export function loadSignedIn(): Promise<void> {
  signedIn ??= registry
    .whenReady()
    .then(() =>
      Promise.all([
        asAppRequest(() => import("./signed_in")),
        DialogFrame.preload(),
        TransferView.preload(),
        KitTheme.preload(),
        loadLoginArea(),
      ]),
    )
    .then(async ([part]) => {
      await part.registerSignedIn();
      for (const r of part.signedInRoutes) byName.set(r.name, r);
    })
    .catch((error: unknown) => {
      signedIn = null;
      throw error;
    });
  return signedIn;
}

/** The navigator's way to a route not here yet: the login area's, else the signed-in part's. */
export function loadRoutesFor(name: string): Promise<void> {
  return loadLoginArea().then(() => (byName.has(name) ? undefined : loadSignedIn()));
}
