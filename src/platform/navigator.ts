import { action, autorun, computed, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { type OwnerScreen, type Registry, registry, type Type } from "./registry";
import { type Snackbars, snackbars } from "./snackbars";
import type { Transfer } from "./transfer";

/** What a named route needs from the route table to be pushed. */
export interface RouteDef {
  name: string;
  /**
   * The classes whose instances this screen owns: made for it (unless one is live already, from
   * a screen beneath that owns it too) and disposed when it leaves. Everything else a screen
   * finds belongs to the bottom screen of the stack.
   */
  owns?: readonly Type<unknown>[];
  /** Looks up the objects handed to the screen; runs once the route is on top. */
  props?: (screen: OwnerScreen) => Record<string, unknown>;
  /** Fetches the screen's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
}

export interface ScreenEntry {
  id: number;
  kind: "screen";
  /** Null for an unnamed route pushed with its own screen. */
  name: string | null;
  args: unknown;
  /** The classes it owns (`RouteDef.owns`). */
  owns: readonly Type<unknown>[];
  props: Record<string, unknown>;
  render?: () => ReactNode;
  /** What an unnamed route's screen is called, for the stand-in drawn while its code comes. */
  title?: string;
  /** An unnamed route's screen code, where it may still be coming. */
  code?: { readonly isLoaded: boolean };
}

export interface DialogEntry {
  id: number;
  kind: "dialog";
  loading: boolean;
  /** Whether a tap on the barrier closes it. */
  dismissible: boolean;
  render?: () => ReactNode;
  /** A loading dialog's request whose progress it shows (and whose Cancel it offers). */
  transfer?: Transfer;
}

export type Entry = ScreenEntry | DialogEntry;

export function routeName(name: string): string {
  return `/${name.replace(/^\/+/, "")}`;
}

/** The one stack of screens and dialogs, and the navigation operations every screen uses. */
export class Navigator {
  stack: Entry[] = [];
  private nextId = 1;
  private resolve: (name: string) => RouteDef | undefined = () => undefined;
  private loadMore: ((name: string) => Promise<void>) | undefined;

  constructor(
    private readonly objects: Registry,
    private readonly bars: Snackbars,
  ) {
    makeObservable<Navigator, "push" | "remove">(this, {
      stack: observableShallow,
      topScreen: computed,
      navigateTo: action,
      replace: action,
      replaceAll: action,
      goBack: action,
      pushScreen: action,
      showDialog: action,
      closeLoading: action,
      close: action,
      push: action,
      remove: action,
    });
    objects.ownerOf = (type) => {
      const screens = this.stack.filter((entry): entry is ScreenEntry => entry.kind === "screen");
      const owner = screens.findLast((entry) => entry.owns.includes(type)) ?? screens[0];
      return owner ? { id: owner.id, screen: this.ownerScreen(owner) } : null;
    };
  }

  /**
   * The route table. Part of it may come later: a route not found yet is looked up again once
   * `loadMore` has brought the rest, and only then is the operation that named it carried out.
   */
  setRoutes(
    resolve: (name: string) => RouteDef | undefined,
    loadMore?: (name: string) => Promise<void>,
  ): void {
    this.resolve = resolve;
    this.loadMore = loadMore;
  }

  /**
   * Fetches a route's screen code ahead of its first opening: the one way to fetch a screen
   * early, since only the route table knows where its code lives. A route of a part not loaded
   * yet fetches nothing.
   */
  async preloadScreen(name: string): Promise<void> {
    await this.resolve(routeName(name))?.preload?.();
  }

  /** A snackbar shows or waits: the next go back only takes it down. */
  get messageShowing(): boolean {
    return this.bars.isOpenOrQueued;
  }

  get topScreen(): ScreenEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === "screen") return entry;
    }
    return undefined;
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Pushes the route unless the current screen already is that route. */
  navigateTo(name: string, args?: unknown): void {
    if (this.whenRouted(name, () => this.navigateTo(name, args))) return;
    if (this.topScreen?.name === routeName(name)) return;
    this.pushNamed(name, args);
  }

  /** Swaps the top entry for the route, unless the top already is that route. */
  replace(name: string, args?: unknown): void {
    if (this.whenRouted(name, () => this.replace(name, args))) return;
    const top = this.top;
    if (top?.kind === "screen" && top.name === routeName(name)) return;
    if (top) this.remove(top);
    this.pushNamed(name, args);
  }

  replaceAll(name: string, args?: unknown): void {
    if (this.whenRouted(name, () => this.replaceAll(name, args))) return;
    for (const entry of [...this.stack].reverse()) this.remove(entry);
    this.pushNamed(name, args);
  }

  /**
   * Closes a showing or waiting snackbar and nothing else; otherwise pops the top entry. A
   * loading dialog with a cancellable transfer is its Cancel: the request stops and the command
   * that opened the dialog closes it, rather than going on out of sight.
   */
  goBack(): void {
    if (this.bars.isOpenOrQueued) {
      this.bars.closeCurrent();
      return;
    }
    const top = this.stack[this.stack.length - 1];
    if (top?.kind === "dialog" && top.transfer?.cancellable) {
      top.transfer.cancel();
      return;
    }
    if (this.stack.length > 1) this.remove(this.stack[this.stack.length - 1]);
  }

  /** Pushes an unnamed route that brings its own screen, with what it owns and its stand-in. */
  pushScreen(
    render: () => ReactNode,
    args?: unknown,
    stand: { title?: string; code?: { readonly isLoaded: boolean }; owns?: readonly Type<unknown>[] } = {},
  ): ScreenEntry {
    const entry: ScreenEntry = {
      id: this.nextId++,
      kind: "screen",
      name: null,
      args,
      owns: stand.owns ?? [],
      props: {},
      render,
      title: stand.title,
      code: stand.code,
    };
    this.push(entry);
    return entry;
  }

  showDialog(
    render: (() => ReactNode) | undefined,
    options: { loading?: boolean; dismissible?: boolean } = {},
  ): DialogEntry {
    const entry: DialogEntry = {
      id: this.nextId++,
      kind: "dialog",
      loading: options.loading ?? false,
      dismissible: options.dismissible ?? true,
      render,
    };
    this.push(entry);
    return entry;
  }

  /**
   * Opens the modal loading dialog (a tap on its barrier closes it); close it with `close(entry)`.
   * With a transfer it shows how far that has come; a cancellable one's barrier does not close
   * it, since the request would go on out of sight: its Cancel stops it.
   */
  showLoading(transfer?: Transfer): DialogEntry {
    const entry = this.showDialog(undefined, { loading: true, dismissible: !transfer?.cancellable });
    if (transfer) entry.transfer = transfer;
    return entry;
  }

  /** Removes the topmost loading dialog, if one is open, and does nothing else. */
  closeLoading(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === "dialog" && entry.loading) {
        this.remove(entry);
        return;
      }
    }
  }

  /** Closes one given entry (a dialog's barrier tap or its own button). */
  close(entry: Entry): void {
    if (this.stack.includes(entry)) this.remove(entry);
  }

  /**
   * True when the route is not here yet and `go` waits for the rest of the table. A failed load
   * leaves the stack as it was and says so; naming the route again tries anew.
   */
  private whenRouted(name: string, go: () => void): boolean {
    if (!this.loadMore || this.resolve(routeName(name))) return false;
    this.loadMore(routeName(name)).then(
      () => {
        if (this.resolve(routeName(name))) go();
        else throw new Error(`No route ${routeName(name)}`);
      },
      () =>
        this.bars.show("error", "This screen could not be loaded", "Check your connection, then try again."),
    );
    return true;
  }

  private pushNamed(name: string, args: unknown): void {
    const def = this.resolve(routeName(name));
    if (!def) throw new Error(`No route ${routeName(name)}`);
    const entry: ScreenEntry = {
      id: this.nextId++,
      kind: "screen",
      name: def.name,
      args,
      owns: def.owns ?? [],
      props: {},
    };
    this.push(entry);
    entry.props = def.props?.(this.ownerScreen(entry)) ?? {};
  }

  private ownerScreen(entry: ScreenEntry): OwnerScreen {
    return { args: entry.args, leave: () => this.close(entry) };
  }

  private push(entry: Entry): void {
    this.stack.push(entry);
  }

  private remove(entry: Entry): void {
    this.stack.splice(this.stack.indexOf(entry), 1);
    if (entry.kind === "screen") this.objects.disposeOwnedBy(entry.id);
  }
}

export const navigator = new Navigator(registry, snackbars);

/** What a back handler did with a press of the device's back key. */
export type BackOutcome = "handled" | "pass";

/** Ways of asking before the back key leaves the app. */
export interface ExitQuestion {
  /** Shows the question; `leave` ends the app, `stay` (or closing the question) keeps it. */
  ask(leave: () => void, stay: () => void): { close(): void };
}

/**
 * Lets the browser's back button (and a phone's back key) do go back. The address bar never
 * selects a screen; one extra history entry keeps the back key inside the app once it has been
 * used. A handler (an open drawer) may take a press first. With one screen left, the press asks
 * `exit` first; a second press while it asks, or its "Exit", leaves the app.
 */
export function connectBrowserBack(
  nav: Navigator,
  win: Window = window,
  exit?: ExitQuestion,
  handlers: readonly (() => BackOutcome)[] = backHandlers,
): () => void {
  let armed = false;
  let asking: { close(): void } | null = null;
  const arm = () => {
    if (armed) return;
    win.history.pushState({ quorvel: true }, "");
    armed = true;
  };
  const leave = () => {
    asking?.close();
    asking = null;
    // The extra entry is gone already; one more step back leaves the app's page.
    win.history.back();
  };
  const onPop = () => {
    armed = false;
    if (asking) {
      leave();
      return;
    }
    for (const handler of [...handlers].reverse()) {
      if (handler() === "handled") {
        arm();
        return;
      }
    }
    // A showing message is taken down first, as go back does, before leaving is asked about.
    if (nav.stack.length <= 1 && exit && !nav.messageShowing) {
      // Marked as asking before the question opens, so its dialog does not arm the back key.
      const question = { close: () => undefined } as { close(): void };
      asking = question;
      const shown = exit.ask(leave, () => {
        if (asking === question) asking = null;
        arm();
      });
      question.close = () => shown.close();
      return;
    }
    nav.goBack();
    arm();
  };
  win.addEventListener("popstate", onPop);
  // From the first route on top of another, the back key stays inside the app.
  const stop = autorun(() => {
    if (nav.stack.length > 1 && !asking) arm();
  });
  return () => {
    stop();
    win.removeEventListener("popstate", onPop);
  };
}

const backHandlers: (() => BackOutcome)[] = [];

/** Lets a part of a screen (an open drawer) take the back key first; gives the removal. */
export function interceptBack(handler: () => BackOutcome): () => void {
  backHandlers.push(handler);
  return () => {
    const at = backHandlers.indexOf(handler);
    if (at >= 0) backHandlers.splice(at, 1);
  };
}
