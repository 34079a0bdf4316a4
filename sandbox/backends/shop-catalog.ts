/*
 * Builds an in-memory product list from JSON fixtures and generated entries, then answers
 * category, product, SKU and picture requests from it. `seed` replaces the list and drops the
 * issued cursors, so it has to run, through `reset` or the control route, before products can be
 * found. Products are stored with both titles and relative picture paths; `localized` turns them
 * into the response form for each request. The cart code reads the same list through
 * `variantOfSku`.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxBackend } from '../backend.ts';
import categorySeed from '../fixtures/shop/categories.json' with { type: 'json' };
import productSeed from '../fixtures/shop/products.json' with { type: 'json' };
import { errorBody } from './identity.ts';

type Json = Record<string, unknown>;

/** Available products of the default catalogue: "All" takes seven pages of ten. */
export const SHOP_DEFAULT_PRODUCTS = 66;
/**
 * Page size when `per_page` is missing, zero or not a number.
 */
export const SHOP_PAGE_SIZE = 10;
/** A category with eleven products (two pages) and one with none available. */
export const SHOP_BOOKS_CATEGORY = 6;
export const SHOP_EMPTY_CATEGORY = 8;

interface VariantSeed {
  name: string;
  unit_price: number;
  stock: number;
  /**
   * Overrides the flag otherwise derived from `stock === 0`, so a fixture can make the two
   * disagree.
   */
  is_out_of_stock?: boolean;
  is_available?: boolean;
  picture: boolean;
}

interface ProductSeed {
  id: number;
  category_id: number;
  title_zh: string;
  title_en: string;
  /**
   * May be a number, a numeric text or missing; it is passed on unconverted so clients meet all
   * three.
   */
  min_unit_price?: number | string;
  /**
   * An empty text is kept as it is; the generated picture path is used when the field is missing.
   */
  icon_image?: string;
  description?: string;
  variants?: VariantSeed[];
}

/**
 * Replaced as a whole by `seed`; its order is the order in which pages list the products.
 */
let products: Json[] = [];
/** Cursor text to the offset it continues from, per filter. */
const cursors = new Map<string, { offset: number; filter: string }>();

/**
 * Looks at the start of the header alone: "zh-Hant-TW;q=0.9" counts as Chinese, "en, zh;q=0.8"
 * does not.
 */
function isChinese(request: FastifyRequest): boolean {
  const language = request.headers['accept-language'];
  return typeof language === 'string' && language.toLowerCase().startsWith('zh');
}

/**
 * Stays relative because seeding has no request to take an origin from; `absolute` adds that
 * later.
 */
function picture(name: string): string {
  return `/shop-catalog/images/${name}.svg`;
}

function categoryName(id: number): string {
  return categorySeed.find((c) => c.id === id)?.name ?? '';
}

/**
 * `index` counts from 1: variant 1 of product 2 gets id 21 and code SKU-2-1. Ids stay distinct
 * while a product has at most ten variants, as an eleventh variant of product 1 would also be 21.
 */
function variantJson(productId: number, index: number, seed: VariantSeed): Json {
  return {
    id: productId * 10 + index,
    name: seed.name,
    unit_price: seed.unit_price,
    icon_image: seed.picture ? picture(`variant-${productId}-${index}`) : '',
    stock: seed.stock,
    reserved: 0,
    sold: 3,
    is_out_of_stock: seed.is_out_of_stock ?? seed.stock === 0,
    sku_code: `SKU-${productId}-${index}`,
    is_available: seed.is_available ?? true,
  };
}

function productJson(seed: ProductSeed, available: boolean): Json {
  const variants = (seed.variants ?? []).map((v, i) => variantJson(seed.id, i + 1, v));
  const json: Json = {
    id: seed.id,
    category_id: seed.category_id,
    category_name: categoryName(seed.category_id),
    is_available: available,
    title: seed.title_zh,
    title_en: seed.title_en,
    icon_image: seed.icon_image ?? picture(`product-${seed.id}`),
    general_description: seed.description ?? '<p>A product of the sandbox shop.</p>',
    total_stock: variants.reduce((sum, v) => sum + Number(v.stock), 0),
    total_reserved: 0,
    total_sold: 3,
    variants,
  };
  // Without a seed price the key itself is absent from the product.
  if (seed.min_unit_price !== undefined) json.min_unit_price = seed.min_unit_price;
  return json;
}

/**
 * Leaves out 6 and 8, so the generated fill neither lengthens the books category nor puts products
 * into the empty one.
 */
const generatedCategories = [1, 2, 3, 4, 5, 7];

/** The hand-made products, eleven books, then generated ones until `count` are available. */
function seed(count: number): void {
  // The hand-made products are not cut: a `count` below their number still yields all of them.
  const special = productSeed.special as ProductSeed[];
  const list: Json[] = special.map((p) => productJson(p, true));
  let id = 100;
  const add = (category: number) => {
    // Derived from the id, so reseeding gives the same prices, from 50 to 999. Id 100 gives 3700 %
    // 950 = 850, hence 900.
    const price = 50 + ((id * 37) % 950);
    list.push(
      productJson(
        {
          id,
          category_id: category,
          title_zh: `精選商品 ${id}`,
          title_en: `Featured product ${id}`,
          min_unit_price: price,
          variants: [{ name: 'Standard', unit_price: price, stock: 20, picture: id % 2 === 0 }],
        },
        true,
      ),
    );
    id += 1;
  };
  for (let i = 0; i < 11 && list.length < count; i++) add(SHOP_BOOKS_CATEGORY);
  // The id picks the category in turn: 111 % 6 = 3 selects category 4.
  while (list.length < count) add(generatedCategories[id % generatedCategories.length] ?? 1);
  // Added after the fill, so the unavailable products do not use up `count`.
  for (const p of productSeed.unavailable as ProductSeed[]) list.push(productJson(p, false));
  products = list;
  // Old cursors hold offsets into the replaced list.
  cursors.clear();
}

/**
 * Empty texts and addresses that do not start with a slash pass through unchanged.
 */
function absolute(address: unknown, origin: string): unknown {
  return typeof address === 'string' && address.startsWith('/') ? `${origin}${address}` : address;
}

/** The product as the request's language reads it, its pictures on the request's origin. */
function localized(product: Json, request: FastifyRequest): Json {
  // `title_en` is taken out because the response has a single `title`. The spreads copy product
  // and variants, leaving the seeded objects untouched for the next request.
  const { title_en: english, ...rest } = product;
  const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
  return {
    ...rest,
    title: isChinese(request) ? rest.title : english,
    icon_image: absolute(rest.icon_image, origin),
    variants: (rest.variants as Json[]).map((v) => ({ ...v, icon_image: absolute(v.icon_image, origin) })),
  };
}

function categoryJson(seedEntry: (typeof categorySeed)[number], chinese: boolean): Json {
  const json: Json = { id: seedEntry.id, name: seedEntry.name };
  // `name` is the same in both languages; a category without an English name gets no
  // `localized_attr` at all.
  if (seedEntry.en !== null) json.localized_attr = { name: chinese ? seedEntry.name : seedEntry.en };
  return json;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(errorBody('bad_request', message));
}

function pictureSvg(name: string): string {
  // The same name gives the same colour: "product-2" sums to 864, and 864 % 360 is hue 144.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue} 60% 70%)"/><circle cx="60" cy="60" r="30" fill="hsl(${hue} 60% 45%)"/></svg>`;
}

export const shopCatalog: SandboxBackend = {
  prefix: '/shop-catalog',
  reset() {
    seed(SHOP_DEFAULT_PRODUCTS);
  },
  register(app) {
    app.post('/__control/seed', async (request) => {
      const count = Number((request.body as Json | null)?.count ?? SHOP_DEFAULT_PRODUCTS);
      // Keeps the count between 4 and 5000 and drops fractions; a value that is not a finite
      // number falls back to the default.
      seed(Math.max(4, Math.min(Number.isFinite(count) ? Math.trunc(count) : SHOP_DEFAULT_PRODUCTS, 5000)));
      return { data: { count: products.filter((p) => p.is_available === true).length } };
    });

    app.get('/images/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      // Any well-formed name gets a picture, whether or not a product refers to it.
      if (!/^[a-z0-9-]+\.svg$/.test(name)) return reply.code(404).send(errorBody('not_found', 'Not found.'));
      return reply.type('image/svg+xml').send(pictureSvg(name.slice(0, -4)));
    });

    app.get('/categories', async (request) => {
      const chinese = isChinese(request);
      return { data: categorySeed.map((c) => categoryJson(c, chinese)) };
    });

    app.get('/products', async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      // 200 becomes 100 and -5 becomes 1, while 0 and text fall back to the default.
      const perPage = Math.max(1, Math.min(Number(query.per_page ?? SHOP_PAGE_SIZE) || SHOP_PAGE_SIZE, 100));
      // A text that is not a number becomes NaN, which equals no category and gives an empty page.
      const category = query.category_id === undefined ? null : Number(query.category_id);
      const onlyAvailable = query.is_available === 'true';
      // Books, available, ten per page reads "6:true:10". A cursor is bound to this text because
      // its offset makes sense in that selection alone.
      const filter = `${String(category)}:${String(onlyAvailable)}:${perPage}`;
      let offset = 0;
      if (query.cursor !== undefined && query.cursor !== '') {
        // Looking a cursor up does not use it up, so the same page can be fetched again until the
        // next seeding.
        const issued = cursors.get(query.cursor);
        if (issued === undefined || issued.filter !== filter) return badRequest(reply, 'Unknown cursor.');
        offset = issued.offset;
      }
      const matching = products.filter(
        (p) =>
          (!onlyAvailable || p.is_available === true) && (category === null || p.category_id === category),
      );
      const page = matching.slice(offset, offset + perPage);
      // With 66 matches and ten per page, offset 50 has a next page (60 < 66) and offset 60 has
      // none. Exactly ten matches give no empty second page.
      const hasNext = offset + perPage < matching.length;
      let next: string | null = null;
      if (hasNext) {
        next = randomBytes(12).toString('base64url');
        cursors.set(next, { offset: offset + perPage, filter });
      }
      return {
        data: page.map((p) => localized(p, request)),
        pagination: { per_page: perPage, has_next: hasNext, next_page_cursor: next },
      };
    });

    app.get('/products/sku/:code', async (request) => {
      const { code } = request.params as { code: string };
      // Answers the whole product that holds the variant, available or not; an unknown code gives
      // `data: null`.
      const found = products.find((p) => (p.variants as Json[]).some((v) => v.sku_code === code));
      return { data: found === undefined ? null : localized(found, request) };
    });

    app.get('/products/:id', async (request) => {
      const { id } = request.params as { id: string };
      // Compared as text, so "02" does not find product 2.
      const found = products.find((p) => String(p.id) === id);
      return { data: found === undefined ? null : localized(found, request) };
    });
  },
};

/** The variant of a SKU code, for the cart. */
export function variantOfSku(code: string): Json | null {
  // Returns the stored variant itself, not a copy, so callers must treat it as read-only.
  for (const product of products) {
    const variant = (product.variants as Json[]).find((v) => v.sku_code === code);
    if (variant !== undefined) return variant;
  }
  return null;
}
