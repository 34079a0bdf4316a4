/*
 * Checks the accessible name of the cart button in several languages, for an empty cart and for
 * filled ones, with the cart provider replaced by a small atom.
 */
import { render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { atom } from 'jotai';
import { describe, expect, test, vi } from 'vitest';
import { LocalizationsProvider } from '@/i18n/localizations-provider.tsx';
import { CartButton } from '@/modules/kiosk/components/cart-button.component.tsx';

/**
 * Vitest lifts `vi.mock` above the imports, so the value its factory uses has to be hoisted as
 * well.
 */
const cartState = vi.hoisted(() => ({ quantity: 0 }));

vi.mock('@/modules/kiosk/providers/cart.provider.ts', () => ({
  cartProvider: atom(() => ({
    status: 'data',
    value: { isEmpty: cartState.quantity === 0, totalQuantity: cartState.quantity },
  })),
}));

describe('the kiosk cart button', () => {
  test.each([
    ['en-US', 0, 'Cart'],
    ['en-US', 1, 'Cart, 1 item'],
    ['en-US', 3, 'Cart, 3 items'],
    ['id-ID', 2, 'Keranjang, 2 barang'],
    ['th-TH', 2, 'ตะกร้า, 2 รายการ'],
    ['vi-VN', 2, 'Giỏ hàng, 2 mặt hàng'],
    ['zh-TW', 2, '購物車，2 件商品'],
  ])('in %s with %i items is named "%s"', async (languageCode, quantity, name) => {
    // Set before rendering, because changing this plain object notifies nobody. The new store for
    // each case makes the atom compute its value afresh.
    cartState.quantity = quantity;
    render(
      <Provider store={createStore()}>
        <LocalizationsProvider languageCode={languageCode}>
          <CartButton />
        </LocalizationsProvider>
      </Provider>,
    );
    expect(await screen.findByRole('button')).toHaveAccessibleName(name);
  });
});
