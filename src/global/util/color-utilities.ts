import { FormatException } from '@/global/util/format-exception.ts';
import { palette } from '@/global/theme/palette.ts';

/** A colour as a 32-bit ARGB number, e.g. 0xFF0A9EFF. */
export type ArgbColor = number;

const channel = (color: ArgbColor, shift: number): number => (color >>> shift) & 0xff;

/** An opaque colour: the colour laid over `base` with its own alpha. */
export function flattenTransparency(color: ArgbColor, options: { base?: ArgbColor } = {}): ArgbColor {
  const base = options.base ?? palette.white;
  const alpha = channel(color, 24);
  const mix = (shift: number) =>
    Math.floor((alpha * channel(color, shift) + (255 - alpha) * channel(base, shift)) / 255);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** "#1A2B3C" or "#801A2B3C"; six digits get full opacity. */
export function fromHex(text: string): ArgbColor {
  let digits = text.replace('#', '');
  if (digits.length === 6) digits = `ff${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new FormatException(`Invalid hexadecimal colour "${text}"`);
  return Number.parseInt(digits, 16) >>> 0;
}

/** "#" and eight lower-case hexadecimal digits of the ARGB value. */
export function toHex(color: ArgbColor): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
}
