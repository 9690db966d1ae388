// Draws the app's icons (the logo: a blue disc, a white ring and its handle) as PNG files at
// every size the platforms ask for. Run by hand when the logo changes; the files are committed.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const BLUE = [0x4e, 0x8a, 0xd0];
const WHITE = [0xff, 0xff, 0xff];

/** Coverage of the logo's shapes at a point of the 120-unit drawing. */
function shapeAt(x, y, maskable) {
  const inDisc = maskable || Math.hypot(x - 60, y - 60) <= 58;
  if (!inDisc) return null;
  // Maskable icons keep the glyph inside the central safe zone (80 % of the side).
  const s = maskable ? 0.72 : 1;
  const gx = 60 + (x - 60) / s;
  const gy = 60 + (y - 60) / s;
  const ring = Math.abs(Math.hypot(gx - 60, gy - 56) - 28) <= 5;
  // The handle: a round-capped segment from (70,70) to (88,90), 10 wide.
  const t = Math.max(0, Math.min(1, ((gx - 70) * 18 + (gy - 70) * 20) / (18 * 18 + 20 * 20)));
  const handle = Math.hypot(gx - (70 + 18 * t), gy - (70 + 20 * t)) <= 5;
  return ring || handle ? WHITE : BLUE;
}

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, maskable) {
  const samples = 4;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * 120;
          const y = ((py + (sy + 0.5) / samples) / size) * 120;
          const color = shapeAt(x, y, maskable);
          if (!color) continue;
          r += color[0];
          g += color[1];
          b += color[2];
          a += 1;
        }
      }
      const o = 1 + px * 4;
      if (a > 0) {
        row[o] = Math.round(r / a);
        row[o + 1] = Math.round(g / a);
        row[o + 2] = Math.round(b / a);
      }
      row[o + 3] = Math.round((a / (samples * samples)) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const icons = [
  ["icon-192.png", 192, false],
  ["icon-512.png", 512, false],
  ["maskable-192.png", 192, true],
  ["maskable-512.png", 512, true],
  ["apple-touch-icon-180.png", 180, true],
  ["favicon-32.png", 32, false],
];
for (const [name, size, maskable] of icons) writeFileSync(`public/icons/${name}`, png(size, maskable));
