/*
 * Checks how a dish row reacts to a tap: with a cart from another restaurant it asks before going
 * on, and a dish that cannot be ordered stays inert. Each test calls withCart first, which fills
 * the app store with a cart and records the ids sent to the delete endpoint, then renders a row
 * with that app store. The same cart is also passed as a prop, because the row takes its cart from
 * the page and not from the provider.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { Cart, CartOrder } from '@/modules/food/models/cart.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodStore, MenuItem } from '@/modules/food/models/store.model.ts';
import { CartNotifier, CartWithAddress, foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import { FoodStoreMenu } from '@/modules/food/store/food-store-menu.component.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';

const server = testServer();
silenceAppLogger();

const store = FoodStore.fromJson(f.storeJson);
const home = new CustomerAddress({ id: 'addr-1', address: 'Home', latitude: 25.04, longitude: 121.53 });
const otherStoreItem = MenuItem.fromJson({ ...f.menuItemJson, store_id: 'stores:B' });

/**
 * Returns the live deleted array, so a test reads it after its taps to see which carts were
 * removed.
 */
async function withCart() {
  const deleted: string[] = [];
  server.use(
    http.delete(`${foodBase}/carts/:id`, ({ params }) => {
      deleted.push(String(params.id));
      return HttpResponse.json({ data: null });
    }),
    http.get(`${foodBase}/menu/items/:id`, () => HttpResponse.json({ data: f.menuItemJson })),
    http.get(`${foodBase}/carts`, () => HttpResponse.json({ data: null })),
  );
  const { store: appStore } = await foodStore(server, null);
  const order = CartOrder.fromJson(f.cartOrderJson);
  appStore.sub(foodCartProvider, () => undefined);
  // The first load is awaited before the cart is set; otherwise its null reply could still be
  // pending and replace the cart.
  await appStore.get(foodCartProvider);
  appStore.set(CartNotifier.setCartWithAddress, new CartWithAddress(order, home));
  return { appStore, deleted, cart: order.cart };
}

describe('FoodStoreMenu', () => {
  test('an item of another restaurant asks first; Cancel keeps the cart and opens nothing', async () => {
    const { appStore, deleted, cart } = await withCart();
    renderWithApp(<FoodStoreMenu menuItem={otherStoreItem} store={store} now={null} cart={cart} />, {
      store: appStore,
      theme: foodTheme,
    });
    fireEvent.click(screen.getByTestId('food-store-menu'));
    expect(await screen.findByText('Different store detected!')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Different store detected!')).toBeNull());
    // Cancel must leave before the delete call, so no id may have been recorded.
    expect(deleted).toEqual([]);
    expect(screen.queryByTestId('menu-item-detail-page')).toBeNull();
  });

  test('Continue deletes the cart and opens the dish page', async () => {
    const { appStore, deleted, cart } = await withCart();
    renderWithApp(<FoodStoreMenu menuItem={otherStoreItem} store={store} now={null} cart={cart} />, {
      store: appStore,
      theme: foodTheme,
    });
    fireEvent.click(screen.getByTestId('food-store-menu'));
    fireEvent.click(await screen.findByText('Continue'));
    expect(await screen.findByTestId('menu-item-detail-page')).toBeInTheDocument();
    expect(deleted).toEqual(['cart-1']);
  });

  // Only an explicit false makes a dish tappable, so an absent flag has to behave like true.
  test.each([
    ['missing', undefined],
    ['true', true],
  ])('an item with disabled %s shows the lock and Unavailable and ignores taps', async (_name, disabled) => {
    const { appStore } = await withCart();
    const json: Record<string, unknown> = { ...f.menuItemJson, availability_schedule: null };
    // The key is removed from a shallow copy, which leaves the shared fixture intact for other
    // tests.
    if (disabled === undefined) delete json.disabled;
    else json.disabled = disabled;
    // With a cart of stores:B, a tap that got through could show up as the store question as well
    // as the dish page.
    const cart = Cart.fromJson({ ...f.cartOrderJson.cart, store_id: 'stores:B' });
    renderWithApp(<FoodStoreMenu menuItem={MenuItem.fromJson(json)} store={store} now={null} cart={cart} />, {
      store: appStore,
      theme: foodTheme,
    });
    expect(screen.getByTestId('menu-lock')).toBeInTheDocument();
    expect(screen.getByText('Unavailable')).toBeInTheDocument();
    expect(screen.getByTestId('product-image')).toHaveAttribute('data-grey', 'true');
    fireEvent.click(screen.getByTestId('food-store-menu'));
    // The tap handler is asynchronous, so checking at once would pass even if a dialog were about
    // to open.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText('Different store detected!')).toBeNull();
    expect(screen.queryByTestId('menu-item-detail-page')).toBeNull();
  });
});
