/*
 * Lets the user tick star values in a draft and hands the result back through the close callback.
 * The filter stored when the sheet opens serves both as the starting draft and as the baseline for
 * comparison. Ticks change just the draft; the sheet reads the store but never writes to it, so
 * applying the returned filter is up to whoever opened it.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import type { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { getRatingsFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import { foodTheme } from '@/modules/food/theme/food.theme.ts';
import styles from './driver-rating.module.css';

/** Ticking appends the option; clearing drops every entry of its value. */
export function toggleRating(filter: RatingFilter, option: FilterObject, ticked: boolean): RatingFilter {
  const current = filter.ratings ?? [];
  // A new filter is built rather than the old list changed, so React sees a new state value.
  // Ticking 3 on [5] gives [5, 3]; clearing 5 from [5, 3, 5] gives [3]. Clearing the last entry
  // leaves an empty list, not null.
  return new RatingFilter(
    ticked ? [...current, option] : current.filter((entry) => entry.value !== option.value),
  );
}

/** What the sheet closes with: nothing when the filter equals the one at opening. */
export function ratingSheetResult(previous: RatingFilter, chosen: RatingFilter): RatingFilter | undefined {
  return chosen.equals(previous) ? undefined : chosen;
}

export interface DriverRatingFilterBottomSheetProps {
  /**
   * Also decides the content: the option rows appear only when this equals the translated rating
   * title; otherwise just the two footer buttons show.
   */
  readonly title: string;
  /**
   * Values should be distinct, since they serve as React keys and decide which boxes are checked.
   */
  readonly options: readonly FilterObject[];
  readonly close: CloseWith<RatingFilter>;
}

/** The star-value filter of a courier's reviews. */
export function DriverRatingFilterBottomSheet({ title, options, close }: DriverRatingFilterBottomSheetProps) {
  const t = useT();
  const store = useStore();
  // Read once on mount and without subscribing, so a later change in the store cannot shift the
  // baseline while the sheet is open.
  const [previous] = useState(() => store.get(getRatingsFilterProvider));
  const [filter, setFilter] = useState(previous);
  // Both buttons end here: Apply passes the draft, Clear a fresh filter. Clearing when nothing was
  // set therefore closes with undefined.
  const update = (chosen: RatingFilter) => close(ratingSheetResult(previous, chosen));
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
          {options.map((option) => (
            <label key={option.value} className={styles.filterRow} data-testid="filter-row">
              <FoodIcon name="star" size={18} color={0xffff863b} />
              <strong className={styles.label}>{option.label}</strong>
              <input
                type="checkbox"
                checked={(filter.ratings ?? []).some((entry) => entry.value === option.value)}
                style={{ accentColor: cssColor(foodTheme.primary) }}
                onChange={(event) => setFilter(toggleRating(filter, option, event.target.checked))}
              />
            </label>
          ))}
        </div>
      )}
    </BottomSheet>
  );
}
