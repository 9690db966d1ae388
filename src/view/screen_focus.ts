import { afterPaint } from "../platform/after_paint";

/** Where focus goes when a screen opens, and back when it shows again or a dialog closes. */

const TITLE = "[data-screen-title], h1";

const shown = (element: HTMLElement) =>
  !element.closest("[aria-hidden='true'], [inert], [hidden]") && (element.textContent ?? "").trim() !== "";

/** The screen's title: the one marked as such, else the first heading with text that shows. */
export function findScreenTitle(screen: HTMLElement): HTMLElement | null {
  for (const element of screen.querySelectorAll<HTMLElement>(TITLE)) if (shown(element)) return element;
  return null;
}

/** Focuses the title; false when the screen has none (yet). */
export function focusScreenTitle(screen: HTMLElement): boolean {
  const title = findScreenTitle(screen);
  // A stand-in's title goes with it once the screen draws: focus waits for the screen's own.
  if (!title || title.closest("[aria-busy='true']")) return false;
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}

/**
 * Focuses the screen's title once it is drawn: a screen's code may still be loading when it
 * becomes the top one. A title that comes with the screen's code is focused once that frame is
 * painted: focusing in the middle of drawing would make the browser lay the whole screen out
 * there and then. Stops when focus is taken elsewhere first. Returns the clean-up.
 */
export function focusTitleWhenDrawn(screen: HTMLElement): () => void {
  if (focusScreenTitle(screen)) return () => undefined;
  let cancel: (() => void) | undefined;
  const attempt = () => {
    cancel = undefined;
    if (screen.contains(document.activeElement) || focusScreenTitle(screen)) observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    cancel ??= afterPaint(attempt);
  });
  observer.observe(screen, { childList: true, subtree: true, characterData: true });
  return () => {
    observer.disconnect();
    cancel?.();
  };
}

/** Focus was dropped (to the page's body) rather than moved somewhere on purpose. */
export const focusLost = () => document.activeElement === null || document.activeElement === document.body;

/** Puts focus back on an element that is still there and can take it. */
export function restoreFocus(element: Element | null): boolean {
  if (
    !(element instanceof HTMLElement) ||
    !element.isConnected ||
    element.closest("[inert], [aria-hidden='true']")
  )
    return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

const DIALOG_TITLE = "[data-dialog-title], h1, h2, h3, h4, h5, h6, [role='heading']";
/** A dialog without a title is named after the labelled form or group it holds. */
const NAMED_PART = "form[aria-label], [role='form'][aria-label], [role='group'][aria-label]";

/**
 * Names the dialog that holds `content` by its title (or its labelled form) once one is drawn.
 * Returns the clean-up.
 */
export function nameDialogByTitle(content: HTMLElement): () => void {
  const name = () => {
    const dialog = content.closest("[role='dialog']");
    if (!dialog) return false;
    const title = content.querySelector<HTMLElement>(DIALOG_TITLE);
    if (title && (title.textContent ?? "").trim() !== "") {
      if (!title.id) title.id = `dialog-title-${Math.random().toString(36).slice(2)}`;
      dialog.setAttribute("aria-labelledby", title.id);
      return true;
    }
    const label = content.querySelector(NAMED_PART)?.getAttribute("aria-label")?.trim();
    if (!label) return false;
    dialog.removeAttribute("aria-labelledby");
    dialog.setAttribute("aria-label", label);
    return true;
  };
  if (name()) return () => undefined;
  const observer = new MutationObserver(() => name() && observer.disconnect());
  observer.observe(content, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
