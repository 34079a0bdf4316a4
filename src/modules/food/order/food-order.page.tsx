/*
 * Shows a customer's food orders as a paged list under two tabs. The selected key picks the tab's
 * rules and the matching provider, and the content section reads that provider's atoms, so the
 * paging state lives in the jotai store rather than in the components. The list view asks for more
 * through fetchNext and starts over through refresh with the first cursor. Tapping a row pushes
 * the path that the tab's rules give for that order.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import type { PageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { EmptyStateNotice } from '@/global/components/notice/notice.component.tsx';
import { FoodTabRow } from '@/modules/food/components/food-tab-row.component.tsx';
import { RowButton } from '@/modules/food/components/row-button.component.tsx';
import { useBackGoes } from '@/global/routes/system-back.ts';
import { SearchResultCardPlaceholder } from '@/modules/food/components/search-result-card.component.tsx';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { OrderCard } from '@/modules/food/order/order-card.component.tsx';
import {
  getFoodOrderHistoriesProvider,
  getOngoingFoodOrdersProvider,
} from '@/modules/food/order/order.provider.ts';
import { orderCardPath, orderTabs, type OrderTab } from '@/modules/food/order/order-rules.ts';
import { loadingPageOf } from '@/modules/food/order/paged-loading.ts';
import styles from './food-order.module.css';

/**
 * Typing the record by the tab key makes the compiler demand a provider for any tab added to the
 * rules.
 */
const providers: Record<OrderTab['key'], PageStateNotifier<FoodOrder, DataSliceCursor>> = {
  Ongoing: getOngoingFoodOrdersProvider,
  History: getFoodOrderHistoriesProvider,
};

/** "My Order": the running and the closed orders in two tabs. */
export function FoodOrderPage() {
  const t = useT();
  const [selected, setSelected] = useState<OrderTab['key']>('Ongoing');
  // find may yield undefined as far as its type goes, so the first tab stands in and the label and
  // provider lookups below have a tab to work with.
  const tab = orderTabs.find((entry) => entry.key === selected) ?? orderTabs[0];
  const back = useBackGoes(foodPaths.home);
  // The key on the content section ties it to its tab: a switch unmounts one list and mounts the
  // other, instead of handing new atoms to a running list with its old local state.
  return (
    <div className={styles.page} data-testid="food-order-page">
      <PageScaffold
        appBar={<AppBar title={`${t.foodOrderMyOrder} - ${tab.label(t)}`} onBack={back} />}
        body={
          <div className={styles.body}>
            <FoodTabRow
              tabs={orderTabs.map((entry) => ({ key: entry.key, label: entry.label(t) }))}
              selected={selected}
              onSelect={setSelected}
              testIdOf={(key) => `order-tab-${key}`}
            />
            <FoodOrderContentSection key={tab.key} tab={tab} provider={providers[tab.key]} />
          </div>
        }
      />
    </div>
  );
}

export interface FoodOrderContentSectionProps {
  readonly tab: OrderTab;
  /**
   * Must belong to the same tab as the rules beside it. A mismatch would list one tab's orders
   * with the other's row targets and empty text.
   */
  readonly provider: PageStateNotifier<FoodOrder, DataSliceCursor>;
}

/** One tab's paged list of orders. */
export function FoodOrderContentSection({ tab, provider }: FoodOrderContentSectionProps) {
  const t = useT();
  const state = useAtomValue(provider.state);
  // Read next to the state because loadingPageOf needs both to tell which page is being loaded.
  const cursor = useAtomValue(provider.currentCursor);
  const fetchNext = useSetAtom(provider.fetchNext);
  const refresh = useSetAtom(provider.refresh);
  // A result below 2 from loadingPageOf draws three placeholders, as the list is still blank; from
  // page 2 on a single one is drawn. The refresh result is handed back to the view, whereas the
  // one from fetchNext is dropped with void.
  return (
    <DataSliceView
      className={styles.list}
      state={state}
      onFetchNext={() => void fetchNext()}
      onRefresh={() => refresh(DataSliceCursor.first())}
      getKey={(order) => order.id}
      renderItem={(order) => (
        <RowButton
          data-testid={`food/order/${order.id}/${tab.segment}`}
          onClick={() => void push(orderCardPath(tab, order.id))}
        >
          <OrderCard order={order} />
        </RowButton>
      )}
      renderLoading={() =>
        loadingPageOf(state, cursor) < 2 ? (
          <div className={styles.placeholders}>
            <SearchResultCardPlaceholder />
            <SearchResultCardPlaceholder />
            <SearchResultCardPlaceholder />
          </div>
        ) : (
          <SearchResultCardPlaceholder />
        )
      }
      renderEmpty={() => (
        <EmptyStateNotice
          icon={<img src="/assets/images/placeholders/kiosk_empty.png" alt="" height={64} />}
          title={t.kioskOrdersNoOrderYet}
          message={tab.empty(t)}
        />
      )}
      footer={<div className={styles.safeArea} />}
    />
  );
}
