/*
 * Checks the heading's accent at two levels: the numbers `accentBarColors` returns, and the
 * background colours that reach the page for each source of the accent colour.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Heading, accentBarColors } from '@/global/components/heading/heading.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { alphaOf } from '@/global/theme/colour.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';

describe('Heading accent bar', () => {
  test('three bars of 48, 38 and 28 px with alphas 102, 179 and 255', () => {
    // The input has an alpha of 0x11, which must not show up in the results: the opacity of each
    // bar replaces it and is not multiplied with it.
    const bars = accentBarColors(0x1100996b);
    expect(bars.map((bar) => bar.width)).toEqual([48, 38, 28]);
    // 0.4 × 255 is 102, 0.7 × 255 is 178.5 and rounds to 179, and full opacity is 255.
    expect(bars.map((bar) => alphaOf(bar.color))).toEqual([102, 179, 255]);
    // The mask drops the alpha byte, leaving the red, green and blue that all three bars share.
    expect(bars.every((bar) => (bar.color & 0xffffff) === 0x00996b)).toBe(true);
  });

  // The 0.702 is the rounded alpha read back, 179 / 255, and an opaque colour is written as `rgb`
  // without an alpha.
  test.each([
    [
      'the theme primary',
      voucherTheme,
      undefined,
      ['rgba(0, 153, 107, 0.4)', 'rgba(0, 153, 107, 0.702)', 'rgb(0, 153, 107)'],
    ],
    [
      'white without a theme',
      undefined,
      undefined,
      ['rgba(255, 255, 255, 0.4)', 'rgba(255, 255, 255, 0.702)', 'rgb(255, 255, 255)'],
    ],
    [
      'the given accent colour',
      voucherTheme,
      0xffaa0000,
      ['rgba(170, 0, 0, 0.4)', 'rgba(170, 0, 0, 0.702)', 'rgb(170, 0, 0)'],
    ],
  ])('is drawn in %s', async (_name, theme, accentColor, colours) => {
    renderWithApp(<Heading title="Vouchers" accentColor={accentColor} />, { theme });
    await screen.findByText('Vouchers');
    const bars = screen.getAllByTestId('heading-accent-bar');
    expect(bars.map((bar) => bar.style.backgroundColor)).toEqual(colours);
  });
});
