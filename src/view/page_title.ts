import { findScreenTitle } from "./screen_focus";

const APP_NAME = "Quorvel Investor";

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
  const observer = new MutationObserver(() => {
    if (queued === 0) queued = requestAnimationFrame(apply);
  });
  observer.observe(screen, { childList: true, subtree: true, characterData: true });
  // A look queued by a screen that has just left must not name it over the one shown now.
  return () => {
    observer.disconnect();
    cancelAnimationFrame(queued);
  };
}
