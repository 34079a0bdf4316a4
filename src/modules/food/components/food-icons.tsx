/*
 * Draws icons as inline SVG from path strings. FoodIcon looks a name up in the shared table and
 * passes the path to IconSvg, which renders the svg element. withFoodIcons makes a component over
 * a further table: names found there go straight to IconSvg, and the rest go through FoodIcon. The
 * size defaults to 20 in both wrappers, while IconSvg requires one.
 */
import type { Argb } from '@/global/theme/colour.ts';
import { cssColor } from '@/global/theme/colour.ts';

/**
 * New paths must be drawn for a 24 by 24 grid, because IconSvg has a fixed viewBox; a glyph from a
 * larger grid would be cut off.
 */
const paths = {
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  receipt:
    'M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  cart: 'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  chat: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
  motorcycle:
    'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1zM5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z',
  flame:
    'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8z',
  chevron: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  starHalf:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  starOutline:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  dropDown: 'M7 10l5 5 5-5z',
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  clock:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  heartOutline:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
  restaurant:
    'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z',
} as const;

/**
 * Taken from the table's keys, so adding a glyph there allows its name, and removing one makes the
 * type checker report the places that still use it.
 */
export type FoodIconName = keyof typeof paths;

export interface FoodIconProps {
  readonly name: FoodIconName;
  /**
   * Width and height in pixels, as the icon is square.
   */
  readonly size?: number;
  /**
   * Without it the icon follows the text colour of the element around it.
   */
  readonly color?: Argb;
}

export interface IconSvgProps {
  /**
   * Written to data-icon and not looked up, so it may be a name from outside the shared table.
   */
  readonly name: string;
  /** The glyph on a 24 by 24 grid. */
  readonly path: string;
  readonly size: number;
  /**
   * May be passed as undefined, so the wrappers can forward their own optional colour as it is.
   */
  readonly color?: Argb | undefined;
}

/** A filled glyph in the current text colour unless one is given. */
export function IconSvg({ name, path, size, color }: IconSvgProps) {
  // The svg is hidden from assistive technology, so a control with nothing but an icon needs a
  // label of its own. The flex style keeps the icon from shrinking when a row runs out of space.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={{ flex: 'none', fill: color === undefined ? 'currentColor' : cssColor(color) }}
    >
      <path d={path} />
    </svg>
  );
}

/** A filled icon of the food screens. */
export function FoodIcon({ name, size = 20, color }: FoodIconProps) {
  // The type of the name guarantees an entry; a name forced past it would give an undefined path
  // and an empty svg.
  return <IconSvg name={name} path={paths[name]} size={size} color={color} />;
}

/** An icon component over its own glyphs, falling back to the food screens' set for other names. */
export function withFoodIcons<P extends Readonly<Record<string, string>>>(own: P) {
  // Call this once at module level. Each call returns a new component type, and React remounts an
  // icon whose type changes between renders.
  return function Icon({
    name,
    size = 20,
    color,
  }: {
    /**
     * Extract keeps just the string keys of the own table; the union adds the shared names, so
     * both sets are checked and suggested.
     */
    readonly name: Extract<keyof P, string> | FoodIconName;
    readonly size?: number;
    readonly color?: Argb;
  }) {
    // The own table is asked first, so an own "star" replaces the shared one. The hasOwn check
    // keeps inherited members such as "toString" from being taken for glyphs.
    const path = Object.hasOwn(own, name) ? own[name] : undefined;
    // The name is not in the own table here, so by the prop's type it belongs to the shared set,
    // which the cast tells the compiler. This holds while the type of the own table lists its real
    // keys; a plain string record would let unknown names through.
    if (path === undefined) return <FoodIcon name={name as FoodIconName} size={size} color={color} />;
    return <IconSvg name={name} path={path} size={size} color={color} />;
  };
}
