/*
 * Lets the user tick star values in a sheet and closes it with the resulting filter. Ticks change
 * only a local draft. Apply passes that draft and Clear a fresh empty filter, both through
 * `sheetResult` along with the filter held since opening.
 */
import { useState } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  FilterCheckSheet,
  sheetResult,
  toggledOptions,
} from '@/modules/food/components/filter-check-sheet.component.tsx';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import type { FilterObject } from '@/modules/food/models/store-filter.model.ts';

/**
 * Builds a new `RatingFilter` instead of changing `filter`, so the state setter receives a new
 * object and React renders the ticks again. Missing ratings count as an empty list.
 */
export function toggleRating(filter: RatingFilter, option: FilterObject, ticked: boolean): RatingFilter {
  return new RatingFilter(toggledOptions(filter.ratings ?? [], option, ticked));
}

export interface RatingFilterBottomSheetProps {
  readonly title: string;
  readonly options: readonly FilterObject[];
  /** The filter when the sheet opened. */
  readonly initial: RatingFilter;
  readonly close: CloseWith<RatingFilter>;
  readonly rowTestId: string;
  readonly strongLabels?: boolean;
}

/** The star filter of a review list: a row per star value, Apply and Clear. */
export function RatingFilterBottomSheet({
  title,
  options,
  initial,
  close,
  rowTestId,
  strongLabels,
}: RatingFilterBottomSheetProps) {
  const t = useT();
  // State without a setter keeps the first `initial` while the sheet is mounted, so a later render
  // with another `initial` doesn't alter what `sheetResult` receives as the opening filter.
  const [opening] = useState(initial);
  const [filter, setFilter] = useState(opening);
  const update = (chosen: RatingFilter) => close(sheetResult(opening, chosen));
  return (
    <FilterCheckSheet
      title={title}
      heading={title === t.foodSearchRating ? t.foodSearchFilterByRating : null}
      options={options}
      isTicked={(option) => (filter.ratings ?? []).some((entry) => entry.value === option.value)}
      onToggle={(option, ticked) => setFilter(toggleRating(filter, option, ticked))}
      onApply={() => update(filter)}
      onClear={() => update(new RatingFilter())}
      withStars
      rowTestId={rowTestId}
      strongLabels={strongLabels}
    />
  );
}
