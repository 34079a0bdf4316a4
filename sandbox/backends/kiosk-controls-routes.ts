// The kiosk's control routes for the journeys (customers, waiting orders, list seeds, the help link), the eSIM routes and the pictures.
import { readFileSync } from 'node:fs';
import { registerKioskCatalogueControls } from './kiosk-catalogue.ts';
import { paymentMethods } from './kiosk-checkout.ts';
import { byNewest, seededLedger, seededOrders } from './kiosk-orders.ts';
import { registerEsimRoutes } from './kiosk-esim.ts';
import {
  products,
  customers,
  controls,
  counters,
  isChinese,
  bodyOf,
  notFound,
  numberOf,
  drawnPicture,
  imageUrl,
  productJson,
  productById,
  paymentMethodJson,
  orderItemJson,
  manifestJson,
  orderSeedKit,
  seedVouchers,
  createCustomer,
  applyControl,
  orderJson,
  setHelpLinkMode,
  me,
  type CustomerControl,
} from './kiosk-store.ts';
import type { FastifyInstance } from 'fastify';

export function registerKioskControlsRoutes(app: FastifyInstance): void {
  // Control: a customer's type, balances, contact, required verification and token lifetime.
  registerKioskCatalogueControls(app);
  app.post('/__control/customer', async (request, reply) => {
    const body = bodyOf(request) as CustomerControl & { user_id?: string };
    if (typeof body.user_id !== 'string') return reply.code(400).send({ message: 'user_id is required' });
    // Merged over what earlier calls stored for this user, so a call that names one field leaves
    // the others as they were.
    const control = { ...controls.get(body.user_id), ...body };
    controls.set(body.user_id, control);
    const customer = customers.get(body.user_id);
    // The control is stored even when the user has no customer record yet; only an existing
    // customer is changed at once.
    if (customer) applyControl(customer, control);
    return { ok: true };
  });

  // Control: an order of a customer waiting for payment, due in `seconds` of a window of `window_seconds`.
  app.post('/__control/waiting-order', async (request, reply) => {
    const body = bodyOf(request) as { user_id?: string; seconds?: number; window_seconds?: number };
    if (typeof body.user_id !== 'string' || typeof body.seconds !== 'number')
      return reply.code(400).send({ message: 'user_id and seconds are required' });
    // Creates the customer if there is none yet, whereas the list-seeding route below answers 404
    // in that case.
    const customer = customers.get(body.user_id) ?? createCustomer(request, body.user_id);
    // The window is at least an hour unless given. With `seconds` 90 it is 3600, so the order is
    // due in 90 seconds and was created 3510 seconds ago; with `seconds` 7200 it is 7200 and the
    // order was created just now.
    const window = body.window_seconds ?? Math.max(body.seconds, 3600);
    const seed = products[0]!;
    const item = orderItemJson(request, seed, { quantity: 1 }, ++counters.item);
    // The counter must go up here, before `orderJson` and the list entry below read it as the
    // order's id. Customer 12 with counter 7 gives INV-12-0007; a counter above 9999 simply gets
    // longer.
    const invoice = `INV-${String(customer.id)}-${String(++counters.order).padStart(4, '0')}`;
    // A negative `seconds` is accepted and puts the due time in the past.
    const due = Date.now() + body.seconds * 1000;
    const created = new Date(due - window * 1000).toISOString();
    // Takes the first method usable by the customer's type, or else the first of the seed, which
    // therefore must not be empty.
    const method = paymentMethods.find((m) => m.usable_by === customer.type) ?? paymentMethods[0]!;
    const json = orderJson(
      invoice,
      counters.order,
      'Waiting for Payment',
      [item],
      [manifestJson(item, 'pending', null)],
      numberOf(seed.price),
      0,
      method.id,
      created,
      new Date(due).toISOString(),
      null,
    );
    json.payment_method = paymentMethodJson(request, method);
    // Goes to the front of the list although `created` may lie well in the past; the sort in the
    // list-seeding route can move it later.
    customer.orders.unshift({
      id: counters.order,
      invoice,
      status: 'Waiting for Payment',
      createdAt: created,
      json,
    });
    return { data: { invoice_number: invoice } };
  });

  // Control: how the help link answers.
  // Control: N more orders or ledger entries of a customer, for the list benchmark.
  app.post('/__control/seed-lists', async (request, reply) => {
    const body = bodyOf(request) as {
      user_id?: string;
      orders?: number;
      credit_changes?: number;
      vouchers?: number;
    };
    const customer = typeof body.user_id === 'string' ? customers.get(body.user_id) : undefined;
    if (!customer) return reply.code(404).send({ message: 'Sign the customer in first.' });
    const kit = orderSeedKit(request);
    // A missing, zero or negative count adds nothing, and more than 5000 is cut to 5000, which
    // also bounds the arguments spread into `push`. Repeated calls keep adding.
    if (typeof body.orders === 'number' && body.orders > 0)
      customer.orders.push(...seededOrders(request, customer.id, kit, Math.min(body.orders, 5000)));
    // The seeded orders were appended behind the existing ones, so the whole list is put in order
    // again.
    customer.orders.sort(byNewest);
    if (typeof body.credit_changes === 'number' && body.credit_changes > 0)
      customer.creditChanges.push(
        ...seededLedger(customer.id, Math.min(body.credit_changes, 5000), customer.creditBalance),
      );
    if (typeof body.vouchers === 'number' && body.vouchers > 0)
      seedVouchers(request, customer, Math.min(body.vouchers, 5000));
    // These are the lengths of the lists after seeding, not the numbers added by this call.
    return {
      orders: customer.orders.length,
      credit_changes: customer.creditChanges.length,
      vouchers: customer.vouchers.length,
    };
  });

  app.post('/__control/help-link', async (request, reply) => {
    const mode = bodyOf(request).mode;
    if (mode !== 'normal' && mode !== 'refused' && mode !== 'empty')
      return reply.code(400).send({ message: 'mode is normal, refused or empty' });
    setHelpLinkMode(mode);
    return { ok: true };
  });

  // The eSIM routes reach customers and products only through these callbacks. The voucher
  // callbacks hand over the customer's own arrays, so a change made there shows in the voucher
  // list too.
  registerEsimRoutes(app, {
    isChinese,
    imageUrl,
    productJson: (request, id) => {
      // Null for an unknown id lets the eSIM product list leave that product out.
      const seed = productById(id);
      return seed ? productJson(request, seed) : null;
    },
    vouchersOf: (request) => me(request).vouchers,
    vouchersOfUser: (userId) => customers.get(userId)?.vouchers ?? null,
    notFound,
  });

  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const picture = drawnPicture(request.params.name);
    return picture === null ? notFound(reply) : reply.type('image/svg+xml').send(picture);
  });

  // The file is read at each request and found relative to this module, so the working directory
  // does not matter and an absent file fails the request, not the start.
  app.get('/media/esim-instructions.webm', async (_request, reply) =>
    reply
      .type('video/webm')
      .send(readFileSync(new URL('../fixtures/kiosk/esim-instructions.webm', import.meta.url))),
  );
}
