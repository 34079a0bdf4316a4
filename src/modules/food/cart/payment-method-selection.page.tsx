/*
 * Lets the user pick one of the enabled food payment methods and hands it back through onClose.
 * The status of the loaded methods decides whether the list area holds placeholders, an error or
 * the rows. A tap on a row either ends in a toast or puts the method into local state, and that
 * state drives the marked row, the total with its fee and the continue button. The choice leaves
 * the page only through continue; back closes it with nothing.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useState, type ReactNode } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { getPaymentMethodsProvider } from '@/global/http/payment.service.ts';
import type { GeneralPayment } from '@/global/models/general-payment.model.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartIcon } from '@/modules/food/cart/cart-icons.tsx';
import { amountText, meetsMinimum, methodFeeIsFree, totalWithFee } from '@/modules/food/cart/cart-rules.ts';
import { foodColours } from '@/global/theme/food.theme.ts';
import styles from './cart.module.css';
import { currencyMarkOf, formatMoney } from '@/global/util/number-formatting.ts';

/**
 * The total is both the amount held against a method's minimum and the base the fee is added to.
 * With a total of 300 and a fee of 15 the page shows 315; a caller that had already added the fee
 * would have it counted twice.
 */
export interface PaymentMethodSelectionPageProps {
  /** The number of items in the cart. */
  readonly quantity: number;
  /** The cart's total, without a payment fee. */
  readonly total: number;
  /** Closes the page with the chosen method, or with nothing on back. */
  readonly onClose: (payment?: GeneralPayment) => void;
}

const minimumToastMs = 5000;

/** The enabled food payment methods; a method whose minimum the total misses is refused. */
export function PaymentMethodSelectionPage({ quantity, total, onClose }: PaymentMethodSelectionPageProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  // Only the list area depends on this status. The app bar and the summary are drawn in all
  // states, so the user can go back while loading or after a failure.
  const methods = useAsyncValue(getPaymentMethodsProvider('food'));
  // Null until a tap is accepted. No method is preselected, so the user has to choose before
  // continuing.
  const [selected, setSelected] = useState<GeneralPayment | null>(null);
  // The theme may be absent, in which case the food fallback colour serves both the toast and the
  // selected radio icon.
  const primaryDark = theme?.primaryDark ?? foodColours.fallbackPrimaryDark;

  // The minimum is checked at the tap, not by disabling the row, so the user learns why a method
  // is refused. The early return leaves an earlier choice in place.
  const tap = (payment: GeneralPayment) => {
    if (!meetsMinimum(total, payment.paymentMethod)) {
      showToast(store, t.foodCheckoutNotReachMinimumTransaction, {
        tone: primaryDark,
        duration: minimumToastMs,
      });
      return;
    }
    setSelected(payment);
  };

  let list: ReactNode;
  if (methods.status === 'loading') {
    // Three cards built like the real rows, with the radio icon and bars for name and fee. The
    // list is fixed, so its numbers serve as keys.
    list = [0, 1, 2].map((n) => (
      <div key={n} className={styles.card} data-testid="payment-method-loading">
        <CartIcon name="radioOff" size={18} />
        <TextPlaceholder width={32} height={32} withScope />
        <span className={styles.cardName}>
          <TextPlaceholder width={160} height={16} withScope />
        </span>
        <TextPlaceholder width={50} height={16} withScope />
      </div>
    ));
  } else if (methods.status === 'error') {
    list = <ErrorDisplay error={methods.error} />;
  } else {
    // Disabled methods are dropped here and so cannot be selected. If that leaves no rows, the
    // list is empty and continue stays disabled.
    list = methods.data
      .filter((payment) => payment.paymentMethod.enabled)
      .map((payment) => {
        const method = payment.paymentMethod;
        // Compared by id and not by object, so the mark holds even if the methods are loaded again
        // as new objects.
        const isSelected = selected?.id === payment.id;
        return (
          <button
            key={payment.id}
            type="button"
            className={styles.card}
            data-testid="payment-method"
            aria-pressed={isSelected}
            onClick={() => tap(payment)}
          >
            <CartIcon
              name={isSelected ? 'radioOn' : 'radioOff'}
              size={18}
              color={isSelected ? primaryDark : undefined}
            />
            <span className={styles.cardName}>
              <span>{method.nameValue}</span>
              {method.minimumTransaction > 0 && (
                <span className={styles.cardMinimum}>
                  {formatMoney(method.minimumTransaction, { blank: false })}
                </span>
              )}
            </span>
            {methodFeeIsFree(method) ? (
              <span data-testid="payment-method-fee">{t.foodCartFree}</span>
            ) : (
              <span data-testid="payment-method-fee">
                <span className={styles.currency}>{currencyMarkOf(method.fee)}</span>
                <span className={styles.feeAmount}>{amountText(method.fee)}</span>
              </span>
            )}
          </button>
        );
      });
  }

  // Back is wrapped in a function of its own so that nothing the app bar might pass to its handler
  // reaches onClose as a payment. The total is worked out on each render: without a choice it is
  // the plain total, and after a tap it includes the fee.
  return (
    <PageScaffold
      appBar={<AppBar title={t.foodCartSelectPaymentMethod} onBack={() => onClose()} />}
      body={
        <div className={styles.frame} data-testid="payment-method-page">
          <div className={styles.list}>{list}</div>
          <div className={styles.summary}>
            <span className={styles.caption}>{t.kioskCheckoutTotalPurchase}</span>
            <div className={styles.summaryLine}>
              <span className={styles.count}>{t.unitItem(quantity)}</span>
              <span>
                <span className={styles.currency}>NT$</span>
                <span className={styles.count} data-testid="payment-method-total">
                  {totalWithFee(total, selected)}
                </span>
              </span>
            </div>
            <Button
              className={[styles.wide, styles.actionButton4].join(' ')}
              data-testid="payment-method-continue"
              disabled={selected === null}
              onClick={() => {
                // The disabled button already rules out null; the check narrows the type, as
                // onClose accepts a payment or nothing but not null.
                if (selected !== null) onClose(selected);
              }}
            >
              {t.foodCartContinueToOrder}
            </Button>
          </div>
        </div>
      }
    />
  );
}
