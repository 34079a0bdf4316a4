/*
 * Draws one row of the payment method list and decides whether a tap on it may select the method.
 * Price, balance and tap decisions come from the checkout rules, and the row turns their results
 * into text and colour. The user read arrives as a prop with two states; while it is pending the
 * row is visible but ignores taps. An accepted tap goes up through `onClick`, since the row holds
 * no selection of its own.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { Button } from '@/global/components/button/button.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor, errorRed } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatDouble, isShownAmount } from '@/global/util/number-formatting.ts';
import { currencyMark, missingAmountMark } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  methodTap,
  priceDisplayOf,
  resellerCreditMethodId,
  usableBalance,
} from '@/modules/kiosk/checkout/checkout-rules.ts';
import type { KioskUser } from '@/modules/kiosk/models/cart.model.ts';
import type { PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './checkout.module.css';

/** The page's one read of the kiosk user, shared by every row. */
export type UserRead =
  | { readonly status: 'pending'; readonly previous: KioskUser | null }
  | { readonly status: 'done'; readonly user: KioskUser | null };

/**
 * Milliseconds, so the refusal stays on screen for ten seconds.
 */
export const insufficientBalanceToastMs = 10_000;

export interface PaymentSelectionItemProps {
  readonly method: PaymentMethod;
  readonly selected: boolean;
  /**
   * The cart's product value, against which the price and the credit balance are worked out.
   */
  readonly total: number;
  readonly user: UserRead;
  readonly onClick: () => void;
}

function Radio({ selected, colour }: { readonly selected: boolean; readonly colour: string }) {
  // `selected || undefined` removes the data attribute when the row isn't selected. React would
  // write `false` as the text "false", and a selector that only tests for the attribute would
  // still match.
  return (
    <span className={styles.radio} style={{ borderColor: colour }} data-selected={selected || undefined}>
      {selected ? <span className={styles.radioDot} style={{ backgroundColor: colour }} /> : null}
    </span>
  );
}

function MethodPicture({ url }: { readonly url: string | null }) {
  if (url === null) {
    return (
      <svg
        className={styles.methodPicture}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-testid="method-image-icon"
      >
        <path
          d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z"
          fill="var(--grey-99)"
        />
      </svg>
    );
  }
  // The empty `alt` marks the picture as decoration, because the method's name stands beside it in
  // the row.
  return <img className={styles.methodPicture} src={url} alt="" />;
}

/** One payment method: radio, picture, name (with the reseller's balance) and fee. */
export function PaymentSelectionItem({ method, selected, total, user, onClick }: PaymentSelectionItemProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  // While the read is pending, the previous user decides whether the balance line appears; its
  // number stays a placeholder until the read is done. The selection page starts with `previous:
  // null`, so there the line first appears with the finished read.
  const shownUser = user.status === 'done' ? user.user : user.previous;
  const balance = usableBalance(shownUser?.usableCreditBalance);
  const price = priceDisplayOf(method, total);
  const tap = () => {
    // Only a finished read may decide a tap. Without a user the balance goes to `methodTap` as
    // undefined.
    const done = user.status === 'done' ? user.user : null;
    // A refused tap returns before `onClick`, so whatever was selected before stays selected and
    // the toast gives the reason.
    if (methodTap(method.id, total, done?.usableCreditBalance) === 'insufficient') {
      showToast(store, t.kioskCheckoutBalanceInsufficientForThisTransaction, {
        tone: 'failure',
        duration: insufficientBalanceToastMs,
      });
      return;
    }
    onClick();
  };
  // The click handler is attached only once the user read is done, so no tap is judged against an
  // unknown balance. The balance line belongs to the reseller credit method alone and is short
  // when strictly below the total: 80 against 100 turns red, 100 against 100 does not. Currency
  // marks are left out where there is no amount to show, which `isShownAmount` decides for the
  // balance and `missingAmountMark` for the price.
  return (
    <Button
      variant="light"
      className={[styles.methodRow, styles.actionButton2].join(' ')}
      onClick={user.status === 'done' ? tap : undefined}
      data-testid={`payment-method-${String(method.id)}`}
      aria-pressed={selected}
    >
      <span className={styles.methodInner}>
        <Radio selected={selected} colour={cssColor(theme.primaryDark)} />
        <MethodPicture url={method.imageUrl} />
        <span className={styles.methodInfo}>
          <span className={styles.methodName}>{method.localizedName}</span>
          {method.id === resellerCreditMethodId && shownUser !== null ? (
            <span
              className={styles.balance}
              style={balance < total ? { color: cssColor(errorRed) } : undefined}
              data-testid="method-balance"
              data-short={balance < total || undefined}
            >
              {user.status === 'done' && !isShownAmount(balance) ? '' : `${currencyMark} `}
              {user.status === 'done' ? (
                formatDouble(balance)
              ) : (
                <TextPlaceholder width={60} height={12} withScope />
              )}
            </span>
          ) : null}
        </span>
        <span className={styles.price} data-testid="method-price">
          {price.kind === 'free' ? (
            <span className={styles.priceFree}>{t.foodCartFree}</span>
          ) : (
            <>
              <span className={styles.priceLine}>
                <span className={styles.small}>{price.amount === missingAmountMark ? '' : currencyMark}</span>
                <span className={styles.priceAmount}>{price.amount}</span>
              </span>
              {price.percent !== null ? (
                <span className={styles.percent}>{t.kioskCheckoutPercentFee(price.percent)}</span>
              ) : null}
            </>
          )}
        </span>
      </span>
    </Button>
  );
}

/** The skeleton of a method row while the list loads. */
export function PaymentSelectionItemLoading() {
  // Shares the inner, radio and info classes with the loaded row, so a layout change to those
  // reaches the skeleton too.
  return (
    <div className={styles.methodRowLoading} data-testid="payment-method-loading">
      <span className={styles.methodInner}>
        <span className={styles.radio} />
        <TextPlaceholder width={36} height={36} withScope />
        <span className={styles.methodInfo}>
          <TextPlaceholder width={120} height={14} withScope />
        </span>
        <TextPlaceholder width={50} height={14} withScope />
      </span>
    </div>
  );
}

export function SmallSpinner() {
  return <LoadingIndicator strokeWidth={2} width={16} height={16} />;
}
