/*
 * Lists the sample orders in five side-by-side panels that scroll horizontally under a row of
 * tabs. The selected tab changes in two ways, by a tab click that scrolls the panels and by a
 * scroll that settles on a panel, and both write the same index. Every panel is rendered and
 * filters the one order list by its index, so an order appears under "All" and under its status.
 * Which orders are expanded is held here by id, not in the cards, so both copies open and close
 * together.
 */
import { useRef, useState } from 'react';
import { push } from '@/global/routes/navigation.ts';
import { ShopHeader } from '@/modules/shop/components/shop-frame.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { OrderLine, StatusLabel } from '@/modules/shop/orders/order-parts.tsx';
import { filteredOrders, ntAmount, sampleOrders } from '@/modules/shop/orders/order.model.ts';
import type { Order } from '@/modules/shop/orders/order.model.ts';
import {
  orderTabLabels,
  orderTexts,
  shopNavigationLabels,
  shopSearchPlaceholder,
  totalRowLead,
} from '@/i18n/shop-fixed-texts.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './orders.module.css';

/**
 * A click anywhere on the card opens the detail page, passing the order object along with the
 * path. Lines show the unit price, while the total row counts units and multiplies: 2 units at
 * 3,000 read NT3,000 on the line and NT6,000 in the total.
 */
function OrderCard({
  order,
  expanded,
  onToggle,
}: {
  readonly order: Order;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}) {
  // Collapsed cards keep just the first line, which exists because an order's items are never
  // empty. With a single line both cases look alike, so the toggle is left out.
  const lines = expanded ? order.items : order.items.slice(0, 1);
  return (
    <article
      className={styles.card}
      data-testid={`order-card-${order.id}`}
      onClick={() => void push(shopPaths.order(order.id), order)}
    >
      <StatusLabel status={order.status} />
      <hr className={styles.divider} />
      {lines.map((item) => (
        <OrderLine key={item.id} item={item} amount={item.price} />
      ))}
      {order.items.length > 1 && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={(event) => {
            // Without this the click would bubble to the card and open the detail page as well.
            event.stopPropagation();
            onToggle();
          }}
        >
          {expanded ? orderTexts.showLess : orderTexts.showMore}
          <ShopIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} />
        </button>
      )}
      <div className={styles.total} data-testid="order-total">
        {totalRowLead(order.totalItems)}
        <strong>{ntAmount(order.totalPrice)}</strong>
      </div>
    </article>
  );
}

/** The customer's shop orders under five status tabs, on sample orders built anew each visit. */
export function ShopOrdersPage() {
  // The initializer runs once per mount, so the orders keep their identity and dates across
  // renders.
  const [orders] = useState(() => sampleOrders(new Date()));
  const [tab, setTab] = useState(0);
  // Ids of the expanded orders; starts empty, so all cards begin collapsed.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const pages = useRef<HTMLDivElement>(null);

  // Sets the tab at once, without waiting for the smooth scroll. Each panel is taken to be as wide
  // as the container: at 390 px, index 2 scrolls to 780. The optional call lets the tab change
  // even where elements have no `scrollTo`.
  const select = (index: number) => {
    setTab(index);
    const element = pages.current;
    if (element) element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  const toggle = (id: string) =>
    setExpanded((ids) => {
      // Copies the set, because React skips the update when it gets the same object back.
      const next = new Set(ids);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <PageScaffold
      hiddenHeading={shopNavigationLabels.orders}
      body={
        <div className={styles.ordersPage} data-testid="shop-orders-page">
          <ShopHeader searchPlaceholder={shopSearchPlaceholder} />
          <div className={styles.tabs} role="tablist">
            {orderTabLabels.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={index === tab}
                className={styles.tab}
                onClick={() => select(index)}
              >
                {label}
              </button>
            ))}
          </div>
          <div
            ref={pages}
            className={styles.tabPages}
            onScrollEnd={(event) => {
              const element = event.currentTarget;
              // Rounds to the nearest panel, so 779.6 / 390 still gives 2; after a tab click it
              // arrives at the index already set. The width check avoids dividing by zero when
              // there is no layout, which would make the index NaN.
              if (element.clientWidth > 0) setTab(Math.round(element.scrollLeft / element.clientWidth));
            }}
          >
            {orderTabLabels.map((label, index) => {
              // The index is the only link between labels and statuses, so `orderTabLabels` must
              // keep the order of `tabStatuses`; index 0 has a null status and lists everything.
              const list = filteredOrders(orders, index);
              return (
                <div
                  key={label}
                  className={styles.tabPage}
                  role="tabpanel"
                  aria-label={label}
                  aria-hidden={index !== tab}
                  data-testid={`orders-tab-${index}`}
                >
                  {list.length === 0 ? (
                    <div className={styles.empty}>
                      <ShopIcon name="receipt" size={64} color="var(--grey-77-40)" />
                      <p>{orderTexts.noOrders}</p>
                    </div>
                  ) : (
                    list.map((order) => (
                      <OrderCard
                        key={order.id}
                        order={order}
                        expanded={expanded.has(order.id)}
                        onToggle={() => toggle(order.id)}
                      />
                    ))
                  )}
                </div>
              );
            })}
          </div>
        </div>
      }
    />
  );
}

export { ShopOrdersPage as Component };
