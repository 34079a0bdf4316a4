/** A colour as a 32-bit ARGB number, e.g. 0xFFAA0000. */
export type Argb = number;

export const errorRed: Argb = 0xffaa0000;

/** The text grey of the CSS token --text-grey, for the few props that still take a colour value. */
export const textGrey: Argb = 0xff333333;

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function redOf(argb: Argb): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: Argb): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: Argb): number {
  return argb & 0xff;
}

export function argbFrom(alpha: number, red: number, green: number, blue: number): Argb {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** Replaces the 8-bit alpha channel. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return argbFrom(alpha, redOf(argb), greenOf(argb), blueOf(argb));
}

/** Replaces the alpha with round(opacity × 255), halves rounded away from zero. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  return withAlpha(argb, Math.round(clamped * 255));
}

/** Multiplies the existing alpha by an opacity. */
export function scaleOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  return withAlpha(argb, Math.round(alphaOf(argb) * clamped));
}

/** Rec. 709 relative luminance of the 8-bit channels, 0 to 1. */
export function luminanceOf(argb: Argb): number {
  return (0.2126 * redOf(argb)) / 255 + (0.7152 * greenOf(argb)) / 255 + (0.0722 * blueOf(argb)) / 255;
}

export function cssColor(argb: Argb): string {
  const alpha = alphaOf(argb) / 255;
  return `rgba(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}, ${Number(alpha.toFixed(4))})`;
}

/** `argb` drawn over an opaque `background`: the opaque colour the eye sees. */
export function composite(argb: Argb, background: Argb): Argb {
  const alpha = alphaOf(argb) / 255;
  const mix = (front: number, back: number) => Math.round(front * alpha + back * (1 - alpha));
  return argbFrom(
    0xff,
    mix(redOf(argb), redOf(background)),
    mix(greenOf(argb), greenOf(background)),
    mix(blueOf(argb), blueOf(background)),
  );
}

/** WCAG relative luminance (gamma-expanded sRGB), 0 to 1. */
export function relativeLuminance(argb: Argb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb));
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(first: Argb, second: Argb): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

function toHsl(argb: Argb): [number, number, number] {
  const [r, g, b] = [redOf(argb) / 255, greenOf(argb) / 255, blueOf(argb) / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const hue = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl(alpha: number, hue: number, saturation: number, lightness: number): Argb {
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (offset: number) => {
    const t = hue + offset - Math.floor(hue + offset);
    const value =
      t < 1 / 6 ? p + (q - p) * 6 * t : t < 1 / 2 ? q : t < 2 / 3 ? p + (q - p) * (2 / 3 - t) * 6 : p;
    return Math.round(value * 255);
  };
  return argbFrom(alpha, channel(1 / 3), channel(0), channel(-1 / 3));
}

/**
 * The shade of `argb` (same hue and saturation, lightness changed only) nearest to it that reads at 4.5:1
 * as text on `background`: darkened when a darker shade can reach it, else lightened; `argb` itself when
 * it already reads. A translucent background is taken as drawn over white. When no shade reaches 4.5:1,
 * black or white, whichever reads better.
 */
export function readableTone(argb: Argb, background: Argb = 0xffffffff): Argb {
  const key = `${String(argb)}/${String(background)}`;
  const known = readableTones.get(key);
  if (known !== undefined) return known;
  const tone = toneReadableOn(withAlpha(argb, 0xff), composite(background, 0xffffffff));
  readableTones.set(key, tone);
  return tone;
}

const readableTones = new Map<string, Argb>();

function toneReadableOn(opaque: Argb, background: Argb): Argb {
  if (contrastRatio(opaque, background) >= 4.5) return opaque;
  const [hue, saturation, lightness] = toHsl(opaque);
  for (let step = 1; step <= lightness * 1000; step += 1) {
    const shade = fromHsl(0xff, hue, saturation, lightness - step / 1000);
    if (contrastRatio(shade, background) >= 4.5) return shade;
  }
  for (let step = 1; step <= (1 - lightness) * 1000; step += 1) {
    const tint = fromHsl(0xff, hue, saturation, lightness + step / 1000);
    if (contrastRatio(tint, background) >= 4.5) return tint;
  }
  const [black, white] = [0xff000000, 0xffffffff];
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
