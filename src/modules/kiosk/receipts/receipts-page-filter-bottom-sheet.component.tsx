/*
 * Edits a draft of the receipts filter and hands it over when the user applies or clears it. The
 * stored filter is read once on opening, and the draft, the date controllers and the product
 * controller start from that snapshot. Field callbacks merge their change into the draft, so the
 * shared atom stays untouched while the user edits. Apply passes the draft and Clear an empty
 * filter to the same helper, together with the snapshot, a setter for the atom and the close
 * callback.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { MultiSelectionController } from '@/global/components/selection-picker/selection-item.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { DateRangeFilter } from '@/modules/kiosk/components/date-range-filter.component.tsx';
import {
  FilterSheetFooter,
  FilterSheetLabel,
  applyFilter,
} from '@/modules/kiosk/components/filter-sheet-parts.component.tsx';
import { ProductFilterField } from '@/modules/kiosk/components/product-filter-field.component.tsx';
import { ElectronicRecordFilter } from '@/modules/kiosk/models/deliverables.model.ts';
import type { ElectronicRecordFilterFields } from '@/modules/kiosk/models/deliverables.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import {
  getFulfilledReceiptProductProvider,
  getReceiptsFilterProvider,
} from '@/modules/kiosk/receipts/receipts.provider.ts';
import styles from '@/modules/kiosk/components/filter-sheet.module.css';

export interface ReceiptsPageFilterBottomSheetProps {
  /** Closes the sheet with true when it stored a changed filter. */
  readonly close: CloseWith<boolean>;
}

/** The receipts list's filter: products and a transaction date range, stored only when changed. */
export function ReceiptsPageFilterBottomSheet({ close }: ReceiptsPageFilterBottomSheetProps) {
  const t = useT();
  const store = useStore();
  // Read through the store without subscribing, and on the first render only: the snapshot has to
  // stay the filter as it was on opening, because the next filter is compared with it.
  const [previous] = useState(() => store.get(getReceiptsFilterProvider));
  const [filter, setFilter] = useState(previous);
  // The lazy initialisers keep one controller for the sheet's lifetime; a new one on each render
  // would start again from the opening value.
  const [fromController] = useState(() => new DateEditingController(previous.transactionDateFrom));
  const [toController] = useState(() => new DateEditingController(previous.transactionDateTo));
  const [productController] = useState(
    () => new MultiSelectionController<Product>(previous.filteredProducts),
  );

  // The change is spread last so it wins over the copied fields: with a start date of 1 January in
  // the draft, edit({ transactionDateTo }) keeps that start. The updater form lets two edits in a
  // row build on each other.
  const edit = (change: ElectronicRecordFilterFields) =>
    setFilter(
      (current) =>
        new ElectronicRecordFilter({
          filteredProducts: current.filteredProducts,
          transactionDateFrom: current.transactionDateFrom,
          transactionDateTo: current.transactionDateTo,
          ...change,
        }),
    );
  const update = (next: ElectronicRecordFilter) =>
    applyFilter(next, previous, (value) => store.set(getReceiptsFilterProvider, value), close);

  return (
    <BottomSheet
      title={t.kioskReceiptsFilterMyReceipts}
      footer={
        <FilterSheetFooter
          onApply={() => update(filter)}
          onClear={() => update(new ElectronicRecordFilter())}
        />
      }
    >
      <div className={styles.body} data-testid="receipts-filter-sheet">
        <FilterSheetLabel>{t.kioskReceiptsFilterByProduct}</FilterSheetLabel>
        <ProductFilterField
          products={getFulfilledReceiptProductProvider}
          hint={t.kioskReceiptsAnyProduct}
          controller={productController}
          testId="receipt-product-field"
          onChanged={(filteredProducts) => edit({ filteredProducts })}
        />
        <div className={styles.gap} />
        <FilterSheetLabel>{t.kioskReceiptsFilterByTransactionDate}</FilterSheetLabel>
        <DateRangeFilter
          fromController={fromController}
          toController={toController}
          onFromChanged={(transactionDateFrom) => edit({ transactionDateFrom })}
          onToChanged={(transactionDateTo) => edit({ transactionDateTo })}
        />
      </div>
    </BottomSheet>
  );
}
