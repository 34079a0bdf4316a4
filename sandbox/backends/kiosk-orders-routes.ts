// The kiosk's orders, their codes and card pages, and the order controls.
import catalogue from '../fixtures/kiosk/catalogue.json' with { type: 'json' };
import {
  barcodeJson,
  cancelledCardPageHtml,
  cardPageHtml,
  cardPageInvoice,
  completionPageHtml,
  openCardPage,
  paymentMethods,
  setSwitches,
  signCardPage,
  usedCardPageHtml,
} from './kiosk-checkout.ts';
import { changedManifest } from './kiosk-orders.ts';
import {
  isOpenWaitingOrder,
  customers,
  counters,
  isChinese,
  bodyOf,
  refuse,
  notFound,
  page,
  numberOf,
  imageUrl,
  productById,
  createCustomer,
  cartJson,
  withinDays,
  orderOf,
  payOrder,
  me,
  type StoredOrder,
} from './kiosk-store.ts';
import type { FastifyInstance, FastifyReply } from 'fastify';

type Json = Record<string, unknown>;

/**
 * The paths here lack the /kiosk prefix under which they are called. Customer routes find orders
 * through me(request), so they need a signed-in caller; the card pages and controls carry no token
 * and search all customers through storedOrder.
 */
export function registerKioskOrdersRoutes(app: FastifyInstance): void {
  // Orders.
  app.get('/v3/orders/statuses', async (request) => ({
    data: catalogue.order_statuses.map(([id, en, zh]) => ({ id, label: isChinese(request) ? zh : en })),
  }));

  app.get<{ Querystring: Record<string, string | undefined> }>('/v3/orders', async (request) => {
    const q = request.query;
    // The offset is in minutes, so 480 means UTC+8. A missing or unreadable value counts as 0.
    const tz = Number(q.tz_offset ?? '0') || 0;
    // Both filters read the stored record, not its json, so a status change must reach both.
    // Paging comes last, which makes the totals count only matching orders.
    const list = me(request)
      .orders.filter((order) => q.status === undefined || order.status === q.status)
      .filter((order) => withinDays(order.createdAt, q.from, q.to, tz))
      .map((order) => order.json);
    return page(list, q);
  });

  app.get<{ Params: { invoice: string } }>('/v3/orders/:invoice', async (request, reply) => {
    const order = orderOf(me(request), request.params.invoice);
    return order ? { data: order.json } : notFound(reply);
  });

  app.get('/v2/orders/waiting-for-payment', async (request) => {
    const list = me(request).orders.filter(isOpenWaitingOrder);
    return page(
      list.map((order) => order.json),
      request.query,
    );
  });

  app.delete<{ Params: { invoice: string } }>('/v1/orders/:invoice/cancel', async (request, reply) => {
    const order = orderOf(me(request), request.params.invoice);
    if (!order) return notFound(reply);
    // Only an unpaid order can be cancelled. Once payOrder has moved it to "Processing", this
    // answers 422.
    if (order.status !== 'Created' && order.status !== 'Waiting for Payment')
      return refuse(reply, 'This order can no longer be cancelled.');
    // The status is kept twice: the filters and checks read the record, and clients get the json.
    // Changing only one would make the list and its filter disagree.
    order.status = 'Cancelled';
    order.json = { ...order.json, status: 'Cancelled' };
    return { data: order.json };
  });

  app.get<{ Params: { invoice: string; kind: string } }>(
    '/v1/orders/:invoice/payment/:kind',
    async (request, reply) => {
      const order = orderOf(me(request), request.params.invoice);
      if (!order) return notFound(reply);
      const paymentRequest = order.json.payment_request as Json;
      const validTo = paymentRequest.expired_at as string;
      // An order with an unknown method id falls back to the first method. The non-null assertion
      // relies on the list of methods not being empty.
      const method = paymentMethods.find((m) => m.id === order.json.payment_method_id) ?? paymentMethods[0]!;
      switch (request.params.kind) {
        case 'virtual-account':
          return {
            data: {
              virtual_account: paymentRequest.code_data,
              bank_code: '812',
              bank_name: 'Harbour Bank',
              image_url: imageUrl(request, 'harbour-bank.svg'),
              valid_to: validTo,
            },
          };
        case 'barcode':
          return {
            data: barcodeJson(
              order.invoice,
              numberOf(order.json.amount_to_be_paid as number),
              method,
              validTo,
            ),
          };
        case 'credit-card':
          // The page address is signed when the client asks for it, and it carries the way back to
          // the invoice that the card routes below recover.
          return { data: { order_id: order.id, signed_url: signCardPage(order.invoice) } };
        default:
          return notFound(reply);
      }
    },
  );

  // The card pages: single-use per signed address; Pay pays the order and lands on the completion page.
  const storedOrder = (invoice: string): StoredOrder | undefined => {
    // Customers exist only once something has created them, so an invoice is found only among
    // those created since the last reset.
    for (const customer of customers.values()) {
      const found = orderOf(customer, invoice);
      if (found) return found;
    }
    return undefined;
  };
  const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);
  app.get<{ Params: { signed: string } }>('/v1/payment-urls/:signed', async (request, reply) => {
    // The second argument says whether this request uses the page up: GET does, HEAD does not. A
    // null invoice and an invoice without a stored order both end in the 410 page.
    const invoice = openCardPage(request.params.signed, request.method !== 'HEAD');
    const order = invoice === null ? undefined : storedOrder(invoice);
    if (!order) return html(reply.code(410), usedCardPageHtml());
    return html(
      reply,
      cardPageHtml(request.params.signed, order.invoice, numberOf(order.json.amount_to_be_paid as number)),
    );
  });
  app.post<{ Params: { signed: string } }>('/v1/payment-urls/:signed/pay', async (request, reply) => {
    // Looks up the invoice without opening the page, because showing the form has already used it
    // up.
    const invoice = cardPageInvoice(request.params.signed);
    const order = invoice === null ? undefined : storedOrder(invoice);
    if (!order) return html(reply.code(404), usedCardPageHtml());
    // Pressing Pay again on a paid order skips the payment but still redirects. Without the check,
    // a completed order would go back to "Processing" and deliver its vouchers a second time.
    if (order.status === 'Waiting for Payment') payOrder(order);
    // 303 makes the browser fetch the completion page with GET after the POST. The address is
    // absolute on the host, so it has to spell out the /kiosk prefix.
    return reply.redirect(
      `/kiosk/web/static-landings/payment-complete?invoice=${encodeURIComponent(order.invoice)}`,
      303,
    );
  });
  // Only shows a page; the order keeps its status and can still be paid.
  app.post<{ Params: { signed: string } }>('/v1/payment-urls/:signed/cancel', async (_request, reply) =>
    html(reply, cancelledCardPageHtml()),
  );
  app.get('/web/static-landings/payment-complete', async (_request, reply) =>
    html(reply, completionPageHtml()),
  );

  // Control: pays an order as an outside payer would.
  app.post('/__control/pay-order', async (request, reply) => {
    const invoice = bodyOf(request).invoice;
    const order = typeof invoice === 'string' ? storedOrder(invoice) : undefined;
    if (!order) return notFound(reply);
    payOrder(order);
    return { ok: true };
  });

  // Control: puts a product in a customer's cart, as the add-to-cart sheet would.
  app.post('/__control/cart', async (request, reply) => {
    const body = bodyOf(request) as {
      user_id?: string;
      product_id?: number;
      quantity?: number;
      destination?: string;
    };
    const seed = productById(body.product_id);
    if (typeof body.user_id !== 'string' || !seed)
      return reply.code(400).send({ message: 'user_id and product_id are required' });
    // The customer may not have signed in yet. Creating the seeded customer here stores it under
    // the user id, so a later token for that user finds this cart.
    const customer = customers.get(body.user_id) ?? createCustomer(request, body.user_id);
    // Each call adds a new line, even for a product already in the cart. The price is copied now,
    // and a product without a price gets 0.
    customer.cart.push({
      id: ++counters.line,
      productId: seed.id,
      quantity: body.quantity ?? 1,
      destination: body.destination ?? null,
      inquiryId: null,
      price: numberOf(seed.price),
    });
    return { data: cartJson(request, customer) };
  });

  // Control: the checkout switches (unknown method, refusal codes, completion delay).
  app.post('/__control/checkout', async (request) => {
    setSwitches(bodyOf(request));
    return { ok: true };
  });

  app.post<{ Params: { invoice: string; item: string } }>(
    '/v2/orders/:invoice/:item/update-destination',
    async (request, reply) => {
      const order = orderOf(me(request), request.params.invoice);
      const destination = bodyOf(request).destination;
      if (!order) return notFound(reply);
      if (typeof destination !== 'string' || destination.trim() === '')
        return refuse(reply, 'The destination is required.');
      const manifests = order.json.fulfillment_manifest as Json[];
      // Finds the first manifest of the line, even when a line of several units has more. For an
      // unknown line the index is -1, the lookup gives undefined and the answer is 404.
      const index = manifests.findIndex((m) => m.order_detail_id === Number(request.params.item));
      const manifest = manifests[index];
      if (!manifest) return notFound(reply);
      const trimmed = destination.trim();
      const result = changedManifest(manifest, productById(manifest.product_id), trimmed);
      if (result.refused)
        return refuse(reply, 'The destination of this line cannot be changed.', 'cannot_modify_destination');
      // changedManifest returns a copy, so it has to be put back into the order's own array. The
      // next attempt then starts from the raised revision, for example 1, then 2, then 3.
      manifests[index] = result.manifest;
      // The line takes the new destination even when the manifest has failed again, so the order
      // shows the number last tried.
      for (const item of order.json.items as Json[])
        if (item.id === Number(request.params.item)) item.destination = trimmed;
      return { data: result.manifest };
    },
  );
}
