/*
 * Checks imageDataUrl from both sides: a table of base64 texts it must turn into a data address,
 * and a table it must answer with null.
 */
import { describe, expect, it } from "vitest";
import { imageDataUrl } from "./image_data";

/**
 * Twelve zero bytes pad the signature, because imageDataUrl matches nothing shorter than 12 bytes;
 * the four jpeg bytes become 16.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes, ...new Array(12).fill(0)));

describe("server images", () => {
  it.each([
    ["png", b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), "data:image/png;base64,"],
    ["jpeg", b64([0xff, 0xd8, 0xff, 0xe0]), "data:image/jpeg;base64,"],
    ["gif", b64([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), "data:image/gif;base64,"],
    ["webp", btoa("RIFF\0\0\0\0WEBPVP8 "), "data:image/webp;base64,"],
  ])("accepts %s", (_kind, text, prefix) => {
    expect(imageDataUrl(text)).toMatch(new RegExp(`^${prefix.replace(/[+/]/g, "\\$&")}`));
  });

  // The markup rows are valid base64, so they pass the alphabet check and fail on their leading
  // bytes.
  it.each([
    ["empty", ""],
    ["not base64", "@@@not base64@@@"],
    ["svg markup", btoa('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>')],
    ["html", btoa("<html><body>hello there</body></html>")],
  ])("refuses %s", (_kind, text) => {
    expect(imageDataUrl(text)).toBeNull();
  });
});
