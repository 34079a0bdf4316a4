/*
 * Drives the add-to-cart sheet from the opening tap to the HTTP requests it sends, with the kiosk
 * API answered by mock handlers. Two table tests check the pure choices, flow by product and
 * layout by width. The remaining tests install replies, mostly through one helper that also opens
 * the sheet, then act on the rendered buttons and inputs. They judge the outcome by the recorded
 * POST bodies, the attribution events, the current route and whether the sheet is still there.
 * Handlers must be in place before the sheet is opened, because it fetches its product on opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { cartJson, productJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import { cartProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import { addToCartFlow, showAddToCartBottomSheet } from './add-to-cart-bottom-sheet.component.tsx';
import { actionRowIsWide, quantityRowIsStacked } from './responsive.ts';

// The assertions compare English texts such as 'Buy now', so the translations have to be loaded
// before the first render.
beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

// The first two rows pin the order of the checks: unavailability wins over a known and an unknown
// designation alike. 'bundle:electronic' shows that a bundle without the single-destination part
// is not accepted as electronic.
describe('the flow of a fetched product', () => {
  test.each<[string, boolean, string | null, string]>([
    ['an unavailable voucher', false, 'unit:voucher_pin', 'unavailable'],
    ['an unavailable unknown kind', false, 'gift:card', 'unavailable'],
    ['a voucher', true, 'unit:voucher_pin', 'voucher'],
    ['a voucher bundle', true, 'bundle:voucher_pin', 'voucher'],
    ['an eSIM', true, 'unit:esim', 'voucher'],
    ['an electronic product', true, 'unit:electronic', 'electronic'],
    ['a single-destination bundle', true, 'bundle:electronic:single-destination', 'electronic'],
    ['another designation', true, 'bundle:electronic', 'unsupported'],
    ['no designation', true, null, 'unsupported'],
  ])('%s → %s', (_name, available, typeDesignation, flow) => {
    expect(addToCartFlow({ available, typeDesignation })).toBe(flow);
  });

  // The three widths fall on different sides of two thresholds: stacking ends somewhere above 230
  // and by 400, and the buttons go side by side somewhere above 400 and by 450. At 400 neither
  // applies.
  test.each<[number, boolean, boolean]>([
    [230, false, true],
    [400, false, false],
    [450, true, false],
  ])(
    'at %s px the buttons stand side by side: %s, the quantity row is stacked: %s',
    (width, wide, stacked) => {
      expect(actionRowIsWide(width)).toBe(wide);
      expect(quantityRowIsStacked(width)).toBe(stacked);
    },
  );
});

/**
 * What a test changes about the mocked API. The product fields are laid over productJson, while
 * the cart replaces the whole default. addReply may return a promise, which lets a test hold the
 * answer back and look at the sheet while the request runs.
 */
interface Replies {
  readonly product?: Record<string, unknown>;
  readonly cart?: unknown;
  readonly addReply?: () => Response | Promise<Response>;
  readonly inquiryReply?: () => Response;
}

const emptyCart = { customer_id: 1, total_quantity: 0, total_product_value: 0, items: [] };
/**
 * Copies the first item of cartJson and sets its quantity and the cart's total to the same number;
 * the other fields, including the money values, stay as they are in cartJson.
 */
const cartOf = (quantity: number) => ({
  ...cartJson,
  total_quantity: quantity,
  items: [{ ...cartJson.items[0], quantity }],
});

/**
 * Installs the kiosk handlers and returns the list they write to. The list is live: a test gets it
 * before any request was made and reads it after acting. Without arguments the product is
 * productJson, the cart is empty and adding succeeds.
 */
function answers({ product = {}, cart = emptyCart, addReply, inquiryReply }: Replies = {}) {
  const sent: { path: string; body: unknown }[] = [];
  // Reads the request body as JSON, so it is called from the POST handlers alone; the product and
  // cart GETs leave no entry in the list.
  const record = async (request: Request) => {
    sent.push({ path: new URL(request.url).pathname, body: await request.json() });
  };
  // Handlers added through use take precedence over those added earlier, so a later call of this
  // function overrides what a test set up before it.
  server.use(
    http.get(`${kiosk}/v3/products/:id`, () => HttpResponse.json({ data: { ...productJson, ...product } })),
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: cart })),
    http.post(`${kiosk}/v2/cart`, async ({ request }) => {
      await record(request);
      // The default answer is a cart of 2 whatever quantity was posted. Tests that compare the
      // resulting cart with the request must therefore post 2 or supply their own reply.
      return (await addReply?.()) ?? HttpResponse.json({ data: cartOf(2) });
    }),
    http.post(`${kiosk}/v2/cart/remove-item`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: emptyCart });
    }),
    http.post(`${kiosk}/v2/products/:id/:kind`, async ({ request }) => {
      // Prepaid and postpaid inquiries both arrive here, since the last path segment is a
      // parameter. The recorded path is what tells them apart.
      await record(request);
      return inquiryReply?.() ?? HttpResponse.json({ data: inquiryJson });
    }),
  );
  return sent;
}

/**
 * The amounts add up: a bill of 150000 plus a fee of 2500 gives the 152500 in billed and price.
 * public_data mixes a known key, an unknown one and the _cast entry so that a test can check how
 * each is shown. The constant is declared below the handler that uses it, which works because the
 * handler runs long after the module has loaded.
 */
const inquiryJson = {
  identifier: 'INQ-7',
  product_id: 11,
  destination: '0912345678',
  actual_bill: 150000,
  admin_fee: 2500,
  billed: 152500,
  price: 152500,
  expires_at: '2030-01-01T00:00:00.000Z',
  revoked: false,
  public_data: { 'id.electricity.meter_no': 123, 'unknown.key': 'x', _cast: { x: 'int' } },
};

/**
 * Brings the app to the point where the sheet is open, though its product may still be loading;
 * callers wait for the element they need with a find query. The returned store, attribution fake
 * and request list belong to this one run.
 */
async function openSheet(replies: Replies = {}) {
  const sent = answers(replies);
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  const sdk = new FakeAttributionSdk();
  // Bound before rendering, so events sent from the first tap onwards land in the fake.
  store.set(attributionSdkBindingProvider, sdk);
  // The caller's product gets the same overrides as the fetched one, so the two agree in these
  // tests.
  const product = Product.fromJson({ ...productJson, ...replies.product });
  // The second route gives "Buy now" a page to arrive at, and the first holds the button that
  // opens the sheet.
  const view = renderKiosk(
    [
      {
        path: '/kiosk/providers/:id',
        element: (
          <button type="button" onClick={() => void showAddToCartBottomSheet(product)}>
            open
          </button>
        ),
      },
      landing('/kiosk/cart'),
    ],
    '/kiosk/providers/3',
    store,
  );
  // The cart has to be loaded before the tap: it decides the starting quantity and which pair of
  // buttons appears, and opening earlier would make both depend on timing.
  await waitFor(() => expect(store.get(cartProvider).status).toBe('data'));
  fireEvent.click(await screen.findByText('open'));
  await screen.findByTestId('add-to-cart-sheet');
  return { ...view, sent, store, sdk };
}

const eventNames = (sdk: FakeAttributionSdk) => sdk.events.map((event) => event.name);

/**
 * The test id sits on a box around the stepper's button, so the click has to go to the button
 * inside it.
 */
const tapStepper = (which: 'numeric-minus' | 'numeric-plus') => {
  const box = within(screen.getByTestId('voucher-quantity-row')).getByTestId(which);
  fireEvent.click(within(box).getByRole('button'));
};

describe('the voucher flow', () => {
  test('not in the cart: starts at 1, "Buy now" and "Add to cart"; adding sends the whole quantity', async () => {
    const { sent, sdk, store } = await openSheet();
    expect(await screen.findByTestId('voucher-buy-now')).toHaveTextContent('Buy now');
    expect(screen.getByTestId('voucher-add')).toHaveTextContent('Add to cart');
    // The minimum is 1 for a product not in the cart, so this tap leaves the quantity at 1.
    tapStepper('numeric-minus');
    expect(screen.getByTestId('numeric-value')).toHaveTextContent('1');
    // From 1 to 2, and the total is the unit price times 2.
    tapStepper('numeric-plus');
    expect(screen.getByTestId('voucher-total')).toHaveTextContent('300');
    fireEvent.click(screen.getByTestId('voucher-add'));
    // The sheet closes after the add has succeeded, so its disappearance marks the point where
    // requests and events can be checked.
    await waitFor(() => expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull());
    expect(sent).toEqual([{ path: '/kiosk/v2/cart', body: { product_id: 11, quantity: 2 } }]);
    expect(eventNames(sdk)).toContain('af_add_to_cart');
    // The cart GET still answers with an empty cart, so a total of 2 shows that the provider was
    // not refilled by a fresh GET; it matches the reply to the POST.
    const cart = store.get(cartProvider);
    expect(cart.status === 'data' ? cart.value?.totalQuantity : null).toBe(2);
  });

  test('in the cart with 3: starts at 3, minimum 0; 0 and "Update cart" removes it like "Remove from cart"', async () => {
    const { sent, sdk } = await openSheet({ cart: cartOf(3) });
    expect(await screen.findByTestId('voucher-remove')).toHaveTextContent('Remove from cart');
    expect(screen.getByTestId('voucher-update')).toHaveTextContent('Update cart');
    expect(screen.getByTestId('numeric-value')).toHaveTextContent('3');
    // Three taps take the quantity 3, 2, 1, 0; the last step is possible because a product already
    // in the cart has the minimum 0.
    for (let i = 0; i < 3; i += 1) tapStepper('numeric-minus');
    expect(screen.getByTestId('numeric-value')).toHaveTextContent('0');
    fireEvent.click(screen.getByTestId('voucher-update'));
    await waitFor(() => expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull());
    // Quantity 0 is not posted as an update: the one request goes to remove-item and carries the
    // product id without a quantity.
    expect(sent).toEqual([{ path: '/kiosk/v2/cart/remove-item', body: { product_id: 11 } }]);
    expect(eventNames(sdk)).toContain('remove_from_cart');
  });

  test('an update logs the previous and the new quantity', async () => {
    const { sdk } = await openSheet({ cart: cartOf(3) });
    await screen.findByTestId('voucher-quantity-row');
    // One step up from the 3 in the cart makes 4.
    tapStepper('numeric-plus');
    fireEvent.click(await screen.findByTestId('voucher-update'));
    await waitFor(() => expect(eventNames(sdk)).toContain('update_cart'));
    const update = sdk.events.find((event) => event.name === 'update_cart');
    // The default reply describes a cart of 2, so the logged 4 is the quantity that was asked for,
    // and 3 is what the cart held before.
    expect(update?.values).toMatchObject({ af_quantity: 4, previous_quantity: 3 });
  });

  test('the busy indicator sits on the running button, and the sheet refuses the barrier meanwhile', async () => {
    // The promise executor runs at once, so release is already the real resolver when the test
    // calls it; the empty function only gives the variable a value to start with.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openSheet({
      cart: cartOf(3),
      // The answer waits on the gate, which keeps the request running for as long as the test
      // needs.
      addReply: async () => {
        await gate;
        return HttpResponse.json({ data: cartOf(3) });
      },
    });
    fireEvent.click(await screen.findByTestId('voucher-update'));
    // Lets the tap's effects render while the request is still held.
    await settle();
    expect(screen.getByTestId('voucher-update')).toHaveAttribute('aria-busy', 'true');
    // Both buttons are disabled during the request, but only the one that started it is marked
    // busy.
    expect(screen.getByTestId('voucher-remove')).not.toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('voucher-remove')).toBeDisabled();
    // A tap on the barrier must not close the sheet while the cart change is undecided.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await settle();
    expect(screen.getByTestId('add-to-cart-sheet')).toBeInTheDocument();
    // Once the reply arrives the update succeeds and the sheet closes by itself.
    release();
    await waitFor(() => expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull());
  });

  // The two 422 bodies differ in shape, one with an error_code and one with an errors object, and
  // each is sent through a different button. The message has to reach the user in both cases.
  test.each([
    [
      'a refused add',
      'voucher-buy-now',
      { error_code: 'product_currently_unavailable', message: 'gone' },
      'gone',
    ],
    [
      'no stock left',
      'voucher-add',
      { message: 'Only 0 left in stock.', errors: {} },
      'Only 0 left in stock.',
    ],
  ])(
    '%s shows the server message, keeps the sheet and does not open the cart',
    async (_name, button, body, message) => {
      // With an empty cart the quantity starts at 1 even though the stock is 0, so the request
      // does go out and the refusal comes from the server.
      const { router } = await openSheet({
        product: { stock: 0 },
        addReply: () => HttpResponse.json(body, { status: 422 }),
      });
      fireEvent.click(await screen.findByTestId(button));
      expect(await screen.findByText('Server cannot process your request')).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      // A wrong navigation or closing would happen slightly later, so pending work is allowed to
      // finish before checking that neither took place.
      await settle();
      expect(router.state.location.pathname).toBe('/kiosk/providers/3');
      expect(screen.getByTestId('add-to-cart-sheet')).toBeInTheDocument();
      expect(AppLogger.e).toHaveBeenCalledWith('kiosk.cart.update', expect.any(String), expect.anything());
    },
  );

  test('"Buy now" opens the cart after the add succeeded', async () => {
    const { router, sent } = await openSheet();
    fireEvent.click(await screen.findByTestId('voucher-buy-now'));
    // The add is posted first and the route changes after it; the single entry below shows that
    // going to the cart posts nothing further.
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart'));
    expect(sent).toHaveLength(1);
  });

  test('stock 0 keeps the plus dim; adding still sends 1', async () => {
    const { sent } = await openSheet({ product: { stock: 0 } });
    await screen.findByTestId('voucher-quantity-row');
    // The maximum equals the stock, 0, which is below the minimum of 1. The tap changes nothing,
    // and the quantity stays at 1 instead of dropping to 0.
    tapStepper('numeric-plus');
    expect(screen.getByTestId('numeric-value')).toHaveTextContent('1');
    fireEvent.click(screen.getByTestId('voucher-add'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toEqual({ product_id: 11, quantity: 1 });
  });
});

describe('the sheet', () => {
  test('a product unavailable when fetched shows the displays and the red notice, and no buttons', async () => {
    // Only the flag is overridden, so the designation of productJson plays no part in the result.
    await openSheet({ product: { available: false } });
    expect(await screen.findByTestId('product-unavailable')).toHaveTextContent('Currently not available');
    expect(screen.getByTestId('product-name')).toHaveTextContent('Starlance 500 points');
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });

  test('an unknown designation shows "Cannot purchase product" and logs its id and designation once', async () => {
    await openSheet({ product: { type_designation: 'gift:card' } });
    expect(await screen.findByText('Cannot purchase product')).toBeInTheDocument();
    // The filter goes by the second argument of the log call, the message; the third argument
    // holds the error object checked below. Expecting exactly one call catches a display that logs
    // again on a repeated render.
    const calls = vi
      .mocked(AppLogger.e)
      .mock.calls.filter(([, message]) => message === 'Cannot purchase product');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[2]).toMatchObject({ error: { product_id: 11, type_designation: 'gift:card' } });
  });

  test('a failed fetch shows the error display inside the sheet', async () => {
    // This test does its own setup because openSheet would install a succeeding product handler
    // afterwards, and that one would take precedence over the 500.
    server.use(
      http.get(`${kiosk}/v3/products/:id`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    renderKiosk(
      [
        {
          path: '/kiosk',
          element: (
            <button
              type="button"
              onClick={() => void showAddToCartBottomSheet(Product.fromJson(productJson))}
            >
              open
            </button>
          ),
        },
      ],
      '/kiosk',
      store,
    );
    server.use(http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: emptyCart })));
    fireEvent.click(await screen.findByText('open'));
    expect(await screen.findByText('Failed to display content')).toBeInTheDocument();
  });

  test('a description with a script and an event attribute is shown without them', async () => {
    // The markup combines what must go, the script element and the onclick attribute, with what
    // must stay, the bold text and the table cell.
    await openSheet({
      product: {
        localized_description:
          '<p onclick="alert(1)"><b>Bold</b></p><script>window.hacked = 1</script><table><tr><td>cell</td></tr></table>',
      },
    });
    const description = await screen.findByTestId('product-description');
    expect(description.innerHTML).not.toContain('script');
    expect(description.innerHTML).not.toContain('onclick');
    expect(description.querySelector('b')).toHaveTextContent('Bold');
    expect(description.querySelector('td')).toHaveTextContent('cell');
  });

  test('a description link opens in the URL launcher and the app stays where it is', async () => {
    const launcher = createFakeUrlLauncher();
    const { router, store } = await openSheet({
      product: {
        localized_description: '<p>See <a href="https://help.example/terms" target="_top">terms</a></p>',
      },
    });
    // Set after opening because the store is created inside openSheet; it only has to be there
    // before the link is clicked.
    store.set(urlLauncherProvider, launcher);
    const link = within(await screen.findByTestId('product-description')).getByText('terms');
    // The link was given target "_top", which would replace the whole page if it survived.
    expect(link).not.toHaveAttribute('target');
    // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
    // to reach handlers placed on an ancestor, and be cancelable, or preventDefault would have no
    // effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await waitFor(() => expect(launcher.launched).toEqual(['https://help.example/terms']));
    // The route is unchanged: the address went to the launcher and not to the app's own router.
    expect(router.state.location.pathname).toBe('/kiosk/providers/3');
  });

  test('a bundle box counts the items and opens on a tap', async () => {
    await openSheet({
      product: {
        type_designation: 'bundle:voucher_pin',
        bundled_items: [
          { bundle_id: 11, product_id: 12, quantity: 2, price: 75, product: null },
          { bundle_id: 11, product_id: 13, quantity: 3, price: 10, product: null },
        ],
      },
    });
    // The 5 is the sum of the quantities, 2 + 3, not the number of entries. Both entries have a
    // null product, so the count does not depend on the product details.
    fireEvent.click(await screen.findByText('This bundle contains 5 items'));
    expect(await screen.findByText('Bundle content')).toBeInTheDocument();
  });
});

describe('the electronic flow', () => {
  // An electronic product whose amount is unknown until an inquiry: price is null and the inquiry
  // is required before anything can go into the cart.
  const postpaid = {
    type_designation: 'unit:electronic',
    medium: 'electronic',
    price_scheme: 'per_account',
    price: null,
    data_requirement: ['inquiry'],
  };

  test('inquiry with the typed destination, the confirmation with the bill, then one unit into the cart', async () => {
    const { sent, router } = await openSheet({ product: postpaid });
    const check = await screen.findByTestId('check-destination');
    // Without a destination there is nothing to inquire about, so the button starts disabled.
    expect(check).toBeDisabled();
    expect(screen.queryByTestId('product-price')).toBeNull();
    // The leading space is deliberate input: the same untrimmed text is expected in the inquiry
    // and in the cart request.
    fireEvent.input(screen.getByTestId('destination-input'), { target: { value: ' 0912345678' } });
    fireEvent.click(check);
    expect(await screen.findByTestId('electronic-confirmation')).toBeInTheDocument();
    expect(screen.getByTestId('bill-details')).toHaveTextContent('Bill Details');
    expect(screen.getByTestId('bill-details')).toHaveTextContent('Rp 150,000');
    expect(screen.getByTestId('bill-details')).toHaveTextContent('Rp 152,500');
    // The product itself has no price, so the amount shown now comes from the inquiry's answer.
    expect(screen.getByTestId('product-price')).toHaveTextContent('152,500');
    expect(screen.getByTestId('public-data')).toHaveTextContent('unknown.key');
    // The _cast entry is not shown, and the meter number does not appear under its raw key, while
    // a key the app does not know is printed as it is.
    expect(screen.getByTestId('public-data')).not.toHaveTextContent('_cast');
    expect(screen.getByTestId('public-data')).not.toHaveTextContent('id.electricity.meter_no');
    fireEvent.click(screen.getByTestId('electronic-buy-now'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart'));
    // The order matters too: the inquiry comes first, and its identifier INQ-7 is passed on with
    // the cart request. The quantity is 1, as this flow has no stepper.
    expect(sent).toEqual([
      { path: '/kiosk/v2/products/11/postpaid-inquiry', body: { destination: ' 0912345678' } },
      {
        path: '/kiosk/v2/cart',
        body: { product_id: 11, quantity: 1, destination: ' 0912345678', inquiry_id: 'INQ-7' },
      },
    ]);
  });

  test('a failed inquiry shows its dialog and keeps every input', async () => {
    await openSheet({
      product: postpaid,
      inquiryReply: () =>
        HttpResponse.json(
          { error_code: 'pln_no_billing_available', message: 'TAGIHAN BULAN MARET BELUM TERSEDIA' },
          { status: 422 },
        ),
    });
    fireEvent.input(await screen.findByTestId('destination-input'), { target: { value: '5123' } });
    fireEvent.click(screen.getByTestId('check-destination'));
    // The dialog shows an English sentence for the month named in the server's Indonesian message,
    // MARET, and not the message itself.
    expect(await screen.findByText('Billing for March is not yet available')).toBeInTheDocument();
    await settle();
    // The typed destination survives the failure and the button is enabled again, so the user can
    // retry without typing it anew.
    expect(screen.getByTestId('destination-input')).toHaveValue('5123');
    expect(screen.getByTestId('check-destination')).toBeEnabled();
  });

  test('a fixed product without requirements adds straight away, without an inquiry id', async () => {
    const { sent } = await openSheet({
      product: { type_designation: 'unit:electronic', medium: 'electronic', data_requirement: [] },
    });
    // With an empty data_requirement the add button is there from the start and waits only for a
    // destination.
    expect(await screen.findByTestId('electronic-add')).toBeDisabled();
    fireEvent.input(screen.getByTestId('destination-input'), { target: { value: '0912' } });
    fireEvent.click(screen.getByTestId('electronic-add'));
    await waitFor(() => expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull());
    // The body was parsed from JSON, so this also shows that no inquiry_id key was sent, not even
    // as null.
    expect(sent).toEqual([
      { path: '/kiosk/v2/cart', body: { product_id: 11, quantity: 1, destination: '0912' } },
    ]);
  });

  test("an open amount shows no price before the inquiry and the answer's price after it", async () => {
    const { sent } = await openSheet({
      product: {
        type_designation: 'unit:electronic',
        data_requirement: ['inquiry', 'amount'],
        price_scheme: 'open',
        price: null,
      },
      // billed is 0 and actual_bill is null here, so a display that took its amount from either of
      // them would not show NT$500.
      inquiryReply: () =>
        HttpResponse.json({ data: { ...inquiryJson, actual_bill: null, billed: 0, price: 500 } }),
    });
    expect(screen.queryByTestId('product-price')).toBeNull();
    fireEvent.input(await screen.findByTestId('destination-input'), { target: { value: '0912345678' } });
    fireEvent.input(screen.getByTestId('amount-input'), { target: { value: '500' } });
    fireEvent.click(screen.getByTestId('check-destination'));
    expect(await screen.findByTestId('electronic-confirmation')).toBeInTheDocument();
    expect(screen.getByTestId('product-price')).toHaveTextContent('NT$500');
    // The open amount goes to the prepaid inquiry, whereas the per_account product above used the
    // postpaid one.
    expect(sent[0]?.path).toBe('/kiosk/v2/products/11/prepaid-inquiry');
  });

  test('a fixed product without a price shows no amount, not NT$ 0', async () => {
    // A missing price must stay distinguishable from a price of zero, so the price element is left
    // out altogether.
    await openSheet({ product: { type_designation: 'unit:electronic', data_requirement: [], price: null } });
    expect(await screen.findByTestId('electronic-add')).toBeInTheDocument();
    expect(screen.queryByTestId('product-price')).toBeNull();
  });

  test('the amount field rewrites what is typed', async () => {
    await openSheet({
      product: { type_designation: 'unit:electronic', data_requirement: ['amount'], price_scheme: 'open' },
    });
    const amount = await screen.findByTestId('amount-input');
    expect(amount).toHaveAttribute('inputmode', 'numeric');
    // The separators are dropped and set again: '1,234,5' is read as 12345 and becomes '12,345'.
    // Input without a digit leaves the field empty.
    fireEvent.input(amount, { target: { value: '1,234,5' } });
    expect(amount).toHaveValue('12,345');
    fireEvent.input(amount, { target: { value: 'abc' } });
    expect(amount).toHaveValue('');
  });

  test('a cart failure after the inquiry shows the verify dialog; a second tap sends nothing more', async () => {
    const { sent } = await openSheet({
      product: postpaid,
      addReply: () =>
        HttpResponse.json({ error_code: 'invalid_destination_number', message: 'bad' }, { status: 422 }),
    });
    fireEvent.input(await screen.findByTestId('destination-input'), { target: { value: '0912' } });
    fireEvent.click(screen.getByTestId('check-destination'));
    fireEvent.click(await screen.findByTestId('electronic-add'));
    // The second tap follows with no wait in between, while the first request is still unanswered;
    // it must not start another one.
    fireEvent.click(screen.getByTestId('electronic-add'));
    expect(await screen.findByText('Failed to verify inquiry')).toBeInTheDocument();
    // The inquiry is recorded in the same list, so the count is narrowed to the cart path.
    expect(sent.filter((entry) => entry.path === '/kiosk/v2/cart')).toHaveLength(1);
    expect(AppLogger.e).toHaveBeenCalledWith('kiosk.cart.add', 'bad', expect.anything());
  });
});
