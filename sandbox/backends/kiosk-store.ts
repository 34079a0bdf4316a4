// The kiosk back end's state (customers, tokens, inquiries, orders) and the JSON it answers with.
import { existsSync, readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { mainApiUser, onContactVerified } from './main-api.ts';
import catalogue from '../fixtures/kiosk/catalogue.json' with { type: 'json' };
import { resetKioskCatalogue } from './kiosk-catalogue.ts';
import resellerSeed from '../fixtures/kiosk/reseller.json' with { type: 'json' };
import { later, paymentMethods, resetCheckout, type PaymentMethodSeed } from './kiosk-checkout.ts';
import { byNewest, seededLedger, seededOrders, seededReceipts, type OrderSeedKit } from './kiosk-orders.ts';

export type Json = Record<string, unknown>;

/** The system the kiosk accepts main-API access keys for (the app's `KioskConfig.systemId`). */
export const KIOSK_SYSTEM_ID = process.env.VITE_KIOSK_SYSTEM_ID ?? 'systems:01HZY4Q7M3V8K2D5T9XWBCNR6C';
/** Lifetime of a kiosk token, in seconds. */
export const KIOSK_TOKEN_LIFETIME = 3600;
/** Lifetime of an inquiry identifier, in seconds. */
export const INQUIRY_LIFETIME = 15 * 60;
export const PER_PAGE = 10;
/** The second seeded main-API customer is a reseller at the kiosk. */
export const RESELLER_USER_ID = '01JSANDBOXCUSTOMER00000002';

/**
 * A product as the catalogue fixture holds it. A missing price_scheme counts as fixed, a null
 * price as 0 once it goes through numberOf, and stock_key names the field under which productJson
 * reports the stock.
 */
export interface ProductSeed {
  id: number;
  provider_id: number;
  name: string;
  name_zh: string;
  price: number | string | null;
  price_scheme?: string;
  medium: string;
  type_designation: string;
  stock?: number;
  stock_key?: string;
  available: boolean;
  is_best_seller?: boolean;
  image?: string | null;
  description?: string;
  description_zh?: string;
  data_requirement?: string[];
  hint?: string;
  destination_validation?: string;
  hide_bundle_content?: number | boolean;
  bundle?: { product_id: number; quantity: number; price: number | string }[];
  non_refundable_item_warning?: string;
  non_refundable_item_warning_zh?: string;
}

/**
 * The price is fixed when the line is added, so cart totals come from the line and not from the
 * catalogue.
 */
export interface CartLine {
  id: number;
  productId: number;
  quantity: number;
  destination: string | null;
  inquiryId: string | null;
  price: number;
}

/**
 * A price inquiry holds only for its own product and destination, and only until expiresAt, in
 * milliseconds since the epoch; liveInquiry checks all three.
 */
export interface Inquiry {
  identifier: string;
  productId: number;
  destination: string;
  price: number;
  expiresAt: number;
  json: Json;
}

/**
 * status and createdAt repeat what json holds, because filters and sorting read the record while
 * clients get the json. Change both together. Orders from seedHistory lack the seeded mark.
 */
export interface StoredOrder {
  id: number;
  invoice: string;
  status: string;
  createdAt: string | null;
  json: Json;
  seeded?: true;
}

/** A waiting order the customer placed that has not expired yet: the one order a customer may have open. */
export function isOpenWaitingOrder(order: StoredOrder): boolean {
  // An unreadable expiry parses to NaN, which is never greater than the current time, so such an
  // order does not count as open.
  const expiry = (order.json.payment_request as Json).expired_at;
  return (
    order.seeded !== true && order.status === 'Waiting for Payment' && Date.parse(String(expiry)) > Date.now()
  );
}

/**
 * State of one kiosk customer, held in memory. orders and vouchers are kept newest first, and code
 * that adds to them has to preserve that order.
 */
export interface Customer {
  id: number;
  userId: string;
  name: string;
  type: string;
  creditBalance: number;
  usableCreditBalance: number;
  contact: Json;
  cart: CartLine[];
  orders: StoredOrder[];
  vouchers: Json[];
  receipts: Json[];
  creditChanges: Json[];
}

/**
 * Overrides sent by a control request; a field left out changes nothing. applyControl copies type,
 * balances and contact to the customer, while the remaining fields stay in the controls map.
 */
export interface CustomerControl {
  type?: string;
  credit_balance?: number;
  usable_credit_balance?: number;
  contact?: Json;
  verification_required?: string[] | null;
  token_lifetime?: number;
  /** A reseller without virtual accounts. */
  no_virtual_accounts?: boolean;
}

/** How the "introduction-video" link answers: as seeded, with an address no launcher opens, or without items. */
export type HelpLinkMode = 'normal' | 'refused' | 'empty';
export let helpLinkMode: HelpLinkMode = 'normal';
export const refusedHelpLink = 'intent://kiosk-introduction#Intent;end';

export const products = catalogue.products as ProductSeed[];
/**
 * Keyed by the main API's user id, not by the numeric customer id. Entries appear when
 * createCustomer first runs for a user.
 */
export const customers = new Map<string, Customer>();
/**
 * expiresAt is in milliseconds since the epoch, unlike KIOSK_TOKEN_LIFETIME, which is in seconds.
 */
export const tokens = new Map<string, { userId: string; expiresAt: number }>();
export const inquiries = new Map<string, Inquiry>();
export const controls = new Map<string, CustomerControl>();
/**
 * Last used numbers; callers raise them before use, so after a reset the first customer is 1001
 * and the first voucher 701. reset replaces the whole object, so always read it through this
 * binding: a saved reference would go on counting in the old one.
 */
export let counters = { customer: 0, line: 0, order: 0, item: 0, voucher: 0 };

/**
 * Empties the state without seeding anything. Customers return with fresh history when they are
 * next created, and their ids start again from the same numbers, so invoices repeat from run to
 * run.
 */
export function reset(): void {
  customers.clear();
  tokens.clear();
  inquiries.clear();
  controls.clear();
  helpLinkMode = 'normal';
  resetCheckout();
  resetKioskCatalogue();
  counters = { customer: 1000, line: 0, order: 0, item: 5000, voucher: 700 };
}

// A verified phone at the main API lifts the kiosk's verification requirement.
onContactVerified((userId, medium) => {
  const control = controls.get(userId);
  if (medium === 'Phone' && control?.verification_required) {
    // Stores a copy with only the requirement lifted, so the user's other overrides survive. Users
    // without such a requirement are left alone.
    controls.set(userId, { ...control, verification_required: null });
  }
});

// Request helpers.

export function isChinese(request: FastifyRequest): boolean {
  // Only the start of the header counts: "zh-TW,en" is Chinese, but "en-US,zh;q=0.9" is English
  // although it lists Chinese.
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.toLowerCase().startsWith('zh');
}

/**
 * Missing, null, array and plain text bodies all become an empty object, so routes can read fields
 * at once and need only check the values.
 */
export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Answers 422. Without a code the error_code key is left out altogether, and extra is spread last,
 * so its fields win over message and error_code.
 */
export function refuse(reply: FastifyReply, message: string, code?: string, extra: Json = {}): FastifyReply {
  const body: Json = code === undefined ? { message, ...extra } : { error_code: code, message, ...extra };
  return reply.code(422).send(body);
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'Not found.' });
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * Returns null for an unknown token, for one whose expiry has been reached to the millisecond, and
 * for a session whose customer has not been created.
 */
export function customerOf(request: FastifyRequest): Customer | null {
  const session = tokens.get(bearer(request) ?? '');
  if (!session || session.expiresAt <= Date.now()) return null;
  return customers.get(session.userId) ?? null;
}

/**
 * Unreadable or zero values fall back to page 1 and 10 per page; negative ones become 1. With 65
 * items, page 7 has offset 60, five rows, until 65 and total_page 7. A page past the end has no
 * rows, and an empty list has total_page 0.
 */
export function page(items: readonly Json[], query: unknown): Json {
  const q = (query ?? {}) as Record<string, string | undefined>;
  const pageNo = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
  const perPage = Math.max(1, Number.parseInt(q.per_page ?? String(PER_PAGE), 10) || PER_PAGE);
  const offset = (pageNo - 1) * perPage;
  const slice = items.slice(offset, offset + perPage);
  return {
    data: slice,
    meta: {
      total_data: items.length,
      per_page: perPage,
      page: pageNo,
      total_page: Math.ceil(items.length / perPage),
      offset,
      until: offset + slice.length,
    },
  };
}

/**
 * Turns fixture prices into numbers: "15.5" gives 15.5 and a missing price gives 0. Text that is
 * not a number gives NaN, which would spread into every total.
 */
export function numberOf(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : Number(value);
}

// Catalogue.

export const pictures = new URL('../fixtures/kiosk/images/', import.meta.url);

/** A picture drawn by scripts/draw-kiosk-pictures.mjs, or null. */
export function drawnPicture(name: string): string | null {
  // The pattern admits no slash and no dot except the one in .svg, so a name cannot lead out of
  // the pictures folder. Capitals are allowed only in a part after a hyphen.
  if (!/^[a-z0-9-]+(?:-[A-Za-z]+)*\.svg$/.test(name)) return null;
  const file = new URL(name, pictures);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** A fixture link that starts with "/" is on the sandbox. */
export function sandboxLink(request: FastifyRequest, link: string): string {
  // Uses the request's own host, so the link works on whatever port the sandbox answered from.
  // Other links pass through unchanged.
  return link.startsWith('/') ? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${link}` : link;
}

export function imageUrl(request: FastifyRequest, name: string | null | undefined): string | null {
  return name ? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/kiosk/images/${name}` : null;
}

export function providerJson(request: FastifyRequest, id: number): Json | null {
  const seed = catalogue.providers.find((p) => p.id === id);
  if (!seed) return null;
  return {
    id: seed.id,
    name: seed.name,
    localized_name: isChinese(request) ? seed.name_zh : seed.name,
    image_url: imageUrl(request, seed.image),
    order: seed.order,
    display_style: seed.display_style,
  };
}

/** Usage steps in the instruction markup: every kind, an unclosed marker, a refused link and pictures. */
export function voucherSteps(request: FastifyRequest, zh: boolean): Json[] {
  return [
    {
      text: zh ? '開啟 **Starlance** 應用程式' : 'Open the **Starlance** app',
      image_url: imageUrl(request, 'step-open-app.svg'),
    },
    { text: zh ? '點選 _兌換_ 並輸入 `PIN` 碼' : 'Tap _Redeem_ and type the `PIN` code', image_url: null },
    {
      text: zh
        ? '詳見 [說明](https://help.example.test/redeem)'
        : 'See the [help page](https://help.example.test/redeem)',
      image_url: imageUrl(request, 'step-redeem.svg'),
    },
    {
      text: zh
        ? '或在 [應用程式](intent://redeem#Intent;end) 中兌換'
        : 'Or redeem in the [app](intent://redeem#Intent;end)',
      image_url: null,
    },
    { text: zh ? '完成後點選 **確認' : 'When done, press **Confirm', image_url: null },
    { text: null, image_url: imageUrl(request, 'step-done.svg') },
  ];
}

/**
 * nested is true for the product asked for and false for the contents of its bundle. Inner
 * products come without provider and without their own bundle contents, which stops the recursion
 * after one level even if bundles refer to each other.
 */
export function productJson(request: FastifyRequest, seed: ProductSeed, nested = true): Json {
  const zh = isChinese(request);
  // Missing optional fields become explicit nulls, empty lists or defaults. The sort order is
  // taken from the last two digits of the id, so product 211 gets 11.
  const json: Json = {
    id: seed.id,
    name: seed.name,
    localized_name: zh ? seed.name_zh : seed.name,
    localized_description: (zh ? seed.description_zh : seed.description) ?? null,
    price_scheme: seed.price_scheme ?? 'fixed',
    price: seed.price,
    description: seed.description ?? null,
    medium: seed.medium,
    image_url: imageUrl(request, seed.image),
    destination_validation: seed.destination_validation ?? null,
    order: seed.id % 100,
    available: seed.available,
    hint: seed.hint ?? null,
    provider_id: seed.provider_id,
    provider: nested ? providerJson(request, seed.provider_id) : null,
    instruction: {
      product_id: seed.id,
      language_id: zh ? 'zh-Hant-TW' : 'en-US',
      instruction: {
        ver: 1,
        content:
          seed.medium === 'voucher_pin'
            ? voucherSteps(request, zh)
            : [{ text: zh ? '在應用程式中輸入序號。' : 'Enter the code in the app.', image_url: null }],
      },
    },
    type_designation: seed.type_designation,
    data_requirement: seed.data_requirement ?? [],
    bundled_items: seed.bundle
      ? seed.bundle.map((item) => {
          // A bundle entry whose product is not in the catalogue keeps its id and quantity but has
          // product null.
          const inner = products.find((p) => p.id === item.product_id);
          return {
            bundle_id: seed.id,
            product_id: item.product_id,
            quantity: item.quantity,
            price: item.price,
            product: inner && nested ? productJson(request, inner, false) : null,
          };
        })
      : null,
    hide_bundle_content: seed.hide_bundle_content ?? false,
    non_refundable_item_warning: seed.non_refundable_item_warning ?? null,
    localized_non_refundable_item_warning:
      (zh ? seed.non_refundable_item_warning_zh : seed.non_refundable_item_warning) ?? null,
    is_best_seller: seed.is_best_seller ?? false,
  };
  // Electronic products are not counted: they answer with a large stock, so their tiles are not "Out of stock".
  json[seed.stock_key ?? 'stock'] = seed.medium === 'electronic' ? 9999 : (seed.stock ?? 0);
  return json;
}

export function productById(id: unknown): ProductSeed | undefined {
  // Ids may come as text from a path or body: "412" finds 412. undefined becomes NaN, which equals
  // no id, so the result is undefined.
  return products.find((p) => p.id === Number(id));
}

export function categoryJson(request: FastifyRequest, seed: (typeof catalogue.categories)[number]): Json {
  return {
    id: seed.id,
    name: seed.name,
    localized_name: isChinese(request) ? seed.name_zh : seed.name,
    image_url: imageUrl(request, seed.image),
    order: seed.order,
  };
}

export function paymentMethodJson(request: FastifyRequest, seed: PaymentMethodSeed): Json {
  return {
    id: seed.id,
    name: seed.name,
    fee: seed.fee,
    usable_by: seed.usable_by,
    fee_scheme: seed.fee_scheme,
    image_url: imageUrl(request, `payment-${seed.id}.svg`),
    minimum_transaction: seed.minimum_transaction,
    localized_name: isChinese(request) ? seed.name_zh : seed.name,
  };
}

// Customers and their seeded history.

export function isoAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

/**
 * Builds one order line, for real and seeded orders alike. The caller supplies the id from
 * counters.item; manifests refer to it as order_detail_id, and the destination route finds its
 * line by it.
 */
export function orderItemJson(
  request: FastifyRequest,
  seed: ProductSeed,
  line: Partial<CartLine>,
  id: number,
): Json {
  const quantity = line.quantity ?? 1;
  // A price on the line wins over the catalogue, even when it is 0. At a price of 100 and quantity
  // 3 the subtotal is 300.
  const price = line.price ?? numberOf(seed.price);
  return {
    id,
    product_id: seed.id,
    quantity,
    price,
    subtotal: price * quantity,
    order: null,
    product: productJson(request, seed),
    destination: line.destination ?? null,
  };
}

/**
 * Describes the delivery of one line and is tied to it by order_detail_id. Revision 1 is the first
 * attempt; a destination change in changedManifest counts on from there.
 */
export function manifestJson(item: Json, status: string, fulfillment: Json | null): Json {
  return {
    fulfillment_identifier: `F-${String(item.id)}`,
    status,
    reason: status === 'error' ? 'provider_rejected' : null,
    problem_details: status === 'error' ? 'The operator refused the number.' : null,
    revision: 1,
    order_detail_id: item.id,
    product_id: item.product_id,
    fulfilled_at: status === 'fulfilled' ? isoAgo(1) : null,
    fulfillment,
  };
}

/**
 * Gives a new customer 13 older orders, the seeded vouchers and two receipts. It has to run before
 * seedOrderHistory, which only fills the lists up to their totals.
 */
export function seedHistory(request: FastifyRequest, customer: Customer): void {
  const statuses = [
    'Complete',
    'Complete',
    'Cancelled',
    'Processing',
    'Pending',
    'Complete',
    'Waiting for Payment',
  ];
  // Products and statuses are both seven long, so each product keeps its status when the cycle
  // repeats: index 7 is product 101 and complete again, like index 0.
  const picks = [101, 511, 211, 412, 221, 131, 311];
  for (let i = 0; i < 13; i++) {
    const seed = productById(picks[i % picks.length])!;
    const status = statuses[i % statuses.length]!;
    // Runs from 40 days ago at index 0 down to 4 at index 12, oldest first.
    const daysAgo = 40 - i * 3;
    const item = orderItemJson(
      request,
      seed,
      { quantity: 1, destination: seed.medium === 'electronic' ? '0912345678' : null },
      ++counters.item,
    );
    // A line with subtotal 0, as an open amount gives, counts as 500, so the order still has a sum
    // to pay. The line keeps its own subtotal.
    const total = numberOf(item.subtotal as number) || 500;
    const created = isoAgo(daysAgo);
    // The one waiting order, index 6, is 22 days old and expired 21 days ago. That past date keeps
    // it from blocking a checkout, since these orders have no seeded mark.
    const expired = status === 'Waiting for Payment' ? isoAgo(daysAgo - 1) : created;
    const invoice = `INV-${customer.id}-${String(++counters.order).padStart(4, '0')}`;
    const manifest = manifestJson(item, status === 'Complete' ? 'fulfilled' : i === 3 ? 'error' : 'pending', {
      reference_number: `REF-${counters.order}`,
      voucher_pin: { code: `PIN-${counters.order}-XXXX` },
    });
    // The loop goes from old to new, so adding at the front leaves the newest order first.
    customer.orders.unshift({
      id: counters.order,
      invoice,
      status,
      createdAt: created,
      json: orderJson(
        invoice,
        counters.order,
        status,
        [item],
        [manifest],
        total,
        0,
        4,
        created,
        expired,
        null,
      ),
    });
  }
  seedVouchers(request, customer, VOUCHER_SEED_COUNT);
  // The first receipt has a reference and the second has none, so both forms are present even
  // before seededReceipts adds more.
  for (const [index, id] of [211, 311].entries()) {
    const seed = productById(id)!;
    customer.receipts.push({
      id: 800 + index,
      fulfilled_at: isoAgo(7 - index),
      order_detail: orderItemJson(request, seed, { quantity: 1, destination: '0912345678' }, ++counters.item),
      created_at: isoAgo(7 - index),
      reference_number: index === 0 ? `TOPUP-${customer.id}-1` : null,
      public_data: {
        customer_name: 'Wang',
        bill_amount: '1200',
        paid: 'true',
        period: '2026-01',
        due_at: '2026-02-10T00:00:00Z',
        note: null,
        _cast: { bill_amount: 'int', paid: 'bool', due_at: 'datetime' },
        _format: { bill_amount: 'currency:TWD' },
      },
    });
  }
}

/**
 * Hands the seeding code in kiosk-orders.ts the catalogue, counters and JSON builders of this
 * module. That module can then work without importing this one, which already imports it.
 */
export function orderSeedKit(request: FastifyRequest): OrderSeedKit {
  // Must be the method id that seededOrders passes as methodId, also 4. Otherwise payment_method
  // would describe another method than payment_method_id names.
  const method = paymentMethods.find((m) => m.id === 4);
  return {
    productById: (id) => productById(id),
    // The cast holds because the seeds passed back here came from productById above and are full
    // catalogue products. Each line takes a fresh item id.
    orderItem: (request, seed, destination, quantity) =>
      orderItemJson(request, seed as ProductSeed, { quantity, destination }, ++counters.item),
    // orderJson leaves payment_method null; the spread comes first so that the described method
    // replaces that null.
    order: (v) => ({
      ...orderJson(
        v.invoice,
        v.id,
        v.status,
        v.items,
        v.manifests,
        v.purchase,
        v.discount,
        v.methodId,
        v.createdAt,
        v.expiredAt,
        v.carrierCode,
      ),
      payment_method: method === undefined ? null : paymentMethodJson(request, method),
    }),
    nextOrderId: () => ++counters.order,
  };
}

/** Seeded order history: 65 orders in all, 35 receipts in all and, for the reseller, 65 ledger entries. */
export function seedOrderHistory(request: FastifyRequest, customer: Customer): void {
  const kit = orderSeedKit(request);
  // After seedHistory's 13 orders this adds 65 - 13 = 52. The count is worked out before anything
  // is pushed.
  customer.orders.push(...seededOrders(request, customer.id, kit, 65 - customer.orders.length));
  // The new orders overlap the older ones in time, so the joined list is sorted again; undated
  // orders go last.
  customer.orders.sort(byNewest);
  // Adds 35 - 2 = 33 receipts. Their ids run from 900, clear of the 800 and 801 that seedHistory
  // used.
  customer.receipts.push(...seededReceipts(request, kit, 35 - customer.receipts.length, 900));
  // Assigns instead of adding, so the fixture's entries from createCustomer are replaced and the
  // ledger holds 65 entries, the newest ending at the customer's balance.
  if (customer.type === 'reseller')
    customer.creditChanges = seededLedger(customer.id, 65, customer.creditBalance);
}

/** How many voucher PINs a new customer holds, spread over the last 120 days. */
export const VOUCHER_SEED_COUNT = 65;
/**
 * The order matters: index % 7 === 2 picks the eSIM 221, so the eSIMs fall on indexes 2, 9, 16 and
 * so on. seedVouchers singles out index 16 as the third one, and moving 221 would break that.
 */
export const voucherPicks = [101, 511, 221, 121, 412, 102, 131];
export const voucherNotes = ['Gave to my brother', '  for the trip  ', 'Birthday gift', 'Kept for later'];

/** Seeds `count` voucher PINs, newest first: used ones with dates, some with notes, pending ones and eSIMs. */
export function seedVouchers(request: FastifyRequest, customer: Customer, count: number): void {
  // Index 0 is the newest and entries are pushed, so the list ends newest first. With 65 vouchers
  // the last one is round(64 * 120 / 65) = 118 days old.
  for (let index = 0; index < count; index++) {
    const seed = productById(voucherPicks[index % voucherPicks.length])!;
    const item = orderItemJson(request, seed, { quantity: 1 }, ++counters.item);
    const esimPin = seed.medium === 'esim';
    // eSIM vouchers name an order, which the other seeded vouchers leave null. The invoice is made
    // up here and has no stored order behind it.
    if (esimPin) item.order = { invoice_number: `INV-ESIM-${customer.id}-${index}`, amount_to_be_paid: 0 };
    const daysAgo = Math.round((index * 120) / Math.max(1, count));
    // Every third voucher is used, but never an eSIM. The use falls one day after delivery, and
    // for a voucher delivered today it is now and not tomorrow.
    const used = !esimPin && index % 3 === 0;
    // The id is raised first, so the later reads of counters.voucher in this entry give the same
    // number for the PIN and its code.
    customer.vouchers.push({
      id: ++counters.voucher,
      fulfilled_at: isoAgo(daysAgo),
      order_detail: item,
      created_at: isoAgo(daysAgo),
      voucher_pin: {
        id: counters.voucher,
        product: productJson(request, seed),
        code: esimPin ? `LPA:1$smdp.sandbox.test$ESIM${counters.voucher}` : `V${counters.voucher}-ABCD-EFGH`,
      },
      pending: index % 11 === 10,
      customer_used_at: used ? isoAgo(Math.max(0, daysAgo - 1)) : null,
      customer_notes: index % 4 === 0 ? voucherNotes[(index / 4) % voucherNotes.length]!.trim() : null,
      // The third eSIM comes without a manifest id.
      fulfillment: esimPin
        ? index === 16
          ? { installed_at: null }
          : { installed_at: null, order_fulfillment_manifest_id: 9000 + index }
        : {},
    });
  }
}

/**
 * Builds a customer the first time a user is needed: seeds, then overrides, then storing. Calling
 * it for a stored user would replace that customer with a fresh one, so callers look in customers
 * first.
 */
export function createCustomer(request: FastifyRequest, userId: string): Customer {
  const user = mainApiUser(userId);
  const reseller = userId === RESELLER_USER_ID;
  const customer: Customer = {
    id: ++counters.customer,
    userId,
    name: user?.display_name ?? 'Kiosk customer',
    type: reseller ? 'reseller' : 'customer',
    creditBalance: reseller ? resellerSeed.credit_balance : 0,
    usableCreditBalance: reseller ? resellerSeed.usable_credit_balance : 0,
    contact: {
      phone_verified_until: '2099-12-31T00:00:00.000Z',
      phone: user?.info.phone?.value ?? null,
      email_verified_until: null,
      email: user?.info.email?.value ?? null,
    },
    cart: [],
    orders: [],
    vouchers: [],
    receipts: [],
    creditChanges: reseller ? structuredClone(resellerSeed.credit_changes) : [],
  };
  // Order counts here. The second step fills up what the first left, and the ledger is worked out
  // from the seeded balance. Overrides come after both, so a changed balance or type leaves the
  // seeded lists as they are.
  seedHistory(request, customer);
  seedOrderHistory(request, customer);
  applyControl(customer, controls.get(userId));
  customers.set(userId, customer);
  return customer;
}

/**
 * Fields are compared with undefined, so a balance of 0 is applied. contact is merged field by
 * field, while the other values replace the old ones.
 */
export function applyControl(customer: Customer, control: CustomerControl | undefined): void {
  if (!control) return;
  if (control.type !== undefined) customer.type = control.type;
  if (control.credit_balance !== undefined) customer.creditBalance = control.credit_balance;
  if (control.usable_credit_balance !== undefined)
    customer.usableCreditBalance = control.usable_credit_balance;
  if (control.contact !== undefined) customer.contact = { ...customer.contact, ...control.contact };
}

/**
 * The two balances differ in form: 1200 goes out as the text "1200.00" for credit_balance and as
 * the number 1200 for usable_credit_balance.
 */
export function userJson(customer: Customer): Json {
  return {
    id: customer.id,
    name: customer.name,
    username: null,
    login_id: customer.userId,
    type: customer.type,
    credit_balance: customer.creditBalance.toFixed(2),
    usable_credit_balance: customer.usableCreditBalance,
    contact: customer.contact,
  };
}

// Cart.

export function cartJson(request: FastifyRequest, customer: Customer): Json {
  // Each line's product has to be in the catalogue, as the non-null assertion assumes; the cart
  // control checks that before adding a line. The same price goes out as a number and as text.
  const items = customer.cart.map((line) => ({
    id: line.id,
    quantity: line.quantity,
    item_price: line.price,
    price: String(line.price),
    destination: line.destination,
    data: line.inquiryId === null ? null : { inquiry_id: line.inquiryId },
    product: productJson(request, productById(line.productId)!),
  }));
  return {
    customer_id: customer.id,
    total_quantity: customer.cart.reduce((sum, line) => sum + line.quantity, 0),
    total_product_value: customer.cart.reduce((sum, line) => sum + line.price * line.quantity, 0),
    items,
  };
}

/**
 * Returns the inquiry only if product and destination both match exactly, so a quote cannot be
 * used for another number. An expired inquiry gives null but stays in the map.
 */
export function liveInquiry(id: unknown, productId: number, destination: string): Inquiry | null {
  const inquiry = typeof id === 'string' ? inquiries.get(id) : undefined;
  if (!inquiry || inquiry.productId !== productId || inquiry.destination !== destination) return null;
  return inquiry.expiresAt > Date.now() ? inquiry : null;
}

// Orders.

export function orderJson(
  invoice: string,
  id: number,
  status: string,
  items: Json[],
  manifests: Json[],
  purchase: number,
  discount: number,
  methodId: number,
  createdAt: string,
  expiredAt: string,
  carrierCode: string | null,
  fee = 0,
): Json {
  // methodId must be a known payment method: there is no fallback, and the next lines read its
  // fields.
  const method = paymentMethods.find((m) => m.id === methodId)!;
  // The amount is purchase plus fee less discount, never below zero: 300 + 15 - 50 = 265.
  // item_count counts lines and total_quantity units, so a line of three PINs with one top-up
  // gives 2 and 4.
  return {
    id,
    invoice_number: invoice,
    status,
    items,
    amount_to_be_paid: Math.max(0, purchase + fee - discount),
    total_fee: fee,
    purchase_amount: purchase,
    total_discount: discount,
    delivery_method_id: 1,
    delivery_method: { id: 1, name: 'Digital delivery', fee: 0, data_requirements: [] },
    payment_method_id: method.id,
    payment_method: null,
    item_count: items.length,
    total_quantity: items.reduce((sum, item) => sum + Number(item.quantity), 0),
    payment_request: {
      platform: method.platform,
      code_format: method.code_format,
      code_data: codeData(method.code_format, invoice),
      status: status === 'Complete' ? 'paid' : 'pending',
      expired_at: expiredAt,
      paid_at: status === 'Complete' ? createdAt : null,
    },
    created_at: createdAt,
    points_to_use: null,
    fulfillment_manifest: manifests,
    uniform_invoice:
      status === 'Complete'
        ? { uniform_invoice_number: `AB${String(10_000_000 + id)}`, uniform_invoice_random_number: '4821' }
        : null,
    carrier_code: carrierCode,
  };
}

/**
 * The payment code depends only on format and invoice, so it stays the same however often it is
 * built. An unknown format gets the invoice itself.
 */
export function codeData(format: string, invoice: string): string {
  switch (format) {
    case 'qr_code':
      return `https://pay.example.test/qr/${invoice}`;
    case 'webview':
      return `/kiosk/v1/payment-urls/${invoice}.signed`;
    case 'paycode':
      // Keeps only the digits: INV-1001-0007 becomes PAY10010007.
      return `PAY${invoice.replace(/\D/g, '')}`;
    case 'virtual_account':
      // Takes the last eight digits of the invoice after the fixed 9001, so INV-1001-0007 gives
      // 900110010007.
      return `9001${invoice.replace(/\D/g, '').slice(-8)}`;
    default:
      return invoice;
  }
}

export function localDay(iso: string, tzOffset: number): string {
  // Shifts the instant by the offset in minutes and then reads the UTC date: 17:00Z on 31 January
  // with 480 becomes 1 February.
  return new Date(Date.parse(iso) + tzOffset * 60_000).toISOString().slice(0, 10);
}

export function withinDays(
  iso: string | null,
  from: string | undefined,
  to: string | undefined,
  tz: number,
): boolean {
  // Without any bound every order passes, undated ones included. One bound is enough to drop the
  // undated ones.
  if (from === undefined && to === undefined) return true;
  if (iso === null) return false;
  const day = localDay(iso, tz);
  // Both ends are inclusive. Days written as YYYY-MM-DD sort as text in calendar order, so plain
  // string comparison works.
  return (from === undefined || day >= from) && (to === undefined || day <= to);
}

export function orderOf(customer: Customer, invoice: string): StoredOrder | undefined {
  return customer.orders.find((order) => order.invoice === invoice);
}

/** Marks an order paid: "Processing" at once, "Complete" with its deliverables after the delay. */
export function payOrder(order: StoredOrder, paidNow = true): void {
  // The record and its json change together at once; completion follows through later. With
  // paidNow false an earlier paid_at is kept, and the current time is used only if there was none.
  const now = new Date().toISOString();
  const request = order.json.payment_request as Json;
  order.status = 'Processing';
  order.json = {
    ...order.json,
    status: 'Processing',
    payment_request: { ...request, status: 'paid', paid_at: paidNow ? now : (request.paid_at ?? now) },
  };
  later(() => {
    // The status may have changed while the callback waited. If the order was paid twice, the
    // second callback finds it complete and stops, so vouchers are allocated once.
    if (order.status !== 'Processing') return;
    // Read when the callback runs and not when the payment was made, so a destination changed in
    // between is carried into the completed order.
    const items = (order.json.items as Json[] | null) ?? [];
    order.status = 'Complete';
    // Replaces all manifests with one fulfilled manifest per line, whatever its quantity.
    // Electronic lines get a reference, others a PIN equal to the first unit's code from
    // voucherCode; further units appear only among the vouchers.
    order.json = {
      ...order.json,
      status: 'Complete',
      fulfillment_manifest: items.map((item, index) => {
        const product = item.product as Json | null;
        const electronic = product?.medium === 'electronic';
        return manifestJson(
          item,
          'fulfilled',
          electronic
            ? { reference_number: `REF-${order.invoice}-${String(index + 1)}` }
            : { voucher_pin: { code: `PIN-${order.invoice}-${String(index + 1)}` } },
        );
      }),
      uniform_invoice: {
        uniform_invoice_number: `AB${String(10_000_000 + order.id)}`,
        uniform_invoice_random_number: '4821',
      },
    };
    // Finds the owner by object identity. After a reset no customer holds this order any more, so
    // a late callback adds no vouchers.
    const owner = [...customers.values()].find((customer) => customer.orders.includes(order));
    if (owner) allocateVouchers(owner, order, items);
  });
}

/** One code per unit: the line's code for its first unit, then the unit's number after it. */
export function voucherCode(invoice: string, line: number, unit: number): string {
  const code = `PIN-${invoice}-${String(line + 1)}`;
  return unit === 0 ? code : `${code}-${String(unit + 1)}`;
}

/** A completed order's voucher PINs and eSIM activation codes join the customer's vouchers, newest first. */
export function allocateVouchers(customer: Customer, order: StoredOrder, items: Json[]): void {
  const now = new Date().toISOString();
  items.forEach((item, index) => {
    const product = item.product as Json | null;
    const esim = product?.medium === 'esim';
    // Only eSIMs and voucher PINs become vouchers; electronic lines have nothing to hold. A line
    // without product is skipped too.
    if (!esim && product?.medium !== 'voucher_pin') return;
    // A missing, unreadable or zero quantity still gives one voucher.
    const quantity = Math.max(1, Number(item.quantity) || 1);
    for (let unit = 0; unit < quantity; unit++) {
      const id = ++counters.voucher;
      // Each unit goes to the front, so the last unit of the last line ends up first. One id
      // serves the voucher, its PIN, the eSIM code and the manifest id: voucher 767 has manifest
      // 9767.
      customer.vouchers.unshift({
        id,
        fulfilled_at: now,
        created_at: now,
        order_detail: {
          ...item,
          order: { invoice_number: order.invoice, amount_to_be_paid: order.json.amount_to_be_paid },
        },
        voucher_pin: {
          id,
          product,
          code: esim ? `LPA:1$smdp.sandbox.test$ESIM${String(id)}` : voucherCode(order.invoice, index, unit),
        },
        pending: false,
        customer_used_at: null,
        customer_notes: null,
        fulfillment: esim ? { installed_at: null, order_fulfillment_manifest_id: 9000 + id } : {},
      });
    }
  });
}

export function productFilter(query: Record<string, string | undefined>): Set<number> | null {
  // null means no filter, which differs from a set that matches nothing. "211,214" gives the
  // numbers 211 and 214.
  if (query.product_ids === undefined || query.product_ids === '') return null;
  return new Set(query.product_ids.split(',').map(Number));
}

export function productOfItem(json: Json): number {
  // Works for vouchers and receipts alike, as both keep their line in order_detail. Without one
  // the result is NaN and not 0.
  const detail = json.order_detail as Json | null;
  return Number(detail?.product_id);
}

/**
 * Other modules see the new value through the exported binding but cannot assign to an import, so
 * changes have to go through here.
 */
export function setHelpLinkMode(mode: HelpLinkMode): void {
  helpLinkMode = mode;
}

/** The signed-in customer of a request that passed the sign-in check. */
export const me = (request: FastifyRequest): Customer => customerOf(request)!;
