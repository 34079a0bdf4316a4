/*
 * Opens the real dialog inside a rendered app and checks the two things callers depend on: the
 * boolean each way of closing gives, and the theme colour reaching the "Confirm" button.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { cssColor } from '@/global/theme/colour.ts';
import { loadAppLocalizations, localeFromCode } from '@/i18n/lookup.ts';
import { confirmDeleteItem } from '@/modules/shop/cart/delete-item-dialog.tsx';
import { shopTheme } from '@/modules/shop/theme/shop.theme.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

async function openDialog() {
  renderWithApp(null);
  const t = await loadAppLocalizations(localeFromCode('en-US'));
  // Not awaited: the promise stays pending until the dialog is closed, which the test does later.
  const answer = confirmDeleteItem(shopTheme, t);
  const dialog = await screen.findByTestId('cart-delete-dialog');
  // Wrapped in an object on purpose. An async function that returned the bare promise would wait
  // for it, and `openDialog` would never finish.
  return { answer, dialog };
}

describe('the cart delete dialog', () => {
  test.each([
    ['Confirm', true, () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }))],
    ['Cancel', false, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', false, () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s answers %s', async (_name, expected, act) => {
    const { answer } = await openDialog();
    act();
    await expect(answer).resolves.toBe(expected);
  });

  test("fills Confirm from the theme's primary colour, which the dialog carries", async () => {
    const { dialog } = await openDialog();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toHaveClass('button', 'filled', 'confirm');
    expect(confirm).not.toHaveAttribute('style');
    // The button has no inline style, so its colour must come from a custom property on an element
    // around it; `closest` finds the nearest one that sets it.
    const themed = dialog.closest<HTMLElement>('[style*="--theme-primary:"]');
    expect(themed?.style.getPropertyValue('--theme-primary')).toBe(cssColor(shopTheme.primary));
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveClass('button', 'outlined', 'cancel');
  });
});
