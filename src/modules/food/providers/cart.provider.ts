/*
 * Holds the customer's food cart and its address as one async atom, plus the operations that
 * change it through the food service. `foodCartProvider` picks between two sources: the promise
 * last produced by a build or a token change, kept in a mutable per-store runtime, and the value
 * last set by an operation. A shared sequence number decides which is newer. Operations on an
 * existing cart read it through `ready`, send their request and publish the result through
 * `setCartWithAddress`. The address also goes to the preferences, where a later build finds it.
 */
import { atom, type Getter } from 'jotai';
import { addressServiceProvider } from '@/modules/food/http/address.service.ts';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import type { GeneralPayment } from '@/global/models/general-payment.model.ts';
import type { EventValues } from '@/global/util/apps-flyer-logger.ts';
import { parseJson } from '@/global/util/json-reader.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { authInfoStateProvider, type AuthenticationState } from '@/providers/authentication-info.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { CustomErrorException } from '@/modules/food/http/food.exceptions.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { CartOrder } from '@/modules/food/models/cart.model.ts';
import type { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';

export const foodCartAddressKey = 'food_cart_address';

/** The food cart with the address it is priced for; a plain pair. */
export class CartWithAddress {
  constructor(
    readonly cart: CartOrder | null = null,
    readonly address: CustomerAddress | null = null,
  ) {}
}

type CartValue = CartWithAddress | null;

/** Per app store: what the build and the authentication listener last produced. */
interface CartRuntime {
  /**
   * Counter from which both loads and operations take their stamps, so that the two can be
   * compared.
   */
  sequence: number;
  /**
   * The `versionAtom` value of the last build; the initial -1 differs from 0, which makes the
   * first read build.
   */
  version: number;
  auth: AuthenticationState | null;
  current: Promise<CartValue>;
  /**
   * The stamp of `current`; an operation's value wins only with a higher one.
   */
  currentSequence: number;
  /**
   * The address read by the last build, or the default one once `loadCart` has fetched it.
   */
  keptAddress: CustomerAddress | null;
}

/**
 * Reads no other atom, so each store computes it once and keeps handing out the same object.
 * Changing its fields therefore triggers no recompute.
 */
const runtimeAtom = atom((): CartRuntime => ({
  sequence: 0,
  version: -1,
  auth: null,
  current: Promise.resolve(null),
  currentSequence: 0,
  keptAddress: null,
}));
/**
 * Raising it through `invalidate` makes the provider build again, and the new build outranks a
 * value set earlier by an operation.
 */
const versionAtom = atom(0);
/** The value an operation set, stamped so that a newer listener result wins over it. */
const setValueAtom = atom<{ readonly value: CartValue; readonly sequence: number } | null>(null);

async function getCartAddress(get: Getter): Promise<CustomerAddress | null> {
  const text = await get(preferenceStoreProvider).getString(foodCartAddressKey);
  return text === null ? null : CustomerAddress.fromJson(parseJson(text, 'CustomerAddress'));
}

async function setCustomerAddress(get: Getter, address: CustomerAddress | null): Promise<void> {
  const sp = get(preferenceStoreProvider);
  // Null removes the key, so the next build falls back to the default address.
  if (address === null) await sp.remove(foodCartAddressKey);
  else await sp.setString(foodCartAddressKey, JSON.stringify(address.toJson()));
}

/**
 * For writes the caller does not wait for: a failure is logged and does not fail the operation.
 */
function inBackground(write: Promise<void>): void {
  write.catch((error: unknown) => console.error('Error storing the cart address: ', error));
}

/** Steps 4 and 5: the kept or default address (stored), then the cart for it; undefined without an address. */
async function loadCart(get: Getter, runtime: CartRuntime): Promise<CartWithAddress | undefined> {
  let address = runtime.keptAddress;
  if (address === null) {
    address = await (await get(addressServiceProvider)).getDefaultAddress();
    // Undefined lets the callers choose their fallback: `build` turns it into null, `onAuthChange`
    // keeps the previous value.
    if (address === null) return undefined;
    // Awaited, so a failing write rejects the load before the cart is requested.
    await setCustomerAddress(get, address);
    runtime.keptAddress = address;
  }
  const cart = await (await get(foodServiceProvider)).getCartInfo(address.id ?? '');
  return new CartWithAddress(cart, address);
}

async function build(get: Getter, runtime: CartRuntime, auth: AuthenticationState): Promise<CartValue> {
  // Done before the sign-in check, so that a later token change finds the address even when this
  // build gives null.
  runtime.keptAddress = await getCartAddress(get);
  if (auth.status !== 'data' || auth.value === null || !auth.value.authenticatedOn('crm')) return null;
  return (await loadCart(get, runtime)) ?? null;
}

/** The listener's new value for a change of the tokens, or null when the state stays. */
function onAuthChange(
  get: Getter,
  runtime: CartRuntime,
  auth: AuthenticationState,
  previous: Promise<CartValue>,
): Promise<CartValue> | null {
  if (auth.status === 'error') return Promise.resolve(null);
  // Tokens that are loading or lack crm leave the cart as it is; only a crm sign-in reloads it.
  if (auth.status !== 'data' || auth.value === null || !auth.value.authenticatedOn('crm')) return null;
  return (async () => {
    try {
      return (await loadCart(get, runtime)) ?? (await previous);
    } catch {
      // A failed reload keeps the cart the user already had instead of putting the provider in its
      // error state.
      return previous;
    }
  })();
}

function latest(
  runtime: CartRuntime,
  set: { value: CartValue; sequence: number } | null,
): Promise<CartValue> {
  // A build stamped 1 loses to an operation stamped 2; a token reload stamped 3 then beats that
  // operation.
  return set !== null && set.sequence > runtime.currentSequence
    ? Promise.resolve(set.value)
    : runtime.current;
}

/** The food cart: loading, a value (possibly none) or an error; never disposed. */
export const foodCartProvider = atom(async (get): Promise<CartValue> => {
  const runtime = get(runtimeAtom);
  const version = get(versionAtom);
  const auth = get(authInfoStateProvider);
  const set = get(setValueAtom);
  // Version and authentication guard the loads, so a recompute for another reason, such as a value
  // set by an operation, sends no request.
  if (runtime.version !== version) {
    runtime.version = version;
    runtime.auth = auth;
    runtime.currentSequence = ++runtime.sequence;
    runtime.current = build(get, runtime, auth);
  } else if (auth !== runtime.auth) {
    // Recorded even when the listener keeps the state, so the same authentication state is not
    // handled twice.
    runtime.auth = auth;
    // The previous value is taken before the new stamp is given below. Its failure becomes null,
    // so the listener's fallback cannot reject.
    const next = onAuthChange(
      get,
      runtime,
      auth,
      latest(runtime, set).catch(() => null),
    );
    if (next !== null) {
      runtime.currentSequence = ++runtime.sequence;
      runtime.current = next;
    }
  }
  return latest(runtime, set);
});

type Ready = { readonly order: CartOrder; readonly address: CustomerAddress };

/**
 * Null when the cart or the address is missing, which tells the operations to send nothing. With
 * the provider in its error state this rejects.
 */
async function ready(get: Getter): Promise<Ready | null> {
  const value = await get(foodCartProvider);
  return value?.cart && value.address ? { order: value.cart, address: value.address } : null;
}

const addressId = (address: CustomerAddress) => address.id ?? '';

const setCartWithAddress = atom(null, (get, set, value: CartValue) => {
  const runtime = get(runtimeAtom);
  // The next number makes this value newer than the loads started so far, even one still running.
  set(setValueAtom, { value, sequence: ++runtime.sequence });
});

const deleteCart = atom(null, async (get, set): Promise<boolean> => {
  const state = await ready(get);
  if (state === null) return false;
  await (await get(foodServiceProvider)).deleteCart(state.order.cart.id);
  // The back end has deleted the cart by now, so forgetting the address neither delays nor fails
  // the operation.
  inBackground(setCustomerAddress(get, null));
  set(setCartWithAddress, null);
  return true;
});

export interface CartLine {
  readonly menuItemId: string;
  readonly optionItemIds: readonly string[];
  readonly note: string | null;
  readonly quantity: number;
}

/** The operations of the food cart; each changes the state only after its request succeeded. */
export const CartNotifier = {
  setCartWithAddress,
  invalidate: atom(null, (get, set) => set(versionAtom, get(versionAtom) + 1)),

  refresh: atom(null, async (get, set): Promise<void> => {
    // Reads the address from the preferences and not from the provider, so a refresh also works
    // while the provider is in its error state.
    const address =
      (await getCartAddress(get)) ?? (await (await get(addressServiceProvider)).getDefaultAddress());
    if (address === null) return;
    const cart = await (await get(foodServiceProvider)).getCartInfo(addressId(address));
    // A null answer leaves the current state in place.
    if (cart !== null) set(setCartWithAddress, new CartWithAddress(cart, address));
  }),

  addFirstItemToCart: atom(
    null,
    async (
      get,
      set,
      args: CartLine & { address: CustomerAddress; eventValues: EventValues; storeId: string },
    ): Promise<CartWithAddress> => {
      // Skips `ready`, since there need not be a cart yet; address and store come from the caller.
      const { address, menuItemId, optionItemIds, note, quantity, storeId } = args;
      const service = await get(foodServiceProvider);
      const cart = await service.addFirstItemToCart(
        addressId(address),
        menuItemId,
        optionItemIds,
        note,
        quantity,
        storeId,
      );
      const pair = new CartWithAddress(cart, address);
      inBackground(setCustomerAddress(get, address));
      set(setCartWithAddress, pair);
      // The new cart is already set here, so its readers do not wait for the logger.
      (await get(appsFlyerProvider)).foodAddToCart(args.eventValues);
      return pair;
    },
  ),

  addItemToCart: atom(
    null,
    async (get, set, args: CartLine & { eventValues: EventValues }): Promise<CartWithAddress | null> => {
      const state = await ready(get);
      if (state === null) return null;
      const service = await get(foodServiceProvider);
      const cart = await service.addItemToCart(
        state.order.cart.id,
        addressId(state.address),
        args.menuItemId,
        args.optionItemIds,
        args.note,
        args.quantity,
      );
      const pair = new CartWithAddress(cart, state.address);
      set(setCartWithAddress, pair);
      (await get(appsFlyerProvider)).foodAddToCart(args.eventValues);
      return pair;
    },
  ),

  updateCartItem: atom(
    null,
    async (
      get,
      set,
      args: Omit<CartLine, 'menuItemId'> & { cartItemId: string; eventValues: EventValues },
    ): Promise<CartWithAddress | null> => {
      const state = await ready(get);
      if (state === null) return null;
      // An empty list becomes null for this request, while `addItemToCart` passes the list on as
      // it is.
      const options = args.optionItemIds.length === 0 ? null : args.optionItemIds;
      const service = await get(foodServiceProvider);
      const cart = await service.updateCartItem(
        args.cartItemId,
        addressId(state.address),
        options,
        args.note,
        args.quantity,
      );
      const pair = new CartWithAddress(cart, state.address);
      set(setCartWithAddress, pair);
      (await get(appsFlyerProvider)).foodUpdateFromCart(args.eventValues);
      return pair;
    },
  ),

  /** On a cart of at most one line the whole cart goes and an empty pair comes back. */
  deleteCartItem: atom(
    null,
    async (get, set, cartItemId: string, eventValues: EventValues): Promise<CartWithAddress | null> => {
      const state = await ready(get);
      if (state === null) return null;
      // Decides by the number of lines. With one, `deleteCart` runs and no event is logged; with
      // two, the line is deleted and the event follows.
      if (state.order.cart.items.length <= 1) {
        await set(deleteCart);
        return new CartWithAddress();
      }
      const cart = await (
        await get(foodServiceProvider)
      ).deleteFromCart(cartItemId, addressId(state.address));
      const pair = new CartWithAddress(cart, state.address);
      set(setCartWithAddress, pair);
      (await get(appsFlyerProvider)).foodDeleteFromCart(eventValues);
      return pair;
    },
  ),

  deleteCart,

  updateCartInfo: atom(
    null,
    async (
      get,
      set,
      additionalDetails: Readonly<Record<string, unknown>>,
      voucher: FoodVoucherData | null,
    ): Promise<CartWithAddress | null> => {
      const state = await ready(get);
      if (state === null) return null;
      const service = await get(foodServiceProvider);
      const cart = await service.updateCartInfo(
        additionalDetails,
        state.order.cart.id,
        addressId(state.address),
        voucher,
      );
      const pair = new CartWithAddress(cart, state.address);
      // Unlike the changes to single lines, this one logs no event.
      set(setCartWithAddress, pair);
      return pair;
    },
  ),

  setCustomerAddress: atom(null, (get, _set, address: CustomerAddress | null) =>
    setCustomerAddress(get, address),
  ),

  getCartAddress: atom(null, (get) => getCartAddress(get)),

  /** True when the address can take the cart; null without a cart; otherwise a `CustomErrorException`. */
  checkAddressEligibility: atom(
    null,
    async (get, _set, l10n: AppLocalizations, address: CustomerAddress): Promise<boolean | null> => {
      const header = l10n.foodCartAddressIsNotEligible;
      const detail = l10n.foodCartIsNotEligibleDetail;
      const state = await ready(get);
      if (state === null) return null;
      const service = await get(foodServiceProvider);
      // Pairs the address given by the caller with the store of the current cart, so an address
      // can be checked before the cart uses it.
      const validation = await service.getFoodAddressValidation(
        addressId(address),
        state.order.cart.storeId ?? '',
      );
      // A missing answer counts as not eligible, like `valid: false`. The error then carries the
      // back end's reason, such as `Too far`, or the localized detail when there is none.
      if (validation?.valid === true) return true;
      throw new CustomErrorException(header, validation?.reason ?? detail);
    },
  ),

  /** Places the order; answers whether it was sent. */
  createOrder: atom(null, async (get, set, payment: GeneralPayment): Promise<boolean> => {
    const state = await ready(get);
    if (state === null) return false;
    const service = await get(foodServiceProvider);
    await service.createOrder(state.order.cart.id, addressId(state.address), payment.paymentMethod.id);
    // The event uses the order read at the start, so clearing the state below does not affect it.
    (await get(appsFlyerProvider)).foodCheckout(state.order, {
      id: payment.id,
      paymentMethod: { name: payment.paymentMethod.displayName },
    });
    inBackground(setCustomerAddress(get, null));
    set(setCartWithAddress, null);
    return true;
  }),
};
