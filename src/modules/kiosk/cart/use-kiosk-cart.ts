/*
 * Holds the logic behind the kiosk cart page: it reads the cart from the shared store, sends line
 * changes to the kiosk service and stores the cart that comes back. On entry and again on continue
 * it asks the service about the products in the cart and may show a validation dialog. The outcome
 * is kept in one ref, which the dialog reads and the continue step uses to decide whether to go
 * straight to payment. After an await, the lifetime signal is tested before the dialog opens or
 * the page changes.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { push } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import type { AppStore } from '@/global/util/app-store.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { Cart, CartItem } from '@/modules/kiosk/models/cart.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import {
  CartNotifier,
  currentCart,
  cartProvider,
  isCartValidForPaymentProvider,
} from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { afterCheck, continuesWithoutDialog, noCartCheck, type CartCheck } from './cart-continue.ts';
import { showCartValidationDialog } from './cart-validation-dialog.component.tsx';

/** The warned products and the eSIM flag of the cart's lines; lines without a product are left out. */
async function checkCart(
  store: AppStore,
  cart: Cart,
): Promise<{ readonly warned: Product[]; readonly eSim: boolean } | null> {
  // A cart whose lines all lack a product yields null, and no request is sent.
  const ids = cart.items.flatMap((item) => (item.product !== null ? [item.product.id] : []));
  if (ids.length === 0) return null;
  const products = await (await store.get(kioskServiceProvider)).getCartItemValidation(ids);
  // The warnings come from the service's answer, the eSIM flag from the cart's own lines.
  return {
    warned: products.filter((product) => product.localizedNonRefundableItemWarning !== null),
    eSim: cart.items.some((item) => item.product?.medium === 'esim'),
  };
}

/** The cart page's state: the cart, its line changes, the entry check and the way on to payment. */
export function useKioskCart() {
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const state = useAtomValue(cartProvider);
  const valid = useAtomValue(isCartValidForPaymentProvider);
  const [busy, setBusy] = useState(false);
  // A ref and not state: the async handlers need the newest value after their awaits, and no
  // rendered output depends on it.
  const check = useRef<CartCheck<Product>>(noCartCheck<Product>());

  // Reads the ref when called, so check.current must be updated before the dialog is opened.
  const validationDialog = () => showCartValidationDialog(check.current.warned, check.current.eSim, theme);

  useInitialized(async () => {
    const opened = currentCart(store.get);
    if (opened === null || opened.items.length === 0) return;
    try {
      const found = await checkCart(store, opened);
      // The page may have been left while the request ran; a dialog would then open over another
      // page.
      if (found === null || lifetime().aborted) return;
      if (found.warned.length === 0 && !found.eSim) return;
      check.current = { ...check.current, warned: found.warned, eSim: found.eSim };
      // Only an accepted dialog marks the check as confirmed; otherwise the findings stay stored
      // without it.
      if ((await validationDialog()) && !lifetime().aborted) {
        check.current = { ...check.current, confirmed: true };
      }
    } catch {
      // The page stays as it was; continue checks again.
    }
  });

  // Every line change passes through here. The stored cart is replaced only once the request has
  // succeeded, so a failure leaves the old lines on show.
  const run = async (request: () => Promise<Cart>) => {
    setBusy(true);
    try {
      store.set(CartNotifier.setCart, await request());
    } catch {
      // The cart stays as it was.
    } finally {
      setBusy(false);
    }
  };

  const onRemove = (item: CartItem) => {
    const product = item.product;
    // The service calls identify a line by its product and destination, so a line without a
    // product can't be changed.
    if (product === null) return;
    void run(async () =>
      (await store.get(kioskServiceProvider)).removeFromCart(product, { destination: item.destination }),
    );
  };

  const onQuantityChange = (item: CartItem, quantity: number) => {
    // Zero means removal and takes the other service call. Any other number is sent as the
    // requested quantity itself, not as a difference: going from 2 to 3 sends 3.
    if (quantity === 0) {
      onRemove(item);
      return;
    }
    const product = item.product;
    if (product === null) return;
    void run(async () =>
      (await store.get(kioskServiceProvider)).addToCart(product, quantity, { destination: item.destination }),
    );
  };

  const onContinue = async () => {
    // Reads the store at the moment of the press, since the cart captured by the last render may
    // be older.
    const current = currentCart(store.get);
    if (current !== null && current.items.length > 0) {
      // Without any product there is nothing to ask the service, so the busy state is skipped too.
      const ids = current.items.some((item) => item.product !== null);
      if (ids) {
        setBusy(true);
        try {
          const found = await checkCart(store, current);
          check.current = afterCheck(check.current, found);
          // Busy ends before the dialog opens, so it covers the request and not the time the
          // customer takes to answer.
          setBusy(false);
        } catch {
          setBusy(false);
        }
      }
    }
    // Without this test, a customer who left during the check would still be sent to the payment
    // page.
    if (lifetime().aborted) return;
    if (continuesWithoutDialog(check.current)) {
      void push(kioskPaths.paymentMethod);
      return;
    }
    // The signal is tested once more because the page can also go away while the dialog is open.
    if ((await validationDialog()) && !lifetime().aborted) {
      check.current = { ...check.current, confirmed: true };
      void push(kioskPaths.paymentMethod);
    }
  };

  // Null while the cart is loading or has failed; callers that need to tell these apart use state.
  const cart = state.status === 'data' ? state.value : null;
  return { state, cart, valid, busy, onRemove, onQuantityChange, onContinue };
}

export type KioskCartState = ReturnType<typeof useKioskCart>;
