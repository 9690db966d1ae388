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

/** Deflate's largest inflation: no stream grows more than this many times, per filter. */
const MOST_PER_INFLATE = 1032;

/** Inflated bytes so far, shared by the streams counted at once. */
interface Tally {
  total: number;
  readonly limit: number;
}

/** Counts what one stream inflates to into the tally, without keeping it, until the tally is past its limit. */
async function countInflated(data: Uint8Array, depth: number, tally: Tally): Promise<void> {
  // Straight from memory: a Blob's stream would go through the browser's blob store.
  let stream = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(source) {
      source.enqueue(data as Uint8Array<ArrayBuffer>);
      source.close();
    },
  });
  for (let i = 0; i < depth; i++) stream = stream.pipeThrough(new DecompressionStream("deflate"));
  const reader = stream.getReader();
  try {
    while (tally.total <= tally.limit) {
      const { done, value } = await reader.read();
      if (done) return;
      tally.total += value.byteLength;
    }
    await reader.cancel().catch(() => undefined);
  } catch {
    // Damaged, encrypted or padded data: what came out so far counts, pdf.js judges the rest.
  }
}

/** The Flate streams of a file: where each one's data lies and how many inflates it takes. */
function flateStreams(bytes: Uint8Array): { data: Uint8Array; depth: number }[] {
  // One char per byte, so offsets in the text are offsets in the file.
  const text = new TextDecoder("latin1").decode(bytes);
  const found: { data: Uint8Array; depth: number }[] = [];
  const streams = /stream(?:\r\n|\n|\r)/g;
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
    found.push({ data: bytes.subarray(start, end), depth });
  }
  return found;
}

/**
 * Whether the document's Flate streams together inflate to at most `limit` bytes. pdf.js keeps
 * every inflated stream whole in its worker, so a few hundred KB can grow into gigabytes there;
 * this counts them natively, chunk by chunk, before a page is drawn. Only the streams that could
 * grow the most are inflated, until the others could not reach the limit even at their most.
 */
export async function inflatesWithin(bytes: Uint8Array, limit = MAX_INFLATED_BYTES): Promise<boolean> {
  // A browser without the native inflater counts nothing; the draw deadline still holds.
  if (typeof DecompressionStream === "undefined") return true;
  const streams = flateStreams(bytes)
    .map((stream) => ({ ...stream, most: stream.data.length * MOST_PER_INFLATE ** stream.depth }))
    .sort((a, b) => b.most - a.most);
  let unmeasured = streams.reduce((sum, stream) => sum + stream.most, 0);
  const tally: Tally = { total: 0, limit };
  const count = (group: typeof streams) =>
    Promise.all(group.map(({ data, depth }) => countInflated(data, depth, tally)));
  // First the largest, until the rest could fill at most seven eighths of the limit.
  let first = 0;
  while (first < streams.length && unmeasured > (limit / 8) * 7) unmeasured -= streams[first++].most;
  await count(streams.slice(0, first));
  if (tally.total + unmeasured <= limit) return true;
  if (tally.total > limit) return false;
  await count(streams.slice(first));
  return tally.total <= limit;
}
