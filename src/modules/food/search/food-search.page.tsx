/*
 * Lays out the restaurant search: an address dropdown in the app bar, the search header, and a
 * paged list of store cards. Criteria, results and actions come from useFoodSearch; the page holds
 * no state of its own. The same hook result feeds the header and the list, so a change made in the
 * header comes back as a new list state. While the location is loading, the list is shown as
 * loading whatever its own state is.
 */
import { useT } from '@/i18n/localizations-provider.tsx';
import { useCallback } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { RowButton } from '@/modules/food/components/row-button.component.tsx';
import { AddressDropdown } from '@/modules/food/components/address-dropdown.component.tsx';
import { useOpenStore } from '@/modules/food/components/open-store.ts';
import {
  SearchResultCard,
  SearchResultCardPlaceholder,
} from '@/modules/food/components/search-result-card.component.tsx';
import type { StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import type { FoodSearchResult } from '@/modules/food/models/store.model.ts';
import { SearchHeader } from '@/modules/food/search/search-header.component.tsx';
import { useFoodSearch } from '@/modules/food/search/use-food-search.ts';
import styles from './food-search.module.css';
import { MenuNotAvailableNotice } from '@/modules/food/components/menu-not-available.component.tsx';

/**
 * Identifies a row by its store, so a card keeps its identity when more pages are appended.
 */
const storeKey = (result: FoodSearchResult) => result.store.id;

export interface FoodSearchPageProps {
  /** The route's filter, applied once after the first frame. */
  readonly filter: StoreFilter | null;
}

/** The restaurant search: free text and three kinds of criteria, a page at a time. */
export function FoodSearchPage({ filter: routeFilter }: FoodSearchPageProps) {
  const t = useT();
  const openStore = useOpenStore();
  const search = useFoodSearch(routeFilter);
  const { list, fetchNext, refresh, location } = search;
  // Null while the location is loading and also when it failed; the cards are still rendered then,
  // with a null point.
  const point = location.status === 'data' ? location.data : null;

  // Keeps one function until the point or the opener changes, so other renders of the page do not
  // hand the list a new row renderer.
  const renderStore = useCallback(
    (result: FoodSearchResult) => (
      <RowButton onClick={() => void openStore(result.store)}>
        <SearchResultCard store={result.store} point={point} />
      </RowButton>
    ),
    [openStore, point],
  );

  // Three cards stand in for a first page. The loading renderer below uses them for page numbers
  // under 2, so page 1 shows three placeholders and page 2 a single one under the results already
  // there.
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
        // Only a click on this element itself counts, not one that bubbled up from a child;
        // otherwise tapping the search field would take its focus away again. The instanceof check
        // also covers an active element that is null or has no blur method.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <PageScaffold
        avoidKeyboard
        hiddenHeading={t.foodHomeSearchFoodOrRestaurant}
        appBar={<AppBar title={<AddressDropdown large />} showBackButton fitTitle={false} />}
        body={
          <DataSliceView
            state={location.status === 'loading' ? { loading: true, data: null, error: null } : list}
            header={<SearchHeader {...search} />}
            onFetchNext={() => void fetchNext()}
            onRefresh={() => {
              // Refreshing starts over from the first slice, while onFetchNext continues from
              // where the list stands.
              refresh(DataSliceCursor.first());
            }}
            renderLoading={(page) => (page < 2 ? placeholders : <SearchResultCardPlaceholder />)}
            getKey={storeKey}
            renderItem={renderStore}
            renderEmpty={() => (
              <div className={styles.empty}>
                <MenuNotAvailableNotice />
              </div>
            )}
            footer={<div className={styles.bottomInset} />}
          />
        }
      />
    </div>
  );
}
