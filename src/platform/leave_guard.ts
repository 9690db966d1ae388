/** What says a form holds typed values that leaving or reloading the page would lose. */
type Dirty = () => boolean;

const guards = new Set<Dirty>();
let listening = false;

function onBeforeUnload(event: BeforeUnloadEvent): void {
  for (const dirty of guards) {
    if (dirty()) {
      // The browser asks its own question; the text is not shown by any current browser.
      event.preventDefault();
      event.returnValue = "";
      return;
    }
  }
}

/** Asks before the page is left or reloaded while `dirty()` holds; the returned function stops it. */
export function guardLeaving(dirty: Dirty): () => void {
  guards.add(dirty);
  if (!listening && typeof window !== "undefined") {
    window.addEventListener("beforeunload", onBeforeUnload);
    listening = true;
  }
  return () => {
    guards.delete(dirty);
  };
}
