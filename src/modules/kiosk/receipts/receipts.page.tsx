import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DataSliceFilterButton } from '@/global/components/paged-list/data-slice-filter-button.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { KeepAlive } from '@/modules/kiosk/components/keep-alive.component.tsx';
import { Notice } from '@/modules/kiosk/components/notice.component.tsx';
import type { ElectronicRecord } from '@/modules/kiosk/models/deliverables.model.ts';
import { kioskEmptyPicture, placeholderCount } from '@/modules/kiosk/components/kiosk-list.ts';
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

/** "/kiosk/receipts": the receipts of electronic products, with their product and date filter. */
export function ReceiptsPage() {
  const t = useT();
  const store = useStore();
  const [productFilterTapped, setProductFilterTapped] = useState(false);
  const filter = useAtomValue(getReceiptsFilterProvider);
  const list = useAtomValue(getReceiptsProvider.state);
  const fetchNext = useSetAtom(getReceiptsProvider.fetchNext);

  return (
    <div className={styles.page} data-testid="kiosk-receipts-page">
      {productFilterTapped && <KeepAlive value={getFulfilledReceiptProductProvider.state} />}
      <PageScaffold
        appBar={
          <AppBar
            title={t.kioskReceiptsPurchaseReceipts}
            showBackButton
            actions={[
              <DataSliceFilterButton<DataSliceCursor>
                key="filter"
                filter={() => store.get(getReceiptsFilterProvider)}
                sheetBuilder={(close) => <ReceiptsPageFilterBottomSheet close={close} />}
                onTap={() => setProductFilterTapped(true)}
                firstCursor={(filters) => DataSliceCursor.first(filters)}
                onFilterApplied={(cursor) => store.set(getReceiptsProvider.refresh, cursor)}
              />,
            ]}
          />
        }
        body={
          <DataSliceView<ElectronicRecord>
            state={list}
            className={styles.padded}
            onFetchNext={() => void fetchNext()}
            getKey={(record) => `receipts-list/receipt/${record.id}`}
            renderItem={(record) => (
              <ReceiptScope value={record}>
                <ReceiptItem />
              </ReceiptScope>
            )}
            renderLoading={(page) => (
              <div data-testid="receipts-loading">
                {Array.from({ length: placeholderCount(page) }, (_, index) => (
                  <ReceiptItemLoading key={index} />
                ))}
              </div>
            )}
            renderEmpty={() => (
              <Notice
                icon={<img className={styles.emptyImage} src={kioskEmptyPicture} alt="" />}
                iconCircleColor={0xffffffff}
                cardColor={0x00000000}
                title={
                  filter.changes > 0 ? t.kioskReceiptsNoMatchingReceiptFound : t.kioskReceiptsNoReceiptYet
                }
                message={
                  filter.isEmpty
                    ? t.kioskReceiptsYouCanFindPurchaseReceiptsForCertainProductsHere
                    : t.kioskReceiptsUpdateYourFilterAndTryAgain
                }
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
