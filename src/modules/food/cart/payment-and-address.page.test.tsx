/*
 * Exercises the two pages the cart opens for a choice, the payment method and the delivery
 * address, against a mocked HTTP server. openMethods and openAddresses render a page through the
 * shared cart harness and return its environment with an onClose mock, so a test can compare what
 * is on screen, what was requested and what the page hands back. Tests shape the server's answers
 * through harness options, through fields of env.food, or by laying a handler of their own over a
 * route. Those last two are put in place before the tap that triggers the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { testServer } from '@/test/http-harness.ts';
import type { GeneralPayment } from '@/global/models/general-payment.model.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { addressJson } from '@/test/food/address.test-harness.tsx';
import { foodCartAddressKey } from '@/modules/food/providers/cart.provider.ts';
import { CartAddressListPage } from '@/modules/food/cart/cart-address-list.page.tsx';
import { PaymentMethodSelectionPage } from '@/modules/food/cart/payment-method-selection.page.tsx';
import {
  bindCartServer,
  cartJson,
  food,
  lineJson,
  paymentJson,
  renderCartPage,
} from '@/test/food/cart.test-harness.tsx';

const server = testServer();
bindCartServer(server);

/**
 * The defaults suit tests that care only about the total. When methods is left out, the harness's
 * own list stays in use, and the later tests rely on its first two rows.
 */
async function openMethods(
  total: number,
  quantity = 3,
  methods?: Record<string, unknown>[],
  options: Parameters<typeof renderCartPage>[1] = {},
) {
  const onClose = vi.fn<(payment?: GeneralPayment) => void>();
  const env = await renderCartPage(
    <PaymentMethodSelectionPage quantity={quantity} total={total} onClose={onClose} />,
    { path: '/page', ...options },
  );
  if (methods) env.food.methods = methods;
  return { ...env, onClose };
}

describe('PaymentMethodSelectionPage', () => {
  test('enabled methods in order with their minimum and fee; a disabled one is left out', async () => {
    // One method per case: free, a fee with a minimum, disabled, and a fee that arrives as a
    // string.
    await openMethods(300, 1, [
      paymentJson(1, { display_name: 'Cash', localized_display_name: '現金' }),
      paymentJson(2, { display_name: 'Card', fee: 0.4, minimum_transaction: 200 }),
      paymentJson(3, { display_name: 'Hidden', enabled: false }),
      paymentJson(4, { display_name: 'Percent', fee: '1.5', fee_type: 'percentage' }),
    ]);
    const rows = await screen.findAllByTestId('payment-method');
    // textContent joins name, minimum and fee without gaps. Card's fee of 0.4 is not zero, so it
    // does not read Free, yet it is shown rounded as NT$0 after the NT$200 minimum. The fee '1.5'
    // is shown rounded up as NT$2.
    expect(rows.map((r) => r.textContent)).toEqual(['現金Free', 'CardNT$200NT$0', 'PercentNT$2']);
    expect(screen.getByText('1 item')).toBeInTheDocument();
  });

  test('a total under the minimum toasts for 5 s and keeps the choice', async () => {
    // 199.5 is enough for the first default method but not for the second. The next test picks
    // that same second method with a total of 300, so the refusal here comes from the amount.
    const env = await openMethods(199.5);
    const rows = await screen.findAllByTestId('payment-method');
    fireEvent.click(rows[0]!);
    // The refused tap follows an accepted one, which shows that the earlier choice survives and is
    // not cleared.
    fireEvent.click(rows[1]!);
    expect(env.toasts()).toEqual(['This transaction does not meet the minimum spend']);
    expect(rows[0]).toHaveAttribute('aria-pressed', 'true');
    expect(rows[1]).toHaveAttribute('aria-pressed', 'false');
    expect(env.store.get((await import('@/providers/toast.provider.ts')).toastProvider)[0]!.duration).toBe(
      5000,
    );
  });

  test('the total adds the chosen fee; continue pops the choice, back pops nothing', async () => {
    const env = await openMethods(300);
    expect(screen.getByTestId('payment-method-continue')).toBeDisabled();
    const rows = await screen.findAllByTestId('payment-method');
    expect(screen.getByTestId('payment-method-total')).toHaveTextContent('300');
    fireEvent.click(rows[1]!);
    // The second default method adds 15 to the 300 shown before the tap.
    expect(screen.getByTestId('payment-method-total')).toHaveTextContent('315');
    fireEvent.click(screen.getByTestId('payment-method-continue'));
    expect(env.onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    // onClose is a mock, so the page is still mounted after continue and back can be pressed in
    // the same test.
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // An empty argument list is expected: back must not pass on a click event or the method chosen
    // earlier.
    expect(env.onClose).toHaveBeenLastCalledWith();
  });

  test('placeholders while loading, the error display on failure', async () => {
    // The promise executor runs at once and replaces this empty function, so release() opens the
    // gate. The first value only gives the variable something to hold until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The gate holds the answer back so that the placeholders can be observed; methodsFail then
    // turns the released answer into a failure.
    await openMethods(300, 3, undefined, { methodsGate: gate, methodsFail: true });
    expect(await screen.findAllByTestId('payment-method-loading')).toHaveLength(3);
    release();
    await waitFor(() => expect(screen.queryByTestId('payment-method-loading')).toBeNull());
    expect(screen.queryByTestId('payment-method')).toBeNull();
    // Without rows nothing can be chosen, so continue stays disabled after the failure.
    expect(screen.getByTestId('payment-method-continue')).toBeDisabled();
  });
});

/**
 * A null cart stands for a user who has none, which the page treats differently on a tap.
 */
async function openAddresses(addresses: Record<string, unknown>[], cart: Record<string, unknown> | null) {
  const onClose = vi.fn<(address?: CustomerAddress) => void>();
  const env = await renderCartPage(<CartAddressListPage onClose={onClose} />, {
    path: '/page',
    addresses,
    cart,
  });
  return { ...env, onClose };
}

/**
 * Three kinds of label: a plain one on the default address, one padded with spaces, and one of
 * spaces only, which has to fall back to the address.
 */
const saved = [
  addressJson('a', { set_as_default: true, label: 'Home' }),
  addressJson('b', { label: '  Office ', note: 'Gate B' }),
  addressJson('c', { label: '   ', address: 'No. 25, Long Street Name Road' }),
];

describe('CartAddressListPage', () => {
  test('titles from the trimmed label or the shortened address; the default marked', async () => {
    await openAddresses(saved, null);
    const cards = await screen.findAllByTestId('cart-address-card');
    // The label '  Office ' is trimmed to Office. The blank label gives way to the first 20
    // characters of the address, 'No. 25, Long Street ', followed by three dots, while the full
    // address still stands below it.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Home[Default]No. a, Xinyi Road, Xinyi District, Taipei City',
      'OfficeNo. b, Xinyi Road, Xinyi District, Taipei CityNote: Gate B',
      'No. 25, Long Street ...No. 25, Long Street Name Road',
    ]);
  });

  test('an eligible address is stored, the cart reloaded for it, and the page closes with it', async () => {
    const env = await openAddresses(saved, cartJson([lineJson('1', 1, 100)]));
    // Card 1 is address b, not the default a, so the ids checked below can only come from the tap.
    fireEvent.click((await screen.findAllByTestId('cart-address-card'))[1]!);
    await waitFor(() => expect(env.onClose).toHaveBeenCalled());
    expect(env.onClose.mock.calls[0]![0]!.id).toBe('b');
    const verify = env.food.requests.find((r) => r.path === '/addresses/verify')!;
    expect(verify.body).toEqual({ customer_address_id: 'b', store_id: 'stores:01J:b' });
    const carts = env.food.requests.filter((r) => r.path === '/carts');
    // The last cart request is the one that counts, since it has to ask for the cart at the new
    // address.
    expect(carts.at(-1)!.search).toContain('customer_address_id=b');
    // Read back from the preference store, where the chosen address is kept as JSON.
    const stored = await env.store.get(preferenceStoreProvider).getString(foodCartAddressKey);
    expect(JSON.parse(stored!)).toMatchObject({ id: 'b' });
  });

  test.each([
    ['with the reason', { valid: false, reason: 'Too far away' }, 'Too far away'],
    [
      'without a reason',
      { valid: false, reason: null },
      'Cart is invalid because the shop and your address are too far apart.',
    ],
  ])('an ineligible address shows its dialog %s and stays', async (_name, verdict, message) => {
    const env = await openAddresses(saved, cartJson([lineJson('1', 1, 100)]));
    // The verdict can be set after rendering because the check is sent by the tap. A null reason
    // leaves the page to use its own sentence, as the second case expects.
    env.food.verify = { data: { ...verdict, restriction_level: null } };
    fireEvent.click((await screen.findAllByTestId('cart-address-card'))[2]!);
    expect(await screen.findByText('Address is not eligible')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(env.onClose).not.toHaveBeenCalled();
  });

  test('a restricted district shows its own dialog', async () => {
    await openAddresses(saved, cartJson([lineJson('1', 1, 100)]));
    // A handler added with use is tried before the ones already bound, so this one answers the
    // check instead of the harness.
    server.use(
      http.post(`${food}/addresses/verify`, () =>
        HttpResponse.json({ error_code: 'district_restricted', message: 'no' }, { status: 422 }),
      ),
    );
    fireEvent.click((await screen.findAllByTestId('cart-address-card'))[0]!);
    expect(await screen.findByText('The choosen area is currently not available')).toBeInTheDocument();
    // The dialog shows the app's own text; the server's message 'no' does not appear in it.
    expect(screen.getByText('Server cannot process your request')).toBeInTheDocument();
  });

  test('without a cart a tap does nothing', async () => {
    const env = await openAddresses(saved, null);
    fireEvent.click((await screen.findAllByTestId('cart-address-card'))[1]!);
    // A request that must not happen cannot be waited for, so the test allows 50 ms for one to
    // turn up before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.food.requests.some((r) => r.path === '/addresses/verify')).toBe(false);
    expect(env.onClose).not.toHaveBeenCalled();
  });

  test('taps while a check runs are ignored', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let checks = 0;
    const env = await openAddresses(saved, cartJson([lineJson('1', 1, 100)]));
    server.use(
      http.post(`${food}/addresses/verify`, async () => {
        // Counted before the gate, so a check is seen as soon as it arrives and while it is still
        // unanswered.
        checks += 1;
        await gate;
        return HttpResponse.json({ data: { valid: true, reason: null, restriction_level: null } });
      }),
    );
    const cards = await screen.findAllByTestId('cart-address-card');
    fireEvent.click(cards[1]!);
    // This tap comes while the first check is held at the gate. It has to be dropped, not queued:
    // once the gate opens, one check and one close are all that may follow.
    fireEvent.click(cards[2]!);
    await waitFor(() => expect(checks).toBe(1));
    release();
    await waitFor(() => expect(env.onClose).toHaveBeenCalledTimes(1));
    expect(checks).toBe(1);
  });
});
