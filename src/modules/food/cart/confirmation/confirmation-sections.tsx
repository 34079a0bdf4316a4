/*
 * Supplies the parts of the order confirmation view: a hook that runs the checkout, and read-only
 * sections that draw the cart, the payment method and the amounts. The hook sends the address
 * check before the order through the cart notifier, and turns known failures into a dialog. The
 * sections take their data as props and hold no state of their own, so the page decides which to
 * show and in which order. Amounts pass through the shared cart rules before they reach the price
 * component, which keeps rows and totals worded alike.
 */
import { useStore } from 'jotai';
import { useId } from 'react';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import type { GeneralPayment } from '@/global/models/general-payment.model.ts';
import { go } from '@/global/routes/navigation.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { currencyMarkOf } from '@/global/util/number-formatting.ts';
import { currencyMark } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartIcon } from '@/modules/food/cart/cart-icons.tsx';
import {
  amountText,
  amountToPay,
  checkoutFailure,
  confirmationFee,
  linePrice,
} from '@/modules/food/cart/cart-rules.ts';
import { Price } from '@/modules/food/cart/price.component.tsx';
import type { useFoodCart } from '@/modules/food/cart/use-food-cart.ts';
import { CheckoutCartNotFoundException } from '@/modules/food/http/food.exceptions.ts';
import type { CartItem } from '@/modules/food/models/cart.model.ts';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { getOngoingFoodOrdersProvider } from '@/modules/food/providers/food-home.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import styles from '@/modules/food/cart/cart.module.css';

/**
 * Null stays part of this type, so whoever takes an order here has to handle its absence.
 */
type CartOrder = ReturnType<typeof useFoodCart>['order'];

/** The checkout: the address check, then the order; a success goes home with a toast, a failure says why. */
export function useCheckout(payment: GeneralPayment) {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  // One flight covers the address check and the order together, so a second call during either
  // step starts nothing, and isLoading lets the page disable its button for the whole run.
  const { busy: isLoading, run: whileLoading } = useSingleFlight();
  const primary = theme?.primary ?? foodTheme.primary;
  // The address is handed in by the caller, while the payment method is the one given to the hook.
  const checkout = (forAddress: CustomerAddress) =>
    whileLoading(async () => {
      const l10n = t;
      try {
        // Has to finish before the order is sent: an address that fails the check throws here, and
        // the catch below then shows the reason with no order placed.
        await store.set(CartNotifier.checkAddressEligibility, l10n, forAddress);
        // A falsy result means that no order went out, which is different from a request that
        // failed and threw.
        const sent = await store.set(CartNotifier.createOrder, payment);
        // The page may have been left while the requests ran. The order then stands, but a toast
        // or a jump to the food home would disturb whatever the user opened since. The signal is
        // read anew after the wait, because its earlier state says nothing about now.
        if (lifetime().aborted) return;
        // Nothing sent (the cart or its address went meanwhile) is a failure, not a new order.
        if (!sent) throw new CheckoutCartNotFoundException();
        // Starts the ongoing orders provider without awaiting it, so neither the toast nor the
        // navigation is held up.
        store.set(getOngoingFoodOrdersProvider);
        showToast(store, l10n.foodOrderSuccessfullyCreateNewOrder, { tone: primary });
        go(foodPaths.home);
      } catch (error) {
        // Covers errors from both requests as well as the missing cart thrown above.
        const dialog = checkoutFailure(error, l10n);
        // Null means that there is no dialog for this error. It is thrown on, so the promise
        // returned by checkout rejects instead of hiding an unexpected failure.
        if (dialog === null) throw error;
        // The dialog is not awaited, so the flight ends at once and the checkout button works
        // again while the message is still open. After the page is left, a known failure stays
        // silent.
        if (!lifetime().aborted) void overlays.showErrorInfoDialog(dialog.title, dialog.message);
      }
    });
  return { isLoading, checkout };
}

/**
 * One row of the fee table. The currency mark depends on the label flag of the fee, because a
 * worded amount must not carry it: 30 reads "NT$30", 0 reads "Free" and a value that is not a
 * number reads "–".
 */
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

/** The restaurant and the delivery address. */
export function ConfirmationDeliverySection({
  storeName,
  address,
  primary,
}: {
  /**
   * May be empty, as the page passes an empty string until the store's detail has arrived.
   */
  readonly storeName: string;
  readonly address: string;
  readonly primary: Argb;
}) {
  const t = useT();
  return (
    <section>
      <h2 className={styles.title}>{t.foodOngoingOrderDeliveryDetails}</h2>
      <div className={styles.row}>
        <CartIcon name="restaurant" color={primary} />
        <div className={styles.rowText}>
          <span className={styles.caption}>{t.foodOngoingRestaurantLocation}</span>
          <span className={styles.bold} data-testid="confirmation-store-name">
            {storeName}
          </span>
        </div>
      </div>
      <div className={styles.row}>
        <CartIcon name="location" color={primary} />
        <div className={styles.rowText}>
          <span className={styles.caption}>{t.foodOngoingDeliveryLocation}</span>
          <span>{address}</span>
        </div>
      </div>
    </section>
  );
}

/** The ordered lines with their options, notes and prices. */
export function ConfirmationItemsSection({ items }: { readonly items: readonly CartItem[] }) {
  // A missing or empty note draws no line, and missing options count as none. An option without an
  // id is keyed by its name.
  const t = useT();
  return (
    <section>
      <h2 className={styles.title}>{t.foodOngoingOrderDetails}</h2>
      <table className={styles.itemTable}>
        <tbody>
          {items.map((item) => {
            // Uses the same wording rule as the fees, so a line that costs nothing reads "Free".
            // The price is for the whole line, options included: two dishes at 100 with options of
            // 10 and 15 give 2 × 125 = 250.
            const price = confirmationFee(linePrice(item), t);
            return (
              <tr key={item.id} data-testid="confirmation-line">
                <td className={styles.lineNameCell}>
                  <div className={styles.bold}>{item.menuItem.nameValue}</div>
                  {(item.note ?? '') !== '' && <div className={styles.grey}>{item.note}</div>}
                  {(item.menuOptions ?? []).map((option) => (
                    <div key={option.id ?? option.nameValue} className={styles.grey}>
                      - {option.nameValue}
                    </div>
                  ))}
                </td>
                <td className={styles.lineQuantityCell}>x{item.quantity}</td>
                <td>
                  <Price currency={price.label ? currencyMark : ''} amount={price.amount} />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}

/** The cutlery request, shown and not changeable. */
export function ConfirmationRequestSection({ utensil }: { readonly utensil: boolean }) {
  const t = useT();
  // Ties the caption to the checkbox for assistive technology, since no label element wraps them.
  // In HTML, readonly does not stop a checkbox from toggling, so the click is cancelled as well;
  // readOnly tells React that the missing change handler is intended.
  const cutleryId = useId();
  return (
    <section>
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
          checked={utensil}
          readOnly
          onClick={(event) => event.preventDefault()}
        />
      </div>
    </section>
  );
}

/** The chosen payment method. */
export function ConfirmationPaymentSection({ payment }: { readonly payment: GeneralPayment }) {
  const t = useT();
  return (
    <section>
      <h2 className={styles.title}>{t.foodCartConfirmationPaymentInformation}</h2>
      <div className={styles.summaryLine}>
        <span>{t.foodOrderSummaryPaymentWith}</span>
        <span className={styles.bold} data-testid="confirmation-payment">
          {payment.paymentMethod.nameValue}
        </span>
      </div>
    </section>
  );
}

/** The fees with the method's fee and the discount, and the total to pay. */
export function ConfirmationFeesSection({
  order,
  payment,
}: {
  readonly order: CartOrder;
  readonly payment: GeneralPayment;
}) {
  const t = useT();
  // Without an order the discount is 0, which hides its row, and the order's fees fall back to 0
  // too.
  const discount = order?.voucherDiscountedFee ?? 0;
  // Taken from the order's own total and the payment method, not summed from the rows. With a
  // subtotal of 250, delivery of 30, a discount of 120 and a total of 165 from the server, the
  // page shows 165 and not 160.
  const total = amountToPay(order?.totalFee ?? 0, payment);
  return (
    <section>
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
    </section>
  );
}
