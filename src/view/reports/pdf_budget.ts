/** The most a statement's compressed streams may inflate to, all together. */
export const MAX_INFLATED_BYTES = 128 * 1024 * 1024;

/** The leading FlateDecode filters of a stream dictionary: each is one more inflate. */
function flateDepth(dictionary: string): number {
  const filter = /\/Filter\s*(\[[^\]]*\]|\/[A-Za-z0-9]+)/.exec(dictionary);
  if (!filter) return 0;
  let depth = 0;
  for (const [, name] of filter[1].matchAll(/\/([A-Za-z0-9]+)/g)) {
    if (name !== "FlateDecode" && name !== "Fl") break;
    depth++;
  }
  return depth;
}

/** Bytes one stream inflates to, counted without keeping them, stopping past `limit`. */
async function inflatedSize(data: Uint8Array, depth: number, limit: number): Promise<number> {
  let stream: ReadableStream<Uint8Array<ArrayBuffer>> = new Blob([data as Uint8Array<ArrayBuffer>]).stream();
  for (let i = 0; i < depth; i++) stream = stream.pipeThrough(new DecompressionStream("deflate"));
  const reader = stream.getReader();
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel().catch(() => undefined);
        break;
      }
    }
  } catch {
    // Damaged, encrypted or padded data: what came out so far counts, pdf.js judges the rest.
  }
  return size;
}

/**
 * Whether the document's Flate streams together inflate to at most `limit` bytes. pdf.js keeps
 * every inflated stream whole in its worker, so a few hundred KB can grow into gigabytes there;
 * this counts them natively, chunk by chunk, before a page is drawn.
 */
export async function inflatesWithin(bytes: Uint8Array, limit = MAX_INFLATED_BYTES): Promise<boolean> {
  // A browser without the native inflater counts nothing; the draw deadline still holds.
  if (typeof DecompressionStream === "undefined") return true;
  // One char per byte, so offsets in the text are offsets in the file.
  const text = new TextDecoder("latin1").decode(bytes);
  const streams = /stream(?:\r\n|\n|\r)/g;
  let total = 0;
  for (let match = streams.exec(text); match; match = streams.exec(text)) {
    const at = match.index;
    if (text.startsWith("end", at - 3)) continue;
    const dictionary = text.slice(Math.max(0, text.lastIndexOf("obj", at)), at);
    const depth = flateDepth(dictionary);
    if (depth === 0) continue;
    const start = at + match[0].length;
    const length = /\/Length\s+(\d+)(?!\s+\d+\s+R)/.exec(dictionary);
    const declaredEnd = length ? start + Number(length[1]) : -1;
    const end =
      declaredEnd > start && declaredEnd <= bytes.length ? declaredEnd : text.indexOf("endstream", start);
    if (end <= start) continue;
    // The data is skipped: a "stream" inside it starts nothing.
    streams.lastIndex = end;
    total += await inflatedSize(bytes.subarray(start, end), depth, limit - total);
    if (total > limit) return false;
  }
  return true;
}
