import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { go, useExtraOf } from '@/global/routes/navigation.ts';
import { useParams } from '@/global/routes/router-view.tsx';
import { Order, ntAmount, sampleOrders } from '@/modules/shop/orders/order.model.ts';
import type { OrderItem, OrderStatus } from '@/modules/shop/orders/order.model.ts';
import { orderStatusLabels } from '@/i18n/shop-fixed-texts.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './orders.module.css';

export function StatusLabel({ status }: { readonly status: OrderStatus }) {
  return (
    <div className={styles.status} data-status={status} data-testid="order-status">
      {orderStatusLabels[status]}
    </div>
  );
}

/** One order line: thumbnail, name and "x" quantity, variant, and the amount below on the right. */
export function OrderLine({ item, amount }: { readonly item: OrderItem; readonly amount: number }) {
  return (
    <div className={styles.line} data-testid={`order-line-${item.id}`}>
      <div className={styles.thumb}>
        <img src="/assets/images/backdrops/Backdrop_a.png" alt="" />
      </div>
      <div className={styles.lineText}>
        <div className={styles.lineHead}>
          <span className={styles.productName}>{item.productName}</span>
          <span className={styles.quantity}>x{item.quantity}</span>
        </div>
        <div className={styles.variant}>{item.variant}</div>
        <div className={styles.lineAmount}>{ntAmount(amount)}</div>
      </div>
    </div>
  );
}

export function Card({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

/** A label with its value, on one row. */
export function LabelValue({
  label,
  value,
  strong = false,
  testId,
}: {
  readonly label: string;
  readonly value: ReactNode;
  readonly strong?: boolean;
  readonly testId?: string;
}) {
  return (
    <div className={styles.labelValue} data-strong={strong || undefined} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/**
 * The order a detail page shows: its extra, else the fresh sample order of the path's id; null (and on to
 * the shop home) for an unknown id.
 */
export function useShownOrder(): Order | null {
  const extra = useExtraOf(Order);
  const { id } = useParams();
  const order = useMemo(
    () => extra ?? sampleOrders(new Date()).find((sample) => sample.id === id) ?? null,
    [extra, id],
  );
  useEffect(() => {
    if (order === null) go(shopPaths.home);
  }, [order]);
  return order;
}
