/*
 * Draws the editable cart page in sections: delivery, lines with fees, cutlery, payment, the
 * continue button and the bar with the total. The sections hold no state; they show the values
 * they are given and report taps through callbacks, so a change appears only once the parent
 * passes new props. The one action started here directly is opening a cart line for its note. The
 * types of the cart data are taken from the cart hook, and the amounts are worded by the shared
 * cart rules.
 */
import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { NumericUpDown } from '@/global/components/numeric-up-down/numeric-up-down.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import type { GeneralPayment } from '@/global/models/general-payment.model.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { palette } from '@/global/theme/palette.ts';
import { currencyMarkOf, formatMoney, isShownAmount } from '@/global/util/number-formatting.ts';
import { currencyMark } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartIcon } from '@/modules/food/cart/cart-icons.tsx';
import {
  amountText,
  amountToPay,
  feeText,
  linePrice,
  nominalText,
  showsNotAvailableMark,
  totalQuantity,
} from '@/modules/food/cart/cart-rules.ts';
import { openCartLine } from '@/modules/food/cart/open-cart-line.tsx';
import { Price } from '@/modules/food/cart/price.component.tsx';
import type { useFoodCart } from '@/modules/food/cart/use-food-cart.ts';
import type { CartItem } from '@/modules/food/models/cart.model.ts';
import styles from './cart.module.css';

/**
 * Derived from the hook, so a change to what it returns shows up here as a type error.
 */
type FoodCartState = ReturnType<typeof useFoodCart>;
/**
 * Null is removed here and for the address, which obliges the parent to render these sections only
 * once both exist.
 */
type CartOrder = NonNullable<FoodCartState['order']>;
type CartAddress = NonNullable<FoodCartState['address']>;

/**
 * A row of the fee table under the lines. The currency mark is left out for amounts that are not
 * shown as a number, and the wording of those comes from feeText.
 */
function PriceRow({ caption, amount }: { readonly caption: string; readonly amount: number }) {
  const t = useT();
  // Negative amounts turn the row red; the discount is passed in that way.
  const negative = amount < 0;
  return (
    <tr className={negative ? styles.red : undefined} data-testid="cart-price-row">
      <td>{caption}</td>
      <td>
        <Price currency={isShownAmount(amount) ? `${currencyMark} ` : ''} amount={feeText(amount, t)} />
      </td>
    </tr>
  );
}

/** The restaurant and the delivery address, with the way to another address. */
export function CartDeliverySection({
  storeDetail,
  address,
  primary,
  onChooseAddress,
}: {
  /**
   * Still the loading state and not the plain store, as each status looks different: a placeholder
   * while loading, the name once there is data, and nothing beside the caption after a failure.
   * Data without a store gives an empty name.
   */
  readonly storeDetail: FoodCartState['storeDetail'];
  readonly address: CartAddress;
  readonly primary: Argb;
  readonly onChooseAddress: () => void;
}) {
  const t = useT();
  return (
    <section data-testid="cart-delivery">
      <div className={styles.row}>
        <CartIcon name="restaurant" color={primary} />
        <div className={styles.rowText}>
          <span className={styles.caption}>{t.foodOngoingRestaurantLocation}</span>
          {storeDetail.status === 'loading' && <TextPlaceholder width={250} height={18} withScope />}
          {storeDetail.status === 'data' && (
            <span className={styles.bold} data-testid="cart-store-name">
              {storeDetail.data?.localizedName ?? ''}
            </span>
          )}
        </div>
      </div>
      <div className={styles.row}>
        <CartIcon name="location" color={primary} />
        <div className={styles.rowText}>
          <span className={styles.caption}>{t.foodOngoingDeliveryLocation}</span>
          <span className={styles.bold} data-testid="cart-address-label">
            {address.label ?? ''}
          </span>
          <span data-testid="cart-address">{address.address}</span>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.foodOngoingDeliveryLocation}
          data-testid="cart-change-address"
          onClick={onChooseAddress}
        >
          <CartIcon name="more" color={palette.grey77} />
        </button>
      </div>
    </section>
  );
}

/** The cart's lines with their steppers, and the fees under them. */
export function CartOrderSummarySection({
  order,
  items,
  onQuantity,
}: {
  readonly order: CartOrder;
  readonly items: readonly CartItem[];
  /**
   * Receives the new quantity, not the difference. It can be 0, since the stepper's minimum is 0,
   * so the parent has to decide what an emptied line means.
   */
  readonly onQuantity: (item: CartItem, next: number) => void;
}) {
  // The voucher is stored as a positive number and negated for its row, so 120 is handed over as
  // -120 and drawn in red. Without a voucher the row is left out. The payment method's fee has no
  // row here; it appears in the payment section and counts towards the total in the summary bar.
  const t = useT();
  return (
    <section data-testid="cart-order-summary">
      <h2 className={styles.title}>{t.foodCartOrderSummary}</h2>
      <table className={styles.lines}>
        <tbody>
          {items.map((item) => (
            <CartLineRow
              key={item.id}
              item={item}
              onQuantity={(next) => onQuantity(item, next)}
              onNote={() => void openCartLine(item)}
            />
          ))}
        </tbody>
      </table>
      <table className={styles.priceRows}>
        <tbody>
          <PriceRow caption={t.foodCartSubtotal} amount={order.subtotal} />
          <PriceRow caption={t.foodCartAppFee} amount={order.appFee} />
          <PriceRow caption={t.foodCartDeliveryFee} amount={order.deliveryFee} />
          <PriceRow caption={t.foodCartDistanceFee} amount={order.distanceFee} />
          {order.voucherDiscountedFee > 0 && (
            <PriceRow caption={t.kioskOrdersDiscount} amount={-order.voucherDiscountedFee} />
          )}
        </tbody>
      </table>
    </section>
  );
}

/** The cutlery request. */
export function CartRequestSection({
  utensil,
  onUtensil,
}: {
  readonly utensil: boolean;
  /**
   * Gets the wanted state. The checkbox is controlled, so it shows the tick only after the parent
   * has passed the new utensil value back.
   */
  readonly onUtensil: (value: boolean) => void;
}) {
  const t = useT();
  return (
    <section data-testid="cart-request">
      <h2 className={styles.title}>{t.foodCartOrderRequest}</h2>
      <label className={styles.request}>
        <img src="/assets/icons/cart/utensils.png" alt="" />
        <span className={styles.rowText}>
          <span className={styles.bold}>{t.foodCartRequestForCutlery}</span>
          <span className={styles.caption}>{t.foodCartClickIfYouNeedIt}</span>
        </span>
        <input
          type="checkbox"
          className={styles.checkbox}
          data-testid="cart-cutlery"
          checked={utensil}
          onChange={(event) => onUtensil(event.target.checked)}
        />
      </label>
    </section>
  );
}

/** The chosen payment method, or the way to choose one. */
export function CartPaymentSection({
  payment,
  primary,
  onChoose,
}: {
  /**
   * Null until a method has been chosen, which switches the row to its invitation to select one.
   */
  readonly payment: GeneralPayment | null;
  readonly primary: Argb;
  readonly onChoose: () => void;
}) {
  // The whole row is one button in both states, so a chosen method can be changed with the same
  // tap that chose it. The method's fee is shown beside its name.
  const t = useT();
  return (
    <section data-testid="cart-payment">
      <h2 className={styles.title}>{t.foodCartPaymentDetails}</h2>
      <button
        type="button"
        className={styles.paymentRow}
        data-testid="cart-payment-method"
        onClick={onChoose}
      >
        {payment !== null ? (
          <>
            <CartIcon name="exchange" color={primary} />
            <span className={styles.rowText}>
              <span className={styles.grey}>{payment.paymentMethod.nameValue}</span>
              <span>{nominalText(payment.paymentMethod.fee, t)}</span>
            </span>
            <CartIcon name="more" color={palette.grey77} />
          </>
        ) : (
          <>
            <CartIcon name="payment" color={primary} />
            <span className={styles.rowText}>{t.foodCartSelectPaymentMethod}</span>
            <CartIcon name="chevron" color={palette.grey77} />
          </>
        )}
      </button>
      <div className={styles.gap} />
    </section>
  );
}

/** The continue button: a spinner while the restaurant loads, nothing when it failed. */
export function CartContinueButton({
  storeDetail,
  disabled,
  processing,
  onContinue,
}: {
  readonly storeDetail: FoodCartState['storeDetail'];
  /**
   * Applies only once the store has loaded; before that the button is a spinner without a handler,
   * and after a failure there is none.
   */
  readonly disabled: boolean;
  /**
   * Shows the spinner for the parent's own work and is separate from disabled, so both may be set
   * at once.
   */
  readonly processing: boolean;
  readonly onContinue: () => void;
}) {
  const t = useT();
  // Returned before the normal button, without label or handler, so no tap can continue before the
  // restaurant is known. The test id is the same in both forms.
  if (storeDetail.status === 'loading') {
    return <Button className={styles.wide} loading data-testid="cart-continue" />;
  }
  // By now the status is not loading, so what is left besides data is a failed load. The button is
  // removed then, since there is no restaurant to order from.
  if (storeDetail.status !== 'data') return null;
  return (
    <Button
      className={[styles.wide, styles.actionButton].join(' ')}
      data-testid="cart-continue"
      disabled={disabled}
      loading={processing}
      onClick={onContinue}
    >
      {t.foodCartContinueToOrder}
    </Button>
  );
}

/** The total under the page with the way on, and what the voucher saved. */
export function CartSummaryBar({
  order,
  items,
  payment,
  action,
}: {
  readonly order: CartOrder;
  readonly items: readonly CartItem[];
  /**
   * May be null, because the total is shown before a method is chosen.
   */
  readonly payment: GeneralPayment | null;
  /**
   * Passed in as a finished element, so the bar needs to know nothing about when continuing is
   * possible.
   */
  readonly action: ReactNode;
}) {
  // The total comes from the order's totalFee and the payment method together, so it can change
  // when another method is chosen. The saved amount is only reported below it and is not
  // subtracted here.
  const t = useT();
  return (
    <div className={styles.summary} data-testid="cart-summary">
      <div className={styles.summaryLine}>
        <span>
          <span className={styles.caption}>{t.kioskCheckoutTotalPurchase}</span>
          <br />
          <span data-testid="cart-summary-count">{t.unitItem(totalQuantity(items))}</span>
        </span>
        <span className={styles.summaryTotal} data-testid="cart-summary-total">
          {formatMoney(amountToPay(order.totalFee, payment), { blank: false })}
        </span>
      </div>
      {action}
      {order.voucherDiscountedFee > 0 && (
        <div className={styles.saved} data-testid="cart-saved">
          {t.foodCartYayYouSaved}
          <span className={styles.savedAmount}>NT${amountText(order.voucherDiscountedFee)}</span>!
        </div>
      )}
    </div>
  );
}

/**
 * One dish of the cart with its note, options, price and stepper. It knows nothing of the cart:
 * the summary section binds both callbacks to the item, so this row passes on just the new
 * quantity or the wish to edit the note.
 */
function CartLineRow({
  item,
  onQuantity,
  onNote,
}: {
  readonly item: CartItem;
  readonly onQuantity: (next: number) => void;
  readonly onNote: () => void;
}) {
  const t = useT();
  // An unavailable dish turns red and gets a bracketed prefix, but its stepper stays in place, so
  // the user can still take it out of the cart count by count.
  const marked = showsNotAvailableMark(item.menuItem);
  const name = item.menuItem.nameValue;
  // Names joined into one line, such as "Large, Egg". Missing options give an empty string, which
  // the markup uses to leave the line out.
  const options = (item.menuOptions ?? []).map((option) => option.nameValue).join(', ');
  return (
    <tr data-testid="cart-line">
      <td className={styles.lineLeft}>
        <div className={`${styles.lineName} ${marked ? styles.red : ''}`} data-testid="cart-line-name">
          {marked ? `[${t.foodCartMenuNotAvailable}] ${name}` : name}
        </div>
        {(item.note ?? '') !== '' && <div>{`${t.foodAddressListNote}: ${item.note ?? ''}`}</div>}
        {options !== '' && <div className={styles.options}>{options}</div>}
        <button type="button" className={styles.noteChip} data-testid="cart-line-note" onClick={onNote}>
          <CartIcon name="notes" size={14} />
          {t.foodAddressListNote}
        </button>
      </td>
      <td>
        <Price
          currency={currencyMarkOf(linePrice(item))}
          amount={amountText(linePrice(item))}
          amountTestId="cart-line-price"
          className={styles.grey}
        />
        <div className={styles.stepper}>
          <NumericUpDown value={item.quantity} minimum={0} onChanged={onQuantity} />
        </div>
      </td>
    </tr>
  );
}
