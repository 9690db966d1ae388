// How a route is written: the screen, its lazy code and the props it is handed, checked against
// the screen's own. Apart from the route tables, so the signed-in part can use it without
// importing the table that loads it.
import type { ComponentProps, ComponentType } from "react";
import type { RouteDef } from "./platform/navigator";
import type { OwnerScreen, Type } from "./platform/registry";
import { lazy, type Preloadable } from "./platform/retryable_lazy";

// biome-ignore lint/suspicious/noExplicitAny: each screen takes its own props
export type AnyScreen = ComponentType<any>;
export type Screen = Preloadable<AnyScreen>;

/** What a route hands its screen: the screen's props, less `args`, which the navigator adds. */
export type HandedProps<T extends AnyScreen> = Omit<ComponentProps<T>, "args">;

export interface AppRoute extends RouteDef {
  /** The screen's class name, as the route table names it. */
  screenName: string;
  screen: Screen;
  /** A big screen (the shell): drawn in a render React may pause, so it holds the page in no long task. */
  drawnInParts?: boolean;
  /** The title its title bar shows, drawn with a skeleton while the screen's code is coming. */
  title?: string;
  /** Drawn with none of the kit's parts, so not in the kit's theme, which it then never waits for. */
  withoutKit?: boolean;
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
  ...props: object extends HandedProps<T>
    ? [props?: (screen: OwnerScreen) => HandedProps<T>]
    : [props: (screen: OwnerScreen) => HandedProps<T>]
): AppRoute {
  return {
    name,
    screenName,
    screen,
    props: props[0] as ((screen: OwnerScreen) => Record<string, unknown>) | undefined,
    preload: () => screen.preload(),
  };
}

/**
 * The route, owning instances of these classes: made for its screen and disposed when it
 * leaves. What a route does not name belongs to the bottom screen (the shell, the session's).
 */
export const owning = (owns: readonly Type<unknown>[], r: AppRoute): AppRoute => ({ ...r, owns });

/** The route, its screen drawn in parts (see `AppRoute.drawnInParts`). */
export const drawnInParts = (r: AppRoute): AppRoute => ({ ...r, drawnInParts: true });

/** The route, its screen drawn without the kit (see `AppRoute.withoutKit`). */
export const withoutKit = (r: AppRoute): AppRoute => ({ ...r, withoutKit: true });

/** The route, with the title its stand-in shows while the screen's code comes. */
export const titled = (title: string, r: AppRoute): AppRoute => ({ ...r, title });

/** A route whose screen is still to be built: a page that says so in the investor's words. */
export function later(name: string, screenName: string): AppRoute {
  return {
    name,
    screenName,
    screen: placeholder,
    props: () => ({ title: "Coming soon" }),
    preload: () => placeholder.preload(),
  };
}
