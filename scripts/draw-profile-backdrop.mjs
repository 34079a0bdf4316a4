// Draws public/assets/images/backdrops/Backdrop_c.png: a faint pattern of rings and diagonal bands that the
// profile header lays at 60 % over its dark colour, light enough to keep white text readable on it.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const width = 1080;
const height = 600;
/** Highest alpha of the light strokes: at 60 % over the header colour white text keeps 4.5:1. */
const lightAlpha = 34;
const darkAlpha = 70;

const rings = [
  { x: 930, y: 110, radii: [70, 120, 170, 220, 270] },
  { x: 140, y: 520, radii: [60, 105, 150, 195] },
  { x: 560, y: -40, radii: [140, 200] },
];

function clamp01(value) {
  return Math.max(0, Math.min(1, value));
}

function pixel(x, y) {
  let light = 0;
  for (const ring of rings) {
    const distance = Math.hypot(x - ring.x, y - ring.y);
    for (const radius of ring.radii) light = Math.max(light, clamp01(1.6 - Math.abs(distance - radius)));
  }
  // Soft diagonal bands, darker than the header colour.
  const band = (x + y * 1.4) / 90;
  const dark = Math.pow(Math.max(0, Math.sin(band * Math.PI)), 6) * clamp01(1 - y / height + 0.3);
  // Dots on a loose grid in the quiet middle.
  const gx = ((x % 36) + 36) % 36;
  const gy = ((y % 36) + 36) % 36;
  const dot = clamp01(2.2 - Math.hypot(gx - 18, gy - 18)) * 0.7;
  light = Math.max(light, dot);
  if (light * lightAlpha >= dark * darkAlpha) return [255, 255, 255, Math.round(light * lightAlpha)];
  return [0, 24, 48, Math.round(dark * darkAlpha)];
}

const raw = Buffer.alloc((width * 4 + 1) * height);
for (let y = 0; y < height; y += 1) {
  const row = y * (width * 4 + 1);
  raw[row] = 0;
  for (let x = 0; x < width; x += 1) {
    const [r, g, b, a] = pixel(x, y);
    raw.set([r, g, b, a], row + 1 + x * 4);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../public/assets/images/backdrops/Backdrop_c.png', import.meta.url), png);
console.log(`Backdrop_c.png: ${width} x ${height}, ${png.length} bytes`);
