// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { advanceClock, holdClock, type Json, kioskToken, sandboxForTests } from '../test-support.ts';

const sandbox = sandboxForTests({ redirect: 'manual', jsonHeaderWithoutBody: false });
const { call } = sandbox;

/**
 * Carts are filled under this id, while checkout and order reads go by the token from
 * kioskToken(call). Both must mean the same customer, or the product would land in a cart that the
 * token's checkout never sees.
 */
const customerId = '01JSANDBOXCUSTOMER00000000';

/**
 * Goes the way a shopper does: the control route puts one line in the cart, then the token's owner
 * checks out. The status is asserted here so that a refused checkout fails at its source and not
 * later as missing data.
 */
async function placeOrder(token: string, methodId: number, productId = 412, quantity = 1): Promise<Json> {
  await call('/kiosk/__control/cart', { body: { user_id: customerId, product_id: productId, quantity } });
  const placed = await call('/kiosk/v2/orders/checkout', { token, body: { payment_method_id: methodId } });
  expect(placed.status).toBe(200);
  return placed.json.data as Json;
}

const advance = (ms: number) => advanceClock(call, ms);

/**
 * Reads the order afresh on each call, because the Json that placeOrder returned is a parsed copy
 * that never shows a later status.
 */
const orderOf = async (token: string, invoice: string) =>
  (await call(`/kiosk/v3/orders/${invoice}`, { token })).json.data as Json;

describe('kiosk order life', () => {
  test('expiry per method; a second waiting order is refused; revolving codes change at every fetch', async () => {
    const token = await kioskToken(call);
    const order = await placeOrder(token, 3);
    // Milliseconds left until the order expires. Method 3 must give more than 259,200,000 - 60,000
    // = 259,140,000 ms; the minute allows for the time spent between checkout and this line.
    const due = Date.parse(String((order.payment_request as Json).expired_at)) - Date.now();
    expect(due).toBeGreaterThan(3 * 86_400_000 - 60_000);
    const first = (await call(`/kiosk/v1/orders/${String(order.invoice_number)}/payment/barcode`, { token }))
      .json.data as Json;
    const second = (await call(`/kiosk/v1/orders/${String(order.invoice_number)}/payment/barcode`, { token }))
      .json.data as Json;
    expect(first.expires_in).toBe(60);
    expect(first.revolving_code).toBe(true);
    expect(first.barcode_1).not.toBe(second.barcode_1);
    // The first order is still waiting and unexpired. The cart is filled again so that the refusal
    // comes from that open order and not from an empty cart.
    await call('/kiosk/__control/cart', { body: { user_id: customerId, product_id: 412, quantity: 1 } });
    const refused = await call('/kiosk/v2/orders/checkout', { token, body: { payment_method_id: 1 } });
    expect([refused.status, refused.json.error_code]).toEqual([422, 'concurrent_order_limit_reached']);
  });

  test('the card page is single-use; Pay lands on the completion page; the order completes after the delay', async () => {
    // The delay is set and the clock held before anything is paid, so the 49 ms and 1 ms steps
    // below decide when the order completes, not the speed of the test run.
    await call('/kiosk/__control/checkout', { body: { complete_delay_ms: 50 } });
    await holdClock(call);
    const token = await kioskToken(call);
    const order = await placeOrder(token, 6);
    const invoice = String(order.invoice_number);
    expect(order.amount_to_be_paid).toBe(103);
    const signed = (await call(`/kiosk/v1/orders/${invoice}/payment/credit-card`, { token })).json
      .data as Json;
    const page = `/kiosk/v1/payment-urls/${String(signed.signed_url)}`;
    // HEAD leaves the signed page unused, so the GET after it still shows the amount. That GET
    // uses the page up, and the next one gets 410.
    expect((await call(page, { method: 'HEAD' })).status).toBe(200);
    const shown = await call(page);
    expect(shown.text).toContain('NT$ 103');
    expect((await call(page)).status).toBe(410);
    // Posts the form as a browser would, with redirects left alone so that the 303 and its
    // location can be checked. Paying works although the page is used up, since the pay route only
    // looks up the invoice.
    const paid = await fetch(`${sandbox.url}${page}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(
      `/kiosk/web/static-landings/payment-complete?invoice=${invoice}`,
    );
    const landing = await call(String(paid.headers.get('location')));
    expect(landing.text).toContain("type: 'PaymentPageStarted'");
    expect((await orderOf(token, invoice)).status).toBe('Processing');
    // 49 ms is one short of the 50 ms delay, so the order must still be processing; the next
    // single millisecond makes completion due.
    await advance(49);
    expect((await orderOf(token, invoice)).status).toBe('Processing');
    await advance(1);
    const complete = await orderOf(token, invoice);
    expect(complete.status).toBe('Complete');
    expect((complete.fulfillment_manifest as Json[])[0]).toMatchObject({
      status: 'fulfilled',
      fulfillment: { voucher_pin: { code: `PIN-${invoice}-1` } },
    });
  });

  test('an outside payer pays through the control; a cancelled order is "Cancelled"', async () => {
    await call('/kiosk/__control/checkout', { body: { complete_delay_ms: 20 } });
    await holdClock(call);
    const token = await kioskToken(call);
    const first = await placeOrder(token, 1);
    // The waiting order has to be cancelled before the second checkout, which would otherwise be
    // refused because one open order is the limit.
    const cancelled = await call(`/kiosk/v1/orders/${String(first.invoice_number)}/cancel`, {
      token,
      method: 'DELETE',
    });
    expect((cancelled.json.data as Json).status).toBe('Cancelled');
    const second = await placeOrder(token, 5, 102);
    await call('/kiosk/__control/pay-order', { body: { invoice: second.invoice_number } });
    await advance(20);
    expect((await orderOf(token, String(second.invoice_number))).status).toBe('Complete');
  });

  test("a completed order's voucher PIN and eSIM code join the customer's vouchers, with the eSIM's balance", async () => {
    await call('/kiosk/__control/checkout', { body: { complete_delay_ms: 20 } });
    await holdClock(call);
    const token = await kioskToken(call);
    // This order must complete before the eSIM order is placed: an open order would block that
    // checkout, and completed vouchers are put at the front of the list, which is why the eSIM is
    // read first below.
    const voucherOrder = await placeOrder(token, 1);
    await call('/kiosk/__control/pay-order', { body: { invoice: voucherOrder.invoice_number } });
    await advance(20);
    const esimOrder = await placeOrder(token, 1, 221);
    await call('/kiosk/__control/pay-order', { body: { invoice: esimOrder.invoice_number } });
    await advance(20);
    const [esim, pin] = (await call('/kiosk/v1/vouchers?page=1&per_page=10', { token })).json.data as Json[];
    expect(pin!.voucher_pin).toMatchObject({ code: `PIN-${String(voucherOrder.invoice_number)}-1` });
    expect((esim!.voucher_pin as Json).code).toMatch(/^LPA:1\$/);
    const detail = esim!.order_detail as Json;
    // This id comes from the voucher's own fulfillment, not from the order's manifest, whose
    // identifier has another form.
    const manifest = String((esim!.fulfillment as Json).order_fulfillment_manifest_id);
    const balance = await call(
      `/kiosk/v3/orders/${String(esimOrder.invoice_number)}/items/${String(detail.id)}/fulfillments/${manifest}/esim/balance`,
      { token },
    );
    expect(balance.status).toBe(200);
  });

  test('vouchers bought together get one code each', async () => {
    await call('/kiosk/__control/checkout', { body: { complete_delay_ms: 20 } });
    await holdClock(call);
    const token = await kioskToken(call);
    const order = await placeOrder(token, 1, 412, 3);
    await call('/kiosk/__control/pay-order', { body: { invoice: order.invoice_number } });
    await advance(20);
    const vouchers = (await call('/kiosk/v1/vouchers?page=1&per_page=10', { token })).json.data as Json[];
    // Quantity 3 on the first line gives codes ending in -1, -1-2 and -1-3. The prefix keeps the
    // seeded vouchers out; the length counts the units and the set proves that no code repeats.
    const codes = vouchers
      .map((voucher) => String((voucher.voucher_pin as Json).code))
      .filter((code) => code.startsWith(`PIN-${String(order.invoice_number)}-`));
    expect(codes).toHaveLength(3);
    expect(new Set(codes).size).toBe(3);
  });
});
