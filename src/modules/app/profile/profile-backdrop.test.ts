// @vitest-environment node
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { appTheme } from '@/modules/app/theme/app.theme.ts';

/**
 * Rows run from top to bottom without padding, so pixel p starts at byte p * 4.
 */
interface Image {
  readonly width: number;
  readonly height: number;
  /** RGBA, 8 bits a channel. */
  readonly pixels: Uint8Array;
}

/** Reads an 8-bit RGB or RGBA PNG without interlacing. */
function decodePng(file: Buffer): Image {
  // Skips the eight-byte PNG signature; the first chunk begins right after it.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < file.length) {
    // A chunk is a four-byte length, a four-byte type, the body and a four-byte checksum. The
    // length counts the body alone, hence the step of 12 + length at the end of the loop.
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // These expectations stop the test on a bit depth or interlacing that the loops below cannot
      // read.
      expect(body[8]).toBe(8);
      // Colour type 6 is RGBA; any other type is read as three-channel RGB.
      channels = body[9] === 6 ? 4 : 3;
      expect(body[12]).toBe(0);
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Every row is preceded by one filter byte, which is why rows lie stride + 1 bytes apart in
    // raw but stride apart in rows.
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i += 1) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      // Neighbours come from the already decoded rows and count as 0 beyond the left or top edge.
      // Left means the same channel of the previous pixel, not the previous byte.
      const left = i >= channels ? rows[y * stride + i - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i]! : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels]! : 0;
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For
      // 10, 20 and 15 the estimate is 15, so upLeft is taken.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter]!;
      // Sums wrap at a byte: 250 + 10 = 260 is stored as 4.
      rows[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    for (let c = 0; c < 3; c += 1) pixels[p * 4 + c] = rows[p * channels + c]!;
    // An image without an alpha channel counts as fully opaque.
    pixels[p * 4 + 3] = channels === 4 ? rows[p * channels + 3]! : 255;
  }
  return { width, height, pixels };
}

/**
 * Undoes the sRGB encoding, since luminance has to be summed over linear light.
 */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(r: number, g: number, b: number): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

describe('the profile header backdrop', () => {
  test('laid at 60 % over the dark primary colour it keeps white text at 4.5:1 or better everywhere', () => {
    const image = decodePng(readFileSync('public/assets/images/backdrops/Backdrop_c.png'));
    const base = [
      (appTheme.primaryDark >> 16) & 0xff,
      (appTheme.primaryDark >> 8) & 0xff,
      appTheme.primaryDark & 0xff,
    ];
    let brightest = 0;
    for (let p = 0; p < image.width * image.height; p += 1) {
      // The pixel's own alpha is scaled by the header's opacity: 255 gives 0.6, and 0 leaves the
      // base colour untouched.
      const alpha = (image.pixels[p * 4 + 3]! / 255) * 0.6;
      const [r, g, b] = base.map((value, c) => value * (1 - alpha) + image.pixels[p * 4 + c]! * alpha) as [
        number,
        number,
        number,
      ];
      brightest = Math.max(brightest, luminance(r, g, b));
    }
    // White has luminance 1, so 1.05 is its side of the contrast ratio. The brightest pixel is the
    // worst case and may reach about 0.183 before the ratio drops below 4.5.
    expect(1.05 / (brightest + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});
