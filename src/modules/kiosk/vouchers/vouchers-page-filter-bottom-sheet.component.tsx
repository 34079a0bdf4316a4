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
import { AllocatedVoucherPinFilter } from '@/modules/kiosk/models/deliverables.model.ts';
import type { AllocatedVoucherPinFilterFields } from '@/modules/kiosk/models/deliverables.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { SegmentedControl } from '@/modules/kiosk/vouchers/segmented-control.component.tsx';
import {
  getFulfilledVoucherProductProvider,
  getVouchersFilterProvider,
} from '@/modules/kiosk/vouchers/vouchers.provider.ts';
import styles from '@/modules/kiosk/components/filter-sheet.module.css';

/** The chosen products as the filter stores them: an empty choice is no choice. */
function chosenProducts(values: readonly (Product | null)[] | null): readonly Product[] | null {
  const products = (values ?? []).filter((value): value is Product => value !== null);
  return products.length === 0 ? null : products;
}

/** A segment key as the filter stores it: "null" is none. */
export function usageOfSegment(key: string): string | null {
  return key === 'null' ? null : key;
}

export function notesOfSegment(key: string): boolean | null {
  return key === 'null' ? null : key === 'true';
}

/** The filter with one field replaced. */
export function withFields(
  filter: AllocatedVoucherPinFilter,
  change: AllocatedVoucherPinFilterFields,
): AllocatedVoucherPinFilter {
  return new AllocatedVoucherPinFilter({
    filteredProducts: filter.filteredProducts,
    usageFilter: filter.usageFilter,
    notesFilter: filter.notesFilter,
    usageFilterFrom: filter.usageFilterFrom,
    usageFilterTo: filter.usageFilterTo,
    fulfilledFilterFrom: filter.fulfilledFilterFrom,
    fulfilledFilterTo: filter.fulfilledFilterTo,
    ...change,
  });
}

function ProductSection({
  controller,
  onChanged,
}: {
  readonly controller: MultiSelectionController<Product>;
  readonly onChanged: (products: readonly Product[] | null) => void;
}) {
  const t = useT();
  const products = useAtomValue(getFulfilledVoucherProductProvider.state);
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
      hint={t.kioskVouchersPageFilterBottomSheetAnyProduct}
      multiValueController={controller}
      onMultiValueChanged={(values) => onChanged(chosenProducts(values))}
      emptyBuilder={() => <NoProductToFilterPlaceholder />}
      multiValueFormatter={(chosen) => productFilterDisplayFormatter(t, chosen)}
      testId="voucher-product-field"
    />
  );
}

export interface VouchersPageFilterBottomSheetProps {
  /** Closes the sheet with true when it stored a changed filter. */
  readonly close: CloseWith<boolean>;
}

/** The vouchers list's filter: products, usage with its dates, notes and transaction dates. */
export function VouchersPageFilterBottomSheet({ close }: VouchersPageFilterBottomSheetProps) {
  const t = useT();
  const store = useStore();
  const [previous] = useState(() => store.get(getVouchersFilterProvider));
  const [filter, setFilter] = useState(previous);
  const [usageFrom] = useState(() => new DateEditingController(previous.usageFilterFrom));
  const [usageTo] = useState(() => new DateEditingController(previous.usageFilterTo));
  const [transactionFrom] = useState(() => new DateEditingController(previous.fulfilledFilterFrom));
  const [transactionTo] = useState(() => new DateEditingController(previous.fulfilledFilterTo));
  const [productController] = useState(
    () => new MultiSelectionController<Product>(previous.filteredProducts),
  );

  const edit = (change: AllocatedVoucherPinFilterFields) =>
    setFilter((current) => withFields(current, change));
  const update = (next: AllocatedVoucherPinFilter) =>
    applyFilter(next, previous, (value) => store.set(getVouchersFilterProvider, value), close);

  return (
    <BottomSheet
      title={t.kioskVouchersPageFilterBottomSheetFilterMyVouchers}
      footer={
        <FilterSheetFooter
          onApply={() => update(filter)}
          onClear={() => update(new AllocatedVoucherPinFilter())}
        />
      }
    >
      <div className={styles.body} data-testid="vouchers-filter-sheet">
        <FilterSheetLabel>{t.kioskReceiptsFilterByProduct}</FilterSheetLabel>
        <ProductSection
          controller={productController}
          onChanged={(filteredProducts) => edit({ filteredProducts })}
        />
        <div className={styles.gap} />
        <FilterSheetLabel>{t.kioskVouchersPageFilterBottomSheetFilterByUsageDate}</FilterSheetLabel>
        <SegmentedControl
          testId="voucher-usage-segments"
          selected={filter.usageFilter ?? 'null'}
          onChanged={(key) => edit({ usageFilter: usageOfSegment(key) })}
          segments={[
            { key: 'null', label: t.kioskVouchersPageFilterBottomSheetAny },
            { key: 'used', label: t.kioskVouchersPageFilterBottomSheetUsed },
            { key: 'unused', label: t.kioskVouchersPageFilterBottomSheetUnused },
          ]}
        />
        {filter.usageFilter === 'used' && (
          <>
            <div className={styles.gap} />
            <DateRangeFilter
              fromController={usageFrom}
              toController={usageTo}
              onFromChanged={(usageFilterFrom) => edit({ usageFilterFrom })}
              onToChanged={(usageFilterTo) => edit({ usageFilterTo })}
            />
          </>
        )}
        <div className={styles.gap} />
        <FilterSheetLabel>{t.kioskVouchersPageFilterBottomSheetFilterByNote}</FilterSheetLabel>
        <SegmentedControl
          testId="voucher-note-segments"
          selected={filter.notesFilter === null ? 'null' : String(filter.notesFilter)}
          onChanged={(key) => edit({ notesFilter: notesOfSegment(key) })}
          segments={[
            { key: 'null', label: t.kioskVouchersPageFilterBottomSheetAny },
            { key: 'true', label: t.kioskVouchersPageFilterBottomSheetWithNote },
            { key: 'false', label: t.kioskVouchersPageFilterBottomSheetWithoutNote },
          ]}
        />
        <div className={styles.gap} />
        <FilterSheetLabel>{t.kioskReceiptsFilterByTransactionDate}</FilterSheetLabel>
        <DateRangeFilter
          fromController={transactionFrom}
          toController={transactionTo}
          onFromChanged={(fulfilledFilterFrom) => edit({ fulfilledFilterFrom })}
          onToChanged={(fulfilledFilterTo) => edit({ fulfilledFilterTo })}
        />
      </div>
    </BottomSheet>
  );
}
