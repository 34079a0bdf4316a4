/*
 * Checks what a tap on the bar's back arrow does and which colours the bar takes with and without
 * a theme. The tap tests render the bar through renderBar, which supplies a fake navigation and
 * hands back its pop mock for counting. The colour tests render the bar directly and read its
 * inline styles and the arrow's stroke.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import type { AppBarProps } from '@/global/components/app-bar/app-bar.component.tsx';
import { BackNavigationProvider } from '@/global/components/app-bar/back-navigation.context.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';

/**
 * A canPop of null renders the bar with no navigation provider at all, which differs from a
 * provider whose canPop answers false.
 */
function renderBar(props: Partial<AppBarProps>, canPop: boolean | null) {
  const pop = vi.fn();
  const bar = <AppBar title="Details" {...props} />;
  renderWithApp(
    canPop === null ? (
      bar
    ) : (
      <BackNavigationProvider navigation={{ canPop: () => canPop, pop }}>{bar}</BackNavigationProvider>
    ),
    { theme: appTheme },
  );
  return { pop };
}

describe('AppBar back arrow', () => {
  test.each([
    { name: 'pops the router when it can pop', props: {}, canPop: true, pops: 1, backs: 0 },
    { name: 'does nothing when there is no page to pop', props: {}, canPop: false, pops: 0, backs: 0 },
    { name: 'does nothing without any navigation', props: {}, canPop: null, pops: 0, backs: 0 },
    { name: 'calls onBack instead of popping', props: { withOnBack: true }, canPop: true, pops: 0, backs: 1 },
    {
      name: 'ignores taps while disabled, even with onBack',
      props: { withOnBack: true, backEnabled: false },
      canPop: true,
      pops: 0,
      backs: 0,
    },
    { name: 'ignores taps while disabled', props: { backEnabled: false }, canPop: true, pops: 0, backs: 0 },
  ])('$name', async ({ props, canPop, pops, backs }) => {
    const onBack = vi.fn();
    // Passing undefined is the same as leaving the prop out: backEnabled then takes its default,
    // true.
    const { pop } = renderBar(
      { backEnabled: props.backEnabled, onBack: props.withOnBack ? onBack : undefined },
      canPop,
    );
    await userEvent.click(await screen.findByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(onBack).toHaveBeenCalledTimes(backs);
  });

  test('a disabled arrow is still shown', async () => {
    renderBar({ backEnabled: false }, true);
    // The button carries aria-disabled, not disabled, so it still receives clicks and the handler
    // has to ignore them.
    expect(await screen.findByTestId('app-bar-back')).toHaveAttribute('aria-disabled', 'true');
  });

  test('showBackButton false hides the arrow', async () => {
    renderBar({ showBackButton: false }, true);
    await screen.findByText('Details');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  test('useNavigatorPop closes the sheet the bar is shown in, not the page', async () => {
    // The page's bar hides its arrow so that the sheet's arrow is the only match; findByTestId
    // fails on two.
    const { pop } = renderBar({ showBackButton: false }, true);
    await screen.findByText('Details');
    const closed = showBottomSheet<string>(() => <AppBar title="Sheet" useNavigatorPop />);
    await userEvent.click(await screen.findByTestId('app-bar-back'));
    // The bar closes the overlay without a result, so the promise yields undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('AppBar colours', () => {
  test('primary style without a theme: no background, white arrow and title', async () => {
    renderWithApp(<AppBar title="Plain" />);
    // Outside a sheet or dialog the bar is a header element; inside one it would be a div and this
    // lookup would find nothing.
    const bar = (await screen.findByText('Plain')).closest('header');
    expect(bar?.style.backgroundColor).toBe('');
    expect(bar?.style.color).toBe('rgb(255, 255, 255)');
    expect(bar?.style.fontWeight).toBe('700');
    // The stroke attribute keeps the rgba text as written, while the style property above reads
    // back as rgb.
    expect(screen.getByTestId('app-bar-back').querySelector('svg')).toHaveAttribute(
      'stroke',
      'rgba(255, 255, 255, 1)',
    );
  });

  test('outside the primary style the arrow takes the theme primaryDark and the bar has no colour', async () => {
    renderWithApp(<AppBar title="Light" primaryStyle={false} />, { theme: appTheme });
    const bar = (await screen.findByText('Light')).closest('header');
    expect(bar?.style.backgroundColor).toBe('');
    // Without the primary style the bar sets no text colour of its own, so the title inherits one.
    expect(bar?.style.color).toBe('');
    expect(screen.getByTestId('app-bar-back').querySelector('svg')).toHaveAttribute(
      'stroke',
      'rgba(0, 104, 169, 1)',
    );
  });
});
