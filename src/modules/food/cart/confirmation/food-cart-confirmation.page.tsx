import { showToast } from '@/global/components/toast/show-toast.tsx';
import { currencyMark } from '@/i18n/fixed-texts.ts';
import { useId, useRef } from 'react';
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import type { ReactNode } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import type { GeneralPayment } from '@/global/models/general-payment.model.ts';
import { go } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { getCheckoutCountdownProvider } from '@/modules/food/providers/checkout.provider.ts';
import { getOngoingFoodOrdersProvider } from '@/modules/food/providers/food-home.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { CartIcon } from '@/modules/food/cart/cart-icons.tsx';
import {
  amountText,
  checkoutFailure,
  confirmationFee,
  linePrice,
  totalQuantity,
} from '@/modules/food/cart/cart-rules.ts';
import { Price } from '@/modules/food/cart/price.component.tsx';
import { useFoodCart } from '@/modules/food/cart/use-food-cart.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { CheckoutConfirmationDialog } from '@/modules/food/cart/confirmation/checkout-confirmation-dialog.component.tsx';
import { CheckoutCartNotFoundException } from '@/modules/food/http/food.exceptions.ts';
import styles from '@/modules/food/cart/cart.module.css';
import { currencyMarkOf, formatMoney } from '@/global/util/number-formatting.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';

function FeeRow({ caption, value }: { readonly caption: string; readonly value: number }) {
  const t = useT();
  const fee = confirmationFee(value, t);
  return (
    <tr data-testid="confirmation-fee-row">
      <td>{caption}</td>
      <td>
        <Price currency={fee.label ? currencyMark : ''} amount={fee.amount} />
      </td>
    </tr>
  );
}

export interface FoodCartConfirmationPageProps {
  /** The method chosen on the cart page; its id goes with the order. */
  readonly payment: GeneralPayment;
}

/** The priced cart read-only, and the checkout with its countdown dialog. */
export function FoodCartConfirmationPage({ payment }: FoodCartConfirmationPageProps) {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const { state, order, cart, address, storeDetail } = useFoodCart();
  const countdown = useAsyncValue(getCheckoutCountdownProvider);
  const { busy: isLoading, run: whileLoading } = useSingleFlight();
  // Set before the dialog opens, so a second tap in the same task opens nothing.
  const confirming = useRef(false);
  const cutleryId = useId();

  const foodStore = storeDetail.status === 'data' ? storeDetail.data : null;
  const availability = foodStore === null ? t.foodStoreClosed : foodStore.availabilityString;
  const primary = theme?.primary ?? foodTheme.primary;

  const checkout = (forAddress: CustomerAddress) =>
    whileLoading(async () => {
      const l10n = t;
      try {
        await store.set(CartNotifier.checkAddressEligibility, l10n, forAddress);
        const sent = await store.set(CartNotifier.createOrder, payment);
        if (lifetime().aborted) return;
        // Nothing sent (the cart or its address went meanwhile) is a failure, not a new order.
        if (!sent) throw new CheckoutCartNotFoundException();
        store.set(getOngoingFoodOrdersProvider);
        showToast(store, l10n.foodOrderSuccessfullyCreateNewOrder, { tone: primary });
        go(foodPaths.home);
      } catch (error) {
        const dialog = checkoutFailure(error, l10n);
        if (dialog === null) throw error;
        if (!lifetime().aborted) void overlays.showErrorInfoDialog(dialog.title, dialog.message);
      }
    });

  const sections: ReactNode[] = [];
  const items = cart?.items ?? [];
  if (state !== null) {
    sections.push(
      <section key="delivery">
        <h2 className={styles.title}>{t.foodOngoingOrderDeliveryDetails}</h2>
        <div className={styles.row}>
          <CartIcon name="restaurant" color={primary} />
          <div className={styles.rowText}>
            <span className={styles.caption}>{t.foodOngoingRestaurantLocation}</span>
            <span className={styles.bold} data-testid="confirmation-store-name">
              {foodStore?.nameValue ?? ''}
            </span>
          </div>
        </div>
        <div className={styles.row}>
          <CartIcon name="location" color={primary} />
          <div className={styles.rowText}>
            <span className={styles.caption}>{t.foodOngoingDeliveryLocation}</span>
            <span>{address?.address ?? ''}</span>
          </div>
        </div>
      </section>,
      <section key="items">
        <h2 className={styles.title}>{t.foodOngoingOrderDetails}</h2>
        <table className={styles.itemTable}>
          <tbody>
            {items.map((item) => {
              const price = confirmationFee(linePrice(item), t);
              return (
                <tr key={item.id} data-testid="confirmation-line">
                  <td style={{ width: '57%' }}>
                    <div className={styles.bold}>{item.menuItem.nameValue}</div>
                    {(item.note ?? '') !== '' && <div className={styles.grey}>{item.note}</div>}
                    {(item.menuOptions ?? []).map((option, index) => (
                      <div key={option.id ?? index} className={styles.grey}>
                        - {option.nameValue}
                      </div>
                    ))}
                  </td>
                  <td style={{ width: '14%' }}>x{item.quantity}</td>
                  <td>
                    <Price currency={price.label ? currencyMark : ''} amount={price.amount} />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </section>,
      <section key="request">
        <h2 className={styles.title}>{t.foodCartOrderRequest}</h2>
        <div className={styles.row}>
          <CartIcon name="restaurant" color={palette.grey77} />
          <span className={styles.rowText} id={cutleryId}>
            {t.foodCartRequestForCutlery}
          </span>
          <input
            type="checkbox"
            className={styles.checkbox}
            aria-labelledby={cutleryId}
            data-testid="confirmation-cutlery"
            checked={cart?.additionalDetails?.utensil ?? false}
            readOnly
            onClick={(event) => event.preventDefault()}
          />
        </div>
      </section>,
    );
  }
  sections.push(
    <section key="payment">
      <h2 className={styles.title}>{t.foodCartConfirmationPaymentInformation}</h2>
      <div className={styles.summaryLine}>
        <span>{t.foodOrderSummaryPaymentWith}</span>
        <span className={styles.bold} data-testid="confirmation-payment">
          {payment.paymentMethod.nameValue}
        </span>
      </div>
    </section>,
  );
  if (state !== null) {
    const discount = order?.voucherDiscountedFee ?? 0;
    // The cart is priced without a method; what is paid adds the chosen method's fee.
    const total = (order?.totalFee ?? 0) + payment.paymentMethod.fee;
    sections.push(
      <section key="fees">
        <h2 className={styles.title}>{t.foodCartPaymentDetails}</h2>
        <table className={styles.feeTable}>
          <tbody>
            <FeeRow caption={t.foodCartSubtotal} value={order?.subtotal ?? 0} />
            <FeeRow caption={t.foodCartAppFee} value={order?.appFee ?? 0} />
            <FeeRow caption={t.foodCartDeliveryFee} value={order?.deliveryFee ?? 0} />
            <FeeRow caption={t.foodCartDistanceFee} value={order?.distanceFee ?? 0} />
            <FeeRow caption={t.foodCartPaymentFee} value={payment.paymentMethod.fee} />
            {discount > 0 && (
              <tr className={styles.red} data-testid="confirmation-discount">
                <td>{t.kioskOrdersDiscount}</td>
                <td>
                  <Price currency={currencyMark} amount={`-${amountText(discount)}`} />
                </td>
              </tr>
            )}
            <tr className={styles.separator}>
              <td colSpan={2} />
            </tr>
            <tr className={styles.bold}>
              <td>{t.foodOrderSummaryTotalPayment}</td>
              <td>
                <Price
                  currency={currencyMarkOf(total)}
                  amount={amountText(total)}
                  amountTestId="confirmation-total"
                />
              </td>
            </tr>
          </tbody>
        </table>
      </section>,
    );
  }

  const countdownValue = countdown.status === 'data' ? countdown.data : null;
  return (
    <PageScaffold
      appBar={<AppBar title={t.foodCartConfirmation} />}
      body={
        <div className={styles.frame} data-testid="food-cart-confirmation-page">
          <div className={styles.scroll}>
            {sections.map((section, index) => (
              <div key={index}>
                {index > 0 && <div className={styles.divider} />}
                {section}
              </div>
            ))}
          </div>
          {order !== null && address !== null && (
            <div className={styles.summary} data-testid="confirmation-summary">
              <span className={styles.review}>{t.kioskCheckoutReviewOrderConfirmation}</span>
              <div className={styles.summaryLine}>
                <span>
                  <span className={styles.caption}>{t.kioskCheckoutTotalPurchase}</span>
                  <br />
                  <span>{t.unitItem(totalQuantity(items))}</span>
                  <br />
                  <span className={styles.summaryTotal} data-testid="confirmation-summary-total">
                    {formatMoney(order.totalFee + payment.paymentMethod.fee, { blank: false })}
                  </span>
                </span>
                {countdownValue !== null && (
                  <Button
                    className={styles.actionButton3}
                    data-testid="checkout-button"
                    disabled={availability !== '' || isLoading}
                    loading={isLoading}
                    onClick={() => {
                      if (confirming.current) return;
                      confirming.current = true;
                      void CheckoutConfirmationDialog.show(
                        overlays,
                        countdownValue,
                        () => checkout(address),
                        theme,
                      ).finally(() => {
                        confirming.current = false;
                      });
                    }}
                  >
                    {t.kioskCheckoutButton}
                  </Button>
                )}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}
