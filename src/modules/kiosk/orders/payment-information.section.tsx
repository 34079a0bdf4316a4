/*
 * Draws two cards from one order: a table of payment details and amounts, and a list of invoice
 * values that are copied by a tap. Both work from the order prop alone and leave out rows that
 * have no value to show. The amounts are printed as the order reports them, with no sums made
 * here.
 */
import { kioskCopiedToClipboardText } from '@/i18n/kiosk-fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CopyIcon } from '@/global/components/toast/copy-with-toast.tsx';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { longLocalDateTime } from '@/modules/kiosk/components/kiosk-dates.ts';
import styles from './order-details.module.css';
import { useCopy, TableRow, Divider, amountText } from '@/modules/kiosk/orders/order-details-rows.tsx';

/**
 * A missing payment method shows the "unknown" text, and a null quantity counts as 0 in the items
 * label. The discount row appears only above zero and gets its minus sign here, so totalDiscount
 * is expected as a positive number.
 */
export function PaymentInformation({ order }: { readonly order: Order }) {
  const t = useT();
  return (
    <div className={styles.card} data-testid="order-payment">
      <span className={styles.cardTitle}>{t.kioskOrdersPaymentInformation}</span>
      <table className={styles.table}>
        <tbody>
          {order.carrierCode !== null && (
            <TableRow label={t.kioskCheckoutCarrierCode} value={order.carrierCode} />
          )}
          {order.createdAt !== null && (
            <TableRow label={t.kioskOrdersOrderDate} value={longLocalDateTime(order.createdAt)} />
          )}
          <TableRow
            label={t.kioskOrdersPaymentMethod}
            value={order.paymentMethod?.localizedName ?? t.kioskOrdersUnknown}
          />
          <Divider />
          <TableRow
            label={t.kioskOrdersTableRowItems(t.unitItem(order.totalQuantity ?? 0))}
            value={amountText(order.purchaseAmount)}
          />
          <TableRow label={t.kioskOrdersShippingAndHandling} value={amountText(order.totalFee)} />
          {order.totalDiscount > 0 && (
            <TableRow
              label={t.kioskOrdersDiscount}
              value={`– ${amountText(order.totalDiscount)}`}
              className={styles.discount}
            />
          )}
          <Divider />
          <TableRow
            label={t.kioskOrdersOrderTotal}
            value={amountText(order.amountToBePaid)}
            className={styles.total}
          />
        </tbody>
      </table>
    </div>
  );
}

/**
 * Tapping a row copies its bare value without the label.
 */
export function InvoiceInformation({ order }: { readonly order: Order }) {
  const t = useT();
  const copy = useCopy();
  // An order without a uniform invoice yields null for both of its rows, which the filter below
  // then removes. The labels also serve as React keys, so they must differ from each other.
  const rows: [string, string | null][] = [
    [t.kioskCheckoutCarrierCode, order.carrierCode],
    [t.kioskReceiptsInvoiceNumber, order.invoiceNumber],
    [t.kioskOrdersUniformInvoiceNumber, order.uniformInvoice?.uniformInvoiceNumber ?? null],
    [t.kioskOrdersUniformInvoiceRandomNumber, order.uniformInvoice?.uniformInvoiceRandomNumber ?? null],
  ];
  // Drops null and empty values alike, so no button would copy nothing. With only an invoice
  // number INV-1 set, one row of the four remains. The type predicate tells TypeScript that the
  // remaining values are strings, as copy is given.
  const shown = rows.filter((row): row is [string, string] => row[1] !== null && row[1] !== '');
  // With no values left an empty element takes the card's place, under a test id of its own.
  if (shown.length === 0) return <div data-testid="order-invoice-empty" />;
  return (
    <div className={styles.card} data-testid="order-invoice">
      <span className={styles.cardTitle}>{t.kioskOrdersInvoiceInformation}</span>
      <table className={styles.table}>
        <tbody>
          {shown.map(([label, value]) => (
            <tr key={label}>
              <td className={styles.smallGrey}>{label}</td>
              <td className={styles.tableValue}>
                <button
                  type="button"
                  className={styles.copyValue}
                  data-testid="invoice-copy"
                  onClick={() => copy(value, kioskCopiedToClipboardText)}
                >
                  {value}
                  <CopyIcon />
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
