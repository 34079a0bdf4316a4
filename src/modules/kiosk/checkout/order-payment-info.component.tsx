/*
 * Shows a payment breakdown as label and value rows, closing with the total. It only formats: the
 * figures come ready-made in the details record and are not added up or checked here, so the rows
 * agree with the total only if the caller's figures do. Texts come from the translations, and the
 * data-testid attributes let tests find each value.
 */
import { cssColor, errorRed } from '@/global/theme/colour.ts';
import { currencyMarkOf, formatDouble, formatMoney } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { PaymentDetails } from '@/modules/kiosk/checkout/order-records.ts';
import styles from '../components/order-components.module.css';

export interface OrderPaymentInfoProps {
  /**
   * The caller computes it; amountToBePaid is shown as given.
   */
  readonly details: PaymentDetails;
}

/** The payment table of a summary: method, items, fee, discount and total. */
export function OrderPaymentInfo({ details }: OrderPaymentInfoProps) {
  const t = useT();
  // A null method reads as the translated "unknown" text. The discount row appears only above 0,
  // and its minus sign is added here as text, so totalDiscount has to be a positive number: 50 is
  // shown as a dash followed by formatMoney(50). The total is split into currency mark and figure,
  // because the two have different styles.
  return (
    <section className={styles.paymentInfo}>
      <h2 className={styles.title}>{t.kioskOrdersPaymentInformation}</h2>
      <div className={styles.row}>
        <span className={styles.label}>{t.kioskOrdersPaymentMethod}</span>
        <span className={styles.value} data-testid="payment-info-method">
          {details.paymentMethod?.localizedName ?? t.kioskOrdersUnknown}
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.label}>{t.kioskOrdersTableRowItems(t.unitItem(details.totalQuantity))}</span>
        <span className={styles.value} data-testid="payment-info-items">
          {formatMoney(details.purchaseAmount)}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{t.kioskOrdersShippingAndHandling}</span>
        <span className={styles.value} data-testid="payment-info-fee">
          {formatMoney(details.totalFee)}
        </span>
      </div>
      {details.totalDiscount > 0 ? (
        <div className={styles.row}>
          <span className={styles.label}>{t.kioskOrdersDiscount}</span>
          <span
            className={styles.value}
            style={{ color: cssColor(errorRed) }}
            data-testid="payment-info-discount"
          >{`– ${formatMoney(details.totalDiscount)}`}</span>
        </div>
      ) : null}
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.label}>{t.kioskOrdersOrderTotal}</span>
        <span className={styles.total} data-testid="payment-info-total">
          <span className={styles.small}>{currencyMarkOf(details.amountToBePaid)}</span>
          <span className={styles.totalFigure}>{formatDouble(details.amountToBePaid)}</span>
        </span>
      </div>
    </section>
  );
}
