/*
 * Drives the add-to-cart sheet, and briefly the cart item sheet, through their buttons as a user
 * would. A helper shows the sheet with a mocked confirm action; the tests then press the quantity
 * and variant buttons and look at the arguments the mock received. They fix the limits of the
 * quantity, the behaviour without stock or variants, and when the sheet closes.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { product, variant } from '@/test/shop/cart-fixtures.ts';
import { CartItem } from '@/modules/shop/cart/cart-lines.ts';
import { CartItemSheet } from '@/modules/shop/cart/cart-item-sheet.component.tsx';
import type { ShopProduct, ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';
import {
  AddToCartBottomSheet,
  BottomSheetActionType,
} from '@/modules/shop/product/add-to-cart-sheet.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';

type Confirm = (variant: ShopProductVariant, quantity: number) => Promise<void>;

/**
 * Returns once the sheet is on screen. The closed promise is wrapped in an object so that awaiting
 * this helper does not also wait for the sheet to close.
 */
async function openSheet(
  shown: ShopProduct,
  onConfirm: Confirm,
  actionType = BottomSheetActionType.addToCart,
) {
  // No page is needed below the sheet: the app is rendered empty, and showBottomSheet puts the
  // sheet on screen.
  renderWithApp(null);
  const closed = showBottomSheet((close) => (
    <AddToCartBottomSheet
      product={shown}
      variants={shown.variants}
      onConfirm={onConfirm}
      actionType={actionType}
      close={() => close()}
    />
  ));
  await screen.findByTestId('add-to-cart-sheet');
  return { closed };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const quantity = () => screen.getByTestId('sheet-quantity').textContent;

describe('add-to-cart sheet', () => {
  test('quantity 0 is sent and the sheet closes', async () => {
    const confirm = vi.fn<Confirm>(() => Promise.resolve());
    const { closed } = await openSheet(product(1, [variant('A', { unitPrice: 10.5 })]), confirm);
    // The unit price of 10.5 is rounded before it is shown, which gives 11.
    expect(screen.getByTestId('sheet-price')).toHaveTextContent('NT11');
    tap('Decrease quantity');
    // The first press goes from 1 to 0 and the second changes nothing, so 0 is the lower limit and
    // no negative quantity can be reached this way.
    tap('Decrease quantity');
    expect(quantity()).toBe('0');
    tap('Add to Cart');
    await closed;
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ skuCode: 'A' }), 0);
  });

  test('stock 0 opens at 1 with plus inert; a smaller-stock variant keeps the quantity', async () => {
    const confirm = vi.fn<Confirm>(() => Promise.resolve());
    await openSheet(
      product(1, [
        variant('A', { stock: 0, name: 'Empty' }),
        variant('B', { stock: 5, name: 'Full' }),
        variant('C', { stock: 2, name: 'Few' }),
      ]),
      confirm,
    );
    // With a stock of 0 the limit lies below the starting quantity of 1. Plus does nothing, and
    // the quantity is not pulled down to 0 either.
    tap('Increase quantity');
    expect(quantity()).toBe('1');
    tap('Full');
    // Three presses from 1 give 4, still under the stock of 5.
    for (let i = 0; i < 3; i += 1) tap('Increase quantity');
    expect(quantity()).toBe('4');
    tap('Few');
    expect(screen.getByTestId('sheet-stock')).toHaveTextContent('Stock: 2');
    // The quantity of 4 was reached with the other variant and is now above the stock of 2. Plus
    // adds nothing, but the earlier quantity is kept and is sent as 4 below.
    tap('Increase quantity');
    expect(quantity()).toBe('4');
    expect(screen.getByRole('button', { name: 'Few' })).toHaveAttribute('aria-pressed', 'true');
    tap('Add to Cart');
    await waitFor(() => expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ skuCode: 'C' }), 4));
  });

  // The columns are a title, the stock, the number of presses and the quantity then shown. A stock
  // of 3 takes two presses, 1 to 2 to 3; a stock of 1 is already reached on opening. The stock
  // doubles as the quantity expected in the confirm call.
  test.each([
    ['opening at the stock', 1, 0, '1'],
    ['reaching the stock', 3, 2, '3'],
  ])('%s, plus does nothing more', async (_name, stock, presses, reached) => {
    const confirm = vi.fn<Confirm>(() => Promise.resolve());
    await openSheet(product(1, [variant('A', { stock })]), confirm);
    for (let i = 0; i < presses; i += 1) tap('Increase quantity');
    expect(quantity()).toBe(reached);
    tap('Increase quantity');
    tap('Increase quantity');
    expect(quantity()).toBe(reached);
    tap('Add to Cart');
    await waitFor(() => expect(confirm).toHaveBeenCalledWith(expect.anything(), stock));
  });

  test('a failed add keeps the sheet open without a message', async () => {
    const failure = new Error('refused');
    const handler = vi.fn();
    const confirm = vi.fn<Confirm>(() => Promise.reject(failure));
    // The sheet does not catch a rejected confirm, so Node reports it as an unhandled rejection on
    // process. The listener has to be in place before the tap, and it is removed afterwards so
    // that later tests do not reach it.
    process.on('unhandledRejection', handler);
    await openSheet(product(1, [variant('A')]), confirm);
    tap('Add to Cart');
    await waitFor(() => expect(handler).toHaveBeenCalled());
    process.off('unhandledRejection', handler);
    expect(screen.getByTestId('add-to-cart-sheet')).toBeInTheDocument();
  });

  test('a product without variants shows no price, stock 0, quantity 1 and a disabled confirm', async () => {
    const confirm = vi.fn<Confirm>(() => Promise.resolve());
    await openSheet(product(1, []), confirm, BottomSheetActionType.order);
    // Without a variant the price is not a number and is shown as no text at all, rather than as
    // 0.
    expect(screen.getByTestId('sheet-price')).toHaveTextContent('');
    expect(screen.getByTestId('sheet-stock')).toHaveTextContent('Stock: 0');
    expect(quantity()).toBe('1');
    expect(screen.getByRole('button', { name: 'Order Now' })).toBeDisabled();
    // React runs no click handler on a disabled button, so this tap must leave the mock uncalled.
    tap('Order Now');
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('cart item sheet', () => {
  test('the same variant and quantity are still handed back, then the sheet closes', async () => {
    const a = variant('A');
    const item = new CartItem('A', product(1, [a, variant('B')]), a, 3, true);
    // Resolving with false does not keep this sheet open: the await on closed below still
    // completes.
    const onUpdate = vi.fn(() => Promise.resolve(false));
    renderWithApp(null);
    const closed = showBottomSheet((close) => (
      <CartItemSheet item={item} onUpdate={onUpdate} close={() => close()} />
    ));
    await screen.findByTestId('cart-item-sheet');
    expect(quantity()).toBe('3');
    tap('Update Cart');
    await closed;
    // The quantity comes first here and the variant second, the reverse of the add-to-cart sheet's
    // onConfirm.
    expect(onUpdate).toHaveBeenCalledWith(3, a);
  });
});
