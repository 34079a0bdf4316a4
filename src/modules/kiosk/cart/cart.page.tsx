import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { push } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { Cart, CartItem } from '@/modules/kiosk/models/cart.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import {
  CartNotifier,
  cartProvider,
  isCartValidForPaymentProvider,
} from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { CartItemDisplay } from './cart-item-display.component.tsx';
import { afterCheck, continuesWithoutDialog, noCartCheck, type CartCheck } from './cart-continue.ts';
import { showCartValidationDialog } from './cart-validation-dialog.component.tsx';
import { SuggestionSection } from './suggestion-section.component.tsx';
import styles from './cart.module.css';

type Store = ReturnType<typeof useStore>;

function currentCart(store: Store): Cart | null {
  const state = store.get(cartProvider);
  return state.status === 'data' ? state.value : null;
}

/** The warned products and the eSIM flag of the cart's lines; lines without a product are left out. */
async function checkCart(
  store: Store,
  cart: Cart,
): Promise<{ readonly warned: Product[]; readonly eSim: boolean } | null> {
  const ids = cart.items.flatMap((item) => (item.product !== null ? [item.product.id] : []));
  if (ids.length === 0) return null;
  const products = await (await store.get(kioskServiceProvider)).getCartItemValidation(ids);
  return {
    warned: products.filter((product) => product.localizedNonRefundableItemWarning !== null),
    eSim: cart.items.some((item) => item.product?.medium === 'esim'),
  };
}

/** "/kiosk/cart": the kiosk cart, its suggestions when empty, and the way to payment. */
export function CartPage() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const state = useAtomValue(cartProvider);
  const valid = useAtomValue(isCartValidForPaymentProvider);
  const [busy, setBusy] = useState(false);
  const check = useRef<CartCheck<Product>>(noCartCheck<Product>());
  const cart = state.status === 'data' ? state.value : null;

  const validationDialog = () => showCartValidationDialog(check.current.warned, check.current.eSim, theme);

  useInitialized(async () => {
    const opened = currentCart(store);
    if (opened === null || opened.items.length === 0) return;
    try {
      const found = await checkCart(store, opened);
      if (found === null || lifetime().aborted) return;
      if (found.warned.length === 0 && !found.eSim) return;
      check.current = { ...check.current, warned: found.warned, eSim: found.eSim };
      if ((await validationDialog()) && !lifetime().aborted) {
        check.current = { ...check.current, confirmed: true };
      }
    } catch {
      // The page stays as it was; continue checks again.
    }
  });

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
    if (product === null) return;
    void run(async () =>
      (await store.get(kioskServiceProvider)).removeFromCart(product, { destination: item.destination }),
    );
  };

  const onQuantityChange = (item: CartItem, quantity: number) => {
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
    const current = currentCart(store);
    if (current !== null && current.items.length > 0) {
      const ids = current.items.some((item) => item.product !== null);
      if (ids) {
        setBusy(true);
        try {
          const found = await checkCart(store, current);
          check.current = afterCheck(check.current, found);
          setBusy(false);
        } catch {
          setBusy(false);
        }
      }
    }
    if (lifetime().aborted) return;
    if (continuesWithoutDialog(check.current)) {
      void push(kioskPaths.paymentMethod);
      return;
    }
    if ((await validationDialog()) && !lifetime().aborted) {
      check.current = { ...check.current, confirmed: true };
      void push(kioskPaths.paymentMethod);
    }
  };

  const filled = cart !== null && cart.items.length > 0;
  return (
    <div className={styles.page} data-testid="kiosk-cart-page">
      <PageScaffold
        appBar={<AppBar title={t.foodCart} showBackButton />}
        body={
          <div className={styles.body}>
            {state.status === 'loading' ? (
              <LoadingIndicator />
            ) : state.status === 'error' ? (
              <ErrorDisplay error={state.error} />
            ) : filled ? (
              <div className={styles.rows}>
                {cart.items.map((item) => (
                  <CartItemDisplay
                    key={item.id}
                    item={item}
                    onQuantityChange={(quantity) => onQuantityChange(item, quantity)}
                    onRemove={() => onRemove(item)}
                  />
                ))}
              </div>
            ) : (
              <div className={styles.empty} data-testid="cart-empty">
                <img src="/assets/images/placeholders/kiosk_empty.png" alt="" height={80} />
                <span className={styles.grey}>{t.kioskCartYourCartIsEmpty}</span>
                <SuggestionSection />
              </div>
            )}
          </div>
        }
      />
      <div className={styles.summary} data-testid="cart-summary">
        <span className={styles.caption}>{t.kioskCartTotalPurchase}</span>
        <div className={styles.summaryLine}>
          <span>{t.unitItem(cart?.totalQuantity ?? 0)}</span>
          <span className={styles.summaryTotal}>{formatMoney(cart?.totalProductValue ?? 0)}</span>
        </div>
        <Button disabled={!valid || busy} onClick={() => void onContinue()} data-testid="cart-continue">
          {t.kioskCheckoutContinueToCheckout}
        </Button>
      </div>
      {busy ? (
        <div className={styles.busy} data-testid="cart-busy">
          <LoadingIndicator />
        </div>
      ) : null}
    </div>
  );
}

export { CartPage as Component };
