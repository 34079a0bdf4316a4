import { useState } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import type { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { foodTheme } from '@/modules/food/theme/food.theme.ts';
import styles from './store-filter-bottom-sheet.module.css';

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
    field === 'tags'
      ? t.foodSearchFilterByCuisine
      : field === 'ratings'
        ? t.foodSearchFilterByRating
        : t.foodSearchFilterByHalalness;
  return (
    <BottomSheet
      title={title}
      footer={
        <div className={styles.footer}>
          <Button
            color={foodTheme.primary}
            textStyle={{ color: 0xffffffff }}
            onTap={() => {
              update(filter);
            }}
          >
            <span className={styles.centred}>{t.kioskOrdersApplyFilter}</span>
          </Button>
          <Button
            color={0xffffffff}
            textStyle={{ color: foodTheme.primary }}
            onTap={() => {
              update(new StoreFilter());
            }}
          >
            <span className={styles.centred}>{t.kioskOrdersClearFilters}</span>
          </Button>
        </div>
      }
    >
      {field !== null && (
        <div className={styles.section}>
          <div className={styles.heading}>{heading}</div>
          {entries.map((entry) => {
            const ticked = (filter[field] ?? []).some((e) => e.value === entry.value);
            return (
              <label key={entry.value} className={styles.row} data-testid="filter-row">
                {field === 'ratings' && <FoodIcon name="star" size={18} color={0xffff863b} />}
                <span className={styles.label}>{entry.label}</span>
                <input
                  type="checkbox"
                  checked={ticked}
                  style={{ accentColor: cssColor(foodTheme.primary) }}
                  onChange={(event) => {
                    setFilter(toggleEntry(filter, field, entry, event.target.checked));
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
