/*
 * Shows the search field and one filter button for each kind of criteria, and turns a sheet's
 * result into a change of a single field. Opening a button builds a sheet from the current filter;
 * the filter it returns is cut down to that button's own field before it is applied.
 */
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodSearchBar } from '@/modules/food/components/food-search-bar.component.tsx';
import { StoreFilterButton } from '@/modules/food/components/store-filter-button.component.tsx';
import type { StoreFilter, StoreFilterFields } from '@/modules/food/models/store-filter.model.ts';
import { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { StoreFilterBottomSheet } from '@/modules/food/search/store-filter-bottom-sheet.component.tsx';
import styles from './food-search.module.css';

/**
 * Value and label are the same digit, so these entries need no translation and can be built once.
 */
const ratingEntries = ['5', '4', '3', '2', '1'].map((digit) => new FilterObject(digit, digit));

export interface SearchHeaderProps {
  readonly filter: StoreFilter;
  /**
   * Empty until the tags are loaded; the sheet then has no rows.
   */
  readonly cuisines: readonly FilterObject[];
  readonly halal: readonly FilterObject[];
  readonly onSearch: (text: string) => void;
  /** The filter as it is now, for a sheet opened later. */
  readonly current: () => StoreFilter;
  /**
   * Takes only the fields to change; the rest of the filter is kept.
   */
  readonly applyFilter: (fields: StoreFilterFields) => void;
}

/** The search bar and the cuisine, rating and halal filter chips above the results. */
export function SearchHeader({ filter, cuisines, halal, onSearch, current, applyFilter }: SearchHeaderProps) {
  const t = useT();
  // Each pick keeps one field of the sheet's result. Without it, clearing the ratings would also
  // drop the cuisines and the search text, because Clear returns an entirely empty filter.
  const kinds = [
    {
      key: 'tags',
      label: t.foodSearchCuisine,
      entries: cuisines,
      pick: (r: StoreFilter) => ({ tags: r.tags }),
    },
    {
      key: 'ratings',
      label: t.foodSearchRating,
      entries: ratingEntries,
      pick: (r: StoreFilter) => ({ ratings: r.ratings }),
    },
    {
      key: 'halalness',
      label: t.foodSearchHalalness,
      entries: halal,
      pick: (r: StoreFilter) => ({ halalness: r.halalness }),
    },
  ];
  // The label doubles as the sheet's title, by which the sheet finds the field to edit, so both
  // must come from the same translation. The sheet starts from current() rather than from the
  // filter of this render.
  return (
    <div className={styles.header}>
      <FoodSearchBar onChange={onSearch} />
      <div className={styles.buttons}>
        {kinds.map((kind) => (
          <StoreFilterButton
            key={kind.key}
            label={kind.label}
            filter={filter}
            sheet={(close) => (
              <StoreFilterBottomSheet
                title={kind.label}
                entries={kind.entries}
                initial={current()}
                close={close}
              />
            )}
            onFilter={(result) => applyFilter(kind.pick(result))}
          />
        ))}
      </div>
    </div>
  );
}
