/*
 * Shows a bottom sheet in which the user ticks star ratings and then applies or clears them. The
 * ticks live in local state, so the caller learns nothing until a button is tapped. Both buttons
 * go through `update`, which closes the sheet with the chosen filter, or with undefined when it
 * equals the one at opening. `toggleRating` and `ratingSheetResult` hold the decisions as plain
 * functions outside the component.
 */
import { useState } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import type { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { foodTheme } from '@/modules/food/theme/food.theme.ts';
import styles from './store-rating-filter-bottom-sheet.module.css';

/** Ticking appends the option; unticking removes every option of the same value. */
export function toggleRating(filter: RatingFilter, option: FilterObject, ticked: boolean): RatingFilter {
  // A filter without ratings counts as an empty list, so the first tick works on it too.
  const current = filter.ratings ?? [];
  // Builds a new filter instead of changing the old one, since React skips the update when it gets
  // the same object back. With values 5 and 4 ticked, unticking 5 passes on just 4.
  return new RatingFilter(
    ticked ? [...current, option] : current.filter((entry) => entry.value !== option.value),
  );
}

/** What the sheet returns for `chosen`: nothing when it equals the filter at opening. */
export function ratingSheetResult(previous: RatingFilter, chosen: RatingFilter): RatingFilter | undefined {
  // `equals` decides here, not object identity, because each toggle builds a new filter object.
  return chosen.equals(previous) ? undefined : chosen;
}

export interface StoreRatingFilterBottomSheetProps {
  readonly title: string;
  readonly options: readonly FilterObject[];
  /** The filter when the sheet opened. */
  readonly initial: RatingFilter;
  readonly close: CloseWith<RatingFilter>;
}

/** The star filter of a review list: a row per star value, Apply and Clear. */
export function StoreRatingFilterBottomSheet({
  title,
  options,
  initial,
  close,
}: StoreRatingFilterBottomSheetProps) {
  const t = useT();
  const [filter, setFilter] = useState(initial);
  const update = (chosen: RatingFilter) => {
    // Compares with `initial`, not with the ticks, so Clear also returns undefined when the sheet
    // opened with a filter equal to an empty one.
    close(ratingSheetResult(initial, chosen));
  };
  // The rows depend on the title: under a title other than `t.foodSearchRating` the sheet shows
  // just its footer buttons.
  return (
    <BottomSheet
      title={title}
      footer={
        <div className={styles.footer}>
          <Button color={foodTheme.primary} textStyle={{ color: 0xffffffff }} onTap={() => update(filter)}>
            <span className={styles.centred}>{t.kioskOrdersApplyFilter}</span>
          </Button>
          <Button
            color={0xffffffff}
            textStyle={{ color: foodTheme.primary }}
            onTap={() => update(new RatingFilter())}
          >
            <span className={styles.centred}>{t.kioskOrdersClearFilters}</span>
          </Button>
        </div>
      }
    >
      {title === t.foodSearchRating && (
        <div className={styles.section}>
          <div className={styles.heading}>{t.foodSearchFilterByRating}</div>
          {options.map((option) => {
            // Matches by value, as `toggleRating` does, so an option shows as ticked even when the
            // filter holds a different object for it.
            const ticked = (filter.ratings ?? []).some((entry) => entry.value === option.value);
            return (
              <label key={option.value} className={styles.row} data-testid="rating-filter-row">
                <FoodIcon name="star" size={18} color={0xffff863b} />
                <span className={styles.label}>{option.label}</span>
                <input
                  type="checkbox"
                  checked={ticked}
                  style={{ accentColor: cssColor(foodTheme.primary) }}
                  onChange={(event) => {
                    setFilter(toggleRating(filter, option, event.target.checked));
                  }}
                />
              </label>
            );
          })}
        </div>
      )}
    </BottomSheet>
  );
}
