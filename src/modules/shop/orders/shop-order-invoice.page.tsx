/*
 * Draws the invoice of one order: a header with number, date, code and barcode, the two billing
 * parties, and a summary ending in the amount due. The number and code are computed from a hash of
 * the order id, so nothing has to be stored and the same order gets the same invoice on every
 * visit. The barcode encodes that same number. The parties are fixed sample texts, and the fee is
 * a constant added to the order's total.
 */
import JsBarcode from 'jsbarcode';
import { useEffect, useRef } from 'react';
import { ShopHeader, ShopPage } from '@/modules/shop/components/shop-frame.tsx';
import { LabelValue, useShownOrder } from '@/modules/shop/orders/order-parts.tsx';
import { invoiceCodes, invoiceDate, ntAmount, orderHash } from '@/modules/shop/orders/order.model.ts';
import type { Order } from '@/modules/shop/orders/order.model.ts';
import { invoiceDeliveryFee, orderSamples, orderTexts } from '@/i18n/shop-fixed-texts.ts';
import styles from './orders.module.css';

/** A Code 128 barcode of `value`, black, without its text line. */
function Code128({ value }: { readonly value: string }) {
  // Handle to the svg node that JsBarcode draws into; React renders that svg without children and
  // leaves the bars alone.
  const ref = useRef<SVGSVGElement>(null);
  // Drawing has to wait for an effect because the svg node exists only once React has committed
  // the render. It runs again only when the value changes.
  useEffect(() => {
    if (ref.current) JsBarcode(ref.current, value, { format: 'CODE128', displayValue: false, margin: 0 });
  }, [value]);
  return (
    <div className={styles.barcode}>
      <svg ref={ref} data-testid="invoice-barcode" data-value={value} preserveAspectRatio="none" />
    </div>
  );
}

/**
 * Label and value as plain strings, for the header block only; the summary rows use LabelValue
 * instead.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * One party of the invoice, used once for the seller and once for the recipient.
 */
function BillingCard({
  caption,
  name,
  address,
}: {
  readonly caption: string;
  readonly name: string;
  readonly address: string;
}) {
  return (
    <div className={styles.billingCard}>
      <div className={styles.caption}>{caption}</div>
      <div className={styles.party}>{name}</div>
      <div className={styles.partyAddress}>{address}</div>
    </div>
  );
}

/**
 * Each item shows quantity times unit price, so the items add up to the subtotal: order_6 gives
 * 3,000 + 1,500 + 800 = 5,300, and with the fee of 100 the amount due is NT5,400.
 */
export function ShopOrderInvoicePage({ order }: { readonly order: Order }) {
  // Only the id goes into the hash, so a change of status or items keeps the number. "order_6"
  // hashes to 940373940, giving "RG373940" (the number is not zero-padded) and the code "3940".
  const { invoiceNumber, randomCode } = invoiceCodes(orderHash(order.id));
  return (
    <ShopPage
      overlay
      testId="shop-order-invoice-page"
      header={<ShopHeader rounded title={orderTexts.invoice} />}
    >
      <div className={styles.invoiceHeader}>
        <div className={styles.invoiceInfo}>
          <h2 className={styles.invoiceTitle}>{orderTexts.invoiceHeading}</h2>
          <InfoRow label={orderTexts.invoiceNo} value={invoiceNumber} />
          <InfoRow label={orderTexts.invoiceDate} value={invoiceDate(order.orderDate)} />
          <InfoRow label={orderTexts.randomCode} value={randomCode} />
        </div>
        <Code128 value={invoiceNumber} />
      </div>
      <div className={styles.billing}>
        <BillingCard
          caption={orderTexts.billedBy}
          name={orderSamples.sellerName}
          address={orderSamples.sellerPlace}
        />
        <BillingCard
          caption={orderTexts.billedTo}
          name={orderSamples.recipientName}
          address={orderSamples.street}
        />
      </div>
      <section className={styles.section} data-testid="order-summary">
        <h2 className={styles.heading}>{orderTexts.orderSummary}</h2>
        {order.items.map((item) => (
          <div key={item.id} className={styles.summaryItem} data-testid={`summary-${item.id}`}>
            <div>
              <div>{item.productName}</div>
              <div className={styles.variant}>{`${orderTexts.variantPrefix}${item.variant}`}</div>
            </div>
            <div className={styles.rowValue}>
              <div>x{item.quantity}</div>
              <div>{ntAmount(item.quantity * item.price)}</div>
            </div>
          </div>
        ))}
        <hr className={styles.divider} />
        <LabelValue label={orderTexts.subtotal} value={ntAmount(order.totalPrice)} />
        <LabelValue label={orderTexts.deliveryFee} value={ntAmount(invoiceDeliveryFee)} />
        <hr className={styles.divider} />
        <LabelValue
          strong
          label={orderTexts.amountDue}
          value={<span className={styles.amountDue}>{ntAmount(order.totalPrice + invoiceDeliveryFee)}</span>}
          testId="amount-due"
        />
      </section>
    </ShopPage>
  );
}

/**
 * Returns null when no order is found, since the page needs an id to hash and items to list.
 */
function ShopOrderInvoiceRoute() {
  const order = useShownOrder();
  return order === null ? null : <ShopOrderInvoicePage order={order} />;
}

export { ShopOrderInvoiceRoute as Component };
