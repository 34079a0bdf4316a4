import { errorRed, textGrey } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';

/**
 * The fixed colours for props that take a colour value. Each is the colour token of the same name in
 * src/styles/tokens.css (`grey77` is `--grey-77`); CSS reads the token.
 */
export const palette = {
  white: 0xffffffff,
  white0: 0x00ffffff,
  black: 0xff000000,
  black13: 0x22000000,
  transparent: 0x00000000,
  textGrey,
  grey55: 0xff555555,
  grey77: 0xff6f6f6f,
  grey88: 0xff6f6f6f,
  grey99: 0xff6f6f6f,
  greyCc: 0xffcccccc,
  greyE5: 0xffe5e5e5,
  greyF4: 0xfff4f4f4,
  paleSky: 0xffd0f3ff,
  danger: errorRed,
  successGreen: 0xff04835f,
  starOrange: 0xffff863b,
  brightBlue: 0xff007acb,
} as const satisfies Record<string, Argb>;
