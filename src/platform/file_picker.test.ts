/*
 * Builds small in-memory files whose leading bytes, name, declared type and reported size are set
 * independently, and runs them through `checkFile`. A table row gives either the kind that should
 * be taken or the exact refusal sentence. One shared body compares whichever side the result falls
 * on, so a row with the wrong outcome fails against undefined.
 */
import { describe, expect, it } from "vitest";
import { checkFile, MAX_FILE_BYTES } from "./file_picker";

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const bytes = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * `kindOf` reads offsets 0 to 4 and 8 to 12, so the four bytes between the two words do not affect
 * the result.
 */
const WEBP = [...bytes("RIFF"), 0x24, 0, 0, 0, ...bytes("WEBPVP8 ")];
const HEIC = [0, 0, 0, 24, ...bytes("ftypheic"), 0, 0, 0, 0, ...bytes("mif1heic")];
/**
 * Used under two names: as slip.svg it is refused by name and type before any byte is read, as
 * slip.png it gets past that and is refused by content.
 */
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/**
 * `size` replaces only the reported property; `slice` still reads the few real bytes in `head`.
 */
const file = (name: string, type: string, head: number[], size?: number) => {
  const made = new File([new Uint8Array(head)], name, { type });
  // A real 10 MB buffer is not needed to tell the size rule.
  if (size !== undefined) Object.defineProperty(made, "size", { value: size });
  return made;
};

const notTaken = (name: string) => `"${name}" is not a PNG, JPEG, WebP or HEIC picture or a PDF document.`;

describe("checkFile", () => {
  // The limit itself is accepted because the check is `size > MAX_FILE_BYTES`: 10485760 passes and
  // 10485761 is refused.
  it.each([
    { case: "a PNG", f: file("slip.png", "image/png", PNG), taken: "image" },
    { case: "a photo", f: file("slip.jpg", "image/jpeg", JPEG), taken: "image" },
    { case: "a WebP picture", f: file("slip.webp", "image/webp", WEBP), taken: "image" },
    { case: "a HEIC photo the device gives no type", f: file("IMG_0001.HEIC", "", HEIC), taken: "image" },
    { case: "a PDF", f: file("slip.pdf", "application/pdf", bytes("%PDF-1.7\n")), taken: "pdf" },
    { case: "a PDF the device gives no type", f: file("SLIP.PDF", "", bytes("%PDF-1.4")), taken: "pdf" },
    { case: "exactly 10 MB", f: file("big.png", "image/png", PNG, MAX_FILE_BYTES), taken: "image" },
    {
      case: "one byte over 10 MB",
      f: file("big.png", "image/png", PNG, MAX_FILE_BYTES + 1),
      refusal: '"big.png" is larger than 10 MB. Please choose a smaller file.',
    },
    {
      case: "an empty file",
      f: file("blank.png", "image/png", []),
      refusal: '"blank.png" is empty. Please choose another file.',
    },
    {
      case: "another kind of file",
      f: file("notes.txt", "text/plain", bytes("hi")),
      refusal: notTaken("notes.txt"),
    },
    { case: "an SVG drawing", f: file("slip.svg", "image/svg+xml", SVG), refusal: notTaken("slip.svg") },
    { case: "an SVG named as a PNG", f: file("slip.png", "image/png", SVG), refusal: notTaken("slip.png") },
    { case: "a GIF", f: file("slip.gif", "image/gif", bytes("GIF89a")), refusal: notTaken("slip.gif") },
  ])("$case", async ({ f, taken, refusal }) => {
    const result = await checkFile(f);
    if (result.kind === "refused") expect(result.message).toBe(refusal);
    else expect(result.kind === "picked" && (result.picked.isImage ? "image" : "pdf")).toBe(taken);
  });
});
