// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { composite, contrastRatio, readableTone, withOpacity } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { themeVariables } from '@/global/theme/theme-variables.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { KioskCommonTheme } from '@/modules/kiosk/theme/kiosk-common.theme.ts';
import { shopTheme } from '@/modules/shop/theme/shop.theme.ts';

/**
 * Resolved against this module's URL, so the working directory does not matter. It must stand
 * above `textPairs`, which calls `token` while the module loads.
 */
const tokens = readFileSync(fileURLToPath(new URL('../../styles/tokens.css', import.meta.url)), 'utf8');

function token(name: string): Argb {
  // Matches only six hex digits followed directly by a semicolon, so a short, eight-digit or
  // `var()` value counts as missing and throws. The first match in the file wins.
  const hex = new RegExp(`--${name}:\\s*#([0-9a-f]{6});`, 'i').exec(tokens)?.[1];
  if (hex === undefined) throw new Error(`no opaque token --${name}`);
  // `|` yields a signed 32-bit number, negative once the alpha byte is set. `>>> 0` makes it
  // unsigned again, so #777777 becomes 4286019447 and not -8947849, and can equal a literal such
  // as 0xff777777.
  return (0xff000000 | parseInt(hex, 16)) >>> 0;
}

const white = 0xffffffff;

/** An opaque colour drawn at `opacity` over `background`. */
function over(colour: Argb, opacity: number, background: Argb): Argb {
  // Blends one 8-bit channel: white at 0.86 over a channel of 0 gives 255 * 0.86 = 219.3, rounded
  // to 219.
  const mix = (shift: number) =>
    Math.round(((colour >>> shift) & 0xff) * opacity + ((background >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * Each row is a label, the text colour and its background. The rows are computed at load, so a
 * missing token fails the whole file before a test runs.
 */
const textPairs: readonly (readonly [string, Argb, Argb])[] = [
  ['--grey-77 on white', token('grey-77'), white],
  ['--grey-77 on --grey-f4', token('grey-77'), token('grey-f4')],
  ['--grey-77 on --container-fill', token('grey-77'), token('container-fill')],
  ['--grey-88 on white', token('grey-88'), white],
  ['--grey-88 on --grey-f4', token('grey-88'), token('grey-f4')],
  ['--grey-99 on white', token('grey-99'), white],
  ['--grey-99 on --container-fill', token('grey-99'), token('container-fill')],
  ['--bright-blue on white', token('bright-blue'), white],
  ['--order-teal on white', token('order-teal'), white],
  ['--order-green on white', token('order-green'), white],
  ['--order-orange on white', token('order-orange'), white],
  ['the kiosk tab label', voucherTheme.dark, voucherTheme.light],
  ['the core tab label', appTheme.dark, appTheme.light],
  ['the own bubble time', over(white, 0.86, appTheme.primaryDark), appTheme.primaryDark],
  ...['Complete', 'Cancelled', 'Expired', 'Waiting for Payment', 'Created', 'Processing', 'Closed'].map(
    (status) => [`the kiosk status ${status}`, KioskCommonTheme.orderStatusColour(status), white] as const,
  ),
];

describe('text reads at 4.5:1', () => {
  test.each(textPairs)('%s', (_name, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableTone', () => {
  test.each([
    ['the kiosk green', voucherTheme.primary, 0xff00875f],
    ['the shop teal', shopTheme.primary, 0xff1f8476],
    ['the app blue', appTheme.primary, 0xff007acb],
    ['the food bright', foodTheme.bright, 0xffe72304],
    ['the shop order teal', 0xff4a9b8c, 0xff3e8276],
    ['the completed green', 0xff4caf50, 0xff3a863d],
    ['the food red, readable already', foodTheme.primary, foodTheme.primary],
    ['a translucent colour, made opaque', withOpacity(0xff333333, 0.5), 0xff333333],
  ])('%s', (_name, colour, tone) => {
    expect(readableTone(colour)).toBe(tone);
  });

  // These rows pass a background, so the tone may have to go lighter as well as darker. A
  // translucent background counts as it looks over white.
  test.each([
    ['dark red on navy, lightened', 0xff8b0000, 0xff000080, 0xffff3a3a],
    ['dark grey on black, lightened', 0xff333333, 0xff000000, 0xff757575],
    ['mid grey on mid grey, darkened', 0xff777777, 0xff777777, 0xff060606],
    ['white on transparent, as on white', 0xffffffff, 0x00000000, 0xff767676],
    ['grey on half-black, as on mid grey', 0xff777777, withOpacity(0xff000000, 0.5), 0xff161616],
  ])('%s', (_name, colour, background, tone) => {
    expect(readableTone(colour, background)).toBe(tone);
    // Measures the tone independently of the pinned value, against the background flattened onto
    // white.
    expect(contrastRatio(tone, composite(background, 0xffffffff))).toBeGreaterThanOrEqual(4.5);
  });

  test('each theme gives its text tones to CSS', () => {
    // The same tones as above in CSS form: 0xff00875f is 0, 135, 95 in decimal.
    expect(themeVariables(voucherTheme)).toMatchObject({
      '--theme-primary': 'rgba(0, 153, 107, 1)',
      '--theme-primary-text': 'rgba(0, 135, 95, 1)',
    });
    expect(themeVariables(foodTheme)).toMatchObject({ '--theme-bright-text': 'rgba(231, 35, 4, 1)' });
  });
});
