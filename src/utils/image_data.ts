const SIGNATURES: ReadonlyArray<{ mime: string; test: (b: Uint8Array) => boolean }> = [
  { mime: "image/png", test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { mime: "image/jpeg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: "image/gif", test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    mime: "image/webp",
    test: (b) =>
      b[0] === 0x52 &&
      b[1] === 0x49 &&
      b[2] === 0x46 &&
      b[3] === 0x46 &&
      String.fromCharCode(...b.slice(8, 12)) === "WEBP",
  },
];

/**
 * A data address for base64 text that decodes to a PNG, JPEG, GIF or WebP image; null for
 * anything else, so server text can never become markup or script.
 */
export function imageDataUrl(base64: string): string | null {
  const text = base64.replace(/\s+/g, "");
  if (text === "" || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 === 1) return null;
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const kind = SIGNATURES.find((s) => bytes.length >= 12 && s.test(bytes));
  return kind ? `data:${kind.mime};base64,${text}` : null;
}
