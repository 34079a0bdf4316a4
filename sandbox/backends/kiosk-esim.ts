/*
 * Serves a travel-eSIM catalogue from a JSON fixture, together with the data usage of an eSIM
 * voucher and a control that marks a voucher installed. The seeds are indexed by id once, when the
 * module loads; handlers look them up there and build the JSON per request, since the names depend
 * on the request's language and pictures need an address. Customers, products and vouchers come in
 * through the injected dependencies, so no customer state is kept here. The install control writes
 * straight into the voucher object it is handed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import esim from '../fixtures/kiosk/esim.json' with { type: 'json' };

type Json = Record<string, unknown>;

interface GroupSeed {
  id: number;
  name: string;
  name_zh: string;
  image: string | null;
  order: number;
}

interface ProductGroupSeed {
  id: number;
  name: string;
  name_zh: string;
  display_style: string | null;
  description: string | null;
  description_zh?: string;
  /**
   * Number, string and null are all passed on unchanged, so readers have to cope with each form.
   */
  starting_price: number | string | null;
  image: string | null;
  products: number[];
}

/** What the eSIM routes need of the kiosk back end. */
export interface EsimDependencies {
  readonly isChinese: (request: FastifyRequest) => boolean;
  readonly imageUrl: (request: FastifyRequest, name: string | null) => string | null;
  readonly productJson: (request: FastifyRequest, id: number) => Json | null;
  readonly vouchersOf: (request: FastifyRequest) => Json[];
  /**
   * Finds vouchers by user id for the control route, with null for an unknown user. It has to
   * return the stored objects, not copies, or the installed mark would be lost.
   */
  readonly vouchersOfUser: (userId: string) => Json[] | null;
  readonly notFound: (reply: FastifyReply) => FastifyReply;
}

/**
 * Keyed by the parent's id as text, which is why the `parent_id` of a query can be used without
 * conversion.
 */
const groups = esim.groups as Record<string, GroupSeed[]>;
const sections = esim.sections as (Json & { groups?: ProductGroupSeed[] })[];
/**
 * Flattens the groups of all parents into one index; if an id occurred twice, the later seed would
 * win.
 */
const allGroups = new Map<number, GroupSeed>(
  Object.values(groups).flatMap((list) => list.map((g) => [g.id, g])),
);
const productGroups = new Map<number, ProductGroupSeed>(
  sections.flatMap((section) => (section.groups ?? []).map((group) => [group.id, group])),
);

/** The seeded daily usage of an installed eSIM, in megabytes. */
export const esimUsage: readonly Json[] = esim.usage;

function groupJson(deps: EsimDependencies, request: FastifyRequest, seed: GroupSeed): Json {
  return {
    id: seed.id,
    name: seed.name,
    localized_name: deps.isChinese(request) ? seed.name_zh : seed.name,
    image_url: deps.imageUrl(request, seed.image),
    order: seed.order,
    display_style: 'grid',
  };
}

function productGroupJson(deps: EsimDependencies, request: FastifyRequest, seed: ProductGroupSeed): Json {
  const zh = deps.isChinese(request);
  // The order is taken from the last two digits of the id: 501 gives 1 and 504 gives 4.
  const json: Json = {
    id: seed.id,
    name: seed.name,
    localized_name: zh ? seed.name_zh : seed.name,
    image_url: deps.imageUrl(request, seed.image),
    order: seed.id % 100,
    description: seed.description,
    starting_price: seed.starting_price,
  };
  // Without a style the key is left out, not sent as null.
  if (seed.display_style !== null) json.display_style = seed.display_style;
  // A group without a localized description: the reader falls back to the name.
  if (seed.description !== null)
    json.localized_description = zh ? (seed.description_zh ?? seed.description) : seed.description;
  return json;
}

function sectionJson(
  deps: EsimDependencies,
  request: FastifyRequest,
  seed: Json & { groups?: ProductGroupSeed[] },
): Json {
  const zh = deps.isChinese(request);
  // The titles and `groups` are added only if the seed has them, so a section without groups
  // differs from one with an empty list.
  const json: Json = { section: seed.section, section_order: seed.section_order };
  if (typeof seed.localized_section === 'string')
    json.localized_section = zh ? seed.localized_section_zh : seed.localized_section;
  if (typeof seed.name === 'string') json.name = zh ? seed.name_zh : seed.name;
  if (seed.groups !== undefined)
    json.groups = seed.groups.map((group) => productGroupJson(deps, request, group));
  return json;
}

/** The travel-eSIM catalogue, the eSIM balance and the control route that marks an eSIM installed. */
export function registerEsimRoutes(app: FastifyInstance, deps: EsimDependencies): void {
  // An unknown or missing parent gives an empty list, whereas the sections route answers 404 for
  // an unknown id.
  app.get<{ Querystring: { parent_id?: string } }>('/v3/product-groups', async (request) => ({
    data: (groups[request.query.parent_id ?? ''] ?? []).map((seed) => groupJson(deps, request, seed)),
  }));

  app.get('/v3/esim/popular-countries', async (request) => ({
    data: esim.popular.flatMap((id) => {
      // A popular id that has no group seed is dropped silently.
      const seed = allGroups.get(id);
      return seed ? [groupJson(deps, request, seed)] : [];
    }),
  }));

  app.get<{ Params: { id: string } }>('/v3/product-groups/:id/sections', async (request, reply) => {
    const id = Number(request.params.id);
    // A non-numeric id becomes NaN, which is not in the index, so it ends here as well. The index
    // holds groups of each level, so a region's id passes too.
    if (!allGroups.has(id)) return deps.notFound(reply);
    // Japan has the full set; other countries offer the daily plans only.
    const list = id === 41 ? sections : sections.slice(0, 1);
    return { data: list.map((section) => sectionJson(deps, request, section)) };
  });

  app.get<{ Params: { id: string } }>('/v3/product-groups/:id/products', async (request, reply) => {
    const seed = productGroups.get(Number(request.params.id));
    if (!seed) return deps.notFound(reply);
    // Ids the product list does not know come back as null and vanish, as `flatMap` flattens the
    // empty array.
    return { data: seed.products.flatMap((id) => deps.productJson(request, id) ?? []) };
  });

  app.get<{ Params: { invoice: string; item: string; manifest: string } }>(
    '/v3/orders/:invoice/items/:item/fulfillments/:manifest/esim/balance',
    async (request, reply) => {
      const { invoice, item, manifest } = request.params;
      // Path parameters are text, so the numeric ids are turned into strings to compare. A voucher
      // without order detail cannot match, because its invoice is undefined.
      const voucher = deps.vouchersOf(request).find((candidate) => {
        const detail = candidate.order_detail as Json | null;
        const order = detail?.order as Json | null | undefined;
        const fulfillment = candidate.fulfillment as Json;
        return (
          String(detail?.id) === item &&
          order?.invoice_number === invoice &&
          String(fulfillment.order_fulfillment_manifest_id) === manifest
        );
      });
      if (!voucher) return deps.notFound(reply);
      // Each matching voucher gets the same seeded usage; only the `cid` varies, and
      // `installed_at` plays no part.
      return {
        data: { supplier: 'Roamly', medium: 'esim', cid: `CID-${manifest}`, data_usage_list: esimUsage },
      };
    },
  );

  app.post('/__control/esim-installed', async (request, reply) => {
    const body = (request.body ?? {}) as { user_id?: unknown; voucher_id?: unknown; installed?: unknown };
    if (typeof body.user_id !== 'string') return reply.code(400).send({ message: 'user_id is required' });
    const vouchers = deps.vouchersOfUser(body.user_id);
    // Without a `voucher_id` the first eSIM voucher is taken, even if it is already installed, so
    // repeated calls hit the same one. A given id must equal the stored one in type as well and is
    // not limited to eSIMs.
    const voucher = vouchers?.find((candidate) =>
      body.voucher_id === undefined
        ? (candidate.voucher_pin as Json | null)?.product !== undefined &&
          ((candidate.voucher_pin as Json).product as Json | null)?.medium === 'esim'
        : candidate.id === body.voucher_id,
    );
    if (!voucher) return deps.notFound(reply);
    const fulfillment = voucher.fulfillment as Json;
    // Only an explicit `false` clears the mark; leaving `installed` out sets it to the current
    // time.
    fulfillment.installed_at = body.installed === false ? null : new Date().toISOString();
    return { ok: true, voucher_id: voucher.id };
  });
}
