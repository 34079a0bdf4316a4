/*
 * Exercises the confirmation page against a mocked cart server, from the amounts it prints to the
 * requests it sends. Each test renders the page through the cart harness, adjusts the server's
 * answers or the store, and then reads the screen, the recorded requests and the toasts. The
 * interval behind the countdown is faked and moves only when a test advances it, whereas
 * setTimeout stays real for the short waits. Tests that need a request in flight hold the order
 * response behind a promise and release it later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testServer } from '@/test/http-harness.ts';
import { GeneralPayment } from '@/global/models/general-payment.model.ts';
import { go } from '@/global/routes/navigation.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { getCheckoutCountdownProvider } from '@/modules/food/providers/checkout.provider.ts';
import { FoodCartConfirmationPage } from '@/modules/food/cart/confirmation/food-cart-confirmation.page.tsx';
import {
  bindCartServer,
  cartJson,
  food,
  lineJson,
  paymentJson,
  renderCartPage,
} from '@/test/food/cart.test-harness.tsx';

const server = testServer();
// Binds the food cart endpoints to the server once; single tests then change the answers through
// env.food or put a handler of their own in front with server.use.
bindCartServer(server);

beforeEach(() => {
  // Only the interval functions are faked. Faking setTimeout too would hang the tests that wait a
  // few real milliseconds.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// Gives the real interval functions back, so a count left running in one test cannot reach the
// next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A payment method with id 1, parsed from JSON as the app would do it. Without overrides it is
 * named "Method 1" and has no fee.
 */
const payment = (fields: Record<string, unknown> = {}) => GeneralPayment.fromJson(paymentJson(1, fields));

/**
 * One line with a note and two options, and one line that costs nothing. The first comes to 2 ×
 * (100 + 10 + 15) = 250, which matches the subtotal. The total of 165 is deliberately free of the
 * rows' sum: 250 + 30 delivery − 120 discount would be 160, so a page that added the rows itself
 * would fail.
 */
const twoLines = () =>
  cartJson(
    [
      lineJson('1', 2, 100, {
        note: 'Less salt',
        menu_options: [
          { ...f.optionItemJson, id: 'o1', name: 'Large', price: 10 },
          { ...f.optionItemJson, id: 'o2', name: 'Egg', price: 15 },
        ],
      }),
      lineJson('2', 1, 0),
    ],
    { subtotal: 250, app_fee: 0, voucher_discounted_fee: 120, total_fee: 165 },
  );

/**
 * The options are spread last, so a test can replace the path or the cart. The chosen payment is a
 * separate argument because it is a prop of the page and not server data.
 */
async function openCheckout(options: Parameters<typeof renderCartPage>[1] = {}, chosen = payment()) {
  return renderCartPage(<FoodCartConfirmationPage payment={chosen} />, {
    path: '/food/cart/confirmation',
    cart: twoLines(),
    ...options,
  });
}

/**
 * Advances the faked interval, by default one step of the countdown. Running it inside act lets
 * React apply the resulting state before the next assertion reads the label.
 */
const tick = (ms = 1000) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Waits for the button to be enabled first: it stays disabled until the store's detail is there,
 * and a click on a disabled button would open nothing.
 */
async function openDialog() {
  const button = await screen.findByTestId('checkout-button');
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
  return screen.findByTestId('checkout-confirmation-dialog');
}

/**
 * The paths of the POST requests in the order they were sent, so one comparison checks both what
 * was sent and its sequence. Reads made while the page loads are left out.
 */
const posted = (env: Awaited<ReturnType<typeof openCheckout>>) =>
  env.food.requests.filter((r) => r.method === 'POST').map((r) => r.path);

describe('FoodCartConfirmationPage amounts', () => {
  test('lines and fees: a zero fee reads "Free" without its label, the discount in red, totals as they are', async () => {
    await openCheckout();
    const lines = await screen.findAllByTestId('confirmation-line');
    // The cell texts follow each other without spaces, so this single string pins the note,
    // options, quantity and price together with their order.
    expect(lines[0]).toHaveTextContent('Dish 1Less salt- Large- Eggx2NT$250');
    expect(lines[1]).toHaveTextContent('Dish 2x1Free');
    expect(screen.getAllByTestId('confirmation-fee-row').map((r) => r.textContent)).toEqual([
      'SubtotalNT$250',
      'App FeeFree',
      'Delivery FeeNT$30',
      'Distance FeeFree',
      'Payment FeeFree',
    ]);
    expect(screen.getByTestId('confirmation-discount')).toHaveTextContent('DiscountNT$-120');
    // Matched by pattern, since a CSS module may give the class a generated name that only
    // contains "red".
    expect(screen.getByTestId('confirmation-discount')).toHaveClass(/red/);
    expect(screen.getByTestId('confirmation-total')).toHaveTextContent('165');
    expect(screen.getByTestId('confirmation-payment')).toHaveTextContent('Method 1');
    // The store's detail is its own request: its name may follow the lines.
    await waitFor(() => expect(screen.getByTestId('confirmation-store-name')).toHaveTextContent('拉麵屋'));
    expect(screen.getByTestId('confirmation-cutlery')).toBeChecked();
  });

  // Both cases must block the checkout: a store that is known to be closed, and one whose detail
  // is absent.
  test.each([
    ['a closed store', { ...f.storeJson, open_status: 'closed' }],
    ['no store', null],
  ])('%s leaves the checkout button disabled', async (_name, storeJson) => {
    // Rendered without a cart, so that the store and cart set below are in place before the
    // notifier is invalidated and the page gets its cart.
    const env = await renderCartPage(<FoodCartConfirmationPage payment={payment()} />, { cart: null });
    env.food.store = storeJson;
    env.food.cart = twoLines();
    act(() => env.store.set(CartNotifier.invalidate));
    const button = await screen.findByTestId('checkout-button');
    // The button is also disabled while the store loads. The wait gives the response time to
    // arrive, so the assertion is about the final state.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(button).toBeDisabled();
  });

  test('with a card fee the rows add up to "Total payment" and to the bottom total', async () => {
    const lines = cartJson([lineJson('1', 3, 100)]);
    await renderCartPage(<FoodCartConfirmationPage payment={payment({ fee: 2 })} />, {
      path: '/food/cart/confirmation',
      cart: lines,
    });
    const rows = await screen.findAllByTestId('confirmation-fee-row');
    // Keeps the digits of each row; "Free" has none and counts as 0. The discount has its own test
    // id and is not among these rows.
    const sum = rows
      .map((row) => Number((row.textContent ?? '').replace(/[^0-9]/g, '') || '0'))
      .reduce((a, b) => a + b, 0);
    // The order's fees come to 335, and the method's fee of 2 makes 337.
    expect(sum).toBe(337);
    expect(screen.getByTestId('confirmation-total')).toHaveTextContent('337');
    expect(screen.getByTestId('confirmation-summary-total')).toHaveTextContent('NT$337');
  });

  test('fees and lines that are not a number show "–" without "NT$", never "NaN"', async () => {
    // Drops the delivery fee from the JSON, so the model has no number to parse for it.
    const { delivery_fee: _fee, ...lines } = cartJson([lineJson('1', 1, 100)]);
    await renderCartPage(<FoodCartConfirmationPage payment={payment()} />, {
      path: '/food/cart/confirmation',
      cart: lines,
    });
    const rows = await screen.findAllByTestId('confirmation-fee-row');
    // The anchors matter: they prove that nothing, not even the currency mark, stands between the
    // caption and the dash.
    expect(rows[2]).toHaveTextContent(/^Delivery Fee–$/);
    expect(document.body).not.toHaveTextContent('NaN');
  });

  test('no checkout button until the countdown has loaded, none when it failed', async () => {
    // The promise executor runs at once and replaces this placeholder, which exists so that the
    // variable counts as assigned when it is called later.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const env = await openCheckout();
    server.use(
      http.get(`${food}/checkout-countdown`, async () => {
        await gate;
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      }),
    );
    // Runs the countdown provider again, this time against the gated handler that ends in a 500.
    act(() => env.store.set(getCheckoutCountdownProvider));
    await screen.findByTestId('confirmation-summary');
    release();
    // Without a loaded countdown the page has no value to open the dialog with, so it draws no
    // button.
    await waitFor(() => expect(screen.queryByTestId('checkout-button')).toBeNull());
  });
});

describe('CheckoutConfirmationDialog', () => {
  // Ten ticks take the label from 10 to 0 and still send nothing; only the next tick confirms. A
  // count of n therefore gives the user n + 1 seconds.
  test('the label counts 10 … 0 and the order is placed by itself on the 11th tick', async () => {
    const env = await openCheckout();
    const dialog = await openDialog();
    const label = () => within(dialog).getByTestId('checkout-confirm').textContent;
    expect(label()).toBe('Confirm (10)');
    await tick();
    expect(label()).toBe('Confirm (9)');
    await tick(9000);
    expect(label()).toBe('Confirm (0)');
    expect(posted(env)).toEqual([]);
    await tick();
    await waitFor(() => expect(posted(env)).toEqual(['/addresses/verify', '/orders']));
    expect(await screen.findByText('food home')).toBeInTheDocument();
    expect(env.toasts()).toEqual(['Successfully create new order!']);
    // The non-null assertion holds because the wait above has already seen this request.
    expect(env.food.requests.find((r) => r.path === '/orders')!.body).toEqual({
      customer_address_id: 'a',
      cart_id: 'cart-1',
      payment_method_id: 1,
    });
  });

  // A count that starts at or below zero is shown as it is, and the first tick confirms it.
  test.each([
    ['0', 0, 'Confirm (0)'],
    ['a negative count', -3, 'Confirm (-3)'],
  ])('a countdown of %s confirms after one second', async (_name, seconds, text) => {
    const env = await openCheckout();
    env.food.countdown = { data: seconds };
    // The provider has to run again, as the changed countdown would otherwise not reach a page
    // that may have loaded the earlier one.
    act(() => env.store.set(getCheckoutCountdownProvider));
    const dialog = await openDialog();
    await waitFor(() => expect(within(dialog).getByTestId('checkout-confirm')).toHaveTextContent(text));
    await tick();
    await waitFor(() => expect(posted(env)).toEqual(['/addresses/verify', '/orders']));
  });

  test('cancel stops the count and sends nothing; the button works again', async () => {
    const env = await openCheckout();
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByTestId('checkout-cancel'));
    await waitFor(() => expect(screen.queryByTestId('checkout-confirmation-dialog')).toBeNull());
    // Longer than the eleven seconds a running count would need to place the order.
    await tick(15000);
    expect(posted(env)).toEqual([]);
    expect(screen.getByTestId('checkout-button')).toBeEnabled();
    // Counts the faked timers, so 0 proves that the dialog cleared its interval on closing.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('two taps on "Checkout" in one task open one dialog, and its confirmation places one order', async () => {
    const env = await openCheckout();
    let release: () => void = () => undefined;
    env.food.orderGate = new Promise<void>((resolve) => (release = resolve));
    const button = await screen.findByTestId('checkout-button');
    await waitFor(() => expect(button).toBeEnabled());
    // Both clicks fall in one act, before React renders again. A disabled button could not stop
    // the second one; the page's ref does.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    const dialogs = await screen.findAllByTestId('checkout-confirmation-dialog');
    expect(dialogs).toHaveLength(1);
    fireEvent.click(within(dialogs[0]!).getByTestId('checkout-confirm'));
    await waitFor(() => expect(posted(env)).toEqual(['/addresses/verify', '/orders']));
    release();
    expect(await screen.findByText('food home')).toBeInTheDocument();
    // Checked again after the response, in case a second order had been waiting behind the first.
    expect(posted(env)).toEqual(['/addresses/verify', '/orders']);
  });

  // The first tap falls into the opening and must be ignored. After 100 ms the dialog is still
  // there, and 250 ms later the opening is over, so the same tap closes it without sending
  // anything.
  test('a barrier tap while the dialog opens keeps it; one after the opening closes it', async () => {
    const env = await openCheckout();
    await openDialog();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByTestId('checkout-confirmation-dialog')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 250));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('checkout-confirmation-dialog')).toBeNull());
    expect(posted(env)).toEqual([]);
    expect(screen.getByTestId('checkout-button')).toBeEnabled();
  });

  test('a second checkout while one runs does nothing', async () => {
    const env = await openCheckout();
    let release: () => void = () => undefined;
    // Keeps the order request open, so the page can be observed while the checkout is still
    // running.
    env.food.orderGate = new Promise<void>((resolve) => (release = resolve));
    fireEvent.click(within(await openDialog()).getByTestId('checkout-confirm'));
    await waitFor(() => expect(posted(env)).toEqual(['/addresses/verify', '/orders']));
    const button = screen.getByTestId('checkout-button');
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(screen.queryByTestId('checkout-confirmation-dialog')).toBeNull();
    release();
    expect(await screen.findByText('food home')).toBeInTheDocument();
    expect(posted(env)).toEqual(['/addresses/verify', '/orders']);
  });

  test('leaving during the order request: no toast and no navigation', async () => {
    const env = await openCheckout();
    let release: () => void = () => undefined;
    env.food.orderGate = new Promise<void>((resolve) => (release = resolve));
    fireEvent.click(within(await openDialog()).getByTestId('checkout-confirm'));
    await waitFor(() => expect(posted(env)).toContain('/orders'));
    // Leaves the page after the order was sent but before its response, which ends the lifetime
    // that the checkout looks at.
    act(() => go('/below'));
    await screen.findByText('page below');
    release();
    // Absence cannot be awaited, so the test gives the released checkout time to do the wrong
    // thing before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.router.state.location.pathname).toBe('/below');
    expect(env.toasts()).toEqual([]);
  });
});

describe('checkout failures', () => {
  // The first two codes have a text of their own, while the third shows the message sent by the
  // server. All three share the same dialog title.
  test.each([
    ['checkout_store_closed', 422, 'The shop is closed for now'],
    ['checkout_max_active_order_reached', 422, 'Max order request reached'],
    ['no_driver_available', 500, 'No courier nearby'],
  ])('%s shows its dialog and the page stays usable', async (code, status, message) => {
    const env = await openCheckout();
    server.use(
      http.post(`${food}/orders`, () =>
        HttpResponse.json({ error_code: code, message: 'No courier nearby' }, { status }),
      ),
    );
    fireEvent.click(within(await openDialog()).getByTestId('checkout-confirm'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Server cannot process your request')).toBeInTheDocument();
    // The button recovers although the dialog is still open, because the checkout does not wait
    // for it to close.
    await waitFor(() => expect(screen.getByTestId('checkout-button')).toBeEnabled());
    expect(env.toasts()).toEqual([]);
  });

  test('an ineligible address shows its dialog and places nothing', async () => {
    const env = await openCheckout();
    env.food.verify = { data: { valid: false, reason: 'Too far', restriction_level: null } };
    fireEvent.click(within(await openDialog()).getByTestId('checkout-confirm'));
    expect(await screen.findByText('Address is not eligible')).toBeInTheDocument();
    // The check was sent and the order was not, which pins the order of the two steps.
    expect(posted(env)).toEqual(['/addresses/verify']);
  });

  test('a cart gone before the count ends is reported, not toasted as a new order', async () => {
    const env = await openCheckout();
    const dialog = await openDialog();
    // Empties the cart under the open dialog. Confirming then has nothing to send, so neither
    // request goes out and the checkout reports the missing cart.
    act(() => env.store.set(CartNotifier.setCartWithAddress, null));
    fireEvent.click(within(dialog).getByTestId('checkout-confirm'));
    expect(await screen.findByText('Checkout cart not found')).toBeInTheDocument();
    expect(env.toasts()).toEqual([]);
    expect(env.router.state.location.pathname).toBe('/food/cart/confirmation');
    expect(posted(env)).toEqual([]);
  });
});
