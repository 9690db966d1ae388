/*
 * Drives a Navigator together with a Registry and Snackbars, and checks two things: the order of
 * entries on the stack, and when objects made by the registry are closed. `setup` knows a fixed
 * set of routes that own nothing, `later` adds a route only after its loader has run, and `owning`
 * ties a class to some routes. Fake timers stand in for snackbar time and for the frame before
 * `onReady`, so tests must advance them before looking at delayed effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { type OwnerScreen, Registry } from "./registry";
import { Snackbars } from "./snackbars";
import { Transfer } from "./transfer";

/**
 * `closed` turns true only through `onClose`, so the tests read it as the sign that the registry
 * has disposed the instance.
 */
class Probe {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * A class of its own gives the registry a second key, so one test can hold two instances with
 * different lifetimes.
 */
class Other extends Probe {}

/**
 * The lookup answers undefined for a name outside `names`, which is how a route counts as unknown.
 * No route here has `owns`, so instances found under this setup belong to the bottom screen.
 */
function setup(names = ["/", "/login", "/signup", "/homepage"]) {
  const registry = new Registry();
  const bars = new Snackbars();
  const nav = new Navigator(registry, bars);
  nav.setRoutes((name) => (names.includes(name) ? { name } : undefined));
  registry.lazyPut(Probe, () => new Probe());
  registry.lazyPut(Other, () => new Other());
  return {
    registry,
    bars,
    nav,
    // Dialogs are reduced to one word, so tests that must tell two dialogs apart compare the stack
    // entry itself.
    names: () => nav.stack.map((e) => (e.kind === "screen" ? e.name : "dialog")),
  };
}

// Installed before a test builds its objects, because a timer started on the real clock would not
// move with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("navigation operations", () => {
  // The rows also fix that "login" and "/login" mean the same route, that opening the current
  // route again adds no second entry, and that going back from the only screen leaves it open.
  it.each([
    { start: ["/"], op: "navigateTo", to: "/login", end: ["/", "/login"] },
    { start: ["/", "/login"], op: "navigateTo", to: "/login", end: ["/", "/login"] },
    { start: ["/", "/login"], op: "navigateTo", to: "login", end: ["/", "/login"] },
    { start: ["/"], op: "navigateTo", to: "signup", end: ["/", "/signup"] },
    { start: ["/", "/login"], op: "replace", to: "/signup", end: ["/", "/signup"] },
    { start: ["/", "/login"], op: "replace", to: "login", end: ["/", "/login"] },
    { start: ["/", "/login", "/signup"], op: "replaceAll", to: "/homepage", end: ["/homepage"] },
    { start: ["/", "/login"], op: "goBack", to: "", end: ["/"] },
    { start: ["/"], op: "goBack", to: "", end: ["/"] },
  ] as const)("$op $to from $start", ({ start, op, to, end }) => {
    const { nav, names } = setup();
    for (const name of start) nav.navigateTo(name);
    // `goBack` takes no route name, so it is called apart; `to` is an empty filler in its rows.
    if (op === "goBack") nav.goBack();
    else nav[op](to);
    expect(names()).toEqual(end);
  });

  it("go back closes a showing snackbar and nothing else, then the next one, then the screen", () => {
    const { nav, bars, names } = setup();
    nav.navigateTo("/");
    nav.navigateTo("/login");
    bars.show("error", "Failed", "one");
    bars.show("error", "Failed", "two");
    // Three calls are traced: the first closes "one" and brings up "two", the second closes "two"
    // with both screens still open, and only the third removes /login.
    nav.goBack();
    expect(bars.current?.message).toBe("two");
    nav.goBack();
    expect(bars.isOpenOrQueued).toBe(false);
    expect(names()).toEqual(["/", "/login"]);
    nav.goBack();
    expect(names()).toEqual(["/"]);
  });

  it("snackbars show one after another for three seconds each", () => {
    const { bars } = setup();
    bars.show("success", "Success", "a");
    bars.show("error", "Error", "b");
    // The limits are exact: "a" is still showing at 2999 ms and gone at 3000. The three seconds of
    // "b" start when it appears, not when it was queued, so it ends at 6000.
    vi.advanceTimersByTime(2999);
    expect(bars.current?.message).toBe("a");
    vi.advanceTimersByTime(1);
    expect(bars.current?.message).toBe("b");
    vi.advanceTimersByTime(3000);
    expect(bars.current).toBeUndefined();
  });

  it("an open dialog does not count as the current route", () => {
    const { nav, names } = setup();
    nav.navigateTo("/");
    nav.navigateTo("/login");
    nav.showDialog(undefined, { loading: true });
    // /login is compared with the topmost screen under the dialog, so no second /login is pushed
    // and the dialog stays on top.
    nav.navigateTo("/login");
    expect(names()).toEqual(["/", "/login", "dialog"]);
  });

  it("closeLoading removes only the topmost loading dialog, and does nothing without one", () => {
    const { nav, names } = setup();
    nav.navigateTo("/");
    nav.navigateTo("/login");
    // With no dialog open this must not fall through to removing /login.
    nav.closeLoading();
    expect(names()).toEqual(["/", "/login"]);
    nav.showDialog(undefined, { loading: true });
    const custom = nav.showDialog(undefined);
    // The loading dialog lies under the custom one here, so it has to be taken out of the middle
    // of the stack while the entry above it stays.
    nav.closeLoading();
    expect(nav.stack.at(-1)).toBe(custom);
    expect(names()).toEqual(["/", "/login", "dialog"]);
  });

  it("a barrier tap then the reply's closeLoading leaves the screen beneath open", () => {
    const { nav, names } = setup();
    nav.navigateTo("/");
    nav.navigateTo("/login");
    const loading = nav.showDialog(undefined, { loading: true });
    // Stands for the barrier tap. The command's own `closeLoading` still comes later and must find
    // nothing left to close.
    nav.close(loading);
    nav.closeLoading();
    expect(names()).toEqual(["/", "/login"]);
  });

  it.each([
    {
      case: "a cancellable transfer is stopped, and its dialog stays for its command to close",
      cancellable: true,
      end: ["/", "/login", "dialog"],
    },
    {
      case: "one that cannot be stopped is closed as any loading dialog",
      cancellable: false,
      end: ["/", "/login"],
    },
  ])("go back on a loading dialog with $case", ({ cancellable, end }) => {
    const { nav, names } = setup();
    nav.navigateTo("/");
    nav.navigateTo("/login");
    // One flag decides the whole row. A cancellable transfer gives a dialog that is not
    // dismissible, and going back marks the transfer cancelled but leaves the dialog. Otherwise
    // the dialog closes and the transfer is not marked cancelled.
    const transfer = new Transfer("Sending", "up", cancellable);
    const loading = nav.showLoading(transfer);
    expect(loading.dismissible).toBe(!cancellable);
    nav.goBack();
    expect(names()).toEqual(end);
    expect(transfer.cancelled).toBe(cancellable);
  });

  it("refuses an unknown route name", () => {
    const { nav } = setup();
    expect(() => nav.navigateTo("/nowhere")).toThrow("/nowhere");
  });
});

describe("a route table whose later part comes on first use", () => {
  function later(load: () => Promise<void>) {
    const known = ["/", "/login"];
    const parts = setup();
    // The name becomes known only after `load` resolves. When `load` throws, `known` is unchanged,
    // so the route is still missing on the next try.
    const loadMore = vi.fn(async () => {
      await load();
      known.push("/homepage");
    });
    parts.nav.setRoutes((name) => (known.includes(name) ? { name } : undefined), loadMore);
    // Both names are known from the start, so the stack is ["/", "/login"] before the test begins
    // and the loader has not been needed.
    parts.nav.replaceAll("/");
    parts.nav.navigateTo("/login");
    return { ...parts, loadMore };
  }

  it("carries the operation out once the part has come, and at once after that", async () => {
    const { nav, names, loadMore } = later(async () => undefined);
    nav.replaceAll("/homepage");
    // Nothing moves while the code is on its way: the login stays, no empty stack.
    expect(names()).toEqual(["/", "/login"]);
    // Also lets pending promises settle, so the loader and the postponed operation have both
    // finished when the stack is read.
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["/homepage"]);
    nav.replaceAll("/homepage");
    expect(names()).toEqual(["/homepage"]);
    // The second `replaceAll` finds the name in the table and moves without waiting, so the count
    // stays at one.
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it("a part that cannot be loaded leaves the stack and says so; the next try loads it", async () => {
    let fail = true;
    const { nav, names, bars } = later(async () => {
      if (fail) throw new TypeError("Failed to fetch");
    });
    // The call is recorded because running out the timers also ends the snackbar's three seconds,
    // which leaves nothing in `bars.current` to check afterwards.
    const shown = vi.spyOn(bars, "show");
    nav.replaceAll("/homepage");
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["/", "/login"]);
    expect(shown).toHaveBeenCalledWith("error", "This screen could not be loaded", expect.any(String));
    fail = false;
    // A failed load must not be remembered as the answer: this call has to run the loader again,
    // which now succeeds.
    nav.replaceAll("/homepage");
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["/homepage"]);
  });
});

describe("route ownership", () => {
  /** Routes that own Probe ("/owner", "/also") and one that names nothing ("/plain"). */
  function owning() {
    const registry = new Registry();
    const nav = new Navigator(registry, new Snackbars());
    const owns: Record<string, readonly (typeof Probe)[]> = { "/owner": [Probe], "/also": [Probe] };
    nav.setRoutes((name) => ({ name, owns: owns[name] }));
    const screens: OwnerScreen[] = [];
    // The factory is handed the screen its instance belongs to; keeping it lets a test read the
    // arguments and call `leave` on that screen.
    registry.lazyPut(Probe, (screen) => {
      screens.push(screen);
      return new Probe();
    });
    registry.lazyPut(Other, () => new Other());
    const names = () => nav.stack.map((e) => (e.kind === "screen" ? e.name : "dialog"));
    return { registry, nav, screens, names };
  }

  it("a route's own instance is made for it, handed its screen, and disposed when it leaves", () => {
    const { nav, registry, screens, names } = owning();
    nav.navigateTo("/plain");
    nav.navigateTo("/owner", { code: "GP" });
    nav.navigateTo("/later");
    // /later is on top, yet the instance goes to /owner, the open route that names Probe. That is
    // why the arguments below are those of /owner.
    const own = registry.find(Probe);
    expect(screens[0].args).toEqual({ code: "GP" });
    // Its screen is left, not the one on top.
    screens[0].leave();
    expect(names()).toEqual(["/plain", "/later"]);
    expect(own.closed).toBe(true);
  });

  it("a route that owns a class shares the live one of a screen beneath, which keeps it", () => {
    const { nav, registry } = owning();
    nav.navigateTo("/plain");
    nav.navigateTo("/owner");
    const beneath = registry.find(Probe);
    // /also names Probe too, but a live one exists beneath, so no second is made. Leaving /also
    // must not close it; leaving /owner does.
    nav.navigateTo("/also");
    expect(registry.find(Probe)).toBe(beneath);
    nav.goBack();
    expect(beneath.closed).toBe(false);
    nav.goBack();
    expect(beneath.closed).toBe(true);
  });

  it("what no open route names belongs to the bottom screen, whatever is on top", () => {
    const { nav, registry } = owning();
    nav.navigateTo("/plain");
    nav.navigateTo("/owner");
    // No open route names Other, so it is tied to /plain at the bottom although /owner is on top.
    // It therefore outlives /owner.
    const shared = registry.find(Other);
    const own = registry.find(Probe);
    nav.goBack();
    expect(own.closed).toBe(true);
    expect(shared.closed).toBe(false);
    expect(registry.find(Other)).toBe(shared);
    // The new route has the same name, but the old /plain entry is still removed, and its objects
    // go with it.
    nav.replaceAll("/plain");
    expect(shared.closed).toBe(true);
  });

  it("a dialog never owns: what is made under a loading dialog outlives it", () => {
    const { nav, registry } = setup();
    nav.navigateTo("/");
    nav.showDialog(undefined, { loading: true });
    // Made while the loading dialog is on top, yet it belongs to the "/" screen, so closing the
    // dialog leaves the same instance in the registry.
    const made = registry.find(Probe);
    nav.closeLoading();
    expect(made.closed).toBe(false);
    expect(registry.find(Probe)).toBe(made);
  });

  it("replace all disposes the removed routes' objects before the new route looks its own up", () => {
    const registry = new Registry();
    const nav = new Navigator(registry, new Snackbars());
    const seen: boolean[] = [];
    let old: Probe | undefined;
    nav.setRoutes((name) => ({
      name,
      // Runs while a route is being opened. `old` is not set for /login, so nothing is recorded
      // then; for /homepage it notes whether the earlier Probe is already closed. Disposing after
      // this lookup would record false and could hand the new screen a closed object.
      props: () => {
        if (old) seen.push(old.closed);
        return { probe: registry.find(Probe) };
      },
    }));
    registry.lazyPut(Probe, () => new Probe());
    nav.navigateTo("/login");
    old = registry.find(Probe);
    nav.replaceAll("/homepage");
    expect(seen).toEqual([true]);
    const top = nav.topScreen;
    expect(top?.props.probe).not.toBe(old);
  });

  it("permanent entries are never disposed", async () => {
    const { nav, registry } = setup();
    nav.navigateTo("/");
    // An entry put this way takes the place of the lazy factory `setup` registered for Other, and
    // it stays the same object after both replacements have removed the screens that were open.
    const session = await registry.putAsync(Other, async () => new Other());
    nav.replaceAll("/login");
    nav.replaceAll("/homepage");
    expect(session.closed).toBe(false);
    expect(registry.find(Other)).toBe(session);
  });

  it("runs onReady after the next frame, and never for an instance disposed before it", async () => {
    const { nav, registry } = owning();
    const ready: string[] = [];
    class Ready {
      constructor(readonly label: string) {}
      onReady() {
        ready.push(this.label);
      }
    }
    // The factory reads `label` when it runs, so the text tells which of the two instances
    // reported ready.
    let label = "disposed";
    registry.lazyPut(Ready, () => new Ready(label));
    // Replaces the table from `owning`, so that here /owner owns Ready and leaving it disposes the
    // instance.
    nav.setRoutes((name) => ({ name, owns: name === "/owner" ? [Ready] : [] }));
    nav.navigateTo("/plain");
    nav.navigateTo("/owner");
    registry.find(Ready);
    // Goes back before any frame has run, so the first instance is disposed with its hook still
    // waiting. The next `find` makes a second one, which belongs to /plain and lives on to be
    // called.
    nav.goBack();
    label = "kept";
    registry.find(Ready);
    expect(ready).toEqual([]);
    await vi.runAllTimersAsync();
    expect(ready).toEqual(["kept"]);
  });

  it("runs the onReady of every instance made before a frame in one task, in order, past one that throws", async () => {
    const { registry } = owning();
    // Labels are pushed before the hook throws, so the failing one appears in the list as well.
    const ready: string[] = [];
    const hook = (label: string, fails = false) =>
      class {
        onReady() {
          ready.push(label);
          if (fails) throw new Error(label);
        }
      };
    // `hook` returns a new class on each call, which gives the registry three separate keys.
    const [First, Failing, Last] = [hook("first"), hook("failing", true), hook("last")];
    for (const type of [First, Failing, Last]) registry.lazyPut(type, () => new type());
    for (const type of [First, Failing, Last]) registry.find(type);
    // One frame, then one task for all three.
    expect(vi.getTimerCount()).toBe(1);
    // The error must still surface from the timer run, not be swallowed, while "last" is called
    // after the one that failed.
    await expect(vi.runAllTimersAsync()).rejects.toThrow("failing");
    expect(ready).toEqual(["first", "failing", "last"]);
  });
});
