import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { RowButton } from '@/modules/food/components/row-button.component.tsx';
import { AddressDropdown } from '@/modules/food/components/address-dropdown.component.tsx';
import { FoodSearchBar } from '@/modules/food/components/food-search-bar.component.tsx';
import { useOpenStore } from '@/modules/food/components/open-store.ts';
import {
  SearchResultCard,
  SearchResultCardPlaceholder,
} from '@/modules/food/components/search-result-card.component.tsx';
import { StoreFilterButton } from '@/modules/food/components/store-filter-button.component.tsx';
import type { StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import type { FoodTag } from '@/modules/food/models/tag.model.ts';
import { getStoresFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import { getFoodTagsProvider } from '@/modules/food/providers/food-home.provider.ts';
import { locationProvider } from '@/modules/food/providers/location.provider.ts';
import { getStoresProvider } from '@/modules/food/providers/store-search.provider.ts';
import { StoreFilterBottomSheet } from '@/modules/food/search/store-filter-bottom-sheet.component.tsx';
import { palette } from '@/global/theme/palette.ts';
import type { FoodSearchResult } from '@/modules/food/models/store.model.ts';
import styles from './food-search.module.css';

const storeKey = (result: FoodSearchResult) => result.store.id;

/** The search text is applied this long after the last keystroke. */
export const searchDebounceMs = 1000;

const ratingEntries = ['5', '4', '3', '2', '1'].map((digit) => new FilterObject(digit, digit));

function halalEntries(t: AppLocalizations): FilterObject[] {
  return [
    new FilterObject('Halal', t.foodSearchObjectHalal),
    new FilterObject('No Pork', t.foodSearchObjectNoPork),
    new FilterObject('Contain Pork', t.foodSearchObjectContainPork),
  ];
}

/** Cuisine entries: value = the tag's id, label = its name. */
export function cuisineEntries(tags: readonly FoodTag[]): FilterObject[] {
  return tags.map((tag) => new FilterObject(tag.id, tag.name));
}

export interface FoodSearchPageProps {
  /** The route's filter, applied once after the first frame. */
  readonly filter: StoreFilter | null;
}

/** The restaurant search: free text and three kinds of criteria, a page at a time. */
export function FoodSearchPage({ filter: routeFilter }: FoodSearchPageProps) {
  const t = useT();
  const store = useStore();
  const openStore = useOpenStore();
  const filter = useAtomValue(getStoresFilterProvider);
  const setFilter = useSetAtom(getStoresFilterProvider);
  const list = useAtomValue(getStoresProvider.state);
  const fetchNext = useSetAtom(getStoresProvider.fetchNext);
  const refresh = useSetAtom(getStoresProvider.refresh);
  const location = useAsyncValue(locationProvider);
  const tags = dataOf(useAsyncValue(getFoodTagsProvider));
  const cuisines = useMemo(() => cuisineEntries(tags ?? []), [tags]);
  const halal = useMemo(() => halalEntries(t), [t]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const routeApplied = useRef(false);

  useEffect(() => {
    if (routeFilter === null || routeApplied.current) return;
    routeApplied.current = true;
    setFilter(routeFilter);
    refresh(DataSliceCursor.first());
  }, [routeFilter, setFilter, refresh]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onSearch = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setFilter(store.get(getStoresFilterProvider).copyWith({ search: text }));
      refresh(DataSliceCursor.first());
    }, searchDebounceMs);
  };

  const current = () => store.get(getStoresFilterProvider);
  const point = location.status === 'data' ? location.data : null;

  const header = (
    <div className={styles.header}>
      <FoodSearchBar onChange={onSearch} />
      <div className={styles.buttons}>
        <StoreFilterButton
          label={t.foodSearchCuisine}
          filter={filter}
          sheet={(close) => (
            <StoreFilterBottomSheet
              title={t.foodSearchCuisine}
              entries={cuisines}
              initial={current()}
              close={close}
            />
          )}
          onFilter={(result) => {
            setFilter(current().copyWith({ tags: result.tags }));
            refresh(DataSliceCursor.first());
          }}
        />
        <StoreFilterButton
          label={t.foodSearchRating}
          filter={filter}
          sheet={(close) => (
            <StoreFilterBottomSheet
              title={t.foodSearchRating}
              entries={ratingEntries}
              initial={current()}
              close={close}
            />
          )}
          onFilter={(result) => {
            setFilter(current().copyWith({ ratings: result.ratings }));
            refresh(DataSliceCursor.first());
          }}
        />
        <StoreFilterButton
          label={t.foodSearchHalalness}
          filter={filter}
          sheet={(close) => (
            <StoreFilterBottomSheet
              title={t.foodSearchHalalness}
              entries={halal}
              initial={current()}
              close={close}
            />
          )}
          onFilter={(result) => {
            setFilter(current().copyWith({ halalness: result.halalness }));
            refresh(DataSliceCursor.first());
          }}
        />
      </div>
    </div>
  );

  const renderStore = useCallback(
    (result: FoodSearchResult) => (
      <RowButton onClick={() => void openStore(result.store)}>
        <SearchResultCard store={result.store} point={point} />
      </RowButton>
    ),
    [openStore, point],
  );

  const placeholders = (
    <div>
      <SearchResultCardPlaceholder />
      <SearchResultCardPlaceholder />
      <SearchResultCardPlaceholder />
    </div>
  );

  return (
    <div
      className={styles.page}
      data-testid="food-search-page"
      onClick={(event) => {
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <PageScaffold
        avoidKeyboard
        appBar={<AppBar title={<AddressDropdown large />} showBackButton fitTitle={false} />}
        body={
          <DataSliceView
            state={location.status === 'loading' ? { loading: true, data: null, error: null } : list}
            header={header}
            onFetchNext={() => void fetchNext()}
            onRefresh={() => {
              refresh(DataSliceCursor.first());
            }}
            renderLoading={(page) => (page < 2 ? placeholders : <SearchResultCardPlaceholder />)}
            getKey={storeKey}
            renderItem={renderStore}
            renderEmpty={() => (
              <div className={styles.empty}>
                <Notice
                  icon={<img src="/assets/images/fallbacks/menu_not_available.png" alt="" width={120} />}
                  iconCircleColor={palette.white}
                  cardColor={palette.transparent}
                  title={t.foodStoreMenuNotAvailableHeader}
                  message={t.foodStoreMenuNotAvailableDetail}
                />
              </div>
            )}
            footer={<div className={styles.bottomInset} />}
          />
        }
      />
    </div>
  );
}
