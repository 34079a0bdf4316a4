import { atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { authInfoStateProvider, type AuthenticationState } from '@/providers/authentication-info.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { Cart, type CartItem, type PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { PaymentMethodFeeScheme, type PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';

/** The cart mirror as screens see it. */
export type CartState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: Cart | null }
  | { readonly status: 'error'; readonly error: unknown };

/** The "core" token text of `auth`, or null without a main-API session. */
function sessionOf(auth: AuthenticationState): string | null {
  if (auth.status !== 'data' || auth.value === null) return null;
  return auth.value.accessTokens.get('core')?.accessToken ?? null;
}

function hasKioskToken(auth: AuthenticationState): boolean {
  return auth.status === 'data' && auth.value !== null && auth.value.authenticatedOn('kiosk');
}

/** A value stamped with the order in which it was published. */
interface Published {
  readonly cart: Cart | null;
  readonly seq: number;
  /** The main-API session it belongs to: a value of another session is not shown. */
  readonly session: string | null;
}

const cartRuntime = atom(() => ({
  seq: 0,
  started: false,
  last: null as Published | null,
}));

/** `CartNotifier.build`: the first value from the current tokens, then a fetch for each kiosk session. */
const serverCartAtom = atom(async (get): Promise<Published | null> => {
  const auth = get(authInfoStateProvider);
  const runtime = get(cartRuntime);
  const session = sessionOf(auth);
  const publish = (cart: Cart | null): Published => {
    runtime.seq += 1;
    runtime.last = { cart, seq: runtime.seq, session };
    return runtime.last;
  };
  if (!runtime.started) {
    runtime.started = true;
    if (!hasKioskToken(auth)) return publish(null);
    const service = await get(kioskServiceProvider);
    return publish(await service.getCart());
  }
  if (auth.status === 'loading') return runtime.last;
  if (auth.status === 'error') return publish(null);
  // Signing out leaves no cart of the previous customer behind.
  if (session === null) return publish(null);
  if (!hasKioskToken(auth)) return runtime.last;
  const previous = runtime.last;
  try {
    const service = await get(kioskServiceProvider);
    return publish(await service.getCart());
  } catch (error) {
    // Left for the app's uncaught-error hook; the cart keeps its value.
    reportError(error);
    return previous;
  }
});

type ServerCartState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: Published | null }
  | { readonly status: 'error'; readonly error: unknown };

const serverCartStateAtom = unwrap(
  atom(async (get): Promise<ServerCartState> => {
    try {
      return { status: 'data', value: await get(serverCartAtom) };
    } catch (error) {
      return { status: 'error', error };
    }
  }),
  (previous): ServerCartState => previous ?? { status: 'loading' },
);

/** The last `setCart` or `clear`. */
const localCartAtom = atom<Published | null>(null);

/** `cartProvider`: the cart of the last server reply, whichever of a fetch and a `setCart` came last. */
export const cartProvider = atom((get): CartState => {
  const server = get(serverCartStateAtom);
  const local = get(localCartAtom);
  const session = sessionOf(get(authInfoStateProvider));
  const localValue = local !== null && local.session === session ? local : null;
  if (server.status === 'data') {
    const latest =
      localValue !== null && (server.value === null || localValue.seq > server.value.seq)
        ? localValue
        : server.value;
    return { status: 'data', value: latest?.cart ?? null };
  }
  if (localValue !== null) return { status: 'data', value: localValue.cart };
  return server;
});

export const emptyCart = (): Cart =>
  new Cart({ customerId: null, totalQuantity: 0, totalProductValue: 0, items: [] });

export const CartNotifier = {
  /** Replaces the mirror with the cart a request returned, without a request of its own. */
  setCart: atom(null, (get, set, cart: Cart | null) => {
    const runtime = get(cartRuntime);
    runtime.seq += 1;
    set(localCartAtom, { cart, seq: runtime.seq, session: sessionOf(get(authInfoStateProvider)) });
  }),
  /** Empties the mirror after an order has been placed; sends nothing. */
  clear: atom(null, (_get, set) => {
    set(CartNotifier.setCart, emptyCart());
    return Promise.resolve();
  }),
};

/** The current cart, none while loading or after a failure. */
export function currentCart(get: Getter): Cart | null {
  const state = get(cartProvider);
  return state.status === 'data' ? state.value : null;
}

/**
 * A holder of one customer's choice: it reads as none once the main-API session that wrote it has
 * ended, so the next customer on the device never sees it.
 */
function sessionHolder<T>() {
  const held = atom<{ readonly value: T | null; readonly session: string | null }>({
    value: null,
    session: null,
  });
  return atom(
    (get): T | null => {
      const current = get(held);
      return current.session === sessionOf(get(authInfoStateProvider)) ? current.value : null;
    },
    (get, set, value: T | null) => {
      set(held, { value, session: sessionOf(get(authInfoStateProvider)) });
    },
  );
}

export const selectedPaymentMethodProvider = sessionHolder<PaymentMethod>();
export const pendingPaymentProvider = sessionHolder<Order>();
export const appliedPromotionCodeProvider = sessionHolder<PromotionCode>();

/** promo(x, target): x changed by the applied code only when it names `target`. */
export function promo(code: PromotionCode | null, amount: number, target: string): number {
  return code !== null && code.appliesTo === target ? code.apply(amount) : amount;
}

/** The payment-method fee of a product value: ceil((P × 0.01) × fee) for a percentage, else the fee. */
export function paymentMethodFee(method: PaymentMethod | null, productValue: number): number {
  if (method === null) return 0;
  if (method.feeScheme === PaymentMethodFeeScheme.percentage) {
    return Math.ceil(productValue * 0.01 * method.fee);
  }
  return method.fee;
}

/** Every value of the price chain, in its order. */
export interface PriceChain {
  readonly productValueWithoutDiscount: number;
  readonly productValue: number;
  readonly paymentMethodFeeWithoutDiscount: number;
  readonly paymentMethodFee: number;
  readonly totalFeeWithoutDiscount: number;
  readonly totalFee: number;
  readonly amountToBePaidWithoutDiscount: number;
  readonly amountToBePaid: number;
  readonly discountAmount: number;
}

/** The chain in double arithmetic, in exactly the written order. */
export function priceChain(
  cart: Cart | null,
  method: PaymentMethod | null,
  code: PromotionCode | null,
): PriceChain {
  const p0 = cart !== null && cart.totalQuantity !== 0 ? cart.totalProductValue : 0;
  const p = promo(code, p0, 'purchase_amount');
  const m0 = paymentMethodFee(method, p);
  const m = promo(code, m0, 'payment_fee');
  const f0 = m;
  const f = promo(code, f0, 'total_fee');
  const a0 = p + f;
  const a = promo(code, a0, 'amount_to_be_paid');
  const discount = Math.abs(p0 - p) + Math.abs(m0 - m) + Math.abs(f0 - f) + Math.abs(a0 - a);
  return {
    productValueWithoutDiscount: p0,
    productValue: p,
    paymentMethodFeeWithoutDiscount: m0,
    paymentMethodFee: m,
    totalFeeWithoutDiscount: f0,
    totalFee: f,
    amountToBePaidWithoutDiscount: a0,
    amountToBePaid: a,
    discountAmount: discount,
  };
}

const priceChainProvider = atom((get) =>
  priceChain(currentCart(get), get(selectedPaymentMethodProvider), get(appliedPromotionCodeProvider)),
);

export const cartTotalProductValueWithoutDiscountProvider = atom(
  (get) => get(priceChainProvider).productValueWithoutDiscount,
);
export const cartTotalProductValueProvider = atom((get) => get(priceChainProvider).productValue);
export const cartPaymentMethodFeeWithoutDiscountProvider = atom(
  (get) => get(priceChainProvider).paymentMethodFeeWithoutDiscount,
);
export const cartPaymentMethodFeeProvider = atom((get) => get(priceChainProvider).paymentMethodFee);
export const cartTotalFeeWithoutDiscountProvider = atom(
  (get) => get(priceChainProvider).totalFeeWithoutDiscount,
);
export const cartTotalFeeProvider = atom((get) => get(priceChainProvider).totalFee);
export const cartAmountToBePaidWithoutDiscountProvider = atom(
  (get) => get(priceChainProvider).amountToBePaidWithoutDiscount,
);
export const cartAmountToBePaidProvider = atom((get) => get(priceChainProvider).amountToBePaid);
export const cartDiscountAmountProvider = atom((get) => get(priceChainProvider).discountAmount);
export const cartTotalQuantityProvider = atom((get) => currentCart(get)?.totalQuantity ?? 0);

/** Whether one line keeps the cart from being paid; a line without its product always does. */
export function itemBlocksPayment(item: CartItem): boolean {
  const product = item.product;
  if (product === null) return true;
  switch (product.medium) {
    case 'voucher_pin':
    case 'esim':
      return item.quantity > product.stock;
    case 'electronic':
      return (item.destination ?? '').trim() === '';
    default:
      return true;
  }
}

/** Payment readiness of a cart: something in it and no line that blocks. */
export function isCartValidForPayment(cart: Cart | null): boolean {
  if (cart === null || cart.totalQuantity === 0) return false;
  return !cart.items.some(itemBlocksPayment);
}

export const isCartValidForPaymentProvider = atom((get) => isCartValidForPayment(currentCart(get)));
