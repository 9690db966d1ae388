import { findScreenTitle } from "./screen_focus";

const APP_NAME = "Quorvel Investor";

/**
 * A change inside a part marked `data-no-title`: one drawn again on every key that never holds
 * a title (a type-ahead's rows), which need not make the page look for the title again.
 */
const untitled = (record: MutationRecord): boolean => {
  const at = record.target instanceof Element ? record.target : record.target.parentElement;
  return at?.closest("[data-no-title]") != null;
};

/**
 * Keeps the page's title on the title of the screen on show, so a tab, the history list and a
 * screen reader name where the investor is. Returns the clean-up.
 */
export function followScreenTitle(screen: HTMLElement): () => void {
  let queued = 0;
  const apply = () => {
    queued = 0;
    const title = findScreenTitle(screen)?.textContent?.trim();
    const next = title ? `${title} - ${APP_NAME}` : APP_NAME;
    if (document.title !== next) document.title = next;
  };
  apply();
  // A screen's code and its title may arrive after it is on top; one look per frame at most.
  const observer = new MutationObserver((records) => {
    if (queued === 0 && !records.every(untitled)) queued = requestAnimationFrame(apply);
  });
  observer.observe(screen, { childList: true, subtree: true, characterData: true });
  // A look queued by a screen that has just left must not name it over the one shown now.
  return () => {
    observer.disconnect();
    cancelAnimationFrame(queued);
  };
}
