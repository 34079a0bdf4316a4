/*
 * Joins the stored filter, the paged store list and the user's changes into one object for the
 * search page. Each change follows the same path: write the new filter, then refresh from the
 * first slice. That order matters, because the reload has to find the new criteria in place.
 * Changes are built on the filter read from the store at that moment, not on the one from the last
 * render.
 */
import { useDebounced } from '@/global/hooks/use-debounced.ts';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useMemo, useRef } from 'react';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import type { StoreFilter, StoreFilterFields } from '@/modules/food/models/store-filter.model.ts';
import { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import type { FoodTag } from '@/modules/food/models/tag.model.ts';
import { getStoresFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import { getFoodTagsProvider } from '@/modules/food/providers/food-home.provider.ts';
import { locationProvider } from '@/modules/food/providers/location.provider.ts';
import { getStoresProvider } from '@/modules/food/providers/store-search.provider.ts';

/** The search text is applied this long after the last keystroke. */
export const searchDebounceMs = 1000;

/**
 * The values are the same in every language and only the labels are translated; ticks are matched
 * by value, so they do not depend on the language.
 */
function halalEntries(t: AppLocalizations): FilterObject[] {
  return [
    new FilterObject('Halal', t.foodSearchObjectHalal),
    new FilterObject('No Pork', t.foodSearchObjectNoPork),
    new FilterObject('Contain Pork', t.foodSearchObjectContainPork),
  ];
}

/** Cuisine entries: value = the tag's id, label = its name. */
function cuisineEntries(tags: readonly FoodTag[]): FilterObject[] {
  return tags.map((tag) => new FilterObject(tag.id, tag.name));
}

/**
 * The search's criteria and results: the route's filter once, the debounced text, and each sheet's
 * criteria, every change reloading from the first page.
 */
export function useFoodSearch(routeFilter: StoreFilter | null) {
  const t = useT();
  const store = useStore();
  const filter = useAtomValue(getStoresFilterProvider);
  const setFilter = useSetAtom(getStoresFilterProvider);
  const list = useAtomValue(getStoresProvider.state);
  const fetchNext = useSetAtom(getStoresProvider.fetchNext);
  const refresh = useSetAtom(getStoresProvider.refresh);
  const location = useAsyncValue(locationProvider);
  const tags = dataOf(useAsyncValue(getFoodTagsProvider));
  // Until the tags are there the list is empty; it is rebuilt only when they change.
  const cuisines = useMemo(() => cuisineEntries(tags ?? []), [tags]);
  const halal = useMemo(() => halalEntries(t), [t]);
  // A ref survives renders without causing one, so the route's filter cannot overwrite later
  // choices when the effect runs again.
  const routeApplied = useRef(false);

  useEffect(() => {
    // A null filter does not use up the single application: one that arrives on a later render is
    // still applied.
    if (routeFilter === null || routeApplied.current) return;
    routeApplied.current = true;
    setFilter(routeFilter);
    refresh(DataSliceCursor.first());
  }, [routeFilter, setFilter, refresh]);

  // The filter is read when the delay ends, not at the keystroke. If someone types 'ram' and
  // applies a cuisine 300 ms later, the text is merged into the filter that already has the
  // cuisine.
  const onSearch = useDebounced((text: string) => {
    setFilter(store.get(getStoresFilterProvider).copyWith({ search: text }));
    refresh(DataSliceCursor.first());
  }, searchDebounceMs);

  const current = () => store.get(getStoresFilterProvider);
  // Unlike the text, a sheet's result is applied at once.
  const applyFilter = (fields: StoreFilterFields) => {
    setFilter(current().copyWith(fields));
    refresh(DataSliceCursor.first());
  };

  return { filter, list, fetchNext, refresh, location, cuisines, halal, onSearch, current, applyFilter };
}
