// The statements' floor: pdf.js alone, with the app's worker file, drawing page one of a reply
// onto one canvas at the phone's width and pixel ratio; nothing else on the page. Its worker is
// started with the page and kept, so the floor is the best pdf.js alone can do from the reply.
import { GlobalWorkerOptions, getDocument, PDFWorker } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;
const worker = new PDFWorker();

/** Fetches `url` and draws its first page: the time from the reply's last byte to the page drawn. */
async function firstPage(url: string): Promise<number> {
  await worker.promise;
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const replyAt = performance.now();
  const task = getDocument({ data: bytes, isEvalSupported: false, worker });
  const doc = await task.promise;
  const page = await doc.getPage(1);
  const width = document.documentElement.clientWidth - 16;
  const ratio = Math.min(globalThis.devicePixelRatio || 1, 3);
  const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
  const canvas = document.createElement("canvas");
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${width}px`;
  await page.render({ canvas, viewport }).promise;
  document.body.replaceChildren(canvas);
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
  const at = performance.now();
  await task.destroy();
  return at - replyAt;
}

Object.assign(window, { firstPage });
