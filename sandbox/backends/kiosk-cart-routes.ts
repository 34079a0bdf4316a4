// The kiosk's cart, promotion codes, payment methods and checkout.
import {
  checkoutRefusal,
  markPromotionUsed,
  methodsFor,
  paymentMethods,
  priceOrder,
  promotionCodes,
  promotionJson,
  promotionRefusal,
  usedPromotions,
} from './kiosk-checkout.ts';
import {
  isOpenWaitingOrder,
  counters,
  bodyOf,
  refuse,
  page,
  numberOf,
  productById,
  paymentMethodJson,
  orderItemJson,
  manifestJson,
  cartJson,
  liveInquiry,
  orderJson,
  payOrder,
  me,
  type StoredOrder,
} from './kiosk-store.ts';
import type { FastifyInstance } from 'fastify';

/**
 * Registers the path from cart to order. Cart lines hold a price fixed when they are put in, and
 * checkout sums those prices, applies the method's fee and the promotion, and runs the refusal
 * rules before it changes anything. An accepted checkout stores the order, empties the cart and
 * marks the promotion as used. Paying with reseller credit also writes a ledger entry and settles
 * the order at once. The handlers share the customer record from `me` and the running `counters`.
 */
export function registerKioskCartRoutes(app: FastifyInstance): void {
  // Cart.
  app.get('/v2/cart', async (request) => ({ data: cartJson(request, me(request)) }));

  app.post('/v2/cart', async (request, reply) => {
    const customer = me(request);
    const body = bodyOf(request);
    const seed = productById(body.product_id);
    const quantity = body.quantity;
    // Zero and negative whole numbers pass on purpose: further down they mean "remove this line".
    if (!seed || typeof quantity !== 'number' || !Number.isInteger(quantity))
      return refuse(reply, 'The product and a whole quantity are required.');
    if (!seed.available)
      return refuse(reply, 'This product is currently unavailable.', 'product_currently_unavailable');
    const destination =
      typeof body.destination === 'string' && body.destination !== '' ? body.destination : null;
    const limited = seed.medium === 'voucher_pin' || seed.medium === 'esim';
    // Missing stock counts as 0, so any positive quantity is refused, while a removal with
    // quantity 0 still gets through.
    if (limited && quantity > (seed.stock ?? 0))
      return refuse(reply, `Only ${seed.stock ?? 0} left in stock.`);
    let price = numberOf(seed.price);
    let inquiryId: string | null = null;
    if (seed.medium === 'electronic') {
      if (destination === null) return refuse(reply, 'A destination is required for this product.');
      // The price comes from the earlier inquiry, not the catalogue. The destination is trimmed
      // for the lookup because the inquiry routes store it trimmed.
      if (seed.data_requirement?.includes('inquiry')) {
        const inquiry = liveInquiry(body.inquiry_id, seed.id, destination.trim());
        if (inquiry === null) return refuse(reply, 'Please check the destination again.');
        price = inquiry.price;
        inquiryId = inquiry.identifier;
      }
    }
    // Product and destination together identify a line, so one product for two phone numbers makes
    // two lines.
    const existing = customer.cart.find((l) => l.productId === seed.id && l.destination === destination);
    if (quantity <= 0) {
      // When no line matched, `existing` is undefined and the filter keeps everything, so removing
      // an absent line does nothing.
      customer.cart = customer.cart.filter((line) => line !== existing);
    } else if (existing) {
      // The quantity is replaced, not added: sending 2 and then 3 leaves 3. Price and inquiry are
      // renewed with it.
      existing.quantity = quantity;
      existing.price = price;
      existing.inquiryId = inquiryId;
    } else {
      customer.cart.push({
        id: ++counters.line,
        productId: seed.id,
        quantity,
        destination,
        inquiryId,
        price,
      });
    }
    return { data: cartJson(request, customer) };
  });

  app.post('/v2/cart/remove-item', async (request) => {
    const customer = me(request);
    const body = bodyOf(request);
    const destination =
      typeof body.destination === 'string' && body.destination !== '' ? body.destination : null;
    // A line stays if its product differs, or if a destination was given and differs. Without a
    // destination, all lines of the product go.
    customer.cart = customer.cart.filter(
      (line) =>
        line.productId !== Number(body.product_id) ||
        (destination !== null && line.destination !== destination),
    );
    return { data: cartJson(request, customer) };
  });

  app.post('/v1/promotion-codes/check', async (request, reply) => {
    const code = bodyOf(request).code;
    const seed = promotionCodes.find((p) => p.code === code);
    if (!seed) return refuse(reply, 'The promotion code is invalid.');
    const used = usedPromotions.get(me(request).id)?.has(seed.code) ?? false;
    const refusal = promotionRefusal(seed, used);
    if (refusal) return reply.code(422).send(refusal);
    return { data: promotionJson(seed) };
  });

  app.get<{ Querystring: { usable_by?: string } }>('/v2/payment-methods', async (request) => {
    const usableBy = request.query.usable_by ?? 'customer';
    const list = methodsFor(usableBy).map((m) => paymentMethodJson(request, m));
    return page(list, request.query);
  });

  app.post('/v2/orders/checkout', async (request, reply) => {
    const customer = me(request);
    const body = bodyOf(request);
    if (customer.cart.length === 0)
      return refuse(reply, 'Your cart is empty.', 'validation.cart.empty_cart', { errors: {} });
    const method = paymentMethods.find((m) => m.id === body.payment_method_id);
    // Tells "no code sent" from "unknown code": with no code `promo` is null, with an unknown one
    // it is undefined while `promoGiven` is true, which gets refused.
    const promoGiven = body.promotion_code !== null && body.promotion_code !== undefined;
    const promo = promoGiven ? promotionCodes.find((p) => p.code === body.promotion_code) : null;
    // Uses the prices stored on the lines: 2 at 150 and 1 at 300 give 600.
    const purchase0 = customer.cart.reduce((sum, line) => sum + line.price * line.quantity, 0);
    const priced = method ? priceOrder(purchase0, method, promo ?? null) : null;
    const contact = customer.contact;
    const refusal = checkoutRefusal({
      method,
      customerType: customer.type,
      hasContact: contact.phone !== null || contact.email !== null,
      lines: customer.cart,
      waitingOrder: customer.orders.some(isOpenWaitingOrder),
      total: priced?.total ?? 0,
      usableCredit: customer.usableCreditBalance,
      promo,
      promoGiven,
      promoUsed: promo ? (usedPromotions.get(customer.id)?.has(promo.code) ?? false) : false,
    });
    // Nothing has been changed up to here, so a refused checkout leaves the cart, promotion and
    // credit as they were.
    if (refusal || !method || !priced) return reply.code(422).send(refusal ?? { message: 'Refused.' });
    const { fee, discount, total } = priced;
    const items = customer.cart.map((line) =>
      orderItemJson(request, productById(line.productId)!, line, ++counters.item),
    );
    // The order counter is raised once here and read again below as the order's id, so both must
    // stay in the same run without an `await` between them. Customer 7 with order 12 gets
    // `INV-7-0012`.
    const invoice = `INV-${customer.id}-${String(++counters.order).padStart(4, '0')}`;
    const created = new Date().toISOString();
    const expires = new Date(Date.now() + method.expiry_seconds * 1000).toISOString();
    const credit = method.platform === 'reseller_credit';
    const status = credit ? 'Processing' : 'Waiting for Payment';
    const json = orderJson(
      invoice,
      counters.order,
      status,
      items,
      items.map((item) => manifestJson(item, 'pending', null)),
      purchase0,
      discount,
      method.id,
      created,
      expires,
      typeof body.carrier_code === 'string' ? body.carrier_code : null,
      fee,
    );
    // Sets the payable total from `priceOrder`: a purchase of 300 with fee 15 and discount 100
    // gives 215.
    json.amount_to_be_paid = total;
    json.payment_method = paymentMethodJson(request, method);
    const stored: StoredOrder = { id: counters.order, invoice, status, createdAt: created, json };
    // Newest first; the ledger below keeps the same order.
    customer.orders.unshift(stored);
    customer.cart = [];
    if (promo) markPromotionUsed(customer.id, promo.code);
    if (credit) {
      // Both balances must drop before the ledger entry is written, because the entry records the
      // balance after the purchase: 1000 less 300 is logged as change "-300" and balance 700.
      customer.creditBalance -= total;
      customer.usableCreditBalance -= total;
      customer.creditChanges.unshift({
        customer_id: customer.id,
        entry_by: customer.id,
        type: 'purchase',
        reference_number: invoice,
        change: String(-total),
        balance: customer.creditBalance,
        idempotency_key: `ik-${invoice}`,
        note: `Order ${invoice}`,
        created_at: created,
        updated_at: created,
      });
      payOrder(stored, false);
    }
    return { data: json };
  });
}
