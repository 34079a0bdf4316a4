/*
 * Puts the cart page together from hooks that own the data and sections that draw it. useFoodCart
 * supplies the order, cart, address and store; useCartChoices handles payment and address, and
 * useCartChanges runs the edits and reports when one is in progress. From these the page works out
 * which sections can be shown, whether continue is enabled, and whether to warn once that the
 * order is blocked. Parts that lack their data are left out, so the page fills in as loads finish.
 */
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useRef, type ReactElement } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useNetworkTime } from '@/modules/food/providers/use-network-time.ts';
import type { FoodStore } from '@/modules/food/models/store.model.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { getFoodPaymentVouchersProvider } from '@/modules/food/providers/checkout.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import {
  blockedWarning,
  continueEnabled,
  lineUnavailable,
  storeStatusText,
} from '@/modules/food/cart/cart-rules.ts';
import {
  CartContinueButton,
  CartDeliverySection,
  CartOrderSummarySection,
  CartPaymentSection,
  CartRequestSection,
  CartSummaryBar,
} from '@/modules/food/cart/food-cart-sections.tsx';
import { useCartChanges } from '@/modules/food/cart/use-cart-changes.tsx';
import { useCartChoices } from '@/modules/food/cart/use-cart-choices.tsx';
import { useFoodCart } from '@/modules/food/cart/use-food-cart.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import styles from './cart.module.css';

function Divider() {
  return <div className={styles.divider} />;
}

/** The food cart: delivery, lines and prices, cutlery, payment method, and the way on to checkout. */
export function FoodCartPage() {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const theme = useTavrenTheme();
  const { order, cart, address, storeId, storeDetail, cartError } = useFoodCart();
  useAsyncValue(getFoodPaymentVouchersProvider);
  const now = useNetworkTime();
  const { selectedPayment, choosePayment, chooseAddress } = useCartChoices({ order, cart, storeId });
  const { selectedVoucher, processing, changeQuantity, changeUtensil } = useCartChanges({ order, cart });
  // A ref rather than state, so setting it causes no render. It lasts as long as the page is
  // mounted, which limits the warning to one per visit.
  const warningShown = useRef(false);

  const primary = theme?.primary ?? foodTheme.primary;
  // Null covers loading, failed and absent alike, so code that must tell them apart has to look at
  // storeDetail.status.
  const foodStore: FoodStore | null = storeDetail.status === 'data' ? storeDetail.data : null;
  const status = storeStatusText(foodStore, t);
  const items = cart?.items ?? [];
  // Without network time this is false, which keeps continue blocked until the time is known. An
  // empty cart counts as available, since every holds for no items.
  const allAvailable = now !== null && items.every((item) => !lineUnavailable(item.menuItem, now, t));
  // Being a const over const values, this condition also narrows order to non-null where the
  // summary bar is rendered.
  const showsSummary = now !== null && order !== null && address !== null;
  // While the store is still loading, foodStore is null and would read as closed; waiting for the
  // data state prevents a false warning.
  const buttonBuilt = showsSummary && storeDetail.status === 'data';

  // Has no dependency list, so it runs after each render and catches the first one in which time,
  // address and store are all present. The early returns keep the repeats cheap.
  useEffect(() => {
    if (!buttonBuilt || warningShown.current) return;
    const warning = blockedWarning(foodStore, status, allAvailable, t);
    if (warning === null) return;
    // Set before the dialog opens, so a render caused by opening it cannot raise a second one.
    warningShown.current = true;
    void overlays.showErrorInfoDialog(warning.title, warning.message);
  });

  // Push order is screen order. Collecting the sections first lets the dividers go by index, so a
  // missing section leaves no stray line.
  const sections: ReactElement[] = [];
  if (order !== null && cart !== null && address !== null) {
    sections.push(
      <CartDeliverySection
        key="delivery"
        storeDetail={storeDetail}
        address={address}
        primary={primary}
        onChooseAddress={chooseAddress}
      />,
    );
  }
  // No address is needed here, so lines and cutlery can still be edited while delivery and payment
  // are hidden.
  if (order !== null && cart !== null) {
    sections.push(
      <CartOrderSummarySection
        key="summary"
        order={order}
        items={cart.items}
        onQuantity={(item, next) => void changeQuantity(item, next)}
      />,
      <CartRequestSection
        key="request"
        utensil={cart.additionalDetails?.utensil ?? false}
        onUtensil={(value) => void changeUtensil(value)}
      />,
    );
  }
  if (order !== null && address !== null) {
    sections.push(
      <CartPaymentSection
        key="payment"
        payment={selectedPayment}
        primary={primary}
        onChoose={() => void choosePayment()}
      />,
    );
  }

  // A change in progress disables continue as well, so checkout cannot start on a cart that is
  // being altered.
  const enabled = continueEnabled({ payment: selectedPayment, status, allAvailable, processing });
  const action = (
    <CartContinueButton
      storeDetail={storeDetail}
      disabled={!enabled}
      processing={processing}
      onContinue={() => {
        // The chosen method travels with the navigation to the checkout. The check narrows the
        // type; without a method the button is already disabled.
        if (selectedPayment !== null) void push(foodPaths.cartConfirmation, selectedPayment);
      }}
    />
  );

  // The error display sits above the sections instead of replacing them, so cart data still held
  // stays visible. The two hidden spans draw nothing and expose the processing state and the
  // voucher to tests.
  return (
    <PageScaffold
      appBar={<AppBar title={t.foodCart} />}
      body={
        <div className={styles.frame} data-testid="food-cart-page">
          <div className={styles.scroll}>
            {cartError !== null && (
              <ErrorDisplay error={cartError} onRetry={() => store.set(CartNotifier.invalidate)} />
            )}
            {sections.map((section, index) => (
              <div key={section.key}>
                {index > 0 && <Divider />}
                {section}
              </div>
            ))}
          </div>
          {showsSummary && (
            <CartSummaryBar order={order} items={items} payment={selectedPayment} action={action} />
          )}
          {processing && <span hidden data-testid="cart-processing" />}
          {selectedVoucher !== null && (
            <span hidden data-testid="cart-voucher" data-id={selectedVoucher.id} />
          )}
        </div>
      }
    />
  );
}
