/*
 * Lets the user narrow the order list by one status and a date range, working on a draft. The
 * stored filter is read once on opening and seeds both the draft and the field controllers. Field
 * changes replace the draft, and the store stays untouched until Apply or Clear hands a filter to
 * applyFilter, together with the one read at the start. The status choices load on their own, so
 * the date fields are usable while those are pending or have failed.
 */
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useState } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { SingleSelectionController } from '@/global/components/selection-picker/selection-item.ts';
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import { KeyTranslation } from '@/global/util/key-translation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { DateRangeFilter } from '@/modules/kiosk/components/date-range-filter.component.tsx';
import { OrderStatusItem } from '@/modules/kiosk/orders/stylized-order-status.component.tsx';
import {
  FilterFieldPlaceholder,
  FilterSheetFooter,
  FilterSheetLabel,
  applyFilter,
} from '@/modules/kiosk/components/filter-sheet-parts.component.tsx';
import { OrderFilter } from '@/modules/kiosk/models/order.model.ts';
import type { OrderStatus } from '@/modules/kiosk/models/order.model.ts';
import { getOrderStatusProvider, getOrdersFilterProvider } from '@/modules/kiosk/orders/orders.provider.ts';
import styles from '@/modules/kiosk/components/filter-sheet.module.css';

export interface OrderFilterBottomSheetProps {
  /** Closes the sheet with true when it stored a changed filter. */
  readonly close: CloseWith<boolean>;
}

/**
 * The parent owns the controller, so the selection does not depend on this section's state and is
 * already in place when the field takes over from the placeholder.
 */
function StatusSection({
  controller,
  onChanged,
}: {
  readonly controller: SingleSelectionController<OrderStatus>;
  /**
   * Null stands for no status, as when the clearable field is emptied.
   */
  readonly onChanged: (status: OrderStatus | null) => void;
}) {
  const t = useT();
  const statuses = useAsyncValue(getOrderStatusProvider);
  if (statuses.status === 'loading') return <FilterFieldPlaceholder />;
  if (statuses.status === 'error') {
    const trace = statuses.error instanceof Error ? statuses.error.stack : undefined;
    return <ErrorDisplay error={statuses.error} trace={trace} />;
  }
  // Each item carries the label as it was loaded; the formatter below translates it for the chosen
  // value.
  const items: SelectionItem<OrderStatus>[] = statuses.data.map((status) => ({
    value: status,
    label: status.label,
    builder: (selected) => <OrderStatusItem status={status} selected={selected} />,
  }));
  return (
    <SelectionPickerField<OrderStatus>
      items={items}
      hint={t.kioskOrdersAnyOrderStatus}
      clearable
      singleValueController={controller}
      onSingleValueChanged={onChanged}
      singleValueFormatter={(item) =>
        item === null ? '' : KeyTranslation.kioskOrderStatus(t, item.value.label)
      }
      testId="order-status-field"
    />
  );
}

/** The orders list's filter: a status and a transaction date range, stored only when changed. */
export function OrderFilterBottomSheet({ close }: OrderFilterBottomSheetProps) {
  const t = useT();
  const store = useStore();
  // A plain read without a subscription. This is the baseline a new filter is held against, so it
  // must not follow the store while the sheet is open.
  const [previous] = useState(() => store.get(getOrdersFilterProvider));
  const [filter, setFilter] = useState(previous);
  // The lazy initialisers create the three controllers once. Built in the render body, they would
  // be replaced on each render and go back to the stored values.
  const [fromController] = useState(() => new DateEditingController(previous.orderFilterFrom));
  const [toController] = useState(() => new DateEditingController(previous.orderFilterTo));
  const [statusController] = useState(() => new SingleSelectionController<OrderStatus>(previous.status));

  // Builds a real OrderFilter, since spreading one would give a plain object without its
  // prototype. The fields are copied by name, so one added to the model must be added here too or
  // an edit would drop it. The change is spread last and wins even when null: edit({ status: null
  // }) removes the status and keeps both dates.
  const edit = (change: Partial<Pick<OrderFilter, 'status' | 'orderFilterFrom' | 'orderFilterTo'>>) =>
    setFilter(
      (current) =>
        new OrderFilter({
          status: current.status,
          orderFilterFrom: current.orderFilterFrom,
          orderFilterTo: current.orderFilterTo,
          ...change,
        }),
    );
  // Apply passes the draft; Clear passes an empty filter and bypasses the draft. Either is set
  // against the filter from opening time, and the store write is handed over as a callback, so
  // applyFilter decides whether it happens.
  const update = (next: OrderFilter) =>
    applyFilter(next, previous, (value) => store.set(getOrdersFilterProvider, value), close);

  return (
    <BottomSheet
      title={t.kioskOrdersFilterMyOrders}
      footer={<FilterSheetFooter onApply={() => update(filter)} onClear={() => update(new OrderFilter())} />}
    >
      <div className={styles.body} data-testid="order-filter-sheet">
        <FilterSheetLabel>{t.kioskOrdersFilterByStatus}</FilterSheetLabel>
        <StatusSection controller={statusController} onChanged={(status) => edit({ status })} />
        <div className={styles.gap} />
        <FilterSheetLabel>{t.kioskOrdersFilterTransactionDate}</FilterSheetLabel>
        <DateRangeFilter
          fromController={fromController}
          toController={toController}
          onFromChanged={(orderFilterFrom) => edit({ orderFilterFrom })}
          onToChanged={(orderFilterTo) => edit({ orderFilterTo })}
        />
      </div>
    </BottomSheet>
  );
}
