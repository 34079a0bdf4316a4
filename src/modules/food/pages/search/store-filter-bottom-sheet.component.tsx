import { useState } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FilterCheckSheet } from '@/modules/food/components/filter-check-sheet.component.tsx';
import { StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import type { FilterObject } from '@/modules/food/models/store-filter.model.ts';

export type StoreFilterField = 'tags' | 'ratings' | 'halalness';

/** The field a sheet edits, chosen by the label of the button that opened it. */
export function filterFieldOf(t: AppLocalizations, title: string): StoreFilterField | null {
  if (title === t.foodSearchCuisine) return 'tags';
  if (title === t.foodSearchRating) return 'ratings';
  if (title === t.foodSearchHalalness) return 'halalness';
  return null;
}

/** Ticks or unticks `entry` in `field`; the other fields stay. */
export function toggleEntry(
  filter: StoreFilter,
  field: StoreFilterField,
  entry: FilterObject,
  ticked: boolean,
): StoreFilter {
  const current = filter[field] ?? [];
  const next = ticked ? [...current, entry] : current.filter((e) => e.value !== entry.value);
  return filter.copyWith({ [field]: next });
}

/** What the sheet completes with for `chosen`: nothing when it equals the criteria at opening. */
export function sheetResult(previous: StoreFilter, chosen: StoreFilter): StoreFilter | undefined {
  return chosen.equals(previous) ? undefined : chosen;
}

export interface StoreFilterBottomSheetProps {
  readonly title: string;
  readonly entries: readonly FilterObject[];
  /** The criteria when the sheet opened. */
  readonly initial: StoreFilter;
  readonly close: CloseWith<StoreFilter>;
}

/** The sheet behind a filter button: one section of check rows, Apply and Clear. */
export function StoreFilterBottomSheet({ title, entries, initial, close }: StoreFilterBottomSheetProps) {
  const t = useT();
  const [filter, setFilter] = useState(initial);
  const field = filterFieldOf(t, title);
  const update = (chosen: StoreFilter) => {
    close(sheetResult(initial, chosen));
  };
  const heading =
    field === null
      ? null
      : field === 'tags'
        ? t.foodSearchFilterByCuisine
        : field === 'ratings'
          ? t.foodSearchFilterByRating
          : t.foodSearchFilterByHalalness;
  return (
    <FilterCheckSheet
      title={title}
      heading={heading}
      options={entries}
      isTicked={(entry) => field !== null && (filter[field] ?? []).some((e) => e.value === entry.value)}
      onToggle={(entry, ticked) => {
        if (field !== null) setFilter(toggleEntry(filter, field, entry, ticked));
      }}
      onApply={() => {
        update(filter);
      }}
      onClear={() => {
        update(new StoreFilter());
      }}
      withStars={field === 'ratings'}
      rowTestId="filter-row"
    />
  );
}
