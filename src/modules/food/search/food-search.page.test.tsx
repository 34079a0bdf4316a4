/*
 * Checks the restaurant search at two levels: the filter sheet's results on their own, and the
 * whole page against a mocked back end. The page tests record the query of each search request,
 * then compare the number of requests and their parameters with what was typed, passed by the
 * route or picked in a sheet. Time is faked for the page tests so that the debounce can be stepped
 * through. The recording handlers must be installed before the page is rendered, since it loads at
 * once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { loadLanguage } from '@/i18n/lookup.ts';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FilterObject, StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import { getStoresFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import { FoodSearchPage } from '@/modules/food/search/food-search.page.tsx';
import { searchDebounceMs } from '@/modules/food/search/use-food-search.ts';
import { sheetResult } from '@/modules/food/components/filter-check-sheet.component.tsx';
import {
  StoreFilterBottomSheet,
  toggleEntry,
} from '@/modules/food/search/store-filter-bottom-sheet.component.tsx';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();
/**
 * Awaited at module level so that the labels are ready before a test reads them.
 */
const t = await loadLanguage('en');

/**
 * Installs handlers for the search and the tags, and returns the list that the search handler
 * fills. The array is live: requests made after the return still appear in it, so tests can watch
 * its length.
 */
function recordSearches(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  server.use(
    http.get(`${foodBase}/stores/menu/search`, ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      // One result and no next page, so scrolling cannot add requests to the count.
      return HttpResponse.json({
        data: [{ store: f.storeJson }],
        pagination: { per_page: 10, has_next: false },
      });
    }),
    http.get(`${foodBase}/tags`, () => HttpResponse.json({ data: [f.tagJson] })),
  );
  return seen;
}

describe('store filter sheet results', () => {
  const ramen = new FilterObject('tags:1', 'Ramen');
  const five = new FilterObject('5', '5');

  test('ticking appends the row entry; unticking the last leaves an empty list; other fields stay', () => {
    const start = new StoreFilter({ ratings: [five], search: 'abc' });
    const ticked = toggleEntry(start, 'tags', ramen, true);
    expect(ticked.tags).toEqual([ramen]);
    expect(ticked.ratings).toEqual([five]);
    expect(ticked.search).toBe('abc');
    // The entry is a new object with the same content, so unticking must not depend on object
    // identity.
    expect(toggleEntry(ticked, 'tags', new FilterObject('tags:1', 'Ramen'), false).tags).toEqual([]);
  });

  // The last column tells whether the sheet hands back the chosen filter (true) or undefined
  // (false). Lists are compared entry by entry by identity: the shared ramen object counts as
  // unchanged, while an equal copy counts as a change. An empty list also differs from an absent
  // one.
  test.each([
    [
      'an unchanged filter returns nothing',
      new StoreFilter({ tags: [ramen] }),
      new StoreFilter({ tags: [ramen] }),
      false,
    ],
    ['a changed filter returns itself', new StoreFilter(), new StoreFilter({ tags: [ramen] }), true],
    ['Clear of empty criteria returns nothing', new StoreFilter(), new StoreFilter(), false],
    ['Clear of an empty list counts as a change', new StoreFilter({ tags: [] }), new StoreFilter(), true],
    [
      'equal entries that are other objects count as a change',
      new StoreFilter({ tags: [ramen] }),
      new StoreFilter({ tags: [new FilterObject('tags:1', 'Ramen')] }),
      true,
    ],
  ])('%s', (_name, previous, chosen, returned) => {
    // toBe checks identity, so a copy of the chosen filter would fail.
    expect(sheetResult(previous, chosen)).toBe(returned ? chosen : undefined);
  });

  test('Apply closes with the edited filter, Clear with an empty one', () => {
    const close = vi.fn();
    const initial = new StoreFilter({ ratings: [five] });
    const view = renderWithApp(
      <StoreFilterBottomSheet
        title={t.foodSearchCuisine}
        entries={[ramen]}
        initial={initial}
        close={close}
      />,
    );
    // The sheet has one entry, so there is exactly one checkbox to find.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('Apply Filter'));
    const applied = close.mock.calls[0]?.[0] as StoreFilter;
    expect(applied.tags).toEqual([ramen]);
    expect(applied.ratings).toEqual([five]);
    // The close function is a mock, so the sheet stays mounted after Apply and Clear can be tried
    // on the same view; its result is the second call.
    fireEvent.click(screen.getByText('Clear Filters'));
    expect(close.mock.calls[1]?.[0]).toEqual(new StoreFilter());
    view.unmount();
  });
});

describe('FoodSearchPage', () => {
  beforeEach(() => {
    // The faked clock also moves along with real time; otherwise waitFor and the mocked responses
    // could stall on timers that never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // Restores the real clock so that later tests do not inherit the fake one.
    vi.useRealTimers();
  });

  test('typing reloads once, a second after the last keystroke, with the whole text', async () => {
    const seen = recordSearches();
    const { store } = await foodStore(server, { latitude: 25, longitude: 121.5 });
    const view = renderWithApp(<FoodSearchPage filter={null} />, { store });
    // The initial load is awaited first, so a second request can only come from the typing.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(screen.getByRole('heading', { level: 1, name: 'Search Food or Restaurants' })).toHaveClass(
      'hidden',
    );
    const field = screen.getByTestId('food-search-field');
    // Three inputs with no step of the clock between them: each has to restart the delay, and only
    // the last text may be sent.
    for (const text of ['r', 'ra', 'ram']) fireEvent.input(field, { target: { value: text } });
    await act(async () => {
      // Stops 100 ms short of the delay, at about 900 ms, where no new request may have gone out.
      await vi.advanceTimersByTimeAsync(searchDebounceMs - 100);
    });
    expect(seen).toHaveLength(1);
    await act(async () => {
      // Another 200 ms brings the total to about 1100 ms, past the 1000 ms delay.
      await vi.advanceTimersByTimeAsync(200);
    });
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]?.get('q')).toBe('ram');
    // A new text has to start again from the first page.
    expect(seen[1]?.get('page')).toBe('1');
    expect(store.get(getStoresFilterProvider).search).toBe('ram');
    view.unmount();
  });

  test('leaving the page cancels a pending search', async () => {
    const seen = recordSearches();
    const { store } = await foodStore(server, { latitude: 25, longitude: 121.5 });
    const view = renderWithApp(<FoodSearchPage filter={null} />, { store });
    await waitFor(() => expect(seen).toHaveLength(1));
    fireEvent.input(screen.getByTestId('food-search-field'), { target: { value: 'x' } });
    // Unmounts while the delay is still running; the following wait of twice the delay would
    // reveal a timer that survived.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(searchDebounceMs * 2);
    });
    expect(seen).toHaveLength(1);
  });

  test("the route's filter is applied once and supersedes the first load", async () => {
    const seen = recordSearches();
    const { store } = await foodStore(server, { latitude: 25, longitude: 121.5 });
    const filter = new StoreFilter({ tags: [new FilterObject('tags:1', 'Ramen')] });
    const view = renderWithApp(<FoodSearchPage filter={filter} />, { store });
    // Looks at the latest request, because a load without the filter may have gone out first. The
    // parameter carries the label 'Ramen', not the value 'tags:1'.
    await waitFor(() => expect(seen.at(-1)?.get('tags')).toBe('Ramen'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Counts the loads once things have settled, since the number up to here is not fixed; what
    // matters is that the rerender adds none.
    const loads = seen.length;
    view.rerender(<FoodSearchPage filter={filter} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(seen).toHaveLength(loads);
    // The route's filter object itself is stored, not a merged copy.
    expect(store.get(getStoresFilterProvider)).toBe(filter);
    await waitFor(() =>
      expect(screen.getAllByTestId('filter-button')[0]).toHaveAttribute('data-active', 'true'),
    );
    view.unmount();
  });

  test('a sheet result changes only its own field', async () => {
    recordSearches();
    const { store } = await foodStore(server, { latitude: 25, longitude: 121.5 });
    const ramen = new FilterObject('tags:1', 'Ramen');
    // Criteria for other fields are stored before the page opens, so that losing them would show.
    store.set(getStoresFilterProvider, new StoreFilter({ tags: [ramen], search: 'abc' }));
    const view = renderWithApp(<FoodSearchPage filter={null} />, { store });
    fireEvent.click(screen.getByText('Rating'));
    const five = await screen.findByText('5');
    fireEvent.click(five);
    fireEvent.click(screen.getByText('Clear Filters'));
    // Clear empties only the ratings; an absent list was cleared to an empty filter, so nothing changes.
    await waitFor(() => expect(screen.queryByText('Clear Filters')).toBeNull());
    // Clear hands over a filter with no criteria at all, yet the cuisine and the text must
    // survive, because the header takes only the ratings from the result.
    expect(store.get(getStoresFilterProvider).tags).toEqual([ramen]);
    expect(store.get(getStoresFilterProvider).search).toBe('abc');
    fireEvent.click(screen.getByText('Rating'));
    fireEvent.click(await screen.findByText('4'));
    fireEvent.click(screen.getByText('Apply Filter'));
    // Only '4' is expected: the '5' ticked in the first sheet was a draft that Clear discarded.
    await waitFor(() =>
      expect(store.get(getStoresFilterProvider).ratings?.map((e) => e.value)).toEqual(['4']),
    );
    expect(store.get(getStoresFilterProvider).tags).toEqual([ramen]);
    expect(store.get(getStoresFilterProvider).search).toBe('abc');
    view.unmount();
  });
});
