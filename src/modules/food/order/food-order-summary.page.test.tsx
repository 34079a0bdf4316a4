/*
 * Checks the order summary against a mocked back end that remembers reviews: a successful post is
 * written into the served order, so the next read returns it as stored. Tests start from the order
 * fixture with some fields replaced, render the page, and then look at the cards or at the list of
 * posted reviews. A gate on the back end can hold a reply back, which makes the time during a
 * submission observable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { renderAddressPage, systemBack } from '@/test/food/address.test-harness.tsx';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodOrderSummaryV2Page } from '@/modules/food/order/food-order-summary.page.tsx';
import { foodBase } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

type Json = Record<string, unknown>;

/**
 * A shallow merge: a nested object given here replaces the fixture's object as a whole.
 */
function orderWith(fields: Json): Json {
  return { ...f.orderJson, ...fields };
}

/** The order back end: the order as it stands, and the reviews sent. */
function orderServer(
  initial: Json,
  reviewStatus: Record<'store' | 'driver', number> = { store: 200, driver: 200 },
) {
  // The handlers read this on each request. A promise in gate delays review replies until the test
  // resolves it, and null lets them through at once.
  const state = {
    order: initial,
    sent: [] as { kind: string; id: string; body: Json }[],
    gate: null as Promise<void> | null,
  };
  server.use(
    http.get(`${foodBase}/orders/:id`, () => HttpResponse.json({ data: state.order })),
    http.post(`${foodBase}/reviews/:kind/:id`, async ({ params, request }) => {
      const kind = String(params.kind) as 'store' | 'driver';
      const body = (await request.json()) as Json;
      // Recorded before the gate and the refusal, so a test can see that a review has arrived
      // while its reply is still held, and refused reviews are listed as well.
      state.sent.push({ kind, id: String(params.id), body });
      if (state.gate) await state.gate;
      if (reviewStatus[kind] !== 200)
        return HttpResponse.json(
          { error_code: 'validation_error', message: 'exists' },
          { status: reviewStatus[kind] },
        );
      const review = {
        id: 'new',
        [`${kind}_id`]: params.id,
        rate: body.rate,
        message: body.message,
        created_at: 1,
        is_censored: false,
      };
      // Builds a new order object with the review under `store_review` or `driver_review`. The old
      // object is not changed, so the shared fixture stays as it was for the next test.
      state.order = { ...state.order, [`${kind === 'store' ? 'store' : 'driver'}_review`]: review };
      return HttpResponse.json({ data: review });
    }),
  );
  return state;
}

/**
 * With both reviews null, both rating cards can be edited.
 */
const open = { driver_review: null, store_review: null };

/**
 * Resolves only when the loaded summary is on screen, so the tests can query its cards straight
 * away.
 */
async function renderSummary(
  order: Json,
  options: { reviewStatus?: Record<'store' | 'driver', number> } = {},
) {
  const state = orderServer(order, options.reviewStatus);
  const env = await renderAddressPage(<FoodOrderSummaryV2Page id="order-1" />, {
    path: '/food/order/order-1/summary',
    initialEntries: ['/below', '/food/order/order-1/summary'],
    routes: [{ path: '/food/order', element: <div>order list</div> }],
  });
  await screen.findByTestId('order-summary');
  return { ...env, state };
}

describe('order summary', () => {
  // Only the cancelled status removes the cards. An order still being delivered gets both, just as
  // a finished one does.
  test.each([
    ['cancelled', 0],
    ['finished', 2],
    ['driver_delivering', 2],
  ])('a %s order shows %i rating cards', async (status, cards) => {
    await renderSummary(orderWith({ status }));
    expect(screen.queryAllByTestId(/^rating-card-/)).toHaveLength(cards);
  });

  test('a stored courier review is read-only with its message; the restaurant card stays editable', async () => {
    await renderSummary(
      orderWith({ driver_review: { ...f.driverReviewJson, rate: 3, message: 'Ok' }, store_review: null }),
    );
    const driver = screen.getByTestId('rating-card-driver');
    expect(within(driver).getByTestId('driverRating')).toHaveAttribute('data-rating', '3');
    expect(within(driver).getByTestId('rating-message-driver')).toHaveTextContent('Ok');
    // A tap on the fifth star must leave the stored 3 in place, which shows that the row ignores
    // input and doesn't just look fixed.
    fireEvent.click(within(driver).getByRole('button', { name: '5' }));
    expect(within(driver).getByTestId('driverRating')).toHaveAttribute('data-rating', '3');
    expect(
      within(screen.getByTestId('rating-card-restaurant')).getByTestId('rating-comment-restaurant'),
    ).toBeInTheDocument();
  });

  test('Submit waits for a star, sends the empty comment, turns read-only and toasts', async () => {
    const env = await renderSummary(orderWith(open));
    const card = screen.getByTestId('rating-card-restaurant');
    // The flag sits on the label inside the button and mirrors its enabled state. A click on the
    // label bubbles up to the button.
    expect(within(card).getByTestId('rating-submit-restaurant')).toHaveAttribute('data-enabled', 'false');
    fireEvent.click(within(card).getByRole('button', { name: '4' }));
    expect(within(card).getByTestId('rating-submit-restaurant')).toHaveAttribute('data-enabled', 'true');
    fireEvent.click(within(card).getByTestId('rating-submit-restaurant'));
    // This element exists only on a read-only card, so finding it shows that the card has
    // switched, even though its text is empty.
    expect(await screen.findByTestId('rating-message-restaurant')).toHaveTextContent('');
    expect(env.state.sent).toEqual([
      { kind: 'store', id: 'stores:01J:b', body: { rate: 4, message: '', order_id: 'order-1' } },
    ]);
    expect(env.toasts()).toContain('Successfully create new restaurant review!');
  });

  test('one review at a time for both cards; a courier review empties both comments', async () => {
    const env = await renderSummary(orderWith(open));
    let release = () => {};
    // Keeps the first reply open so that the busy time can be examined. The promise's executor
    // runs at once, so release already holds the real resolver when it is called.
    env.state.gate = new Promise<void>((resolve) => (release = resolve));
    const driver = screen.getByTestId('rating-card-driver');
    const restaurant = screen.getByTestId('rating-card-restaurant');
    fireEvent.click(within(driver).getByRole('button', { name: '5' }));
    fireEvent.click(within(restaurant).getByRole('button', { name: '2' }));
    fireEvent.input(within(driver).getByTestId('rating-comment-driver'), { target: { value: 'Fast' } });
    fireEvent.input(within(restaurant).getByTestId('rating-comment-restaurant'), {
      target: { value: 'Cold' },
    });
    fireEvent.click(within(driver).getByTestId('rating-submit-driver'));
    // Once the back end has the courier review, its reply hangs on the gate, and the other card
    // can be checked while the submission is under way.
    await waitFor(() => expect(env.state.sent).toHaveLength(1));
    expect(within(restaurant).getByTestId('rating-submit-restaurant')).toHaveAttribute(
      'data-enabled',
      'false',
    );
    // Tapped while the courier review is pending. The list of messages checked further down must
    // hold only 'Fast', so this tap may not send or queue 'Cold'.
    fireEvent.click(within(restaurant).getByTestId('rating-submit-restaurant'));
    await act(async () => {
      release();
      await Promise.resolve();
    });
    expect(await screen.findByTestId('rating-message-driver')).toHaveTextContent('Fast');
    expect(env.state.sent.map((s) => s.body.message)).toEqual(['Fast']);
    expect(env.state.sent[0]?.id).toBe('driver-1');
    // 'Cold' is gone although it was never sent, because the stored courier review clears both
    // comment fields.
    expect(within(restaurant).getByTestId('rating-comment-restaurant')).toHaveValue('');
  });

  test('a refused restaurant review shows its dialog, keeps the stars and empties the comment', async () => {
    // Only the restaurant's reviews are refused. The back end then leaves the order unchanged, so
    // the card remains editable.
    await renderSummary(orderWith(open), { reviewStatus: { store: 422, driver: 200 } });
    const card = screen.getByTestId('rating-card-restaurant');
    fireEvent.click(within(card).getByRole('button', { name: '3' }));
    fireEvent.input(within(card).getByTestId('rating-comment-restaurant'), { target: { value: 'Meh' } });
    fireEvent.click(within(card).getByTestId('rating-submit-restaurant'));
    expect(await screen.findByText('Failed to insert restaurant review')).toBeInTheDocument();
    expect(
      await screen.findByText('Restaurant review in this transaction already exists!'),
    ).toBeInTheDocument();
    expect(within(card).getByTestId('restaurantRating')).toHaveAttribute('data-rating', '3');
    expect(within(card).getByTestId('rating-comment-restaurant')).toHaveValue('');
    // The 3 stars survive the refusal and no request is running any more, so Submit works again
    // without another tap.
    expect(within(card).getByTestId('rating-submit-restaurant')).toHaveAttribute('data-enabled', 'true');
  });

  test('the status history is newest first with the right markers and connectors', async () => {
    // Given oldest first, since the page reverses the list and doesn't sort it. The newest entry
    // has no time, so its place at the top can't come from a date.
    const logs = [
      { id: 1, action: 'create', message: null, attachment_url: null, created_at: 1720141387 },
      { id: 2, action: 'merchant_accept', message: 'Cooking', attachment_url: null, created_at: 1720141400 },
      {
        id: 3,
        action: 'driver_finish',
        message: 'Left at door',
        attachment_url: 'https://files.test/p.png',
        created_at: null,
      },
    ];
    await renderSummary(orderWith({ logs }));
    const entries = screen.getAllByTestId('status-entry');
    expect(entries.map((e) => e.querySelector('strong')?.textContent)).toEqual([
      'Order Completed by Driver',
      'Order Accepted by Merchant',
      'Order Created',
    ]);
    // The top marker is green because the order itself is finished; the action of the log entry
    // plays no part.
    expect(screen.getAllByTestId('status-marker')[0]).toHaveStyle({ background: 'rgb(4, 131, 95)' });
    // Three entries give two connectors, as the oldest has nothing below it. The entry with a
    // message and a proof gets 80px, the one with a message and a time 65px.
    expect(screen.getAllByTestId('status-connector').map((c) => c.style.height)).toEqual(['80px', '65px']);
    expect(within(entries[0]!).getByTestId('proof-of-delivery')).toBeInTheDocument();
  });

  test('the system back goes to the order list', async () => {
    const env = await renderSummary(orderWith({}));
    // The history holds '/below' under the summary, so arriving at the order list shows that back
    // is redirected and doesn't simply pop.
    await systemBack();
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/food/order'));
  });

  test('the fee block: free rows without currency, the red discount, the subtotal in English', async () => {
    // The total is shown as the back end sends it, rounded from 12345.6 to 12,346. It is not
    // summed from the rows, which would give 241 + 30 + 10 - 30 = 251.
    await renderSummary(orderWith({ app_fee: 0, discounted_fee: 30, total_fee: 12345.6 }));
    const fees = screen.getByTestId('order-summary-fees');
    const rows = within(fees).getAllByTestId('fee-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      'SubtotalNT$241',
      'App FeeFree',
      'Delivery FeeNT$30',
      'Distance FeeNT$10',
      'Payment FeeFree',
      'DiscountNT$30',
      'Total paymentNT$12,346',
    ]);
    // Index 5 is the discount, the row just before the total.
    expect(rows[5]).toHaveAttribute('data-red', 'true');
    expect(screen.getByTestId('order-summary-items')).toHaveTextContent('Subtotal');
  });
});

vi.setConfig({ testTimeout: 15_000 });
