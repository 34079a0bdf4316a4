/*
 * Lets the user narrow the vouchers list by product, usage, note and dates. Edits gather in a
 * local draft, and the stored filter is written only by way of `update`, which the footer calls
 * with the draft to apply or with a blank filter to clear. Segments know string keys while the
 * filter holds nullable values, so two small converters translate between them.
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
import { AllocatedVoucherPinFilter } from '@/modules/kiosk/models/deliverables.model.ts';
import type { AllocatedVoucherPinFilterFields } from '@/modules/kiosk/models/deliverables.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { SegmentedControl } from '@/modules/kiosk/vouchers/segmented-control.component.tsx';
import {
  getFulfilledVoucherProductProvider,
  getVouchersFilterProvider,
} from '@/modules/kiosk/vouchers/vouchers.provider.ts';
import styles from '@/modules/kiosk/components/filter-sheet.module.css';

/** A segment key as the filter stores it: "null" is none. */
export function usageOfSegment(key: string): string | null {
  return key === 'null' ? null : key;
}

/**
 * Any key other than `null` and `true` comes out as false, so a new segment needs its own case
 * here.
 */
export function notesOfSegment(key: string): boolean | null {
  return key === 'null' ? null : key === 'true';
}

/** The filter with one field replaced. */
export function withFields(
  filter: AllocatedVoucherPinFilter,
  change: AllocatedVoucherPinFilterFields,
): AllocatedVoucherPinFilter {
  // The change is spread last so that it wins over the copied fields. A field present with null
  // wins too: `{ usageFilter: null }` clears the usage, while a field left out keeps its old
  // value. A field added to the filter has to be copied here as well, or an edit to another field
  // would lose it.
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

export interface VouchersPageFilterBottomSheetProps {
  /** Closes the sheet with true when it stored a changed filter. */
  readonly close: CloseWith<boolean>;
}

/** The vouchers list's filter: products, usage with its dates, notes and transaction dates. */
export function VouchersPageFilterBottomSheet({ close }: VouchersPageFilterBottomSheetProps) {
  const t = useT();
  const store = useStore();
  // Read once when the sheet opens and not subscribed to, so `previous` stays the filter the edits
  // began from, which `applyFilter` is given next to the new one.
  const [previous] = useState(() => store.get(getVouchersFilterProvider));
  const [filter, setFilter] = useState(previous);
  // The lazy initialisers create each controller once and keep it for the life of the sheet. Built
  // anew on each render, they would start again from the stored dates. They sit beside the draft
  // and do not feed it: dates reach `filter` through the change callbacks below.
  const [usageFrom] = useState(() => new DateEditingController(previous.usageFilterFrom));
  const [usageTo] = useState(() => new DateEditingController(previous.usageFilterTo));
  const [transactionFrom] = useState(() => new DateEditingController(previous.fulfilledFilterFrom));
  const [transactionTo] = useState(() => new DateEditingController(previous.fulfilledFilterTo));
  // Seeded with the products of the stored filter, so the field and the draft agree when the sheet
  // opens.
  const [productController] = useState(
    () => new MultiSelectionController<Product>(previous.filteredProducts),
  );

  // Builds on the latest draft rather than the one of this render, so two edits made before the
  // next render are both kept.
  const edit = (change: AllocatedVoucherPinFilterFields) =>
    setFilter((current) => withFields(current, change));
  // Clearing takes the same path as applying, just with a blank filter, so it needs no further tap
  // on apply.
  const update = (next: AllocatedVoucherPinFilter) =>
    applyFilter(next, previous, (value) => store.set(getVouchersFilterProvider, value), close);

  // The usage dates are on screen only while usage is `used`. Their controllers live outside that
  // block, so after a switch to `unused` and back the dates entered before are there again. The
  // segments need a string, hence a null usage or note filter is selected as the key `null`, and a
  // note filter of true as `true`; the converters above undo this on a click.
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
        <ProductFilterField
          products={getFulfilledVoucherProductProvider}
          hint={t.kioskVouchersPageFilterBottomSheetAnyProduct}
          controller={productController}
          testId="voucher-product-field"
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
