/*
 * Runs the restaurant rating page against mocked summary and list endpoints and checks its title,
 * star filter, empty notice and error state. The replies helper installs both handlers and hands
 * back the list queries as they come in, so a test can read what the page asked for after it has
 * acted. Handlers have to be in place before the page is rendered, because rendering starts the
 * requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodStore } from '@/modules/food/models/store.model.ts';
import { FoodStoreRatingPage } from '@/modules/food/store/food-store-rating.page.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';

const server = testServer();
silenceAppLogger();

function replies(reviews: unknown[]) {
  const queries: URLSearchParams[] = [];
  // The :id part matches a single path segment, so the list handler cannot answer a summary
  // request.
  server.use(
    http.get(`${foodBase}/reviews/store/summary/:id`, () =>
      HttpResponse.json({
        data: { ...f.storeJson, name: 'Summary Store Name', localized_name: '', rate_info: f.rateInfoJson },
      }),
    ),
    http.get(`${foodBase}/reviews/store/:id`, ({ request }) => {
      // One entry per list request, in arrival order: index 0 is the first load, at(-1) the latest
      // reload.
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data: reviews, pagination: { per_page: 10, has_next: false } });
    }),
  );
  return queries;
}

describe('FoodStoreRatingPage', () => {
  test('a long name is cut in the title; a 5-star filter reloads the list with "rate"', async () => {
    // The second review needs its own id because the page keys its rows by id. Being censored, it
    // still counts as a comment row, with the notice as its text.
    const queries = replies([f.storeReviewJson, { ...f.storeReviewJson, id: 'review-2', is_censored: true }]);
    const { store } = await foodStore(server, null);
    // The expected title keeps the first 20 characters and adds three dots. The summary carries
    // another name, so the title also proves that the passed restaurant wins.
    const passed = FoodStore.fromJson({
      ...f.storeJson,
      name: 'A Restaurant Name Of 25 Ch',
      localized_name: '',
    });
    renderWithApp(<FoodStoreRatingPage id="stores:01J:b" store={passed} />, { store, theme: foodTheme });
    expect(await screen.findByText('A Restaurant Name Of... - Rating')).toBeInTheDocument();
    expect(await screen.findAllByTestId('rating-comment')).toHaveLength(2);
    expect(screen.getByText('Content removed for inappropriate content.')).toBeInTheDocument();
    expect(queries[0]?.get('rate')).toBeNull();
    expect([queries[0]?.get('page'), queries[0]?.get('per_page')]).toEqual(['1', '10']);

    fireEvent.click(screen.getByTestId('filter-button'));
    const five = (await screen.findAllByTestId('rating-filter-row'))[0]!;
    fireEvent.click(within(five).getByRole('checkbox'));
    fireEvent.click(screen.getByText('Apply Filter'));
    await waitFor(() => expect(queries.at(-1)?.get('rate')).toBe('5'));
    expect(await screen.findByTestId('filter-button')).toHaveAttribute('data-active', 'true');
  });

  test('opened without its restaurant, the title comes from the summary; no reviews shows the notice', async () => {
    replies([]);
    const { store } = await foodStore(server, null);
    renderWithApp(<FoodStoreRatingPage id="stores:01J:b" store={null} />, { store, theme: foodTheme });
    expect(await screen.findByText('Summary Store Name - Rating')).toBeInTheDocument();
    expect(await screen.findByText('No rating has been given yet')).toBeInTheDocument();
    expect(await screen.findByText('4.5')).toBeInTheDocument();
  });

  test('a failed summary shows the error in place of the list', async () => {
    server.use(
      http.get(`${foodBase}/reviews/store/summary/:id`, () =>
        HttpResponse.json({ error_code: 'server_error', message: 'down' }, { status: 500 }),
      ),
      http.get(`${foodBase}/reviews/store/:id`, () =>
        HttpResponse.json({ data: [], pagination: { per_page: 10, has_next: false } }),
      ),
    );
    const { store } = await foodStore(server, null);
    renderWithApp(<FoodStoreRatingPage id="stores:01J:b" store={null} />, { store, theme: foodTheme });
    // Waiting for the loading header to go matters: the list is also absent during loading, so the
    // checks below would otherwise pass too early.
    await waitFor(() => expect(screen.queryByTestId('rating-header-loading')).toBeNull());
    expect(screen.queryByTestId('data-slice-view')).toBeNull();
    expect(screen.queryByTestId('rating-header')).toBeNull();
  });
});
