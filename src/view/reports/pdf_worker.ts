import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

/** After the last holder lets go, the worker waits this long for the next (a dialog hands over to its screen). */
const LINGER_MS = 1000;

let worker: Worker | null = null;
let holders = 0;
let ending: ReturnType<typeof setTimeout> | undefined;

/**
 * Starts the statement reader's worker ahead of a statement: the period dialog holds it while the
 * investor picks the dates and the statement screen while the statement is fetched, so it is
 * running by the time the file is stored. The returned release ends it once nobody has held it
 * for a moment, so a statement left behind leaves nothing running. This module is only the
 * worker's address: the dialog holds it without loading the reader's own code.
 */
export function holdPdfWorker(): () => void {
  clearTimeout(ending);
  if (worker === null && typeof Worker === "function") {
    worker = new Worker(workerUrl, { type: "module" });
  }
  holders++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders > 0) return;
    ending = setTimeout(() => {
      worker?.terminate();
      worker = null;
    }, LINGER_MS);
  };
}

/** The held worker, for a document opened meanwhile; null when none is held. */
export function heldPdfWorker(): Worker | null {
  return holders > 0 ? worker : null;
}

/** The reader's worker file, for a document opened without a held worker. */
export const PDF_WORKER_URL = workerUrl;
