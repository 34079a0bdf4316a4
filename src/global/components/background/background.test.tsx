/*
 * Renders backgrounds and text placeholders under several themes and checks the colours that reach
 * the DOM. The background tests read data attributes and custom properties from the surface, then
 * recompute contrast with the colour helpers. The placeholder tests check the bar's inline style
 * and that its shimmer scope becomes ready.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Background, readableOnTints } from '@/global/components/background/background.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { composite, contrastRatio } from '@/global/theme/colour.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { shopTheme } from '@/modules/shop/theme/shop.theme.ts';

describe('Background tints', () => {
  // Colours are written alpha first: in 0x33aa0000 the alpha 0x33 is 51, and 51 / 255 = 0.2, with
  // red 0xaa = 170. Likewise 0x22 is 34, giving 0.1333.
  test.each([
    ['no theme: the fixed colours', undefined, {}, 'rgba(217, 0, 217, 0.2)', 'rgba(0, 201, 177, 0.2)'],
    ['the theme accent and base', foodTheme, {}, 'rgba(255, 72, 0, 0.1333)', 'rgba(255, 94, 0, 0.0784)'],
    [
      'given colours before the theme',
      foodTheme,
      { accent: 0x33aa0000, base: 0x22aa0000 },
      'rgba(170, 0, 0, 0.2)',
      'rgba(170, 0, 0, 0.1333)',
    ],
  ])('%s', async (_name, theme, props, accent, base) => {
    renderWithApp(
      <Background {...props}>
        <span>inside</span>
      </Background>,
      { theme },
    );
    // The text sits in the content layer inside the surface, so the lookup climbs to the ancestor
    // that carries the colour attributes.
    const surface = (await screen.findByText('inside')).closest('[data-accent]');
    expect(surface).toHaveAttribute('data-accent', accent);
    expect(surface).toHaveAttribute('data-base', base);
  });
});

describe('text tones on the tints', () => {
  test.each([
    ['the kiosk', voucherTheme, 'rgba(99, 99, 99, 1)', 'rgba(0, 114, 80, 1)'],
    ['the food', foodTheme, 'rgba(101, 101, 101, 1)', 'rgba(161, 0, 10, 1)'],
    ['the app', appTheme, 'rgba(101, 101, 101, 1)', 'rgba(0, 104, 173, 1)'],
  ])('%s grey and primary read on each tint and where they meet', async (_name, theme, grey, primary) => {
    renderWithApp(
      <Background>
        <span>inside</span>
      </Background>,
      { theme },
    );
    const surface = (await screen.findByText('inside')).closest<HTMLElement>('[data-accent]');
    expect(surface?.style.getPropertyValue('--background-grey-text')).toBe(grey);
    expect(surface?.style.getPropertyValue('--background-primary-text')).toBe(primary);
    // Text can lie over the accent alone, the base alone, or both. The last entry, base over
    // accent over white, is the point `readableOnTints` computes its tone against, so the other
    // two check that the tone also holds there.
    const tints = [theme.accent, theme.base, composite(theme.base, composite(theme.accent, palette.white))];
    // Each tint is flattened over white before measuring, because a contrast ratio needs the
    // colour as finally seen. The third tint is already opaque, so flattening leaves it unchanged.
    for (const colour of [palette.grey88, theme.primary, palette.successGreen])
      for (const tint of tints)
        expect(
          contrastRatio(readableOnTints(colour, theme.accent, theme.base), composite(tint, palette.white)),
        ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('TextPlaceholder', () => {
  // In the first case the accent has alpha 34 / 255 and no blue, so over white the blue channel
  // becomes 255 × (1 − 34 / 255) = 221.
  test.each([
    ['a translucent theme accent is flattened over white', foodTheme, 'rgb(255, 230, 221)'],
    ['an opaque accent is kept', shopTheme.copyWith({ accent: 0xff112233 }), 'rgb(17, 34, 51)'],
    ['without a theme the pale blue', undefined, 'rgb(208, 243, 255)'],
  ])('%s', async (_name, theme, colour) => {
    renderWithApp(<TextPlaceholder width={120} height={14} withScope />, { theme });
    const bar = await screen.findByTestId('text-placeholder');
    expect(bar.style.backgroundColor).toBe(colour);
    expect(bar.style.width).toBe('120px');
  });

  test.each([
    ['in its own scope', true],
    ['in a scope around a loading row', false],
  ])('%s the placeholder is painted, not left hidden', async (_name, withScope) => {
    const bar = withScope ? (
      <TextPlaceholder width={120} height={14} withScope />
    ) : (
      <ShimmerScope>
        <div>
          <TextPlaceholder width={80} height={14} />
        </div>
      </ShimmerScope>
    );
    renderWithApp(bar);
    const placeholder = await screen.findByTestId('text-placeholder');
    // The scope shows its shimmers once it knows its size, and hands them its gradient.
    await waitFor(() => expect(placeholder.closest('[data-ready]')).not.toBeNull());
    // Looked up again after the wait, since the `data-ready` attribute may not exist when the
    // placeholder first appears.
    const scope = placeholder.closest<HTMLElement>('[data-ready]');
    expect(scope?.style.getPropertyValue('--shimmer-image')).toContain('gradient');
  });
});
