// The kiosk's payment methods, promotion codes, checkout refusals, card pages and order life.
import { randomBytes } from 'node:crypto';
import checkoutSeed from '../fixtures/kiosk/checkout.json' with { type: 'json' };
import { schedule } from '../clock.ts';

type Json = Record<string, unknown>;

export type PaymentMethodSeed = (typeof checkoutSeed.payment_methods)[number] & {
  revolving?: boolean;
  switched?: boolean;
};
export type PromotionSeed = (typeof checkoutSeed.promotion_codes)[number] & { once_per_customer?: boolean };

export const paymentMethods = checkoutSeed.payment_methods as PaymentMethodSeed[];
export const promotionCodes = checkoutSeed.promotion_codes as PromotionSeed[];

/** Switches the e2e journeys flip through POST /kiosk/__control/checkout. */
export interface CheckoutSwitches {
  /** Offer the method of an unknown code format to customers. */
  unknown_method: boolean;
  /** Refuse checkouts with a limit code that carries its own title and message. */
  limit_code: boolean;
  /** Refuse checkouts of e-money products outside Taiwan. */
  e_money_outside_taiwan: boolean;
  /** How long a paid order stays "Processing", in ms. */
  complete_delay_ms: number;
  /** How long a revolving barcode lasts, in seconds. */
  barcode_lifetime_s: number;
}

const defaultSwitches: CheckoutSwitches = {
  unknown_method: false,
  limit_code: false,
  e_money_outside_taiwan: false,
  complete_delay_ms: 2000,
  barcode_lifetime_s: 60,
};
export let switches: CheckoutSwitches = { ...defaultSwitches };

/** Signed card-page addresses: the invoice they pay and whether they were used. */
const signedPages = new Map<string, { invoice: string; used: boolean }>();

export function resetCheckout(): void {
  switches = { ...defaultSwitches };
  signedPages.clear();
  usedPromotions.clear();
}

export function setSwitches(body: Json): void {
  switches = { ...switches, ...(body as Partial<CheckoutSwitches>) };
}

export function methodsFor(usableBy: string): PaymentMethodSeed[] {
  return paymentMethods.filter(
    (m) => m.usable_by === usableBy && (m.switched !== true || switches.unknown_method),
  );
}

function amount(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : Number(value);
}

/** A percentage of an integer amount in exact tenths: ceil(x × p / 100) with p given to one decimal. */
function ceilPercent(x: number, percent: number): number {
  const tenths = Math.round(percent * 10);
  return Math.ceil((x * tenths) / 1000);
}

function applyPromotion(promo: PromotionSeed | null, value: number, target: string): number {
  if (promo === null || promo.applies_to !== target) return value;
  const off =
    promo.unit === 'percentage' ? (value * Math.round(amount(promo.value) * 10)) / 1000 : amount(promo.value);
  return Math.max(0, Math.ceil(value - off));
}

/** The server's price chain in exact arithmetic; it may differ by NT$ 1 from the app's doubles. */
export function priceOrder(
  purchase0: number,
  method: PaymentMethodSeed,
  promo: PromotionSeed | null,
): { purchase: number; fee: number; discount: number; total: number } {
  const purchase = applyPromotion(promo, purchase0, 'purchase_amount');
  const fee0 =
    method.fee_scheme === 'percentage' ? ceilPercent(purchase, amount(method.fee)) : amount(method.fee);
  const fee1 = applyPromotion(promo, fee0, 'payment_fee');
  const fee = applyPromotion(promo, fee1, 'total_fee');
  const total0 = purchase + fee;
  const total = applyPromotion(promo, total0, 'amount_to_be_paid');
  const discount = purchase0 - purchase + (fee0 - fee) + (total0 - total);
  return { purchase: purchase0, fee: fee0, discount, total };
}

export const maximumPayment = 20000;

/** Why a checkout is refused, as the 422 body, or null. */
export function checkoutRefusal(options: {
  method: PaymentMethodSeed | undefined;
  customerType: string;
  hasContact: boolean;
  lines: readonly { id: number; destination: string | null }[];
  waitingOrder: boolean;
  total: number;
  usableCredit: number;
  promo: PromotionSeed | null | undefined;
  promoGiven: boolean;
  promoUsed: boolean;
}): Json | null {
  const { method } = options;
  if (switches.e_money_outside_taiwan) {
    return {
      error_code: 'checkout_forbidden_for_e_money_products_outside_taiwan',
      title: 'E-money products are for Taiwan only',
      message: 'E-money products can only be bought inside Taiwan.',
    };
  }
  if (switches.limit_code) {
    return {
      error_code: 'validation.cart.billfazz_limit_exceeded:daily_user',
      title: 'Daily limit reached',
      message: 'You have reached the daily purchase limit for this product.',
    };
  }
  if (!options.hasContact)
    return { error_code: 'must_have_email_or_phone', message: 'E-mail or phone required.' };
  if (
    !method ||
    method.usable_by !== options.customerType ||
    (method.switched === true && !switches.unknown_method)
  )
    return {
      error_code: 'validation.cart.payment_method.unusable',
      message: 'This payment method is not usable.',
    };
  const broken = options.lines.filter((line) => line.destination?.endsWith('0000') === true);
  if (broken.length > 0) {
    return {
      error_code: 'validation.cart.item_problem',
      message: 'Some items have problems.',
      errors: Object.fromEntries(broken.map((line) => [String(line.id), ['The destination is not active.']])),
    };
  }
  if (options.promoGiven) {
    if (!options.promo) return { message: 'The promotion code is invalid.' };
    const refusal = promotionRefusal(options.promo, options.promoUsed);
    if (refusal) return refusal;
  }
  if (options.waitingOrder)
    return {
      error_code: 'concurrent_order_limit_reached',
      message: 'An order is still waiting for payment.',
    };
  if (options.total > maximumPayment)
    return { error_code: `validation.cart.amount_exceeded:${String(maximumPayment)}`, message: 'Too much.' };
  const minimum = amount(method.minimum_transaction);
  if (options.total < minimum) {
    return method.platform === 'bank'
      ? {
          error_code: `validation.cart.payment_method.minimum_payment:${String(minimum)}`,
          message: 'Too little.',
        }
      : { error_code: 'transaction_under_minimum_value', message: 'Too little.' };
  }
  if (method.platform === 'reseller_credit' && options.usableCredit < options.total)
    return {
      error_code: 'insufficient_reseller_credit',
      message: 'Your credit is not enough for this order.',
    };
  return null;
}

/** Why a promotion code cannot be used, as the 422 body, or null. */
export function promotionRefusal(promo: PromotionSeed, usedByCustomer: boolean): Json | null {
  if (Date.parse(promo.valid_to) < Date.now())
    return { error_code: 'invalid_promotion_period', message: 'This promotion has ended.' };
  if (promo.claim_limit <= 0)
    return { error_code: 'no_promotion_claim_remaining', message: 'This promotion is fully claimed.' };
  if (promo.once_per_customer === true && usedByCustomer)
    return {
      error_code: 'user_has_previously_claimed_promotion',
      message: 'You already used this promotion.',
    };
  return null;
}

export function promotionJson(promo: PromotionSeed): Json {
  const { once_per_customer: _once, ...json } = promo;
  return json;
}

/** A single-use card-page address for an order. */
export function signCardPage(invoice: string): string {
  const signed = `${invoice}.${randomBytes(8).toString('hex')}`;
  signedPages.set(signed, { invoice, used: false });
  return signed;
}

/** The invoice of a card page; it is used up by the first page view (a HEAD request does not count). */
export function openCardPage(signed: string, consume: boolean): string | null {
  const entry = signedPages.get(signed);
  if (!entry || entry.used) return null;
  if (consume) entry.used = true;
  return entry.invoice;
}

/** The invoice of a card page for its Pay and Cancel forms, whether or not it was viewed. */
export function cardPageInvoice(signed: string): string | null {
  return signedPages.get(signed)?.invoice ?? null;
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
}

const pageHead =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{font-family:sans-serif;margin:0;padding:24px;color:#222}h1{font-size:20px}.amount{font-size:28px;font-weight:700;margin:16px 0}button{display:block;width:100%;padding:14px;margin-top:12px;border:0;border-radius:10px;font-size:16px}.pay{background:#1a4fd6;color:#fff}.cancel{background:#eee}</style>';

export function cardPageHtml(signed: string, invoice: string, total: number): string {
  const base = `/kiosk/v1/payment-urls/${encodeURIComponent(signed)}`;
  return `${pageHead}<title>Card payment</title></head><body><h1>Card payment</h1><p>Order ${escape(invoice)}</p><p class="amount">NT$ ${total.toLocaleString('en-US')}</p><form method="post" action="${base}/pay"><button class="pay" type="submit">Pay</button></form><form method="post" action="${base}/cancel"><button class="cancel" type="submit">Cancel</button></form></body></html>`;
}

export function usedCardPageHtml(): string {
  return `${pageHead}<title>Card payment</title></head><body><h1>This payment link has already been used.</h1></body></html>`;
}

export function cancelledCardPageHtml(): string {
  return `${pageHead}<title>Card payment</title></head><body><h1>Payment cancelled</h1><p>You can close this page.</p></body></html>`;
}

/** The landing page after a card payment; it tells the app its own address. */
export function completionPageHtml(): string {
  return `${pageHead}<title>Payment complete</title></head><body><h1>Payment complete</h1><script>window.parent.postMessage({ type: 'PaymentPageStarted', message: window.location.href }, '*');</script></body></html>`;
}

/** Barcodes of an order: revolving ones change at every fetch and expire after the switch's lifetime. */
export function barcodeJson(
  invoice: string,
  total: number,
  method: PaymentMethodSeed,
  validTo: string,
): Json {
  const digits = invoice.replace(/\D/g, '').slice(-6);
  // A store's till reads whole dollars.
  const amountText = String(Math.round(total)).padStart(9, '0');
  if (method.revolving === true) {
    const fresh = randomBytes(3).toString('hex').toUpperCase();
    return {
      barcode_1: `${digits}${fresh}`,
      barcode_2: `R${fresh}${digits}`,
      barcode_3: amountText,
      type: 'code39',
      expires_in: switches.barcode_lifetime_s,
      revolving_code: true,
    };
  }
  return {
    barcode_1: `${digits}A1`,
    barcode_2: '0000123456789',
    barcode_3: amountText,
    type: 'code39',
    valid_to: validTo,
    revolving_code: false,
  };
}

/** Runs `then` after the completion delay on the sandbox clock; reset cancels it. */
export function later(then: () => void): void {
  schedule(switches.complete_delay_ms, then);
}

/** The promotion codes each customer has ordered with. */
export const usedPromotions = new Map<number, Set<string>>();

export function markPromotionUsed(customerId: number, code: string): void {
  const used = usedPromotions.get(customerId) ?? new Set<string>();
  used.add(code);
  usedPromotions.set(customerId, used);
}
