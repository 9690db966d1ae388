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
  if (!title) return false;
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}

/**
 * Focuses the screen's title once it is drawn: a screen's code may still be loading when it
 * becomes the top one. Stops when focus is taken elsewhere first. Returns the clean-up.
 */
export function focusTitleWhenDrawn(screen: HTMLElement): () => void {
  if (focusScreenTitle(screen)) return () => undefined;
  const observer = new MutationObserver(() => {
    if (screen.contains(document.activeElement) || focusScreenTitle(screen)) observer.disconnect();
  });
  observer.observe(screen, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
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
