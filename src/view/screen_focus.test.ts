/*
 * Checks where focus lands when a screen opens or focus is put back, and which name a dialog ends
 * up with. Cases build their markup from HTML strings in the real document, since focus and
 * lookups by id need connected elements. Where a title comes late, the markup changes after the
 * call and the test waits for the observer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { findScreenTitle, focusTitleWhenDrawn, nameDialogByTitle, restoreFocus } from "./screen_focus";

/**
 * Returns the wrapper, not the markup's own root, so several top-level elements can stand in one
 * screen.
 */
const screenOf = (html: string) => {
  const screen = document.createElement("div");
  screen.innerHTML = html;
  document.body.append(screen);
  return screen;
};

// Removing the focused element also drops focus, so the next test starts without it.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("screen focus", () => {
  // In the hidden tab case four headings are tried in document order: Watchlist fails on
  // aria-hidden, the next on its empty text, Order on inert, which leaves Reports.
  it.each([
    { case: "a plain heading", html: "<h1>Login</h1>", title: "Login" },
    {
      case: "a marked title that is no heading",
      html: "<p data-screen-title>Trade Code - QV1001</p>",
      title: "Trade Code - QV1001",
    },
    {
      case: "the visible tab's title, not a hidden tab's or an empty one",
      html: '<div aria-hidden="true"><h1>Watchlist</h1></div><h1></h1><div inert><h1>Order</h1></div><h1>Reports</h1>',
      title: "Reports",
    },
    { case: "no title at all", html: "<p>text</p>", title: null },
  ])("finds $case", ({ html, title }) => {
    expect(findScreenTitle(screenOf(html))?.textContent ?? null).toBe(title);
  });

  it("focuses a title that is drawn after the screen opened", async () => {
    // Empty at first, so the immediate attempt fails and the observer takes over.
    const screen = screenOf("");
    focusTitleWhenDrawn(screen);
    screen.innerHTML = "<h1>Instrument List</h1>";
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe("Instrument List"));
  });

  it("does not put focus back on an element that left or is hidden", () => {
    const screen = screenOf(
      '<button id="a">A</button><div aria-hidden="true"><button id="b">B</button></div>',
    );
    // Never appended, so it fails the isConnected check.
    const gone = document.createElement("button");
    expect(restoreFocus(gone)).toBe(false);
    expect(restoreFocus(screen.querySelector("#b"))).toBe(false);
    expect(restoreFocus(screen.querySelector("#a"))).toBe(true);
  });
});

describe("dialog names", () => {
  /** A dialog whose host pointed its name at a title that is not there. */
  const dialogWith = (html: string) => {
    const dialog = screenOf('<div role="dialog" aria-labelledby="missing"><div></div></div>');
    const content = dialog.querySelector<HTMLElement>("[role='dialog'] > div")!;
    content.innerHTML = html;
    return { dialog: dialog.firstElementChild!, content };
  };
  // A dangling aria-labelledby gives undefined instead of falling back to aria-label, so the
  // labelled form case passes only if the stale attribute is removed.
  const nameOf = (dialog: Element) => {
    const by = dialog.getAttribute("aria-labelledby");
    return by ? document.getElementById(by)?.textContent : dialog.getAttribute("aria-label");
  };

  it.each([
    {
      case: "its marked title",
      html: "<p data-dialog-title>Are you sure?</p><p>More</p>",
      name: "Are you sure?",
    },
    { case: "its heading", html: '<div role="group"><h2>Ledger</h2></div>', name: "Ledger" },
    {
      case: "its labelled form",
      html: '<div role="form" aria-label="Buy order"><p>Qty</p></div>',
      name: "Buy order",
    },
  ])("takes $case", ({ html, name }) => {
    const { dialog, content } = dialogWith(html);
    nameDialogByTitle(content);
    expect(nameOf(dialog)).toBe(name);
  });

  it("names the dialog once its content is drawn", async () => {
    const { dialog, content } = dialogWith("");
    nameDialogByTitle(content);
    content.innerHTML = "<h2>Add Trade Code</h2>";
    // Mutation callbacks run as microtasks, before this timer; naming waits for no paint, unlike
    // focusing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nameOf(dialog)).toBe("Add Trade Code");
  });
});
