/*
 * Shows what an order costs and how to pay it by bank transfer. The summary builds a list of rows
 * from the order, leaving out the due date and the carrier when there is none, and renders them in
 * one loop. The due row embeds a ticking countdown, which supplies the words for the translated
 * text. The transfer view hands the account data to a shared section and adds two notes.
 */
import type { ReactNode } from 'react';
import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';
import { formatDouble, formatMoney } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { isClosedForPayment } from '@/modules/kiosk/payment/payment-rules.ts';
import { PaymentDeadlineCountdown } from '@/modules/kiosk/payment/payment-deadline-countdown.component.tsx';
import { VirtualAccountInformationSection } from '@/modules/kiosk/components/virtual-account-information-section.component.tsx';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import type { VirtualAccountInfo } from '@/modules/kiosk/models/payment.model.ts';
import styles from './payment.module.css';

export interface OrderPaymentInfoSummaryProps {
  readonly order: Order;
}

/** The table above every way of paying: number, amount, due date, method and carrier. */
export function OrderPaymentInfoSummary({ order }: OrderPaymentInfoSummaryProps) {
  const t = useT();
  // A closed order has no deadline left to count down.
  const due = isClosedForPayment(order) ? null : (order.paymentRequest?.expiredAt ?? null);
  // Each row is label, value and a short name; the name serves as React key and as the end of the
  // test id, so it must be unique.
  const rows: [string, ReactNode, string][] = [
    [t.kioskReceiptsInvoiceNumber, order.invoiceNumber, 'invoice'],
    [t.kioskOrderPaymentInfoSummaryAmount, formatMoney(order.amountToBePaid), 'amount'],
  ];
  // Added here so that the due date stands between amount and method.
  if (due !== null) {
    rows.push([
      t.kioskOrderPaymentInfoSummaryPaymentDueAt,
      <>
        {toISO8601DateString(due)}{' '}
        <PaymentDeadlineCountdown
          deadline={due}
          builder={(words) => t.kioskOrderPaymentInfoSummaryIn(words)}
        />
      </>,
      'due',
    ]);
  }
  // The row prints the method's `name`, not its `localizedName`. An order without a method reads
  // as unknown instead of losing the row.
  rows.push([t.kioskOrdersPaymentMethod, order.paymentMethod?.name ?? t.kioskOrdersUnknown, 'method']);
  // Only null drops the row.
  if (order.carrierCode !== null) rows.push([t.kioskCheckoutCarrierCode, order.carrierCode, 'carrier']);
  return (
    <div className={styles.summaryTable} data-testid="order-payment-summary">
      {rows.map(([label, value, key]) => (
        <div className={styles.summaryRow} key={key} data-testid={`summary-${key}`}>
          <span className={styles.summaryLabel}>{label}</span>
          <span className={styles.summaryValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

export interface VirtualAccountViewProps {
  readonly order: Order;
  readonly info: VirtualAccountInfo;
}

/** The bank-transfer instructions of an order. */
export function VirtualAccountView({ order, info }: VirtualAccountViewProps) {
  const t = useT();
  // The notes are shown in array order, the amount to transfer first, then whom to turn to after a
  // mistaken transfer.
  return (
    <VirtualAccountInformationSection
      virtualAccount={info.virtualAccount}
      bankCode={info.bankCode}
      bankName={info.bankName}
      imageUrl={info.imageUrl}
      notes={[
        t.kioskVirtualAccountViewAmountNotes(formatDouble(order.amountToBePaid)),
        t.kioskVirtualAccountViewContactIfTransferMistake,
      ]}
    />
  );
}
