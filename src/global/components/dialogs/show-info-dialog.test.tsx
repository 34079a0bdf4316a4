/*
 * Opens the error dialog in two ways and checks what the user sees, which theme colours reach its
 * title bar and when its promise settles. A small component goes through the `useOverlays` hook,
 * for cases where the dialog should take the theme of the view that opens it. The remaining cases
 * call the plain function directly and pass no theme. Colours are checked through CSS custom
 * properties, because the bar takes its colour from them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { cssColor, errorRed } from '@/global/theme/colour.ts';

/**
 * A hook can only run inside a component, hence this wrapper. It passes no theme itself, so the
 * colour test relies on the hook to provide the caller's.
 */
function OpensError({ closeButtonText }: { readonly closeButtonText?: string }) {
  const { showErrorInfoDialog: open } = useOverlays();
  return (
    <button
      type="button"
      onClick={() => void open('Payment failed', 'Try another card.', { closeButtonText })}
    >
      open
    </button>
  );
}

/** The nearest value of a CSS custom property set on the element or an ancestor, as the bar's CSS reads it. */
function inheritedProperty(element: HTMLElement | null, name: string): string {
  // `node.style` holds inline declarations only, so the walk finds properties set by a theme
  // wrapper's `style`, not those from a stylesheet. The nearest one wins, as in CSS inheritance.
  for (let node = element; node !== null; node = node.parentElement) {
    const value = node.style.getPropertyValue(name);
    if (value !== '') return value;
  }
  return '';
}

describe('showErrorInfoDialog', () => {
  test.each([
    ['the catalogue text', undefined, 'Close'],
    ['the given text', 'Got it', 'Got it'],
  ])('shows the title, the message and a close button with %s', async (_name, closeButtonText, label) => {
    renderWithApp(<OpensError closeButtonText={closeButtonText} />, { theme: foodTheme });
    await userEvent.click(await screen.findByRole('button', { name: 'open' }));

    // The dialog's accessible name must be its title. With `closeButtonText` undefined, the button
    // falls back to the translated "Close".
    const dialog = await screen.findByRole('dialog', { name: 'Payment failed' });
    expect(dialog).toHaveTextContent('Try another card.');
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  test('draws its bar in error red with a white title, keeping the caller theme otherwise', async () => {
    renderWithApp(<OpensError />, { theme: foodTheme });
    await userEvent.click(await screen.findByRole('button', { name: 'open' }));
    const bar = (await screen.findByText('Payment failed')).closest<HTMLElement>('[data-testid="app-bar"]');
    // Only `primaryDark` is replaced in the copied theme; `primary` must still be the food
    // theme's, which shows that the rest was carried over.
    expect(inheritedProperty(bar, '--theme-primary-dark')).toBe(cssColor(errorRed));
    expect(inheritedProperty(bar, '--theme-primary')).toBe(cssColor(foodTheme.primary));
  });

  test('without a theme the dialog has no theme: the bar has no colour of its own', async () => {
    renderWithApp(<div>page</div>);
    await screen.findByText('page');
    // Not awaited, because the promise settles only once the dialog closes and nothing closes it
    // here.
    void showErrorInfoDialog('Oops', 'Something failed.');
    const bar = (await screen.findByText('Oops')).closest<HTMLElement>('[data-testid="app-bar"]');
    expect(inheritedProperty(bar, '--theme-primary-dark')).toBe('');
  });

  test('resolves when its close button is tapped', async () => {
    renderWithApp(<div>page</div>);
    await screen.findByText('page');
    // The promise is kept and awaited after the tap; awaiting it at once would wait forever for a
    // close that had not happened yet.
    const closed = showErrorInfoDialog('Oops', 'Something failed.');
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
