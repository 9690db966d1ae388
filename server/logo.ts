/*
 * Draws the logo in code and hands it out as PNG bytes, so no image file is read. The first call
 * to logoPng has drawLogo sample the shapes into RGBA pixels and encodePng wrap them as a file;
 * the module keeps that buffer, and later calls return the same one.
 */
import { crc32, deflateSync } from "node:zlib";

/** Encodes 8-bit RGBA pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  // Each row has one extra byte in front for its filter type: at width 128 that is 513 bytes a
  // row.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, so the first four bytes are
    // left out.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const BLUE = [0x4e, 0x8a, 0xd0];
const WHITE = [0xff, 0xff, 0xff];

/** Distance from (px, py) to the segment (ax, ay)-(bx, by). */
function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t to 0..1 measures from the nearer end point beyond the segment, which rounds the
  // tail's ends. The two ends must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The house logo: a blue disc with a white "Q" (a ring with a tail), edges smoothed. */
function drawLogo(size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const s = size / 128;
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const px = (x + (sx + 0.5) / samples) / s;
          const py = (y + (sy + 0.5) / samples) / s;
          if (Math.hypot(px - 64, py - 64) > 62) continue;
          const ring = Math.abs(Math.hypot(px - 62, py - 60) - 29) <= 6.5;
          const tail = segmentDistance(px, py, 76, 76, 94, 96) <= 6.5;
          const colour = ring || tail ? WHITE : BLUE;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered++;
        }
      }
      const at = (y * size + x) * 4;
      // Pixels outside the disc stay transparent, and the averages below never divide by zero.
      if (covered === 0) continue;
      pixels[at] = Math.round(r / covered);
      pixels[at + 1] = Math.round(g / covered);
      pixels[at + 2] = Math.round(b / covered);
      // Colour is averaged over the covered samples and alpha carries the coverage, so the rim
      // fades without darkening: 8 of 16 samples give 128.
      pixels[at + 3] = Math.round((255 * covered) / (samples * samples));
    }
  }
  return pixels;
}

let logo: Buffer | undefined;

export function logoPng(): Buffer {
  logo ??= encodePng(128, 128, drawLogo(128));
  return logo;
}
