/*
 * Provides the chips that open a filter sheet and report the filter chosen there. Two thin public
 * buttons, for store filters and for rating filters, work out whether the chip looks active and
 * leave the opening to a shared generic chip. The chip keeps no filter itself: a result goes to
 * `onFilter`, and the look changes once the caller passes the new filter back in.
 */
import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { RatingFilter } from '@/modules/food/models/review.model.ts';
import type { StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import styles from './store-filter-button.module.css';

/**
 * Null, undefined and an empty list all count as nothing chosen, so emptying a list switches the
 * active look off.
 */
const present = (list: readonly unknown[] | null | undefined) => list != null && list.length > 0;

/** Whether a store filter button shows active: its label names a field of the filter that holds entries. */
export function storeFilterActive(t: AppLocalizations, label: string, filter: StoreFilter): boolean {
  // Labels are compared as translated text, so the caller must pass the very string that `t`
  // gives. Any other label falls through to false, and its chip stays inactive whatever the filter
  // holds.
  if (label === t.foodSearchCuisine) return present(filter.tags);
  if (label === t.foodSearchRating) return present(filter.ratings);
  if (label === t.foodSearchHalalness) return present(filter.halalness);
  return false;
}

/** Whether a rating filter button shows active: only the "Rating" label, with ratings chosen. */
export function ratingFilterActive(t: AppLocalizations, label: string, filter: RatingFilter): boolean {
  return label === t.foodSearchRating && present(filter.ratings);
}

/**
 * `F` ties the value given to `close` to the type that `onFilter` receives, so a sheet can't
 * return the wrong kind of filter.
 */
export type SheetBuilder<F> = (close: CloseWith<F>) => ReactNode;

interface FilterChipProps<F> {
  readonly label: string;
  readonly active: boolean;
  readonly sheet: SheetBuilder<F>;
  readonly onFilter: (filter: F) => void;
}

function FilterChip<F>({ label, active, sheet, onFilter }: FilterChipProps<F>) {
  const open = async () => {
    const result = await showBottomSheet<F>(sheet, { theme: foodTheme });
    // Undefined means there is nothing to apply, and the caller's filter stays as it is. An empty
    // filter is still an object, so it passes this check and can clear the list's filter.
    if (result !== undefined) onFilter(result);
  };
  // On the button `data-active` is absent when false, so a style can match on its mere presence;
  // on the label it is written out as true or false.
  return (
    <Button
      variant="light"
      className={styles.filter}
      data-active={active || undefined}
      onClick={() => void open()}
    >
      <span data-testid="filter-button" data-active={active}>
        {label}
      </span>
    </Button>
  );
}

export interface StoreFilterButtonProps {
  readonly label: string;
  readonly filter: StoreFilter;
  readonly sheet: SheetBuilder<StoreFilter>;
  readonly onFilter: (filter: StoreFilter) => void;
}

/** A chip that opens a store filter sheet and hands back the filter it returns. */
export function StoreFilterButton({ label, filter, sheet, onFilter }: StoreFilterButtonProps) {
  const t = useT();
  return (
    <FilterChip
      label={label}
      active={storeFilterActive(t, label, filter)}
      sheet={sheet}
      onFilter={onFilter}
    />
  );
}

export interface RatingFilterButtonProps {
  readonly label: string;
  readonly filter: RatingFilter;
  readonly sheet: SheetBuilder<RatingFilter>;
  readonly onFilter: (filter: RatingFilter) => void;
}

/** The review lists' twin of `StoreFilterButton`. */
export function RatingFilterButton({ label, filter, sheet, onFilter }: RatingFilterButtonProps) {
  const t = useT();
  return (
    <FilterChip
      label={label}
      active={ratingFilterActive(t, label, filter)}
      sheet={sheet}
      onFilter={onFilter}
    />
  );
}
