/*
 * Shows the order history as a paged list fed by jotai state. getOrdersProvider supplies the
 * current state and the action that fetches the next slice, and DataSliceView turns that state
 * into cards, placeholders or the empty notice. The filter button receives both the filter and the
 * list provider, and opens the sheet in which the criteria are edited. The page itself holds one
 * flag, which keeps the status choices loaded after the first tap on the filter.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useBackGoesToKioskHome } from '@/modules/kiosk/orders/back-goes-home.ts';
import { KeepAlive } from '@/modules/kiosk/components/keep-alive.component.tsx';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { kioskEmptyPicture } from '@/modules/kiosk/components/kiosk-list.ts';
import { KioskListFilterButton, KioskListLoading } from '@/modules/kiosk/components/kiosk-list.component.tsx';
import { OrderFilterBottomSheet } from '@/modules/kiosk/orders/order-filter-bottom-sheet.component.tsx';
import { OrderListItem, OrderListItemLoading } from '@/modules/kiosk/orders/order-list-item.component.tsx';
import {
  getOrderStatusProvider,
  getOrdersFilterProvider,
  getOrdersProvider,
} from '@/modules/kiosk/orders/orders.provider.ts';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import styles from '@/modules/kiosk/components/kiosk-list.module.css';
import { palette } from '@/global/theme/palette.ts';

/**
 * List key built from the invoice number, so INV-1-3 gives order-list/order/INV-1-3; two orders
 * with equal numbers in one list would collide.
 */
const orderKey = (order: Order) => `order-list/order/${order.invoiceNumber}`;
/**
 * Defined outside the component, like the key function, so both keep the same identity across
 * renders.
 */
const renderOrder = (order: Order) => <OrderListItem order={order} />;

/** "/kiosk/orders": the kiosk order history, with its status and date filter. */
export function OrdersPage() {
  const t = useT();
  // Starts false so that merely opening the page does not request the statuses. It is not set back
  // to false: KeepAlive then stays mounted beside the scaffold, and the auto-disposed status list
  // survives the sheet closing, until the page itself unmounts.
  const [filterTapped, setFilterTapped] = useState(false);
  // Watched so that the badge follows it and the filter lives as long as the page.
  useAtomValue(getOrdersFilterProvider);
  const list = useAtomValue(getOrdersProvider.state);
  // A write-only handle: calling it asks for the next slice, and the result arrives through the
  // list state read above, which is why its return value is discarded below.
  const fetchNext = useSetAtom(getOrdersProvider.fetchNext);
  // Back leads to the kiosk home, not to whichever page lies below this one in the history.
  const goHome = useBackGoesToKioskHome();

  return (
    <div className={styles.page} data-testid="kiosk-orders-page">
      {filterTapped && <KeepAlive value={getOrderStatusProvider} />}
      <PageScaffold
        appBar={
          <AppBar
            title={t.kioskOrdersOrderHistory}
            showBackButton
            onBack={goHome}
            actions={[
              <KioskListFilterButton
                key="filter"
                filter={getOrdersFilterProvider}
                list={getOrdersProvider}
                sheetBuilder={(close) => <OrderFilterBottomSheet close={close} />}
                onClick={() => setFilterTapped(true)}
              />,
            ]}
          />
        }
        body={
          <DataSliceView<Order>
            state={list}
            className={styles.list}
            onFetchNext={() => void fetchNext()}
            getKey={orderKey}
            renderItem={renderOrder}
            renderLoading={(page) => (
              <KioskListLoading page={page} item={OrderListItemLoading} testId="orders-loading" />
            )}
            renderEmpty={() => (
              <div className={styles.empty}>
                <Notice
                  icon={<img className={styles.emptyImage} src={kioskEmptyPicture} alt="" />}
                  iconCircleColor={palette.white}
                  cardColor={palette.white}
                  title={t.kioskOrdersNoOrderYet}
                  message={t.kioskOrdersYouCanViewYourOrderHistoryHere}
                />
              </div>
            )}
          />
        }
      />
    </div>
  );
}

/** The route's page. */
export { OrdersPage as Component };
