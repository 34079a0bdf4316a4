// The kiosk's catalogue: categories, providers, products, suggestions, links and the destination inquiries.
import { randomBytes } from 'node:crypto';
import catalogue from '../fixtures/kiosk/catalogue.json' with { type: 'json' };
import {
  bulkWarningOf,
  eSimCheckLink,
  postpaidPublicData,
  suggestionIds,
  testDestinationReply,
} from './kiosk-catalogue.ts';
import {
  INQUIRY_LIFETIME,
  helpLinkMode,
  refusedHelpLink,
  products,
  inquiries,
  bodyOf,
  refuse,
  notFound,
  page,
  numberOf,
  sandboxLink,
  imageUrl,
  providerJson,
  productJson,
  productById,
  categoryJson,
} from './kiosk-store.ts';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the catalogue fixture as JSON and answers destination inquiries. The reads look up seeds,
 * turn them into replies through the shared JSON helpers and page the longer lists. The inquiry
 * routes check a destination, fix a price and keep the result in the shared `inquiries` map, where
 * adding an electronic product to the cart relies on it. Switches held in other modules change
 * what some help links return.
 */
type Json = Record<string, unknown>;

export function registerKioskCatalogueRoutes(app: FastifyInstance): void {
  // Catalogue.
  app.get('/v3/categories', async (request) =>
    page(
      catalogue.categories.map((c) => categoryJson(request, c)),
      request.query,
    ),
  );

  app.get<{ Params: { id: string } }>('/v3/categories/:id', async (request, reply) => {
    // An id that is not a number becomes NaN, which equals no id, so it ends in the not-found
    // reply.
    const seed = catalogue.categories.find((c) => c.id === Number(request.params.id));
    return seed ? { data: categoryJson(request, seed) } : notFound(reply);
  });

  app.get<{ Querystring: { category?: string } }>('/v3/providers/', async (request) => {
    // Only a missing parameter means "no filter"; an empty `category=` turns into 0 and is
    // compared like any other id.
    const list = catalogue.providers
      .filter((p) => request.query.category === undefined || p.category_id === Number(request.query.category))
      .map((p) => providerJson(request, p.id)!);
    return page(list, request.query);
  });

  app.get<{ Params: { id: string } }>('/v3/providers/:id', async (request, reply) => {
    const json = providerJson(request, Number(request.params.id));
    return json ? { data: json } : notFound(reply);
  });

  app.get<{ Querystring: { provider?: string } }>('/v3/products/', async (request) => {
    const list = products
      .filter((p) => request.query.provider === undefined || p.provider_id === Number(request.query.provider))
      .map((p) => productJson(request, p));
    return page(list, request.query);
  });

  app.get<{ Params: { id: string } }>('/v3/products/:id', async (request, reply) => {
    const seed = productById(request.params.id);
    return seed ? { data: productJson(request, seed) } : notFound(reply);
  });

  // The `!` relies on each suggested id being in the product list; an id missing there would pass
  // undefined to `productJson`.
  app.get('/v3/suggestions/products', async (request) => ({
    data: suggestionIds.map((id) => productJson(request, productById(id)!)),
  }));

  app.post('/v2/products/bulk-inquiry', async (request) => {
    const ids = bodyOf(request).product_ids;
    const list = Array.isArray(ids) ? ids : [];
    return {
      data: list.flatMap((id) => {
        // Unknown ids are dropped by returning an empty array, so the reply can be shorter than
        // the request. Order and duplicates are kept.
        const seed = productById(id);
        if (!seed) return [];
        const json = productJson(request, seed);
        const warning = bulkWarningOf(seed.id, json.localized_non_refundable_item_warning as string | null);
        return [{ ...json, localized_non_refundable_item_warning: warning }];
      }),
    };
  });

  app.get<{ Params: { key: string } }>('/v1/localizable-links/:key', async (request) => {
    const seed = catalogue.links.find((link) => link.key === request.params.key);
    // An unknown key is a normal reply with null data, not a 404 as for categories and products.
    if (!seed) return { data: null };
    // Link ids are the seed's id times ten plus the position, so seed 3 gives 30, 31 and so on; an
    // eleventh link would run into the range of seed 4. The help-link modes touch only
    // `introduction-video`: "empty" gives no links, "refused" swaps each address.
    return {
      data: {
        id: seed.id,
        key: seed.key,
        name: seed.name,
        description: null,
        links:
          seed.key === 'introduction-video' && helpLinkMode === 'empty'
            ? []
            : seed.links.map(([language, label, link], index) => ({
                id: seed.id * 10 + index,
                language_id: language,
                label,
                link:
                  seed.key === 'introduction-video' && helpLinkMode === 'refused'
                    ? refusedHelpLink
                    : seed.key === 'carrier-code-guide-image'
                      ? imageUrl(request, `carrier-code-guide-${language}.svg`)
                      : seed.key === 'check-e-sim-instructions'
                        ? eSimCheckLink(sandboxLink(request, link ?? ''))
                        : link === undefined
                          ? link
                          : sandboxLink(request, link),
              })),
      },
    };
  });

  // Inquiries.
  for (const kind of ['prepaid', 'postpaid'] as const) {
    // Both kinds share this handler; `kind` is fixed per loop pass and decides the bill, the price
    // and the public data.
    app.post<{ Params: { id: string } }>(`/v2/products/:id/${kind}-inquiry`, async (request, reply) => {
      const seed = productById(request.params.id);
      if (!seed) return notFound(reply);
      if (!seed.available)
        return refuse(reply, 'This product is currently unavailable.', 'product_currently_unavailable');
      const body = bodyOf(request);
      // Must run before the checks below: a test number such as 0900000013 has a valid format and
      // would otherwise get an ordinary inquiry. The helper trims its input itself.
      const test = testDestinationReply(typeof body.destination === 'string' ? body.destination : '');
      if (test !== null) return reply.code(test.status).send(test.body);
      const destination = typeof body.destination === 'string' ? body.destination.trim() : '';
      if (!/^\d{4,16}$/.test(destination))
        return refuse(reply, 'The destination number is invalid.', 'invalid_destination_number');
      // Numbers of valid length that start with four zeros stand for "not found", so 00001234 is
      // refused here.
      if (destination.startsWith('0000'))
        return refuse(reply, 'The destination number was not found.', 'destination_number_not_found');
      const postpaid = kind === 'postpaid';
      // Applies to postpaid only: 0912345999 counts as a paid bill there but gets a normal prepaid
      // inquiry.
      if (postpaid && destination.endsWith('999'))
        return refuse(reply, 'This bill has already been paid.', 'order_already_been_paid');
      const amount = typeof body.amount === 'number' ? body.amount : null;
      // A postpaid bill: the usage plus the admin fee is what is billed and what the customer pays.
      const actualBill = postpaid ? 1200 : 0;
      const adminFee = postpaid ? 15 : 0;
      const billed = actualBill + adminFee;
      // Postpaid ignores the requested amount and charges 1200 + 15 = 1215. Prepaid takes a
      // numeric amount, even 0, and falls back to the catalogue price when none was sent.
      const price = postpaid ? billed : (amount ?? numberOf(seed.price));
      const identifier = `inq-${randomBytes(8).toString('hex')}`;
      const expiresAt = Date.now() + INQUIRY_LIFETIME * 1000;
      // For prepaid, `actual_bill` is null and `billed` is 0; the charge is only in `price`.
      const json: Json = {
        identifier,
        product_id: seed.id,
        destination,
        actual_bill: postpaid ? String(actualBill) : null,
        admin_fee: adminFee,
        billed,
        price,
        expires_at: new Date(expiresAt).toISOString(),
        revoked: 0,
        public_data: postpaid
          ? postpaidPublicData(destination, actualBill, body.month)
          : { operator: 'Kestrel Mobile' },
      };
      // The cart route takes its price from this entry, so it must be stored before the identifier
      // reaches the client.
      inquiries.set(identifier, { identifier, productId: seed.id, destination, price, expiresAt, json });
      return { data: json };
    });
  }
}
