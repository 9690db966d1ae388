/** The id of the first screen's build-time copy in the page (see vite.config.ts). */
export const PRERENDERED_ID = "prerendered";

/**
 * The page carries a copy of the first screen drawn at build time, so something shows before
 * any script has run. Once the app runs it is only a picture: hidden from the accessibility tree
 * and from input, so nothing can be found twice.
 */
export function quietPrerendered(doc: Document = document): void {
  const copy = doc.getElementById(PRERENDERED_ID);
  copy?.setAttribute("aria-hidden", "true");
  copy?.setAttribute("inert", "");
}

/**
 * Takes the copy away once the live screen can be seen in its place: at once, or when the live
 * screen's image is decoded, so the swap never shows an empty frame.
 */
export function dropPrerendered(image?: HTMLImageElement | null, doc: Document = document): void {
  const copy = doc.getElementById(PRERENDERED_ID);
  if (!copy) return;
  const remove = () => copy.remove();
  if (!image || image.complete) remove();
  else void image.decode().then(remove, remove);
}
