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
