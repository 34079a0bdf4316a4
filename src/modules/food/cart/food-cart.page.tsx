import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { NumericUpDown } from '@/global/components/numeric-up-down/numeric-up-down.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { GeneralPayment } from '@/global/models/general-payment.model.ts';
import { canPop, go, pop, push } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushFoodPage } from '@/modules/food/address/address-navigation.tsx';
import { useNetworkTime } from '@/modules/food/providers/use-network-time.ts';
import type { CartItem } from '@/modules/food/models/cart.model.ts';
import type { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import type { FoodStore } from '@/modules/food/models/store.model.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { getFoodPaymentVouchersProvider } from '@/modules/food/providers/checkout.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { CartAddressListPage } from '@/modules/food/cart/cart-address-list.page.tsx';
import { CartIcon } from '@/modules/food/cart/cart-icons.tsx';
import {
  amountText,
  blockedWarning,
  cartChangeFailure,
  continueEnabled,
  feeText,
  linePrice,
  lineUnavailable,
  needsKeepOrDrop,
  nominalText,
  optionIdsOf,
  removalEventValues,
  showsNotAvailableMark,
  storeStatusText,
  totalQuantity,
  updateEventValues,
} from '@/modules/food/cart/cart-rules.ts';
import { KeepOrDropSheet } from '@/modules/food/cart/keep-or-drop-sheet.component.tsx';
import { PaymentMethodSelectionPage } from '@/modules/food/cart/payment-method-selection.page.tsx';
import { openCartLine } from '@/modules/food/cart/open-cart-line.tsx';
import { Price } from '@/modules/food/cart/price.component.tsx';
import { useFoodCart } from '@/modules/food/cart/use-food-cart.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './cart.module.css';
import { currencyMarkOf, formatMoney, isShownAmount } from '@/global/util/number-formatting.ts';
import { currencyMark } from '@/i18n/fixed-texts.ts';

function Divider() {
  return <div className={styles.divider} />;
}

function PriceRow({ caption, amount }: { readonly caption: string; readonly amount: number }) {
  const t = useT();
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

/** The food cart: delivery, lines and prices, cutlery, payment method, and the way on to checkout. */
export function FoodCartPage() {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const { order, cart, address, storeId, storeDetail, cartError } = useFoodCart();
  useAsyncValue(getFoodPaymentVouchersProvider);
  const now = useNetworkTime();

  const [selectedPayment, setSelectedPayment] = useState<GeneralPayment | null>(null);
  const [selectedVoucher, setSelectedVoucher] = useState<FoodVoucherData | null>(null);
  const voucherRef = useRef<FoodVoucherData | null>(null);
  const { busy: processing, run: whileProcessing } = useSingleFlight();
  const warningShown = useRef(false);

  const cartVoucher = cart?.selectedVoucher ?? null;
  // In the commit: a tap right after the cart arrives already sees its voucher.
  useLayoutEffect(() => {
    if ((cartVoucher?.id ?? null) !== (voucherRef.current?.id ?? null)) {
      voucherRef.current = cartVoucher;
      setSelectedVoucher(cartVoucher);
    }
  }, [cartVoucher]);

  const primary = theme?.primary ?? foodTheme.primary;
  const foodStore: FoodStore | null = storeDetail.status === 'data' ? storeDetail.data : null;
  const status = storeStatusText(foodStore, t);
  const items = cart?.items ?? [];
  const allAvailable = now !== null && items.every((item) => !lineUnavailable(item.menuItem, now, t));
  const showsSummary = now !== null && order !== null && address !== null;
  const buttonBuilt = showsSummary && storeDetail.status === 'data';

  useEffect(() => {
    if (!buttonBuilt || warningShown.current) return;
    const warning = blockedWarning(foodStore, status, allAvailable, t);
    if (warning === null) return;
    warningShown.current = true;
    void overlays.showErrorInfoDialog(warning.title, warning.message);
  });

  const report = (error: unknown) => {
    const dialog = cartChangeFailure(error, t);
    if (dialog === null) throw error;
    if (!lifetime().aborted) void overlays.showErrorInfoDialog(dialog.title, dialog.message);
  };

  const dropVoucher = async (close: () => void) => {
    const voucher = voucherRef.current;
    const keep = voucher !== null && voucher.id === voucherRef.current?.id ? null : voucher;
    const utensil = cart?.additionalDetails?.utensil ?? false;
    try {
      await store.set(CartNotifier.updateCartInfo, { utensil }, keep);
    } catch (error) {
      AppLogger.e('food.cart.voucher', String(error), { exception: error });
      return;
    }
    voucherRef.current = null;
    if (!lifetime().aborted) {
      setSelectedVoucher(null);
      close();
    }
  };

  const changeQuantity = async (item: CartItem, next: number) => {
    if (order === null) return;
    await whileProcessing(async () => {
      if (needsKeepOrDrop(order.subtotal, item, next, voucherRef.current)) {
        await overlays.showBottomSheet<void>((close) => (
          <KeepOrDropSheet onDrop={() => dropVoucher(() => close())} onKeep={() => close()} />
        ));
      }
      if (next > 0) {
        try {
          await store.set(CartNotifier.updateCartItem, {
            cartItemId: item.id,
            eventValues: updateEventValues(item, cart?.storeId ?? null, next),
            optionItemIds: optionIdsOf(item),
            note: item.note,
            quantity: next,
          });
        } catch (error) {
          report(error);
        }
        return;
      }
      let answer = null;
      try {
        answer = await store.set(
          CartNotifier.deleteCartItem,
          item.id,
          removalEventValues(item, cart?.storeId ?? null),
        );
      } catch {
        // A failed removal keeps the cart as it was, silently.
      }
      if (answer !== null && answer.cart === null && !lifetime().aborted) {
        if (canPop()) pop();
        else go(foodPaths.home);
      }
    });
  };

  const changeUtensil = (value: boolean) =>
    whileProcessing(async () => {
      try {
        await store.set(CartNotifier.updateCartInfo, { utensil: value }, voucherRef.current);
      } catch (error) {
        report(error);
      }
    });

  const choosePayment = async () => {
    if (order === null) return;
    try {
      const chosen = await pushFoodPage<GeneralPayment>((close) => (
        <PaymentMethodSelectionPage quantity={totalQuantity(items)} total={order.totalFee} onClose={close} />
      ));
      if (chosen instanceof GeneralPayment) setSelectedPayment(chosen);
    } catch {
      // The method page failing to open leaves the choice as it was.
    }
  };

  const chooseAddress = () => {
    if (storeId === '') return;
    pushFoodPage<unknown>((close) => <CartAddressListPage onClose={close} />).catch(() => undefined);
  };

  const sections: ReactNode[] = [];
  if (order !== null && cart !== null && address !== null) {
    sections.push(
      <section key="delivery" data-testid="cart-delivery">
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
            onClick={chooseAddress}
          >
            <CartIcon name="more" color={palette.grey77} />
          </button>
        </div>
      </section>,
    );
  }
  if (order !== null && cart !== null) {
    sections.push(
      <section key="summary" data-testid="cart-order-summary">
        <h2 className={styles.title}>{t.foodCartOrderSummary}</h2>
        <table className={styles.lines}>
          <tbody>
            {cart.items.map((item) => (
              <CartLineRow
                key={item.id}
                item={item}
                onQuantity={(next) => void changeQuantity(item, next)}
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
      </section>,
      <section key="request" data-testid="cart-request">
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
            checked={cart.additionalDetails?.utensil ?? false}
            onChange={(event) => void changeUtensil(event.target.checked)}
          />
        </label>
      </section>,
    );
  }
  if (order !== null && address !== null) {
    sections.push(
      <section key="payment" data-testid="cart-payment">
        <h2 className={styles.title}>{t.foodCartPaymentDetails}</h2>
        <button
          type="button"
          className={styles.paymentRow}
          data-testid="cart-payment-method"
          onClick={() => void choosePayment()}
        >
          {selectedPayment !== null ? (
            <>
              <CartIcon name="exchange" color={primary} />
              <span className={styles.rowText}>
                <span className={styles.grey}>{selectedPayment.paymentMethod.nameValue}</span>
                <span>{nominalText(selectedPayment.paymentMethod.fee, t)}</span>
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
      </section>,
    );
  }

  const enabled = continueEnabled({ payment: selectedPayment, status, allAvailable, processing });
  let action: ReactNode = null;
  if (storeDetail.status === 'loading') {
    action = <Button className={styles.wide} loading data-testid="cart-continue" />;
  } else if (storeDetail.status === 'data') {
    action = (
      <Button
        className={[styles.wide, styles.actionButton].join(' ')}
        data-testid="cart-continue"
        disabled={!enabled}
        loading={processing}
        onClick={() => {
          if (selectedPayment !== null) void push(foodPaths.cartConfirmation, selectedPayment);
        }}
      >
        {t.foodCartContinueToOrder}
      </Button>
    );
  }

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
              <div key={index}>
                {index > 0 && <Divider />}
                {section}
              </div>
            ))}
          </div>
          {showsSummary && (
            <div className={styles.summary} data-testid="cart-summary">
              <div className={styles.summaryLine}>
                <span>
                  <span className={styles.caption}>{t.kioskCheckoutTotalPurchase}</span>
                  <br />
                  <span data-testid="cart-summary-count">{t.unitItem(totalQuantity(items))}</span>
                </span>
                <span className={styles.summaryTotal} data-testid="cart-summary-total">
                  {formatMoney(order.totalFee, { blank: false })}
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
  const marked = showsNotAvailableMark(item.menuItem);
  const name = item.menuItem.nameValue;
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
