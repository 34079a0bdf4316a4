/*
 * Tests the cart from its pure decisions up to the whole page. The first group calls the continue
 * and step functions directly. The second renders the page with a mock server in place of the
 * kiosk service, acts as the customer would, and checks the screen, the current route and the
 * recorded requests. A shared opener registers the replies, loads the cart into the store and only
 * then renders, so most cases start from a loaded cart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { cartJson, productJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import { afterCheck, continuesWithoutDialog } from './cart-continue.ts';
import { cartDialogSteps } from './cart-validation-dialog.component.tsx';
import { CartPage } from './cart.page.tsx';
import { cartProvider } from '@/modules/kiosk/providers/cart.provider.ts';

// The assertions match English texts such as "Your cart is empty", so these must be loaded before
// a page renders.
beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
/**
 * The handlers are built on the configured base address, the one the page's requests go to.
 */
const kiosk = appConfig.kiosk.url;

/**
 * Only the length of the list matters to the decision, so a bare id is enough.
 */
const warned = [{ id: 1 }];

describe('the continue decision', () => {
  // In the second row a confirmation was stored, but the successful check clears it and brings a
  // warning, so the dialog is needed. In the fourth row the check failed, so the stored findings
  // and their confirmation stay in force and continue goes straight on.
  test.each<[string, { warned: { id: number }[]; eSim: boolean } | null, boolean, boolean, boolean, boolean]>(
    [
      // name, check result (null: failed), stored warned, stored eSIM, stored confirmed, goes on without dialog
      ['ok, nothing found', { warned: [], eSim: false }, true, true, true, true],
      ['ok, warnings found, even after a confirmation', { warned, eSim: false }, false, false, true, false],
      ['ok, an eSIM found', { warned: [], eSim: true }, false, false, false, false],
      ['failed after a confirmation', null, true, true, true, true],
      ['failed with stored warnings, not confirmed', null, true, false, false, false],
      ['failed with a stored eSIM, not confirmed', null, false, true, false, false],
      ['failed with nothing stored', null, false, false, false, true],
    ],
  )('%s', (_name, result, storedWarned, storedESim, confirmed, straight) => {
    // The stored-warned column becomes a list of one or none, which together with the two flags
    // forms the state before the check.
    const previous = { warned: storedWarned ? warned : [], eSim: storedESim, confirmed };
    expect(continuesWithoutDialog(afterCheck(previous, result))).toBe(straight);
  });

  test.each<[number, boolean, string[]]>([
    [2, false, ['products']],
    [0, true, ['esim']],
    [1, true, ['products', 'esim']],
  ])('%s warned and eSIM %s: steps %j', (count, eSim, steps) => {
    expect(cartDialogSteps(count, eSim)).toEqual(steps);
  });
});

/**
 * Its own id, 21, lets it share a cart with the ordinary product, whose id is 11.
 */
const esimProduct = {
  ...productJson,
  id: 21,
  name: 'Travel eSIM',
  medium: 'esim',
  type_designation: 'unit:esim',
};
/**
 * Mixes markup that must survive, a table cell, with markup that must be removed, a script and an
 * inline handler.
 */
const warning =
  '<p onmouseover="alert(1)">No <b>refund</b></p><script>window.bad = 1</script><table><tr><td>T</td></tr></table>';

interface Replies {
  readonly cart?: unknown;
  readonly warnings?: unknown[];
  /**
   * A value other than 200 makes the product inquiry fail with that status.
   */
  readonly validationStatus?: number;
  readonly slowCart?: boolean;
}

const emptyCart = { customer_id: 1, total_quantity: 0, total_product_value: 0, items: [] };
/**
 * The unit price is 150, so the default quantity of 2 makes a line total of 300. Passing null as
 * the product gives a line whose product is unknown.
 */
const line = (id: number, product: unknown, quantity = 2) => ({
  id,
  quantity,
  item_price: 150,
  price: '150',
  destination: null,
  data: null,
  product,
});

/**
 * Registers the replies and returns a list that keeps filling as requests arrive, so a test should
 * wait for the effect it expects before reading it.
 */
function answers({ cart = cartJson, warnings = [], validationStatus = 200, slowCart = false }: Replies = {}) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: cart })),
    http.post(`${kiosk}/v2/products/bulk-inquiry`, async ({ request }) => {
      // Recorded before the status is looked at, so failed inquiries are listed too.
      sent.push({ path: 'bulk', body: await request.json() });
      if (validationStatus !== 200) return HttpResponse.json({ message: 'x' }, { status: validationStatus });
      return HttpResponse.json({ data: warnings });
    }),
    http.post(`${kiosk}/v2/cart`, async ({ request }) => {
      sent.push({ path: 'add', body: await request.json() });
      // Holds the reply back so that the busy overlay is on screen long enough to be found.
      if (slowCart) await delay(200);
      // The reply is fixed at quantity 3 whatever was sent, so the line on screen proves the reply
      // was used, while the recorded body proves what was asked.
      return HttpResponse.json({
        data: { ...cartJson, items: [line(1, productJson, 3)], total_quantity: 3 },
      });
    }),
    http.post(`${kiosk}/v2/cart/remove-item`, async ({ request }) => {
      sent.push({ path: 'remove', body: await request.json() });
      return HttpResponse.json({ data: emptyCart });
    }),
    http.get(`${kiosk}/v3/suggestions/products`, () => HttpResponse.json({ data: [productJson] })),
    http.get(`${kiosk}/v1/localizable-links/:key`, () => HttpResponse.json({ data: null })),
  );
  return sent;
}

/**
 * The replies are registered before the store is read, because loading the cart already sends a
 * request.
 */
async function openCart(replies: Replies = {}) {
  const sent = answers(replies);
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  // The page is opened with the cart loaded, as from the cart button.
  const unsubscribe = store.sub(cartProvider, () => undefined);
  // A cart that fails to load never reaches this status, so the error case has to render the page
  // without this helper.
  await waitFor(() => expect(store.get(cartProvider).status).toBe('data'));
  // The subscription was needed only to have the cart loaded before the page exists.
  unsubscribe();
  const view = renderKiosk(
    [{ path: '/kiosk/cart', element: <CartPage /> }, landing('/kiosk/cart/payment-method')],
    '/kiosk/cart',
    store,
  );
  await screen.findByTestId('kiosk-cart-page');
  return { ...view, sent, store };
}

describe('the cart page', () => {
  test('rows in cart order with the unit price; summary from the cart; no warnings go straight on', async () => {
    const { router, sent } = await openCart();
    const row = await screen.findByTestId('cart-line:1');
    expect(row).toHaveTextContent('Starlance 500');
    expect(row).toHaveTextContent('NT$ 300 (2× NT$ 150)');
    expect(screen.getByTestId('cart-summary')).toHaveTextContent('2 items');
    expect(screen.getByTestId('cart-summary')).toHaveTextContent('NT$ 300');
    // Lets the check made on opening finish, so that it does not overlap with the one started by
    // the click.
    await settle();
    fireEvent.click(screen.getByTestId('cart-continue'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart/payment-method'));
    // One inquiry comes from opening the page and one from pressing continue.
    expect(sent.filter((entry) => entry.path === 'bulk')).toHaveLength(2);
  });

  test('quantity 0 sends remove-item; another quantity re-adds with the overlay over the page', async () => {
    const { sent } = await openCart({ slowCart: true });
    const row = await screen.findByTestId('cart-line:1');
    // The plus takes the line from 2 to 3; the test id marks a wrapper, so the button is looked up
    // inside it.
    fireEvent.click(within(within(row).getByTestId('numeric-plus')).getByRole('button'));
    expect(await screen.findByTestId('cart-busy')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('cart-busy')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('cart-line:1')).toHaveTextContent('NT$ 450 (3× NT$ 150)'));
    // Inquiries are filtered out because they also run in this flow. The body carries the new
    // quantity, 3, and not the increase of 1.
    expect(sent.filter((entry) => entry.path !== 'bulk')).toEqual([
      { path: 'add', body: { product_id: 11, quantity: 3 } },
    ]);
  });

  test('at quantity 1 the minus sends remove-item, not a quantity of 0', async () => {
    // Starting at 1 makes a single minus reach 0, the value that stands for removal.
    const { sent } = await openCart({
      cart: { ...cartJson, total_quantity: 1, items: [line(1, productJson, 1)] },
    });
    const row = await screen.findByTestId('cart-line:1');
    fireEvent.click(within(within(row).getByTestId('numeric-minus')).getByRole('button'));
    await waitFor(() => expect(sent.some((entry) => entry.path === 'remove')).toBe(true));
    // The body names the product, 11, and not the cart line, 1.
    expect(sent.filter((entry) => entry.path !== 'bulk')).toEqual([
      { path: 'remove', body: { product_id: 11 } },
    ]);
    expect(await screen.findByTestId('cart-empty')).toBeInTheDocument();
  });

  test('an empty cart: the picture, the text, the suggestions, "No item", and continue disabled', async () => {
    await openCart({ cart: emptyCart });
    expect(await screen.findByText('Your cart is empty')).toBeInTheDocument();
    expect(await screen.findByTestId('suggestion:11')).toBeInTheDocument();
    expect(screen.getByTestId('cart-summary')).toHaveTextContent('No item');
    // With no lines there is nothing to check out, so the cart does not count as valid.
    expect(screen.getByTestId('cart-continue')).toBeDisabled();
  });

  test('a line without its product shows "Unknown", no controls, and is left out of the check', async () => {
    // The cart mixes a line that has its product with one that has none, to show that the second
    // does not stop the first from being checked.
    const { sent } = await openCart({
      cart: { ...cartJson, items: [line(1, productJson), line(2, null, 1)] },
    });
    const unknown = await screen.findByTestId('cart-line:2');
    expect(unknown).toHaveTextContent('Unknown');
    expect(within(unknown).queryByTestId('cart-remove')).toBeNull();
    await waitFor(() => expect(sent.some((entry) => entry.path === 'bulk')).toBe(true));
    // Only product 11 is asked about, as the other line has no product id to send.
    expect(sent.find((entry) => entry.path === 'bulk')?.body).toEqual({ product_ids: [11] });
  });

  test('a line without its amount shows "–" without the mark, never "NaN"', async () => {
    // Taking both fields out leaves them absent from the reply, which differs from sending null or
    // 0.
    const { item_price: _price, price: _text, ...bare } = line(1, productJson, 1);
    await openCart({ cart: { ...cartJson, total_quantity: 1, items: [bare] } });
    const row = await screen.findByTestId('cart-line:1');
    expect(row).toHaveTextContent('– (1× –)');
    expect(document.body).not.toHaveTextContent('NaN');
    expect(row).not.toHaveTextContent('NT$');
  });

  test('warnings and an eSIM: the entry dialog steps products then eSIM; confirming lets continue through once', async () => {
    const { router } = await openCart({
      cart: { ...cartJson, items: [line(1, productJson), line(2, esimProduct, 1)] },
      warnings: [{ ...productJson, localized_non_refundable_item_warning: warning }],
    });
    // The dialog appears without a click, since the check on opening has already found something.
    const dialog = await screen.findByTestId('cart-validation-dialog');
    expect(within(dialog).getByTestId('validation-products-step')).toBeInTheDocument();
    expect(within(dialog).getByTestId('validation-dots')).toBeInTheDocument();
    const html = within(dialog).getByTestId('validation-warning');
    // The script and the handler are gone while the table cell keeps its text, so the warning is
    // filtered and not simply emptied.
    expect(html.innerHTML).not.toContain('script');
    expect(html.innerHTML).not.toContain('onmouseover');
    expect(html.querySelector('td')).toHaveTextContent('T');
    fireEvent.click(within(dialog).getByText('Next'));
    expect(await screen.findByTestId('validation-esim-step')).toBeInTheDocument();
    // Back on the second step returns to the products and does not close the dialog.
    fireEvent.click(within(dialog).getByText('Back'));
    expect(await screen.findByTestId('validation-products-step')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Next'));
    fireEvent.click(within(dialog).getByText('Confirm Purchase'));
    // Confirming the dialog from the opening check only closes it; the customer still has to press
    // continue.
    await waitFor(() => expect(screen.queryByTestId('cart-validation-dialog')).toBeNull());
    // A successful check at continue clears the confirmation: the dialog shows again.
    fireEvent.click(screen.getByTestId('cart-continue'));
    expect(await screen.findByTestId('cart-validation-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Next'));
    fireEvent.click(screen.getByText('Confirm Purchase'));
    // Confirming the dialog that continue opened leads on to payment without another press.
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart/payment-method'));
  });

  test('"Back" on the first step closes the dialog and keeps the customer on the cart', async () => {
    // One warned product and no eSIM make a single step, so there are no dots, and the null price
    // shows as "NT$ -".
    const { router } = await openCart({
      warnings: [{ ...productJson, price: null, localized_non_refundable_item_warning: '<p>No refund</p>' }],
    });
    const dialog = await screen.findByTestId('cart-validation-dialog');
    expect(dialog).toHaveTextContent('NT$ -');
    expect(within(dialog).queryByTestId('validation-dots')).toBeNull();
    // The index is 0, so Back closes the dialog with false.
    fireEvent.click(within(dialog).getByText('Back'));
    await waitFor(() => expect(screen.queryByTestId('cart-validation-dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/kiosk/cart');
  });

  test('a cart that cannot be read shows the error display, not an empty cart', async () => {
    answers();
    // Handlers added later are matched first, so this failure takes the place of the cart reply
    // registered just above.
    server.use(http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    renderKiosk([{ path: '/kiosk/cart', element: <CartPage /> }], '/kiosk/cart', store);
    expect(await screen.findByText('Failed to display content')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    // Continue stays off, since no cart was read that could be valid.
    expect(screen.getByTestId('cart-continue')).toBeDisabled();
  });

  test('"Buy now" on a suggestion adds and stays on the cart, which shows the new line', async () => {
    const { router, sent } = await openCart({ cart: emptyCart });
    // The shared replies do not cover reading one product by id, so this case adds that handler.
    server.use(http.get(`${kiosk}/v3/products/:id`, () => HttpResponse.json({ data: productJson })));
    fireEvent.click(await screen.findByTestId('suggestion:11'));
    fireEvent.click(await screen.findByTestId('voucher-buy-now'));
    expect(await screen.findByTestId('cart-line:1')).toHaveTextContent('Starlance 500');
    // Gives a second add or a stray navigation time to show up before the checks that neither
    // happened.
    await settle(50);
    expect(sent.filter((entry) => entry.path === 'add')).toHaveLength(1);
    expect(router.state.location.pathname).toBe('/kiosk/cart');
    expect(screen.getAllByTestId('kiosk-cart-page')).toHaveLength(1);
    // Together with the single page element, this shows that no second cart entry was pushed onto
    // the history.
    expect(router.state.historyAction).not.toBe('PUSH');
  });

  test('a failing entry check shows nothing; continue then goes on', async () => {
    const { router } = await openCart({ validationStatus: 500 });
    // Absence can only be judged once the failed check has had time to end.
    await settle(50);
    expect(screen.queryByTestId('cart-validation-dialog')).toBeNull();
    // The check at continue fails as well, and a failure keeps the previous state. Nothing was
    // stored, so there is nothing to confirm and the customer goes on.
    fireEvent.click(screen.getByTestId('cart-continue'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart/payment-method'));
  });
});
