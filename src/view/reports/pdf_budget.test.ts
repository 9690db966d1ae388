/*
 * Checks inflatesWithin against small PDF-like files built in memory. Each case names its streams
 * and the expected answer; flate and pdf turn them into bytes, and one shared test body runs them
 * with a limit of 1 MB. The files have no cross-reference table, because the code under test finds
 * streams by scanning the text.
 */
import { randomBytes } from "node:crypto";
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { inflatesWithin } from "./pdf_budget";

const MB = 1024 * 1024;
/**
 * A run of one repeated byte deflates extremely well, so a file of a few KB can hold a stream that
 * inflates to megabytes.
 */
const blanks = (bytes: number) => Buffer.alloc(bytes, 0x20);

/** Numbered objects, each a dictionary and its stream data, as a PDF body lays them out. */
function pdf(...streams: { dictionary: string; data: Buffer }[]): Uint8Array {
  const parts: Buffer[] = [Buffer.from("%PDF-1.7\n")];
  streams.forEach(({ dictionary, data }, index) => {
    parts.push(
      Buffer.from(`${index + 1} 0 obj\n${dictionary}\nstream\n`),
      data,
      Buffer.from("\nendstream\nendobj\n"),
    );
  });
  parts.push(Buffer.from("trailer\n<< >>\n%%EOF\n"));
  return new Uint8Array(Buffer.concat(parts));
}

/**
 * The Length is that of the deflated data, not of the inflated size, since it tells the scan where
 * the stream ends.
 */
const flate = (inflated: number, extra = "") => {
  const data = deflateSync(blanks(inflated));
  return { dictionary: `<< /Length ${data.length} /Filter /FlateDecode${extra} >>`, data };
};

describe("the inflate budget of a statement", () => {
  // The limit applies to the sum: three streams of 512 KB each fit alone, but their 1.5 MB
  // together is past 1 MB.
  it.each([
    { case: "streams within the budget", doc: pdf(flate(MB / 2), flate(MB / 4)), within: true },
    {
      case: "streams that could inflate past it but do not",
      doc: pdf(
        { dictionary: "<< /Filter /FlateDecode >>", data: deflateSync(randomBytes(MB / 2)) },
        flate(MB / 4),
      ),
      within: true,
    },
    { case: "one stream past it", doc: pdf(flate(3 * MB)), within: false },
    {
      case: "several streams past it together",
      doc: pdf(flate(MB / 2), flate(MB / 2), flate(MB / 2)),
      within: false,
    },
    {
      case: "a twice-deflated stream",
      doc: pdf({
        dictionary: "<< /Filter [/FlateDecode /FlateDecode] >>",
        data: deflateSync(deflateSync(blanks(3 * MB))),
      }),
      within: false,
    },
    {
      case: "a length given by reference (read up to endstream)",
      doc: pdf({ dictionary: "<< /Length 9 0 R /Filter /FlateDecode >>", data: deflateSync(blanks(3 * MB)) }),
      within: false,
    },
    {
      case: "uncompressed and damaged streams, left to the viewer",
      doc: pdf(
        { dictionary: "<< /Length 5 >>", data: blanks(5) },
        { dictionary: "<< /Filter /FlateDecode >>", data: Buffer.from("not deflate at all") },
      ),
      within: true,
    },
    {
      case: "a stream behind another filter, not measured here",
      doc: pdf({ dictionary: "<< /Filter [/ASCIIHexDecode /FlateDecode] >>", data: Buffer.from("00>") }),
      within: true,
    },
  ])("$case", async ({ doc, within }) => {
    expect(await inflatesWithin(doc, MB)).toBe(within);
  });
});
