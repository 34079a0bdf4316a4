/*
 * Holds one set of eight ARGB colours as an immutable value, with the means to vary, compare and
 * print it. The constructor copies the fields by name, so anything else on the given object is
 * dropped. `toColors` turns the instance back into a plain object, and `copyWith` lays its changes
 * over that object to build a new instance.
 */
import { readableTone } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';

export interface TavrenThemeColors {
  readonly primary: Argb;
  readonly primaryDark: Argb;
  readonly accent: Argb;
  readonly base: Argb;
  readonly light: Argb;
  readonly dark: Argb;
  readonly medium: Argb;
  readonly bright: Argb;
}

/** The eight colours of the app or of one module. Never changes; a new look is a new instance. */
export class TavrenTheme implements TavrenThemeColors {
  readonly primary: Argb;
  readonly primaryDark: Argb;
  readonly accent: Argb;
  readonly base: Argb;
  readonly light: Argb;
  readonly dark: Argb;
  readonly medium: Argb;
  readonly bright: Argb;

  constructor(colors: TavrenThemeColors) {
    this.primary = colors.primary;
    this.primaryDark = colors.primaryDark;
    this.accent = colors.accent;
    this.base = colors.base;
    this.light = colors.light;
    this.dark = colors.dark;
    this.medium = colors.medium;
    this.bright = colors.bright;
  }

  /** The shade of the primary colour for text on white (the primary itself where it reads there). */
  get primaryText(): Argb {
    return readableTone(this.primary);
  }

  /**
   * Keys absent from `changes` keep this theme's colours. A key present with the value undefined
   * would still overwrite its colour in the spread, so leave it out instead.
   */
  copyWith(changes: Partial<TavrenThemeColors>): TavrenTheme {
    return new TavrenTheme({ ...this.toColors(), ...changes });
  }

  /**
   * Compares by value: two instances with the same numbers are equal here though `===` tells them
   * apart.
   */
  equals(other: TavrenTheme): boolean {
    return (
      this.primary === other.primary &&
      this.primaryDark === other.primaryDark &&
      this.accent === other.accent &&
      this.base === other.base &&
      this.light === other.light &&
      this.dark === other.dark &&
      this.medium === other.medium &&
      this.bright === other.bright
    );
  }

  toColors(): TavrenThemeColors {
    return {
      primary: this.primary,
      primaryDark: this.primaryDark,
      accent: this.accent,
      base: this.base,
      light: this.light,
      dark: this.dark,
      medium: this.medium,
      bright: this.bright,
    };
  }

  toString(): string {
    // The padding keeps a zero alpha visible: 0x00ffffff prints as 0x00FFFFFF, not 0xFFFFFF.
    const hex = (value: Argb) => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;
    return (
      `TavrenTheme(primary: ${hex(this.primary)}, primaryDark: ${hex(this.primaryDark)}, ` +
      `accent: ${hex(this.accent)}, base: ${hex(this.base)}, light: ${hex(this.light)}, ` +
      `dark: ${hex(this.dark)}, medium: ${hex(this.medium)}, bright: ${hex(this.bright)})`
    );
  }
}
