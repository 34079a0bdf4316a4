import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxBackend } from '../backend.ts';
import { consumeAccessKey, mainApiUser, onContactVerified } from './main-api.ts';
import catalogue from '../fixtures/kiosk/catalogue.json' with { type: 'json' };
import {
  bulkWarningOf,
  eSimCheckLink,
  postpaidPublicData,
  registerKioskCatalogueControls,
  resetKioskCatalogue,
  suggestionIds,
  testDestinationReply,
} from './kiosk-catalogue.ts';
import resellerSeed from '../fixtures/kiosk/reseller.json' with { type: 'json' };
import {
  barcodeJson,
  cancelledCardPageHtml,
  cardPageHtml,
  cardPageInvoice,
  checkoutRefusal,
  completionPageHtml,
  later,
  markPromotionUsed,
  methodsFor,
  openCardPage,
  paymentMethods,
  priceOrder,
  promotionCodes,
  promotionJson,
  promotionRefusal,
  resetCheckout,
  setSwitches,
  signCardPage,
  usedCardPageHtml,
  usedPromotions,
  type PaymentMethodSeed,
} from './kiosk-checkout.ts';
import {
  byNewest,
  changedManifest,
  seededLedger,
  seededOrders,
  seededReceipts,
  type OrderSeedKit,
} from './kiosk-orders.ts';
import { registerEsimRoutes } from './kiosk-esim.ts';

type Json = Record<string, unknown>;

/** The system the kiosk accepts main-API access keys for (the app's `KioskConfig.systemId`). */
export const KIOSK_SYSTEM_ID = process.env.VITE_KIOSK_SYSTEM_ID ?? 'systems:01HZY4Q7M3V8K2D5T9XWBCNR6C';
/** Lifetime of a kiosk token, in seconds. */
export const KIOSK_TOKEN_LIFETIME = 3600;
/** Lifetime of an inquiry identifier, in seconds. */
export const INQUIRY_LIFETIME = 15 * 60;
const PER_PAGE = 10;
/** The second seeded main-API customer is a reseller at the kiosk. */
const RESELLER_USER_ID = '01JSANDBOXCUSTOMER00000002';

interface ProductSeed {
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

interface CartLine {
  id: number;
  productId: number;
  quantity: number;
  destination: string | null;
  inquiryId: string | null;
  price: number;
}

interface Inquiry {
  identifier: string;
  productId: number;
  destination: string;
  price: number;
  expiresAt: number;
  json: Json;
}

interface StoredOrder {
  id: number;
  invoice: string;
  status: string;
  createdAt: string | null;
  json: Json;
  seeded?: true;
}

/** A waiting order the customer placed that has not expired yet: the one order a customer may have open. */
function isOpenWaitingOrder(order: StoredOrder): boolean {
  const expiry = (order.json.payment_request as Json).expired_at;
  return (
    order.seeded !== true && order.status === 'Waiting for Payment' && Date.parse(String(expiry)) > Date.now()
  );
}

interface Customer {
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

interface CustomerControl {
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
type HelpLinkMode = 'normal' | 'refused' | 'empty';
let helpLinkMode: HelpLinkMode = 'normal';
const refusedHelpLink = 'intent://kiosk-introduction#Intent;end';

const products = catalogue.products as ProductSeed[];
const customers = new Map<string, Customer>();
const tokens = new Map<string, { userId: string; expiresAt: number }>();
const inquiries = new Map<string, Inquiry>();
const controls = new Map<string, CustomerControl>();
let counters = { customer: 0, line: 0, order: 0, item: 0, voucher: 0 };

function reset(): void {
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
    controls.set(userId, { ...control, verification_required: null });
  }
});

// Request helpers.

function isChinese(request: FastifyRequest): boolean {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.toLowerCase().startsWith('zh');
}

function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

function refuse(reply: FastifyReply, message: string, code?: string, extra: Json = {}): FastifyReply {
  const body: Json = code === undefined ? { message, ...extra } : { error_code: code, message, ...extra };
  return reply.code(422).send(body);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'Not found.' });
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

function customerOf(request: FastifyRequest): Customer | null {
  const session = tokens.get(bearer(request) ?? '');
  if (!session || session.expiresAt <= Date.now()) return null;
  return customers.get(session.userId) ?? null;
}

function page(items: readonly Json[], query: unknown): Json {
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

function numberOf(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : Number(value);
}

// Catalogue.

const pictures = new URL('../fixtures/kiosk/images/', import.meta.url);

/** A picture drawn by scripts/draw-kiosk-pictures.mjs, or null. */
function drawnPicture(name: string): string | null {
  if (!/^[a-z0-9-]+(?:-[A-Za-z]+)*\.svg$/.test(name)) return null;
  const file = new URL(name, pictures);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** A fixture link that starts with "/" is on the sandbox. */
function sandboxLink(request: FastifyRequest, link: string): string {
  return link.startsWith('/') ? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${link}` : link;
}

function imageUrl(request: FastifyRequest, name: string | null | undefined): string | null {
  return name ? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/kiosk/images/${name}` : null;
}

function providerJson(request: FastifyRequest, id: number): Json | null {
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
function voucherSteps(request: FastifyRequest, zh: boolean): Json[] {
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

function productJson(request: FastifyRequest, seed: ProductSeed, nested = true): Json {
  const zh = isChinese(request);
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

function productById(id: unknown): ProductSeed | undefined {
  return products.find((p) => p.id === Number(id));
}

function categoryJson(request: FastifyRequest, seed: (typeof catalogue.categories)[number]): Json {
  return {
    id: seed.id,
    name: seed.name,
    localized_name: isChinese(request) ? seed.name_zh : seed.name,
    image_url: imageUrl(request, seed.image),
    order: seed.order,
  };
}

function paymentMethodJson(request: FastifyRequest, seed: PaymentMethodSeed): Json {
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

function isoAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

function orderItemJson(
  request: FastifyRequest,
  seed: ProductSeed,
  line: Partial<CartLine>,
  id: number,
): Json {
  const quantity = line.quantity ?? 1;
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

function manifestJson(item: Json, status: string, fulfillment: Json | null): Json {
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

function seedHistory(request: FastifyRequest, customer: Customer): void {
  const statuses = [
    'Complete',
    'Complete',
    'Cancelled',
    'Processing',
    'Pending',
    'Complete',
    'Waiting for Payment',
  ];
  const picks = [101, 511, 211, 412, 221, 131, 311];
  for (let i = 0; i < 13; i++) {
    const seed = productById(picks[i % picks.length])!;
    const status = statuses[i % statuses.length]!;
    const daysAgo = 40 - i * 3;
    const item = orderItemJson(
      request,
      seed,
      { quantity: 1, destination: seed.medium === 'electronic' ? '0912345678' : null },
      ++counters.item,
    );
    const total = numberOf(item.subtotal as number) || 500;
    const created = isoAgo(daysAgo);
    const expired = status === 'Waiting for Payment' ? isoAgo(daysAgo - 1) : created;
    const invoice = `INV-${customer.id}-${String(++counters.order).padStart(4, '0')}`;
    const manifest = manifestJson(item, status === 'Complete' ? 'fulfilled' : i === 3 ? 'error' : 'pending', {
      reference_number: `REF-${counters.order}`,
      voucher_pin: { code: `PIN-${counters.order}-XXXX` },
    });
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

function orderSeedKit(request: FastifyRequest): OrderSeedKit {
  const method = paymentMethods.find((m) => m.id === 4);
  return {
    productById: (id) => productById(id),
    orderItem: (request, seed, destination, quantity) =>
      orderItemJson(request, seed as ProductSeed, { quantity, destination }, ++counters.item),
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
function seedOrderHistory(request: FastifyRequest, customer: Customer): void {
  const kit = orderSeedKit(request);
  customer.orders.push(...seededOrders(request, customer.id, kit, 65 - customer.orders.length));
  customer.orders.sort(byNewest);
  customer.receipts.push(...seededReceipts(request, kit, 35 - customer.receipts.length, 900));
  if (customer.type === 'reseller')
    customer.creditChanges = seededLedger(customer.id, 65, customer.creditBalance);
}

/** How many voucher PINs a new customer holds, spread over the last 120 days. */
const VOUCHER_SEED_COUNT = 65;
const voucherPicks = [101, 511, 221, 121, 412, 102, 131];
const voucherNotes = ['Gave to my brother', '  for the trip  ', 'Birthday gift', 'Kept for later'];

/** Seeds `count` voucher PINs, newest first: used ones with dates, some with notes, pending ones and eSIMs. */
function seedVouchers(request: FastifyRequest, customer: Customer, count: number): void {
  for (let index = 0; index < count; index++) {
    const seed = productById(voucherPicks[index % voucherPicks.length])!;
    const item = orderItemJson(request, seed, { quantity: 1 }, ++counters.item);
    const esimPin = seed.medium === 'esim';
    if (esimPin) item.order = { invoice_number: `INV-ESIM-${customer.id}-${index}`, amount_to_be_paid: 0 };
    const daysAgo = Math.round((index * 120) / Math.max(1, count));
    const used = !esimPin && index % 3 === 0;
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

function createCustomer(request: FastifyRequest, userId: string): Customer {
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
  seedHistory(request, customer);
  seedOrderHistory(request, customer);
  applyControl(customer, controls.get(userId));
  customers.set(userId, customer);
  return customer;
}

function applyControl(customer: Customer, control: CustomerControl | undefined): void {
  if (!control) return;
  if (control.type !== undefined) customer.type = control.type;
  if (control.credit_balance !== undefined) customer.creditBalance = control.credit_balance;
  if (control.usable_credit_balance !== undefined)
    customer.usableCreditBalance = control.usable_credit_balance;
  if (control.contact !== undefined) customer.contact = { ...customer.contact, ...control.contact };
}

function userJson(customer: Customer): Json {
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

function cartJson(request: FastifyRequest, customer: Customer): Json {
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

function liveInquiry(id: unknown, productId: number, destination: string): Inquiry | null {
  const inquiry = typeof id === 'string' ? inquiries.get(id) : undefined;
  if (!inquiry || inquiry.productId !== productId || inquiry.destination !== destination) return null;
  return inquiry.expiresAt > Date.now() ? inquiry : null;
}

// Orders.

function orderJson(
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
  const method = paymentMethods.find((m) => m.id === methodId)!;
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

function codeData(format: string, invoice: string): string {
  switch (format) {
    case 'qr_code':
      return `https://pay.example.test/qr/${invoice}`;
    case 'webview':
      return `/kiosk/v1/payment-urls/${invoice}.signed`;
    case 'paycode':
      return `PAY${invoice.replace(/\D/g, '')}`;
    case 'virtual_account':
      return `9001${invoice.replace(/\D/g, '').slice(-8)}`;
    default:
      return invoice;
  }
}

function localDay(iso: string, tzOffset: number): string {
  return new Date(Date.parse(iso) + tzOffset * 60_000).toISOString().slice(0, 10);
}

function withinDays(
  iso: string | null,
  from: string | undefined,
  to: string | undefined,
  tz: number,
): boolean {
  if (from === undefined && to === undefined) return true;
  if (iso === null) return false;
  const day = localDay(iso, tz);
  return (from === undefined || day >= from) && (to === undefined || day <= to);
}

function orderOf(customer: Customer, invoice: string): StoredOrder | undefined {
  return customer.orders.find((order) => order.invoice === invoice);
}

/** Marks an order paid: "Processing" at once, "Complete" with its deliverables after the delay. */
function payOrder(order: StoredOrder, paidNow = true): void {
  const now = new Date().toISOString();
  const request = order.json.payment_request as Json;
  order.status = 'Processing';
  order.json = {
    ...order.json,
    status: 'Processing',
    payment_request: { ...request, status: 'paid', paid_at: paidNow ? now : (request.paid_at ?? now) },
  };
  later(() => {
    if (order.status !== 'Processing') return;
    const items = (order.json.items as Json[] | null) ?? [];
    order.status = 'Complete';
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
    const owner = [...customers.values()].find((customer) => customer.orders.includes(order));
    if (owner) allocateVouchers(owner, order, items);
  });
}

/** One code per unit: the line's code for its first unit, then the unit's number after it. */
function voucherCode(invoice: string, line: number, unit: number): string {
  const code = `PIN-${invoice}-${String(line + 1)}`;
  return unit === 0 ? code : `${code}-${String(unit + 1)}`;
}

/** A completed order's voucher PINs and eSIM activation codes join the customer's vouchers, newest first. */
function allocateVouchers(customer: Customer, order: StoredOrder, items: Json[]): void {
  const now = new Date().toISOString();
  items.forEach((item, index) => {
    const product = item.product as Json | null;
    const esim = product?.medium === 'esim';
    if (!esim && product?.medium !== 'voucher_pin') return;
    const quantity = Math.max(1, Number(item.quantity) || 1);
    for (let unit = 0; unit < quantity; unit++) {
      const id = ++counters.voucher;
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

function productFilter(query: Record<string, string | undefined>): Set<number> | null {
  if (query.product_ids === undefined || query.product_ids === '') return null;
  return new Set(query.product_ids.split(',').map(Number));
}

function productOfItem(json: Json): number {
  const detail = json.order_detail as Json | null;
  return Number(detail?.product_id);
}

export const kiosk: SandboxBackend = {
  prefix: '/kiosk',
  reset,
  register(app) {
    // The card page's Pay and Cancel forms.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, { form: String(body) }),
    );
    const open = [
      '/kiosk/v1/auth/customer/login-access-key',
      '/kiosk/__control/',
      '/kiosk/images/',
      '/kiosk/media/',
      '/kiosk/v1/payment-urls/',
      '/kiosk/web/',
    ];
    app.addHook('preHandler', async (request, reply) => {
      if (open.some((path) => request.url.startsWith(path))) return;
      if (customerOf(request) === null) return reply.code(401).send({ message: 'Unauthenticated.' });
    });
    const me = (request: FastifyRequest): Customer => customerOf(request)!;

    // Control: a customer's type, balances, contact, required verification and token lifetime.
    registerKioskCatalogueControls(app);
    app.post('/__control/customer', async (request, reply) => {
      const body = bodyOf(request) as CustomerControl & { user_id?: string };
      if (typeof body.user_id !== 'string') return reply.code(400).send({ message: 'user_id is required' });
      const control = { ...controls.get(body.user_id), ...body };
      controls.set(body.user_id, control);
      const customer = customers.get(body.user_id);
      if (customer) applyControl(customer, control);
      return { ok: true };
    });

    // Control: an order of a customer waiting for payment, due in `seconds` of a window of `window_seconds`.
    app.post('/__control/waiting-order', async (request, reply) => {
      const body = bodyOf(request) as { user_id?: string; seconds?: number; window_seconds?: number };
      if (typeof body.user_id !== 'string' || typeof body.seconds !== 'number')
        return reply.code(400).send({ message: 'user_id and seconds are required' });
      const customer = customers.get(body.user_id) ?? createCustomer(request, body.user_id);
      const window = body.window_seconds ?? Math.max(body.seconds, 3600);
      const seed = products[0]!;
      const item = orderItemJson(request, seed, { quantity: 1 }, ++counters.item);
      const invoice = `INV-${String(customer.id)}-${String(++counters.order).padStart(4, '0')}`;
      const due = Date.now() + body.seconds * 1000;
      const created = new Date(due - window * 1000).toISOString();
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
      if (typeof body.orders === 'number' && body.orders > 0)
        customer.orders.push(...seededOrders(request, customer.id, kit, Math.min(body.orders, 5000)));
      customer.orders.sort(byNewest);
      if (typeof body.credit_changes === 'number' && body.credit_changes > 0)
        customer.creditChanges.push(
          ...seededLedger(customer.id, Math.min(body.credit_changes, 5000), customer.creditBalance),
        );
      if (typeof body.vouchers === 'number' && body.vouchers > 0)
        seedVouchers(request, customer, Math.min(body.vouchers, 5000));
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
      helpLinkMode = mode;
      return { ok: true };
    });

    registerEsimRoutes(app, {
      isChinese,
      imageUrl,
      productJson: (request, id) => {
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

    app.get('/media/esim-instructions.webm', async (_request, reply) =>
      reply
        .type('video/webm')
        .send(readFileSync(new URL('../fixtures/kiosk/esim-instructions.webm', import.meta.url))),
    );

    // Sign-in.
    app.post('/v1/auth/customer/login-access-key', async (request, reply) => {
      const key = bodyOf(request).access_key;
      const userId = typeof key === 'string' ? consumeAccessKey(key, KIOSK_SYSTEM_ID) : null;
      if (userId === null) return refuse(reply, 'The access key is invalid or has already been used.');
      const control = controls.get(userId);
      if (control?.verification_required && control.verification_required.length > 0) {
        return refuse(reply, 'Please verify your contact first.', 'contact_verification_required', {
          fields: control.verification_required,
        });
      }
      if (!customers.has(userId)) createCustomer(request, userId);
      const lifetime = control?.token_lifetime ?? KIOSK_TOKEN_LIFETIME;
      const token = randomBytes(24).toString('base64url');
      tokens.set(token, { userId, expiresAt: Date.now() + lifetime * 1000 });
      return { access_token: token, token_type: 'Bearer', expires_in: lifetime };
    });

    app.get('/v1/auth/customer/me', async (request) => ({ data: userJson(me(request)) }));

    app.get('/v1/reseller-information/', async (request, reply) => {
      const customer = me(request);
      if (customer.type !== 'reseller') return notFound(reply);
      return {
        data: {
          ...resellerSeed.information,
          customer_id: customer.id,
          credit_balance: customer.creditBalance,
        },
      };
    });

    app.get('/v1/reseller-information/virtual-accounts', async (request) => ({
      data:
        me(request).type === 'reseller' && controls.get(me(request).userId)?.no_virtual_accounts !== true
          ? resellerSeed.virtual_accounts.map((account) => ({
              ...account,
              image_url: imageUrl(request, account.image_url),
            }))
          : [],
    }));

    app.get('/v1/credit-changes', async (request) => page(me(request).creditChanges, request.query));

    // Catalogue.
    app.get('/v3/categories', async (request) =>
      page(
        catalogue.categories.map((c) => categoryJson(request, c)),
        request.query,
      ),
    );

    app.get<{ Params: { id: string } }>('/v3/categories/:id', async (request, reply) => {
      const seed = catalogue.categories.find((c) => c.id === Number(request.params.id));
      return seed ? { data: categoryJson(request, seed) } : notFound(reply);
    });

    app.get<{ Querystring: { category?: string } }>('/v3/providers/', async (request) => {
      const list = catalogue.providers
        .filter(
          (p) => request.query.category === undefined || p.category_id === Number(request.query.category),
        )
        .map((p) => providerJson(request, p.id)!);
      return page(list, request.query);
    });

    app.get<{ Params: { id: string } }>('/v3/providers/:id', async (request, reply) => {
      const json = providerJson(request, Number(request.params.id));
      return json ? { data: json } : notFound(reply);
    });

    app.get<{ Querystring: { provider?: string } }>('/v3/products/', async (request) => {
      const list = products
        .filter(
          (p) => request.query.provider === undefined || p.provider_id === Number(request.query.provider),
        )
        .map((p) => productJson(request, p));
      return page(list, request.query);
    });

    app.get<{ Params: { id: string } }>('/v3/products/:id', async (request, reply) => {
      const seed = productById(request.params.id);
      return seed ? { data: productJson(request, seed) } : notFound(reply);
    });

    app.get('/v3/suggestions/products', async (request) => ({
      data: suggestionIds.map((id) => productJson(request, productById(id)!)),
    }));

    app.post('/v2/products/bulk-inquiry', async (request) => {
      const ids = bodyOf(request).product_ids;
      const list = Array.isArray(ids) ? ids : [];
      return {
        data: list.flatMap((id) => {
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
      if (!seed) return { data: null };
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
      app.post<{ Params: { id: string } }>(`/v2/products/:id/${kind}-inquiry`, async (request, reply) => {
        const seed = productById(request.params.id);
        if (!seed) return notFound(reply);
        if (!seed.available)
          return refuse(reply, 'This product is currently unavailable.', 'product_currently_unavailable');
        const body = bodyOf(request);
        const test = testDestinationReply(typeof body.destination === 'string' ? body.destination : '');
        if (test !== null) return reply.code(test.status).send(test.body);
        const destination = typeof body.destination === 'string' ? body.destination.trim() : '';
        if (!/^\d{4,16}$/.test(destination))
          return refuse(reply, 'The destination number is invalid.', 'invalid_destination_number');
        if (destination.startsWith('0000'))
          return refuse(reply, 'The destination number was not found.', 'destination_number_not_found');
        const postpaid = kind === 'postpaid';
        if (postpaid && destination.endsWith('999'))
          return refuse(reply, 'This bill has already been paid.', 'order_already_been_paid');
        const amount = typeof body.amount === 'number' ? body.amount : null;
        // A postpaid bill: the usage plus the admin fee is what is billed and what the customer pays.
        const actualBill = postpaid ? 1200 : 0;
        const adminFee = postpaid ? 15 : 0;
        const billed = actualBill + adminFee;
        const price = postpaid ? billed : (amount ?? numberOf(seed.price));
        const identifier = `inq-${randomBytes(8).toString('hex')}`;
        const expiresAt = Date.now() + INQUIRY_LIFETIME * 1000;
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
        inquiries.set(identifier, { identifier, productId: seed.id, destination, price, expiresAt, json });
        return { data: json };
      });
    }

    // Cart.
    app.get('/v2/cart', async (request) => ({ data: cartJson(request, me(request)) }));

    app.post('/v2/cart', async (request, reply) => {
      const customer = me(request);
      const body = bodyOf(request);
      const seed = productById(body.product_id);
      const quantity = body.quantity;
      if (!seed || typeof quantity !== 'number' || !Number.isInteger(quantity))
        return refuse(reply, 'The product and a whole quantity are required.');
      if (!seed.available)
        return refuse(reply, 'This product is currently unavailable.', 'product_currently_unavailable');
      const destination =
        typeof body.destination === 'string' && body.destination !== '' ? body.destination : null;
      const limited = seed.medium === 'voucher_pin' || seed.medium === 'esim';
      if (limited && quantity > (seed.stock ?? 0))
        return refuse(reply, `Only ${seed.stock ?? 0} left in stock.`);
      let price = numberOf(seed.price);
      let inquiryId: string | null = null;
      if (seed.medium === 'electronic') {
        if (destination === null) return refuse(reply, 'A destination is required for this product.');
        if (seed.data_requirement?.includes('inquiry')) {
          const inquiry = liveInquiry(body.inquiry_id, seed.id, destination.trim());
          if (inquiry === null) return refuse(reply, 'Please check the destination again.');
          price = inquiry.price;
          inquiryId = inquiry.identifier;
        }
      }
      const existing = customer.cart.find((l) => l.productId === seed.id && l.destination === destination);
      if (quantity <= 0) {
        customer.cart = customer.cart.filter((line) => line !== existing);
      } else if (existing) {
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
      const promoGiven = body.promotion_code !== null && body.promotion_code !== undefined;
      const promo = promoGiven ? promotionCodes.find((p) => p.code === body.promotion_code) : null;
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
      if (refusal || !method || !priced) return reply.code(422).send(refusal ?? { message: 'Refused.' });
      const { fee, discount, total } = priced;
      const items = customer.cart.map((line) =>
        orderItemJson(request, productById(line.productId)!, line, ++counters.item),
      );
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
      json.amount_to_be_paid = total;
      json.payment_method = paymentMethodJson(request, method);
      const stored: StoredOrder = { id: counters.order, invoice, status, createdAt: created, json };
      customer.orders.unshift(stored);
      customer.cart = [];
      if (promo) markPromotionUsed(customer.id, promo.code);
      if (credit) {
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

    // Orders.
    app.get('/v3/orders/statuses', async (request) => ({
      data: catalogue.order_statuses.map(([id, en, zh]) => ({ id, label: isChinese(request) ? zh : en })),
    }));

    app.get<{ Querystring: Record<string, string | undefined> }>('/v3/orders', async (request) => {
      const q = request.query;
      const tz = Number(q.tz_offset ?? '0') || 0;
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
      if (order.status !== 'Created' && order.status !== 'Waiting for Payment')
        return refuse(reply, 'This order can no longer be cancelled.');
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
        const method =
          paymentMethods.find((m) => m.id === order.json.payment_method_id) ?? paymentMethods[0]!;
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
            return { data: { order_id: order.id, signed_url: signCardPage(order.invoice) } };
          default:
            return notFound(reply);
        }
      },
    );

    // The card pages: single-use per signed address; Pay pays the order and lands on the completion page.
    const storedOrder = (invoice: string): StoredOrder | undefined => {
      for (const customer of customers.values()) {
        const found = orderOf(customer, invoice);
        if (found) return found;
      }
      return undefined;
    };
    const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);
    app.get<{ Params: { signed: string } }>('/v1/payment-urls/:signed', async (request, reply) => {
      const invoice = openCardPage(request.params.signed, request.method !== 'HEAD');
      const order = invoice === null ? undefined : storedOrder(invoice);
      if (!order) return html(reply.code(410), usedCardPageHtml());
      return html(
        reply,
        cardPageHtml(request.params.signed, order.invoice, numberOf(order.json.amount_to_be_paid as number)),
      );
    });
    app.post<{ Params: { signed: string } }>('/v1/payment-urls/:signed/pay', async (request, reply) => {
      const invoice = cardPageInvoice(request.params.signed);
      const order = invoice === null ? undefined : storedOrder(invoice);
      if (!order) return html(reply.code(404), usedCardPageHtml());
      if (order.status === 'Waiting for Payment') payOrder(order);
      return reply.redirect(
        `/kiosk/web/static-landings/payment-complete?invoice=${encodeURIComponent(order.invoice)}`,
        303,
      );
    });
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
      const customer = customers.get(body.user_id) ?? createCustomer(request, body.user_id);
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
        const index = manifests.findIndex((m) => m.order_detail_id === Number(request.params.item));
        const manifest = manifests[index];
        if (!manifest) return notFound(reply);
        const trimmed = destination.trim();
        const result = changedManifest(manifest, productById(manifest.product_id), trimmed);
        if (result.refused)
          return refuse(
            reply,
            'The destination of this line cannot be changed.',
            'cannot_modify_destination',
          );
        manifests[index] = result.manifest;
        for (const item of order.json.items as Json[])
          if (item.id === Number(request.params.item)) item.destination = trimmed;
        return { data: result.manifest };
      },
    );

    // Deliverables.
    app.get<{ Querystring: Record<string, string | undefined> }>('/v1/vouchers', async (request) => {
      const q = request.query;
      const ids = productFilter(q);
      const tz = Number(q.tz_offset ?? '0') || 0;
      const list = me(request).vouchers.filter((voucher) => {
        if (ids && !ids.has(productOfItem(voucher))) return false;
        const used = voucher.customer_used_at !== null;
        if (q.usage_status === 'used' && !used) return false;
        if (q.usage_status === 'unused' && used) return false;
        if (
          q.usage_status === 'used' &&
          !withinDays(voucher.customer_used_at as string, q.used_from, q.used_to, tz)
        )
          return false;
        if (!withinDays(voucher.fulfilled_at as string, q.fulfilled_from, q.fulfilled_to, tz)) return false;
        const noted = typeof voucher.customer_notes === 'string' && voucher.customer_notes !== '';
        if (q.with_notes === 'true' && !noted) return false;
        if (q.with_notes === 'false' && noted) return false;
        return true;
      });
      return page(list, q);
    });

    app.get('/v1/vouchers/products', async (request) => ({
      data: [...new Set(me(request).vouchers.map(productOfItem))].map((id) =>
        productJson(request, productById(id)!),
      ),
    }));

    app.post<{ Params: { id: string } }>('/v1/vouchers/:id/custom-info', async (request, reply) => {
      const voucher = me(request).vouchers.find((v) => v.id === Number(request.params.id));
      if (!voucher) return notFound(reply);
      const body = bodyOf(request);
      const errors: Record<string, string[]> = {};
      if (
        body.used_at !== null &&
        (typeof body.used_at !== 'string' || !/^\d{1,6}-\d{2}-\d{2}$/.test(body.used_at))
      )
        errors.used_at = ['The used at field must be a date (year-month-day).'];
      if (typeof body.tz_offset !== 'number' || !Number.isInteger(body.tz_offset))
        errors.tz_offset = ['The tz offset field must be a whole number of minutes.'];
      if (typeof body.notes !== 'string') errors.notes = ['The notes field must be text.'];
      if (Object.keys(errors).length > 0)
        return refuse(reply, 'The given data was invalid.', undefined, { errors });
      const tz = body.tz_offset as number;
      voucher.customer_used_at =
        body.used_at === null
          ? null
          : new Date(Date.parse(`${body.used_at as string}T00:00:00Z`) - tz * 60_000).toISOString();
      voucher.customer_notes = body.notes;
      return { data: voucher };
    });

    app.get<{ Querystring: Record<string, string | undefined> }>(
      '/v2/electronic-records',
      async (request) => {
        const q = request.query;
        const ids = productFilter(q);
        const tz = Number(q.tz_offset ?? '0') || 0;
        const list = me(request).receipts.filter(
          (receipt) =>
            (!ids || ids.has(productOfItem(receipt))) &&
            withinDays(receipt.created_at as string, q.transaction_from, q.transaction_to, tz),
        );
        return page(list, q);
      },
    );

    app.get('/v2/electronic-records/products', async (request) => ({
      data: [...new Set(me(request).receipts.map(productOfItem))].map((id) =>
        productJson(request, productById(id)!),
      ),
    }));
  },
};
