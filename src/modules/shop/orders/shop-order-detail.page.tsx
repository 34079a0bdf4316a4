/*
 * Shows one order in full: status and date, product lines, delivery details and a payment summary.
 * Every amount derives from the order's items plus a fixed delivery subtotal, while the carrier,
 * address and payment method are fixed texts. Two buttons lead on to the invoice and the delivery
 * tracking, each pushing its path together with the same order object. The route component obtains
 * the order and draws the page only when there is one.
 */
import { Fragment } from 'react';
import { push } from '@/global/routes/navigation.ts';
import { interleave } from '@/global/util/interleave.ts';
import { ShopHeader, ShopPage } from '@/modules/shop/components/shop-frame.tsx';
import {
  Card,
  LabelValue,
  OrderLine,
  StatusLabel,
  useShownOrder,
} from '@/modules/shop/orders/order-parts.tsx';
import { detailInvoiceNumber, longDate, ntAmount } from '@/modules/shop/orders/order.model.ts';
import type { Order } from '@/modules/shop/orders/order.model.ts';
import { detailDeliverySubtotal, orderSamples, orderTexts } from '@/i18n/shop-fixed-texts.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './orders.module.css';

/**
 * Takes children instead of a string because the address row stacks two lines: recipient with
 * phone, then street.
 */
function DeliveryRow({ label, children }: { readonly label: string; readonly children: React.ReactNode }) {
  return (
    <div className={styles.deliveryRow}>
      <span className={styles.deliveryLabel}>{label}</span>
      <div>{children}</div>
    </div>
  );
}

/**
 * The total is worked out from the same two values as the rows above it, so the summary adds up:
 * order_5 has 2 × 3,000 = 6,000, and with a delivery subtotal of 10 it shows NT6,010. The invoice
 * page adds its own fee constant, so changing this one leaves the invoice as it is.
 */
export function ShopOrderDetailPage({ order }: { readonly order: Order }) {
  // The amount is the line total, quantity times unit price, unlike the order list, whose cards
  // pass the unit price to the same component.
  const lines = order.items.map((item) => (
    <OrderLine key={item.id} item={item} amount={item.quantity * item.price} />
  ));
  // One element is placed in several spots, which React allows because an element is only a
  // description. Between product lines it has no key of its own, so each interleaved node is
  // wrapped in a Fragment keyed by index; that is stable as the items are read-only and keep their
  // order.
  const divider = <hr className={styles.divider} />;
  return (
    <ShopPage
      overlay
      testId="shop-order-detail-page"
      header={<ShopHeader rounded title={orderTexts.orderDetails} />}
    >
      <Card testId="order-status-card">
        <StatusLabel status={order.status} />
        <div className={styles.headingRow}>
          <span>{detailInvoiceNumber(order.orderDate)}</span>
          <button
            type="button"
            className={styles.link}
            onClick={() => void push(shopPaths.orderInvoice(order.id), order)}
          >
            {orderTexts.seeInvoice}
          </button>
        </div>
        <LabelValue label={orderTexts.orderDate} value={longDate(order.orderDate)} />
      </Card>
      <section className={styles.section}>
        <h2 className={styles.heading}>{orderTexts.productDetails}</h2>
        <Card testId="order-lines">
          {interleave<React.ReactNode>(lines, divider).map((node, index) => (
            <Fragment key={index}>{node}</Fragment>
          ))}
        </Card>
      </section>
      <section className={styles.section}>
        <div className={styles.headingRow}>
          <h2 className={styles.heading}>{orderTexts.deliveryDetails}</h2>
          <button
            type="button"
            className={styles.link}
            onClick={() => void push(shopPaths.orderDelivery(order.id), order)}
          >
            {orderTexts.track}
          </button>
        </div>
        <DeliveryRow label={orderTexts.shippingMethod}>{orderSamples.carrier}</DeliveryRow>
        <DeliveryRow label={orderTexts.noResi}>{orderSamples.detailTrackingNumber}</DeliveryRow>
        <DeliveryRow label={orderTexts.address}>
          <div>{`${orderSamples.recipientName}  ${orderSamples.recipientPhone}`}</div>
          <div>{orderSamples.street}</div>
        </DeliveryRow>
      </section>
      <section className={styles.section} data-testid="payment-summary">
        <h2 className={styles.heading}>{orderTexts.paymentSummary}</h2>
        <LabelValue label={orderTexts.paymentMethod} value={orderTexts.bank} />
        {divider}
        <LabelValue label={orderTexts.orderSubtotal} value={ntAmount(order.totalPrice)} />
        <LabelValue label={orderTexts.deliverySubtotal} value={ntAmount(detailDeliverySubtotal)} />
        {divider}
        <LabelValue
          strong
          label={orderTexts.totalOrder}
          value={ntAmount(order.totalPrice + detailDeliverySubtotal)}
          testId="total-order"
        />
      </section>
    </ShopPage>
  );
}

/**
 * Keeps the null case out of the page, which reads the order's fields without checking.
 */
function ShopOrderDetailRoute() {
  const order = useShownOrder();
  return order === null ? null : <ShopOrderDetailPage order={order} />;
}

export { ShopOrderDetailRoute as Component };
