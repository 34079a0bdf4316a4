/*
 * Shows the paged receipts list under an app bar whose button opens the filter sheet. List state
 * and filter come from shared atoms: the list view calls back for the next page, and the sheet
 * writes the filter atom. Each record reaches its row through a context scope instead of a prop.
 * The product choices are kept alive from the first tap on the filter button until the page goes.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { KeepAlive } from '@/modules/kiosk/components/keep-alive.component.tsx';
import type { ElectronicRecord } from '@/modules/kiosk/models/deliverables.model.ts';
import {
  FilteredListEmptyNotice,
  KioskListFilterButton,
  KioskListLoading,
} from '@/modules/kiosk/components/kiosk-list.component.tsx';
import { ReceiptItem, ReceiptItemLoading } from '@/modules/kiosk/receipts/receipt-item.component.tsx';
import { ReceiptsPageFilterBottomSheet } from '@/modules/kiosk/receipts/receipts-page-filter-bottom-sheet.component.tsx';
import {
  getFulfilledReceiptProductProvider,
  getReceiptsFilterProvider,
  getReceiptsProvider,
  receiptItemProvider,
} from '@/modules/kiosk/receipts/receipts.provider.ts';
import styles from '@/modules/kiosk/components/kiosk-list.module.css';

/** Each row's scope, overriding the row record. */
const ReceiptScope = receiptItemProvider;

/**
 * A record with id 7 gets the key "receipts-list/receipt/7", so the ids must be unique within the
 * list.
 */
const receiptKey = (record: ElectronicRecord) => `receipts-list/receipt/${record.id}`;
/**
 * ReceiptItem takes no props and reads its record from the scope; without this wrapper
 * useReceiptItem would find null and throw. Both helpers sit at module level, so the list view
 * gets the same functions on every render.
 */
const renderReceipt = (record: ElectronicRecord) => (
  <ReceiptScope value={record}>
    <ReceiptItem />
  </ReceiptScope>
);

/** "/kiosk/receipts": the receipts of electronic products, with their product and date filter. */
export function ReceiptsPage() {
  const t = useT();
  // Set on the first tap and not reset here, so KeepAlive stays mounted after the sheet closes.
  // Products are therefore not held for a visitor who ignores the filter, and reopening the sheet
  // reuses the fetched list.
  const [productFilterTapped, setProductFilterTapped] = useState(false);
  // Besides choosing the empty notice's texts, this subscription keeps the filter atom mounted.
  // The sheet only reads it through the store, and once the last subscriber leaves, the atom's
  // onMount cleanup puts an empty filter back.
  const filter = useAtomValue(getReceiptsFilterProvider);
  const list = useAtomValue(getReceiptsProvider.state);
  const fetchNext = useSetAtom(getReceiptsProvider.fetchNext);

  return (
    <div className={styles.page} data-testid="kiosk-receipts-page">
      {productFilterTapped && <KeepAlive value={getFulfilledReceiptProductProvider} />}
      <PageScaffold
        appBar={
          <AppBar
            title={t.kioskReceiptsPurchaseReceipts}
            showBackButton
            actions={[
              <KioskListFilterButton
                key="filter"
                filter={getReceiptsFilterProvider}
                list={getReceiptsProvider}
                sheetBuilder={(close) => <ReceiptsPageFilterBottomSheet close={close} />}
                onClick={() => setProductFilterTapped(true)}
              />,
            ]}
          />
        }
        body={
          <DataSliceView<ElectronicRecord>
            state={list}
            className={styles.padded}
            onFetchNext={() => void fetchNext()}
            getKey={receiptKey}
            renderItem={renderReceipt}
            renderLoading={(page) => (
              <KioskListLoading page={page} item={ReceiptItemLoading} testId="receipts-loading" />
            )}
            renderEmpty={() => (
              <FilteredListEmptyNotice
                filter={filter}
                noneYet={t.kioskReceiptsNoReceiptYet}
                noneMatching={t.kioskReceiptsNoMatchingReceiptFound}
                findHere={t.kioskReceiptsYouCanFindPurchaseReceiptsForCertainProductsHere}
                updateFilter={t.kioskReceiptsUpdateYourFilterAndTryAgain}
              />
            )}
          />
        }
      />
    </div>
  );
}

/** The route's page. */
export { ReceiptsPage as Component };
