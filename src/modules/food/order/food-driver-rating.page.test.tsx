/*
 * Checks the rating filter helpers on their own, then the courier rating page against a mocked
 * HTTP server. The server helper records how often the summary is fetched and which query each
 * review request carries, so the page tests can tell a reload from a mere closing of the sheet.
 * Page tests render through one helper, which returns once the header is visible, and then drive
 * the sheet by its test ids and button texts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { renderAddressPage } from '@/test/food/address.test-harness.tsx';
import { FoodDriver } from '@/modules/food/models/driver.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { sheetResult } from '@/modules/food/components/filter-check-sheet.component.tsx';
import { toggleRating } from '@/modules/food/components/rating-filter-sheet.component.tsx';
import { ratingTitle } from '@/modules/food/components/review-list-parts.component.tsx';
import { FoodDriverRatingPage } from '@/modules/food/order/food-driver-rating.page.tsx';
import { foodBase } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

const five = new FilterObject('5', '5');
const three = new FilterObject('3', '3');
const four = new FilterObject('4', '4');

describe('rating filter sheet results', () => {
  // The expected lists are ordered: a tick goes to the end even if its value is lower or higher
  // than the others, as in [5, 3]. The last row starts from a filter without ratings and still
  // yields an empty list rather than null.
  test.each([
    ['ticking appends', new RatingFilter(), five, true, [five]],
    ['ticking keeps the order of ticks', new RatingFilter([five]), three, true, [five, three]],
    ['clearing drops every entry of the value', new RatingFilter([five, three, five]), five, false, [three]],
    ['clearing from nothing leaves an empty list', new RatingFilter(), four, false, []],
  ])('%s', (_name, start, option, ticked, expected) => {
    expect(toggleRating(start, option, ticked).ratings).toEqual(expected);
  });

  test.each([
    ['unchanged', new RatingFilter([five, three]), new RatingFilter([five, three]), false],
    ['Clear without a filter', new RatingFilter(), new RatingFilter(), false],
    ['Clear after 5', new RatingFilter([five]), new RatingFilter(), true],
    ['an emptied list differs from no filter', new RatingFilter(null), new RatingFilter([]), true],
    ['a new tick', new RatingFilter(), new RatingFilter([five]), true],
  ])('%s', (_name, previous, chosen, returned) => {
    // toBe compares identity, so a changed filter must come back as the very instance that was
    // chosen, and an unchanged one as undefined. The first row uses two separate but equal
    // filters, which shows that equality goes by content.
    expect(sheetResult(previous, chosen)).toBe(returned ? chosen : undefined);
  });

  test('a long name is cut to 20 characters', () => {
    // The input has 25 letters; the first 20, up to t, are kept and three dots follow. Shorter
    // names stay whole.
    expect(ratingTitle('Abcdefghijklmnopqrstuvwxy', 'Rating')).toBe('Abcdefghijklmnopqrst... - Rating');
    expect(ratingTitle('Chen', 'Rating')).toBe('Chen - Rating');
  });
});

/**
 * Registers both endpoints and returns a live state object, which the handlers keep updating after
 * this function has returned. Passing 0 reviews produces an empty list.
 */
function ratingServer(reviews = 3) {
  const state = { summaries: 0, lists: [] as URLSearchParams[] };
  server.use(
    http.get(`${foodBase}/reviews/driver/summary/:id`, () => {
      state.summaries += 1;
      // The name differs from the one in the courier fixture, so a test can tell which source the
      // title came from.
      return HttpResponse.json({
        data: {
          ...f.driverJson,
          name: 'Summary Name',
          rate_info: { rate: 4, rate_count: { '1': 0, '2': 0, '3': 1, '4': 1, '5': 1 } },
        },
      });
    }),
    http.get(`${foodBase}/reviews/driver/:id`, ({ request }) => {
      state.lists.push(new URL(request.url).searchParams);
      const data = Array.from({ length: reviews }, (_, i) => ({
        ...f.driverReviewJson,
        id: `r${i}`,
        is_censored: false,
      }));
      // With has_next false there is no second page to ask for, so further list requests in these
      // tests stand for reloads.
      return HttpResponse.json({ data, pagination: { per_page: 10, has_next: false } });
    }),
  );
  return state;
}

async function renderRating(driver: FoodDriver | null, reviews = 3) {
  const state = ratingServer(reviews);
  const env = await renderAddressPage(<FoodDriverRatingPage id="driver-1" driver={driver} />, {
    path: '/food/drivers/driver-1/rating',
  });
  await screen.findByTestId('rating-header');
  return { ...env, state };
}

const openSheet = async () => {
  // Rows of a sheet that is still closing must be gone first; otherwise the final query could
  // return those old rows instead of the new ones.
  await waitFor(() => expect(screen.queryAllByTestId('filter-row')).toHaveLength(0));
  fireEvent.click(screen.getByTestId('filter-button'));
  return screen.findAllByTestId('filter-row');
};
/**
 * Matches on the row's whole text, so it must consist of the label alone. An unknown label makes
 * the lookup fail.
 */
const rowInput = (label: string) =>
  within(screen.getAllByTestId('filter-row').find((row) => row.textContent === label)!).getByRole('checkbox');

describe('driver rating page', () => {
  test('5 then 3 reloads with rate=5,3; reopening shows both; applying unchanged reloads nothing', async () => {
    const env = await renderRating(FoodDriver.fromJson(f.driverJson));
    expect(screen.getByText('Chen - Rating')).toBeInTheDocument();
    await waitFor(() => expect(env.state.lists).toHaveLength(1));
    expect(env.state.lists[0]?.has('rate')).toBe(false);
    await openSheet();
    fireEvent.click(rowInput('5'));
    fireEvent.click(rowInput('3'));
    fireEvent.click(screen.getByText('Apply Filter'));
    await waitFor(() => expect(env.state.lists).toHaveLength(2));
    // The values follow the order of the ticks, not their size, and the reload starts again at
    // page 1.
    expect(env.state.lists[1]?.get('rate')).toBe('5,3');
    expect(env.state.lists[1]?.get('page')).toBe('1');
    expect(screen.getByTestId('filter-button')).toHaveAttribute('data-active', 'true');
    await openSheet();
    expect(rowInput('5')).toBeChecked();
    expect(rowInput('3')).toBeChecked();
    fireEvent.click(screen.getByText('Apply Filter'));
    // The sheet's closing is awaited before the count is checked, as a count that should stay at 2
    // gives nothing to wait for.
    await waitFor(() => expect(screen.queryAllByTestId('filter-row')).toHaveLength(0));
    expect(env.state.lists).toHaveLength(2);
    await openSheet();
    fireEvent.click(screen.getByText('Clear Filters'));
    await waitFor(() => expect(env.state.lists).toHaveLength(3));
    expect(env.state.lists[2]?.has('rate')).toBe(false);
    expect(screen.getByTestId('filter-button')).toHaveAttribute('data-active', 'false');
    // Two filter changes reloaded the list, yet the summary was fetched just once.
    expect(env.state.summaries).toBe(1);
  });

  test('Clear without a filter closes the sheet and reloads nothing', async () => {
    const env = await renderRating(FoodDriver.fromJson(f.driverJson));
    await waitFor(() => expect(env.state.lists).toHaveLength(1));
    await openSheet();
    fireEvent.click(screen.getByText('Clear Filters'));
    await waitFor(() => expect(screen.queryAllByTestId('filter-row')).toHaveLength(0));
    expect(env.state.lists).toHaveLength(1);
  });

  test('without the courier record the title comes from the summary; no reviews shows the notice', async () => {
    // A null courier stands for a page opened without the record, and zero reviews triggers the
    // notice in the same render.
    await renderRating(null, 0);
    expect(await screen.findByText('Summary Name - Rating')).toBeInTheDocument();
    expect(await screen.findByText('No rating has been given yet')).toBeInTheDocument();
  });
});
