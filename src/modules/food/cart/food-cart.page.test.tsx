/*
 * Renders the food cart page against a fake HTTP server and checks what the user sees and which
 * requests go out. A test describes the cart as JSON, opens the page, acts on it by test id or
 * text, then reads the screen or the requests recorded in env.food.requests. That record keeps its
 * order, so tests can assert which call came first as well as that none was sent. Where a test
 * must show that nothing happens, it first lets a short stretch of real time pass, because there
 * is no event to wait for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { testServer } from '@/test/http-harness.ts';
import { push } from '@/global/routes/navigation.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { CartOrder } from '@/modules/food/models/cart.model.ts';
import { CartNotifier, CartWithAddress, foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import { FoodCartPage } from '@/modules/food/cart/food-cart.page.tsx';
import { cartJson, food, lineJson, renderCartPage, bindCartServer } from '@/test/food/cart.test-harness.tsx';

const server = testServer();
// Runs at module level, before any test, so the harness works on the same server instance that
// single tests later override with server.use.
bindCartServer(server);

/**
 * Plain text is enough here, as the tests only need to see that continue navigated. The path has
 * to equal the one the page pushes, or the text would not appear.
 */
const confirmation = { path: '/food/cart/confirmation', element: <div>confirmation page</div> };

/**
 * The options are spread last, so a test that passes its own routes replaces the confirmation
 * route instead of adding to it.
 */
async function openCart(options: Parameters<typeof renderCartPage>[1] = {}) {
  const env = await renderCartPage(<FoodCartPage />, {
    routes: [confirmation],
    ...options,
  });
  return env;
}

/**
 * Only the minimum varies between tests; the rest, including the id voucher-1 that a later body
 * check expects, comes from the fixture.
 */
const voucher = (minimum: number) => ({ ...f.voucherJson, minimum_purchase_amount: minimum });

/**
 * Returns whole recorded requests, so callers read .body themselves. The path is matched by
 * prefix: '/carts' also matches '/carts/items/1', and '/carts/items/1' would match
 * '/carts/items/10', so keep line ids distinct in their first characters.
 */
const bodiesOf = (env: Awaited<ReturnType<typeof openCart>>, method: string, prefix: string) =>
  env.food.requests.filter((r) => r.method === method && r.path.startsWith(prefix));

/**
 * Steps a line down by one. It returns as soon as the click is dispatched, before any request has
 * ended, so callers wait for the effect themselves.
 */
function minus(line: HTMLElement) {
  fireEvent.click(within(line).getByTestId('numeric-minus').querySelector('button')!);
}

describe('FoodCartPage sections', () => {
  test('lines, price rows with "Free" and the red discount, the summary and the saving line', async () => {
    await openCart({
      cart: cartJson(
        [
          lineJson('1', 2, 100, {
            note: 'No onions',
            menu_options: [
              { ...f.optionItemJson, id: 'o1', name: 'Large', price: 10 },
              { ...f.optionItemJson, id: 'o2', name: 'Egg', price: 15 },
            ],
          }),
          lineJson('2', 1, 50, { menu_item: { disabled: undefined } }),
        ],
        { subtotal: 300, app_fee: 0, voucher_discounted_fee: 12.6, total_fee: 322.4 },
      ),
    });
    const lines = await screen.findAllByTestId('cart-line');
    // The second dish is the one whose override leaves disabled without a value, and it gets the
    // prefix. Names are compared in cart order.
    expect(lines.map((l) => within(l).getByTestId('cart-line-name').textContent)).toEqual([
      'Dish 1',
      '[Not Available] Dish 2',
    ]);
    // Matched by pattern because a CSS module can add a generated part to the class name.
    expect(within(lines[1]!).getByTestId('cart-line-name')).toHaveClass(/red/);
    expect(lines[0]).toHaveTextContent('Note: No onions');
    expect(lines[0]).toHaveTextContent('Large, Egg');
    // Options are priced per unit: (100 + 10 + 15) × 2 = 250.
    expect(within(lines[0]!).getByTestId('cart-line-price')).toHaveTextContent('250');
    const rows = screen.getAllByTestId('cart-price-row').map((r) => r.textContent);
    // A fee of 0 reads "Free", and the discount of 12.6 is rounded to 13 and shown as negative.
    expect(rows).toEqual([
      'SubtotalNT$ 300',
      'App FeeNT$ Free',
      'Delivery FeeNT$ 30',
      'Distance FeeNT$ Free',
      'DiscountNT$ -13',
    ]);
    expect(screen.getAllByTestId('cart-price-row')[4]).toHaveClass(/red/);
    // Counts units, not lines: 2 of the first dish plus 1 of the second. The bar needs the address
    // and the network time, hence the wait.
    expect(await screen.findByTestId('cart-summary-count')).toHaveTextContent('3 items');
    // This is total_fee, 322.4 rounded down to 322, and not a sum of the rows above, which would
    // give 317.
    expect(screen.getByTestId('cart-summary-total')).toHaveTextContent('NT$322');
    expect(screen.getByTestId('cart-saved')).toHaveTextContent('Yay, you savedNT$13!');
    expect(await screen.findByTestId('cart-store-name')).toHaveTextContent('拉麵屋');
  });

  test('a cart without address shows only the summary and the request; no discount row at 0', async () => {
    const env = await openCart({ cart: cartJson([lineJson('1', 1, 100)]) });
    // The summary bar appears only once order, address and time are all there, so waiting for it
    // makes sure the first load is over before the state is replaced by hand.
    await screen.findByTestId('cart-summary');
    act(() => {
      env.store.set(
        CartNotifier.setCartWithAddress,
        new CartWithAddress(CartOrder.fromJson(cartJson([lineJson('1', 1, 100)])), null),
      );
    });
    // Delivery, payment and the summary bar all depend on the address, while the order summary and
    // the request section need just the order and its cart.
    await waitFor(() => expect(screen.queryByTestId('cart-delivery')).toBeNull());
    expect(screen.queryByTestId('cart-payment')).toBeNull();
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(screen.getByTestId('cart-order-summary')).toBeInTheDocument();
    expect(screen.getByTestId('cart-request')).toBeInTheDocument();
    // Four rows are the subtotal and the three fees; the discount row is left out when there is no
    // discount.
    expect(screen.getAllByTestId('cart-price-row')).toHaveLength(4);
  });

  test('without network time there is no summary bar and no warning', async () => {
    // A dish with no schedule would normally raise the warning, so its absence shows that the
    // check holds back until the time is known.
    await openCart({
      now: null,
      cart: cartJson([lineJson('1', 1, 100, { menu_item: { availability_schedule: null } })]),
    });
    await screen.findAllByTestId('cart-line');
    // Gives late effects a chance to show up before their absence is asserted; without the pause
    // the checks could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(screen.queryByText('Menu not available yet')).toBeNull();
  });

  test('the cart is not fetched again on opening', async () => {
    const env = await openCart({ cart: cartJson([lineJson('1', 1, 100)]) });
    await screen.findAllByTestId('cart-line');
    // One GET in total, whoever made it. A page that read the cart again on mounting would record
    // a second one.
    expect(bodiesOf(env, 'GET', '/carts')).toHaveLength(1);
  });
});

describe('FoodCartPage quantity', () => {
  // Three units at 100 make 300, so one step down leaves 200. A minimum of 250 is then missed and
  // brings up the sheet, while 200 is still met exactly.
  const withVoucher = (minimum: number, lines = [lineJson('1', 3, 100)]) =>
    cartJson(lines, { subtotal: 300 }, { selected_voucher: voucher(minimum) });

  // Closing the sheet by its barrier has to count as keeping the voucher. The actions are
  // functions so that the screen is queried when the sheet is open, not when the table is built.
  const keepChoices = [
    ['"Continue using the voucher"', () => fireEvent.click(screen.getByText('Continue using the voucher'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
  ] as const;

  test.each(keepChoices)(
    'keeping the voucher through %s sends nothing and the line keeps its quantity',
    async (_name, keep) => {
      const env = await openCart({ cart: withVoucher(250) });
      const line = (await screen.findAllByTestId('cart-line'))[0]!;
      minus(line);
      await screen.findByTestId('keep-or-drop-sheet');
      keep();
      await waitFor(() => expect(screen.queryByTestId('keep-or-drop-sheet')).toBeNull());
      // The keep path must also end the processing state, since continue stays disabled while it
      // lasts.
      await waitFor(() => expect(screen.queryByTestId('cart-processing')).toBeNull());
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(env.food.requests.filter((r) => r.method !== 'GET')).toEqual([]);
      // The stepper still reads 3, so a declined step leaves no lowered number behind.
      expect(within(line).getByTestId('numeric-value')).toHaveTextContent('3');
      expect(screen.getByTestId('cart-voucher')).toBeInTheDocument();
    },
  );

  test('"Yes, Update Cart" drops the voucher with one cart update, then the line update follows', async () => {
    const env = await openCart({ cart: withVoucher(250) });
    minus((await screen.findAllByTestId('cart-line'))[0]!);
    fireEvent.click(await screen.findByText('Yes, Update Cart'));
    await waitFor(() => expect(bodiesOf(env, 'PUT', '/carts/items/1')).toHaveLength(1));
    const puts = env.food.requests.filter((r) => r.method === 'PUT').map((r) => r.path);
    // Order matters: the voucher is cleared on the cart before the line is lowered. The exact
    // comparison also rules out any further PUT.
    expect(puts).toEqual(['/carts/cart-1', '/carts/items/1']);
    // The cart update carries the utensil flag along with the voucher, so dropping the voucher
    // does not lose the cutlery choice. The details travel as a JSON string, which is why they are
    // compared as text.
    expect(bodiesOf(env, 'PUT', '/carts/cart-1')[0]!.body).toMatchObject({
      additional_details: '{"utensil":true}',
      selected_voucher_id: null,
    });
  });

  test('a minimum the lowered cart still meets opens no sheet', async () => {
    // The boundary case: 300 less 100 equals the minimum of 200, and equal is enough.
    const env = await openCart({ cart: withVoucher(200) });
    minus((await screen.findAllByTestId('cart-line'))[0]!);
    await waitFor(() => expect(bodiesOf(env, 'PUT', '/carts/items/1')).toHaveLength(1));
    expect(screen.queryByTestId('keep-or-drop-sheet')).toBeNull();
  });

  test('the last line stepped to 0 deletes the cart and pops the page', async () => {
    const env = await openCart({ cart: cartJson([lineJson('1', 1, 100)]), initialEntries: ['/below'] });
    await screen.findByText('page below');
    // Pushed on top of '/below' so that the history has an entry to pop back to.
    act(() => void push(foodPaths.cart));
    minus((await screen.findAllByTestId('cart-line'))[0]!);
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/below'));
    // The path names the cart itself, not '/carts/items/1': removing the last line deletes the
    // whole cart.
    expect(bodiesOf(env, 'DELETE', '/carts/cart-1')).toHaveLength(1);
  });

  test('with nothing below, the emptied cart goes to the food home', async () => {
    // The page is opened without an entry beneath it, so there is nothing to pop and the fallback
    // to the food home applies.
    await openCart({ cart: cartJson([lineJson('1', 1, 100)]) });
    minus((await screen.findAllByTestId('cart-line'))[0]!);
    expect(await screen.findByText('food home')).toBeInTheDocument();
  });

  test('one of several lines stepped to 0 deletes only that line and stays', async () => {
    // The second line keeps the cart from becoming empty, so a line delete is sent and the page
    // stays.
    const env = await openCart({ cart: cartJson([lineJson('1', 1, 100), lineJson('2', 1, 100)]) });
    minus((await screen.findAllByTestId('cart-line'))[0]!);
    await waitFor(() => expect(bodiesOf(env, 'DELETE', '/carts/items/1')).toHaveLength(1));
    expect(screen.getByTestId('food-cart-page')).toBeInTheDocument();
  });

  test('a change while another runs is dropped', async () => {
    const env = await openCart({ cart: cartJson([lineJson('1', 3, 100)]) });
    const line = (await screen.findAllByTestId('cart-line'))[0]!;
    minus(line);
    // Both this click and the cutlery click below arrive while the first change is still running.
    minus(line);
    fireEvent.click(screen.getByTestId('cart-cutlery'));
    await waitFor(() => expect(bodiesOf(env, 'PUT', '/carts/items/1')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Three actions give one PUT. The pause before this check would let a queued change come
    // through, so the later ones are dropped and not merely delayed.
    expect(env.food.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('cutlery sends the flag with the kept voucher', async () => {
    const env = await openCart({
      cart: cartJson(
        [lineJson('1', 1, 100)],
        {},
        { selected_voucher: voucher(100), additional_details: null },
      ),
    });
    const box = await screen.findByTestId('cart-cutlery');
    // The update is expected to send the voucher id, so the click must not come before the voucher
    // has reached the page.
    await waitFor(() => expect(screen.getByTestId('cart-voucher')).toBeInTheDocument());
    fireEvent.click(box);
    await waitFor(() => expect(bodiesOf(env, 'PUT', '/carts/cart-1')).toHaveLength(1));
    // The cart had null details, which the page reads as no cutlery, so the first click sends
    // true.
    expect(bodiesOf(env, 'PUT', '/carts/cart-1')[0]!.body).toMatchObject({
      additional_details: '{"utensil":true}',
      selected_voucher_id: 'voucher-1',
    });
  });
});

describe('FoodCartPage failures and the dish page', () => {
  test('a refused quantity change shows the server message; a refused removal says nothing', async () => {
    await openCart({ cart: cartJson([lineJson('1', 2, 100), lineJson('2', 1, 100)]) });
    // Added after the page has loaded. Handlers given to server.use are tried before the earlier
    // ones, so from here on changes to lines fail while reads still succeed.
    server.use(
      http.put(`${food}/carts/items/:id`, () =>
        HttpResponse.json({ error_code: 'validation_error', message: 'Too many' }, { status: 422 }),
      ),
      http.delete(`${food}/carts/items/:id`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
    );
    const lines = await screen.findAllByTestId('cart-line');
    fireEvent.click(within(lines[0]!).getByTestId('numeric-plus').querySelector('button')!);
    expect(await screen.findByText('Too many')).toBeInTheDocument();
    expect(screen.getByText('Server cannot process your request')).toBeInTheDocument();
    // The first dialog is closed here so that the later check for no dialog concerns the removal
    // alone.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    minus(lines[1]!);
    await waitFor(() => expect(screen.queryByTestId('cart-processing')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The failed delete is silent, but the line must not vanish from the screen either.
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
  });

  test('a line stepped to 0 under the voucher minimum asks first: kept, the line stays; dropped, it goes', async () => {
    const env = await openCart({
      cart: cartJson(
        [lineJson('1', 1, 100), lineJson('2', 1, 100)],
        { subtotal: 200 },
        {
          selected_voucher: voucher(150),
        },
      ),
    });
    // Taking off one of two lines at 100 leaves 100, which is under the minimum of 150, so the
    // sheet opens before anything is deleted.
    minus((await screen.findAllByTestId('cart-line'))[0]!);
    fireEvent.click(await screen.findByText('Continue using the voucher'));
    await waitFor(() => expect(screen.queryByTestId('keep-or-drop-sheet')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('cart-processing')).toBeNull());
    expect(bodiesOf(env, 'DELETE', '/carts/items/1')).toHaveLength(0);
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    // The lines are looked up afresh, and the sheet coming up again shows that keeping really left
    // the voucher in place.
    minus(screen.getAllByTestId('cart-line')[0]!);
    fireEvent.click(await screen.findByText('Yes, Update Cart'));
    await waitFor(() => expect(bodiesOf(env, 'DELETE', '/carts/items/1')).toHaveLength(1));
  });

  test('the Note chip opens the line in the dish page', async () => {
    // The reply for the dish is put in place before the chip is tapped.
    server.use(
      http.get(`${food}/menu/items/:id`, () =>
        HttpResponse.json({ data: { ...f.menuItemJson, id: 'menu:1' } }),
      ),
    );
    await openCart({ cart: cartJson([lineJson('1', 1, 100)]) });
    fireEvent.click(within((await screen.findAllByTestId('cart-line'))[0]!).getByTestId('cart-line-note'));
    expect(await screen.findByTestId('menu-item-detail-page')).toBeInTheDocument();
  });
});

describe('FoodCartPage continue', () => {
  test('a method chosen on its page enables continue, which opens the checkout with it; the total counts its fee', async () => {
    await openCart({ cart: cartJson([lineJson('1', 3, 100)]) });
    const button = await screen.findByRole('button', { name: 'Continue to order' });
    expect(button).toBeDisabled();
    // Anchored at both ends so that a longer number or extra text would fail. With no method
    // chosen the total is 335; the method picked below adds its fee of 15 and makes it 350.
    expect(screen.getByTestId('cart-summary-total')).toHaveTextContent(/^NT\$335$/);
    fireEvent.click(screen.getByTestId('cart-payment-method'));
    const methods = await screen.findAllByTestId('payment-method');
    fireEvent.click(methods[1]!);
    fireEvent.click(screen.getByTestId('payment-method-continue'));
    // Looked up again because the user has been to the method page and back; the choice has to
    // survive that trip.
    const row = await screen.findByTestId('cart-payment-method');
    await waitFor(() => expect(row).toHaveTextContent('Method 2NT$ 15'));
    expect(screen.getByTestId('cart-summary-total')).toHaveTextContent(/^NT\$350$/);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue to order' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Continue to order' }));
    expect(await screen.findByText('confirmation page')).toBeInTheDocument();
  });

  // Columns are the case name, the overrides for the line, the overrides for the store and the
  // expected dialog title. The last row is both closed and out of range, which shows that out of
  // range wins.
  test.each([
    [
      'a dish without a schedule',
      { menu_item: { availability_schedule: null } },
      {},
      'Menu not available yet',
    ],
    ['a closed store', {}, { open_status: 'closed' }, 'Warning! The shop is closed for now'],
    ['a store out of range', {}, { is_out_of_range: true, open_status: 'closed' }, 'Out of range'],
  ])('%s blocks continue and warns once', async (_name, line, storeFields, title) => {
    // The page starts without a cart. Cart and store are then set together and the provider
    // invalidated, so the data arrives while the page is already open.
    const env = await renderCartPage(<FoodCartPage />, { cart: null });
    env.food.cart = cartJson([lineJson('1', 1, 100, line)]);
    env.food.store = { ...f.storeJson, ...storeFields };
    act(() => {
      env.store.set(CartNotifier.invalidate);
    });
    // Limited to the dialog because the same words may also stand elsewhere on the page.
    expect(await screen.findByText(title, { selector: '[role="dialog"] *' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue to order' })).toBeDisabled();
    const line0 = screen.getAllByTestId('cart-line')[0]!;
    // Having no schedule blocks the order but does not add the prefix; the two are separate
    // signals.
    expect(within(line0).getByTestId('cart-line-name')).not.toHaveTextContent('[Not Available]');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A change to the cart renders the page again with the blocking reason still present, and the
    // warning must not come back.
    fireEvent.click(screen.getByTestId('cart-cutlery'));
    await waitFor(() => expect(env.food.requests.some((r) => r.method === 'PUT')).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a cart left open past the end of a lunch slot blocks the dish on the next minute', async () => {
    // 24 December 2026 is a Thursday, so this override is the one that applies. Between 14:00 and
    // 17:00 neither slot is open.
    const lunch = {
      ...f.scheduleJson,
      thu: [
        { enabled: '11:00', disabled: '14:00' },
        { enabled: '17:00', disabled: '20:00' },
      ],
    };
    // The start is 100 ms before the minute turns, so the page's next minute comes almost at once
    // instead of after a long wait.
    const env = await openCart({
      cart: cartJson([lineJson('1', 1, 100, { menu_item: { availability_schedule: lunch } })]),
      now: new Date('2026-12-24T13:59:59.900+08:00'),
    });
    await screen.findByTestId('cart-summary');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    env.clock.set(new Date('2026-12-24T14:00:01+08:00'));
    expect(
      await screen.findByText('Menu not available yet', { selector: '[role="dialog"] *' }, { timeout: 3000 }),
    ).toBeInTheDocument();
    // One call in total: moving on to the next minute asked for no new network time.
    expect(env.clock.calls).toBe(1);
  });

  test('a failed cart read shows the error display; its retry loads the cart', async () => {
    const env = await openCart({ cart: null });
    // The first read (no cart) has ended before the failing one starts.
    await waitFor(() => expect(env.food.requests.some((r) => r.path === '/carts')).toBe(true));
    await act(() => env.store.get(foodCartProvider));
    // Fails a single read. With once set, the retry falls through to the normal handler and gets
    // the cart placed in env.food below.
    server.use(
      http.get(`${food}/carts`, () => HttpResponse.json({ message: 'down' }, { status: 500 }), {
        once: true,
      }),
    );
    env.food.cart = cartJson([lineJson('1', 1, 100)]);
    act(() => env.store.set(CartNotifier.invalidate));
    expect(await screen.findByText('Failed to display content')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('error-display-retry'));
    expect(await screen.findByTestId('cart-summary')).toBeInTheDocument();
    expect(screen.queryByText('Failed to display content')).toBeNull();
  });

  test('no store detail reads as closed', async () => {
    const env = await renderCartPage(<FoodCartPage />, { cart: null });
    env.food.cart = cartJson([lineJson('1', 1, 100)]);
    // The warning needs store detail in the data state, so a missing store arrives there as null
    // and not as an error.
    env.food.store = null;
    act(() => {
      env.store.set(CartNotifier.invalidate);
    });
    expect(await screen.findByText('Warning! The shop is closed for now')).toBeInTheDocument();
  });
});
