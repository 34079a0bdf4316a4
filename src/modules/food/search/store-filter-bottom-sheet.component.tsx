/*
 * Edits one field of the store filter in a bottom sheet. The title decides the field; ticks change
 * a local draft, and nothing reaches the caller until Apply or Clear closes the sheet with a
 * result. Both go through sheetResult, which compares the choice with the filter the sheet opened
 * with.
 */
import { useState } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  FilterCheckSheet,
  sheetResult,
  toggledOptions,
} from '@/modules/food/components/filter-check-sheet.component.tsx';
import { StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import type { FilterObject } from '@/modules/food/models/store-filter.model.ts';

export type StoreFilterField = 'tags' | 'ratings' | 'halalness';

/** The field a sheet edits, chosen by the label of the button that opened it. */
export function filterFieldOf(t: AppLocalizations, title: string): StoreFilterField | null {
  // Compares translated texts, so the title has to be the label in the language now in use.
  if (title === t.foodSearchCuisine) return 'tags';
  if (title === t.foodSearchRating) return 'ratings';
  if (title === t.foodSearchHalalness) return 'halalness';
  // With an unknown title the sheet has no heading, shows no row as ticked and ignores toggles.
  return null;
}

/** Ticks or unticks `entry` in `field`; the other fields stay. */
export function toggleEntry(
  filter: StoreFilter,
  field: StoreFilterField,
  entry: FilterObject,
  ticked: boolean,
): StoreFilter {
  // An absent list counts as empty, so ticking '4' with no ratings yet gives a list with that one
  // entry.
  return filter.copyWith({ [field]: toggledOptions(filter[field] ?? [], entry, ticked) });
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
  // The draft takes the initial filter only on mount; a later change of the prop does not reach
  // it.
  const [filter, setFilter] = useState(initial);
  const field = filterFieldOf(t, title);
  const update = (chosen: StoreFilter) => {
    // An unchanged choice closes with undefined instead of a filter.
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
        // Ignores the draft and offers a filter without criteria; keeping the other fields is up
        // to the caller.
        update(new StoreFilter());
      }}
      withStars={field === 'ratings'}
      rowTestId="filter-row"
    />
  );
}
