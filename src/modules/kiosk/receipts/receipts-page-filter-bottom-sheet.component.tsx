import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { MultiSelectionController } from '@/global/components/selection-picker/selection-item.ts';
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import { EdgeInsets } from '@/global/theme/box-style.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { DateRangeFilter } from '@/modules/kiosk/components/date-range-filter.component.tsx';
import {
  FilterFieldPlaceholder,
  FilterSheetFooter,
  FilterSheetLabel,
  applyFilter,
} from '@/modules/kiosk/components/filter-sheet-parts.component.tsx';
import { NoProductToFilterPlaceholder } from '@/modules/kiosk/components/no-product-to-filter-placeholder.component.tsx';
import {
  ProductFilterItem,
  productFilterDisplayFormatter,
} from '@/modules/kiosk/components/product-filter-item.component.tsx';
import { ElectronicRecordFilter } from '@/modules/kiosk/models/deliverables.model.ts';
import type { ElectronicRecordFilterFields } from '@/modules/kiosk/models/deliverables.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import {
  getFulfilledReceiptProductProvider,
  getReceiptsFilterProvider,
} from '@/modules/kiosk/receipts/receipts.provider.ts';
import styles from '@/modules/kiosk/components/filter-sheet.module.css';

/** The chosen products as the filter stores them: an empty choice is no choice. */
export function chosenProducts(values: readonly (Product | null)[] | null): readonly Product[] | null {
  const products = (values ?? []).filter((value): value is Product => value !== null);
  return products.length === 0 ? null : products;
}

function ProductSection({
  controller,
  onChanged,
}: {
  readonly controller: MultiSelectionController<Product>;
  readonly onChanged: (products: readonly Product[] | null) => void;
}) {
  const t = useT();
  const products = useAtomValue(getFulfilledReceiptProductProvider.state);
  if (products.status === 'loading') return <FilterFieldPlaceholder />;
  if (products.status === 'error') {
    const trace = products.error instanceof Error ? products.error.stack : undefined;
    return <ErrorDisplay error={products.error} trace={trace} margin={EdgeInsets.zero} />;
  }
  const items: SelectionItem<Product>[] = products.value.map((product) => ({
    value: product,
    label: product.localizedName,
    builder: (selected) => <ProductFilterItem product={product} selected={selected} />,
  }));
  return (
    <SelectionPickerField<Product>
      multiple
      items={items}
      hint={t.kioskReceiptsAnyProduct}
      multiValueController={controller}
      onMultiValueChanged={(values) => onChanged(chosenProducts(values))}
      emptyBuilder={() => <NoProductToFilterPlaceholder />}
      multiValueFormatter={(chosen) => productFilterDisplayFormatter(t, chosen)}
      testId="receipt-product-field"
    />
  );
}

export interface ReceiptsPageFilterBottomSheetProps {
  /** Closes the sheet with true when it stored a changed filter. */
  readonly close: CloseWith<boolean>;
}

/** The receipts list's filter: products and a transaction date range, stored only when changed. */
export function ReceiptsPageFilterBottomSheet({ close }: ReceiptsPageFilterBottomSheetProps) {
  const t = useT();
  const store = useStore();
  const [previous] = useState(() => store.get(getReceiptsFilterProvider));
  const [filter, setFilter] = useState(previous);
  const [fromController] = useState(() => new DateEditingController(previous.transactionDateFrom));
  const [toController] = useState(() => new DateEditingController(previous.transactionDateTo));
  const [productController] = useState(
    () => new MultiSelectionController<Product>(previous.filteredProducts),
  );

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
        <ProductSection
          controller={productController}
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
