/*
 * Holds the small display pieces that order pages share: a section title, the fee table and the
 * courier's photo. OrderFeeRows takes the amounts from an order, has the order rules turn them
 * into text, and passes them to FeeRow, which just lays them out. DriverPhoto stands apart and
 * tracks the loading of its own picture.
 */
import { currencyMark } from '@/i18n/fixed-texts.ts';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import { feeText, totalText, type AmountText } from '@/modules/food/order/order-rules.ts';
import { driverFallbackPath } from '@/global/assets/asset-paths.ts';
import styles from './order-parts.module.css';

export function SectionTitle({ children }: { readonly children: ReactNode }) {
  return <strong className={styles.title}>{children}</strong>;
}

export interface FeeRowProps {
  readonly label: string;
  /**
   * Carries the finished text together with the choice of showing the currency, so the row itself
   * does no formatting.
   */
  readonly amount: AmountText;
  readonly red?: boolean;
  readonly bold?: boolean;
}

/** A label with "NT$" (when shown) and the amount. */
export function FeeRow({ label, amount, red = false, bold = false }: FeeRowProps) {
  // The currency span is kept even when it is empty, so the amount stays the second child in rows
  // with and without the mark.
  return (
    <div className={styles.feeRow} data-testid="fee-row" data-red={red} data-bold={bold}>
      <span className={styles.feeLabel}>{label}</span>
      <span className={styles.feeAmount}>
        <span data-testid="fee-currency">{amount.showCurrency ? currencyMark : ''}</span>
        <span data-testid="fee-amount">{amount.text}</span>
      </span>
    </div>
  );
}

/** An order's fees, a rule, then the total. */
export function OrderFeeRows({
  order,
  ruleClassName,
}: {
  readonly order: FoodOrder;
  readonly ruleClassName?: string;
}) {
  const t = useT();
  // An order without a payment method counts as a payment fee of 0. The discount row appears for
  // amounts above 0, so a zero discount leaves no red line.
  return (
    <>
      <FeeRow label={t.foodCartSubtotal} amount={feeText(t, order.menuFee)} />
      <FeeRow label={t.foodCartAppFee} amount={feeText(t, order.appFee)} />
      <FeeRow label={t.foodCartDeliveryFee} amount={feeText(t, order.deliveryFee)} />
      <FeeRow label={t.foodCartDistanceFee} amount={feeText(t, order.distanceFee)} />
      <FeeRow label={t.foodCartPaymentFee} amount={feeText(t, order.paymentMethod?.fee ?? 0)} />
      {order.discountedFee > 0 && (
        <FeeRow label={t.kioskOrdersDiscount} amount={totalText(order.discountedFee)} red />
      )}
      <div className={ruleClassName} />
      <FeeRow label={t.foodOrderSummaryTotalPayment} amount={totalText(order.totalFee)} bold />
    </>
  );
}

/** A round courier photo with a spinner while it loads; the fallback picture without a link or when it fails. */
export function DriverPhoto({ url, size }: { readonly url: string | null; readonly size: number }) {
  // Remembers which link failed instead of a plain flag, so a new link gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  // After a failure of this same link it turns false, which swaps in the fallback and removes the
  // spinner.
  const usable = url !== null && url !== '' && failed !== url;
  const src = usable ? url : driverFallbackPath;
  // onLoad stores the source that was shown, so loading the fallback does not mark the courier's
  // link as loaded. If the fallback fails too, onError stores the same link again, the state does
  // not change and no loop starts. The spinner is half the photo's size, 25 for a photo of 50.
  return (
    <span className={styles.photo} style={{ width: size, height: size }}>
      <img
        src={src}
        alt=""
        width={size}
        height={size}
        data-testid="driver-photo"
        data-loaded={!usable || loaded === url}
        onLoad={() => setLoaded(src)}
        onError={() => setFailed(url)}
      />
      {usable && loaded !== url && (
        <span className={styles.photoLoading}>
          <LoadingIndicator strokeWidth={2} width={size / 2} height={size / 2} />
        </span>
      )}
    </span>
  );
}
