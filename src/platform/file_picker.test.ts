import { describe, expect, it } from "vitest";
import { checkFile, MAX_FILE_BYTES } from "./file_picker";

const file = (name: string, type: string, size: number) => {
  const made = new File([], name, { type });
  // A real 10 MB buffer is not needed to tell the size rule.
  Object.defineProperty(made, "size", { value: size });
  return made;
};

describe("checkFile", () => {
  it.each([
    { case: "a photo", f: file("slip.jpg", "image/jpeg", 2048), refusal: null },
    { case: "a PDF", f: file("slip.pdf", "application/pdf", 2048), refusal: null },
    { case: "a PDF the device gives no type", f: file("SLIP.PDF", "", 10), refusal: null },
    { case: "exactly 10 MB", f: file("big.png", "image/png", MAX_FILE_BYTES), refusal: null },
    {
      case: "one byte over 10 MB",
      f: file("big.png", "image/png", MAX_FILE_BYTES + 1),
      refusal: '"big.png" is larger than 10 MB. Please choose a smaller file.',
    },
    {
      case: "an empty file",
      f: file("blank.png", "image/png", 0),
      refusal: '"blank.png" is empty. Please choose another file.',
    },
    {
      case: "another kind of file",
      f: file("notes.txt", "text/plain", 10),
      refusal: '"notes.txt" is not a picture or a PDF document.',
    },
  ])("$case", ({ f, refusal }) => {
    const result = checkFile(f);
    expect(result.kind === "refused" ? result.message : null).toBe(refusal);
  });
});
