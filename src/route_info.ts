import type { ComponentProps, ComponentType } from "react";
import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { WelcomeController } from "./controller/home/welcome_controller";
import type { RouteDef } from "./platform/navigator";
import { registry } from "./platform/registry";
import { lazy, type Preloadable } from "./platform/retryable_lazy";
import { DialogFrame } from "./view/dialog_frame";

// biome-ignore lint/suspicious/noExplicitAny: each screen takes its own props
export type AnyScreen = ComponentType<any>;
export type Screen = Preloadable<AnyScreen>;

/** What a route hands its screen: the screen's props, less `args`, which the navigator adds. */
type HandedProps<T extends AnyScreen> = Omit<ComponentProps<T>, "args">;

export interface AppRoute extends RouteDef {
  /** The screen's class name, as the route table names it. */
  screenName: string;
  screen: Screen;
  /** A big screen (the shell): drawn in a render React may pause, so it holds the page in no long task. */
  drawnInParts?: boolean;
}

const placeholder: Screen = lazy(() => import("./view/placeholder_screen"));

/**
 * A route to a screen. The props it hands over are checked against the screen's own: a wrong
 * controller does not compile, and a screen that needs props cannot be routed without them.
 */
export function route<T extends AnyScreen>(
  name: string,
  screenName: string,
  screen: Preloadable<T>,
  ...props: object extends HandedProps<T> ? [props?: () => HandedProps<T>] : [props: () => HandedProps<T>]
): AppRoute {
  return { name, screenName, screen, props: props[0] as (() => Record<string, unknown>) | undefined };
}

/** The route, its screen drawn in parts (see `AppRoute.drawnInParts`). */
export const drawnInParts = (r: AppRoute): AppRoute => ({ ...r, drawnInParts: true });

/** A route whose screen is still to be built: a page that says so in the investor's words. */
export function later(name: string, screenName: string): AppRoute {
  return { name, screenName, screen: placeholder, props: () => ({ title: "Coming soon" }) };
}

/** The routes of the first screens, before and around the login: their code comes first. */
export const routes: readonly AppRoute[] = [
  route(
    "/",
    "WelcomeScreen",
    lazy(() => import("./view/home/welcome_screen")),
    () => ({ controller: registry.find(WelcomeController) }),
  ),
  route(
    "/login",
    "LoginPage",
    lazy(() => import("./view/auth/login/login_page")),
    () => ({ controller: registry.find(SignInController) }),
  ),
  route(
    "/signup",
    "SignUpPage",
    lazy(() => import("./view/auth/signup/sign_up_page")),
    () => ({ controller: registry.find(SignUpController) }),
  ),
  route(
    "/emailVerify",
    "EmailVerificationScreen",
    lazy(() => import("./view/auth/email_verification_screen")),
    () => ({ controller: registry.find(EmailVerifyController) }),
  ),
  route(
    "/forgetpass",
    "ForGetPassword",
    lazy(() => import("./view/auth/forgetpassword/for_get_password")),
    () => ({ controller: registry.find(UserAccController) }),
  ),
  route(
    "/changepass",
    "ChangePasswordScreen",
    lazy(() => import("./view/auth/forgetpassword/change_password_screen")),
    () => ({ controller: registry.find(UserAccController) }),
  ),
  route(
    "/termsConditions",
    "TermsConditionsScreen",
    lazy(() => import("./view/auth/login/terms_conditions_screen")),
    () => ({ controller: registry.find(SignInController) }),
  ),
];

const byName = new Map(routes.map((r) => [r.name, r]));

export function findRoute(name: string): AppRoute | undefined {
  return byName.get(name);
}

/** Fetches a route's screen code ahead of its first opening (the signed-in part's once it is in). */
export async function preloadScreen(name: string): Promise<void> {
  await findRoute(name)?.screen.preload();
}

let signedIn: Promise<void> | null = null;

/**
 * Brings in the signed-in part of the app (its registry entries and routes) once the registry is
 * set up; the navigator waits for it when a route of it is first named. A failed load is tried
 * again on the next call.
 */
export function loadSignedIn(): Promise<void> {
  signedIn ??= registry
    .whenReady()
    .then(() => Promise.all([import("./signed_in"), DialogFrame.preload()]))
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
