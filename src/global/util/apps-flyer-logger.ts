/*
 * Turns actions in the kiosk, food and account parts of the app into named events for an
 * attribution SDK. A public method takes a narrow view of a record, flattens it into a map of
 * event values with fallbacks for missing fields, and passes it to one private sender. That sender
 * starts the SDK call and drops its failures, so callers get control back before delivery is
 * known. The logger keeps no state besides the SDK, so its methods can be called in any order.
 */
import type { AttributionSdk } from '@/platform/attribution.ts';

/** What the events read of the app's records; each module's own record satisfies these shapes. */
export interface PopupLike {
  readonly id: string;
}

export interface ContactLike {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string | null;
}

export interface FoodStoreLike {
  readonly id: string;
  readonly name: string;
  /**
   * Required, but may be empty; an empty text makes the store view event use `name` instead.
   */
  readonly localizedName: string;
  readonly serviceAreaId: number;
  /**
   * May be left out when only the id is known; the event then reports `serviceAreaId` as the
   * district.
   */
  readonly serviceArea?: { readonly name: string } | null;
}

export interface MenuItemLike {
  readonly id: string;
  readonly storeId?: string | null;
  readonly categoryId?: string | null;
  readonly name: string;
  readonly price: number;
  readonly halalness: string;
}

export interface CartOrderLike {
  readonly cart: { readonly items: readonly { readonly quantity: number }[] };
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly appFee: number;
}

export interface GeneralPaymentLike {
  readonly id: number | string;
  readonly paymentMethod: { readonly name: string };
}

export interface KioskProductLike {
  readonly id: number;
  readonly name: string;
  readonly price?: number | null;
  readonly providerId?: number | null;
  readonly provider?: { readonly name: string } | null;
}

/**
 * Items, their product and their quantity may be absent or null, and checkout has a fallback for
 * each. The price is required and is added up as it stands.
 */
export interface KioskOrderLike {
  readonly items?:
    | readonly {
        readonly product?: KioskProductLike | null;
        readonly quantity?: number | null;
        readonly price: number;
      }[]
    | null;
}

export interface KioskPaymentMethodLike {
  readonly id: number;
  readonly name: string;
}

export type EventValues = Readonly<Record<string, unknown>>;

/**
 * Sent beside the prices that this class puts into events. Amounts are passed on unchanged, so
 * they must already be in this currency.
 */
const currency = 'TWD';

/**
 * The "voucher:" prefix is repeated in `checkout`, which also has to cope with a missing product;
 * change both together or the ids of one product will differ between events.
 */
export function kioskContentId(product: KioskProductLike): string {
  return `voucher:${product.id}`;
}

/**
 * Prefers the provider's name, then its id, then 0: a product with only providerId 9 gives
 * "providers:9", one with neither gives "providers:0". An empty provider name is kept, because
 * `??` replaces only null and undefined.
 */
export function kioskContentType(product: KioskProductLike): string {
  return product.provider?.name ?? `providers:${product.providerId ?? 0}`;
}

/** Sign-in channel of a contact medium: "Phone", "Email", else "contacts:unknown". */
export function contactChannel(medium: string): string {
  // Lower-casing first lets "PHONE" and "Phone" reach the same case.
  switch (medium.toLowerCase()) {
    case 'phone':
      return 'Phone';
    case 'email':
      return 'Email';
    default:
      return 'contacts:unknown';
  }
}

/**
 * Keys must be lower case, because `socialChannel` lowers its input before looking it up.
 */
const socialChannels: Readonly<Record<string, string>> = {
  apple: 'Apple',
  facebook: 'Facebook',
  line: 'Line',
  tiktok: 'TikTok',
};

/** Sign-in channel of an identity provider, else "social-media:unknown". */
export function socialChannel(provider: string): string {
  const key = provider.toLowerCase();
  // The own-key check keeps inherited names out: "constructor" would otherwise find a function on
  // the object's prototype instead of giving the unknown channel.
  return Object.hasOwn(socialChannels, key)
    ? (socialChannels[key] ?? 'social-media:unknown')
    : 'social-media:unknown';
}

export const credentialsChannel = 'Credentials';

/** The marketing events of kiosk, food, shop and account; sent without waiting, never failing the caller. */
export class AppsFlyerLogger {
  constructor(readonly sdk: AttributionSdk) {}

  /**
   * Handles both ways the SDK can fail: the `catch` block takes an error thrown during the call,
   * and `.catch` takes a later rejection, which would otherwise surface as an unhandled one.
   * Nothing is awaited or returned, so a caller cannot tell whether an event arrived.
   */
  #send(name: string, values: EventValues): void {
    try {
      this.sdk.logEvent(name, values).catch(() => undefined);
    } catch {
      // The SDK's own errors are not observed.
    }
  }

  applicationPopupShow(popup: PopupLike): void {
    this.#send('af_application_popup_show', { popup_id: popup.id });
  }

  applicationPopupClick(popup: PopupLike): void {
    this.#send('af_application_popup_click', { popup_id: popup.id });
  }

  login(channel: string): void {
    this.#send('af_login', { channel });
  }

  register(channel: string): void {
    this.#send('af_register', { channel });
  }

  contactUs(contact: ContactLike): void {
    // Without an id no event is sent at all, not even one with the title.
    if (contact.id === '') return;
    this.#send('af_contact_us', {
      af_contact_information: contact.title,
      af_contact_information_detail: contact.subtitle ?? '',
      af_contact_information_id: contact.id,
    });
  }

  foodStoreView(store: FoodStoreLike): void {
    // A store in area 4 with no area record reports 4 as both district and district id, so
    // `af_district` may be a text or a number.
    this.#send('af_food_store_view', {
      af_store_id: store.id,
      af_store_name: store.localizedName === '' ? store.name : store.localizedName,
      af_district: store.serviceArea?.name ?? store.serviceAreaId,
      af_district_id: store.serviceAreaId,
    });
  }

  foodMenuView(item: MenuItemLike): void {
    this.#send('af_food_menu_view', {
      af_menu: item.name,
      af_menu_id: item.id,
      af_store_id: item.storeId ?? '',
      af_category_id: item.categoryId ?? '',
      af_price: item.price,
      af_halalness: item.halalness,
      af_currency: currency,
    });
  }

  /**
   * The three food cart methods send the caller's map untouched; no currency or fallback is added
   * here, so the caller must supply every key the event needs.
   */
  foodAddToCart(values: EventValues): void {
    this.#send('af_food_add_to_cart', values);
  }

  foodUpdateFromCart(values: EventValues): void {
    this.#send('af_food_update_from_cart', values);
  }

  foodDeleteFromCart(values: EventValues): void {
    this.#send('af_food_delete_from_cart', values);
  }

  foodCheckout(order: CartOrderLike, payment: GeneralPaymentLike): void {
    // The total is worked out here from its three parts, e.g. 300 + 50 + 5 = 355. The quantity
    // counts units rather than lines: quantities 2 and 3 give 5, and an empty cart gives 0.
    this.#send('af_food_checkout', {
      af_subtotal: order.subtotal,
      af_delivery_fee: order.deliveryFee,
      af_app_fee: order.appFee,
      af_total_amount: order.subtotal + order.deliveryFee + order.appFee,
      af_currency: currency,
      af_quantity: order.cart.items.reduce((sum, item) => sum + item.quantity, 0),
      af_payment_method: payment.paymentMethod.name,
      af_payment_method_id: payment.id,
    });
  }

  viewProduct(product: KioskProductLike): void {
    this.#send('af_content_view', {
      af_price: product.price ?? null,
      af_content: product.name,
      af_content_id: kioskContentId(product),
      af_content_type: kioskContentType(product),
      af_currency: currency,
    });
  }

  /**
   * The price comes from the caller, not from `product.price`, and may be null. A fractional
   * quantity is cut towards zero, so 2.9 is sent as 2.
   */
  addToCart(product: KioskProductLike, quantity: number, price: number | null): void {
    this.#send('af_add_to_cart', {
      af_price: price,
      af_content: product.name,
      af_content_id: kioskContentId(product),
      af_content_type: kioskContentType(product),
      af_currency: currency,
      af_quantity: Math.trunc(quantity),
    });
  }

  /**
   * The old quantity comes first and the new one last. Both are plain numbers, so swapping them
   * would still compile.
   */
  updateCart(previousQuantity: number, product: KioskProductLike, quantity: number): void {
    this.#send('update_cart', {
      af_content: product.name,
      af_content_id: kioskContentId(product),
      af_content_type: kioskContentType(product),
      af_quantity: quantity,
      previous_quantity: previousQuantity,
    });
  }

  removeFromCart(product: KioskProductLike): void {
    this.#send('remove_from_cart', {
      af_content_id: kioskContentId(product),
      af_content_type: kioskContentType(product),
    });
  }

  checkout(order: KioskOrderLike, paymentMethod: KioskPaymentMethodLike): void {
    const items = order.items ?? [];
    // Ids, quantities and content types are three joined lists whose positions must match. An item
    // without a product therefore still fills its place, with "voucher:null" and "providers:0",
    // instead of being skipped. Item prices are summed without regard to quantity; an order
    // without items gives empty texts and a price of 0.
    this.#send('af_initiated_checkout', {
      af_currency: currency,
      af_content_id: items.map((item) => `voucher:${item.product ? item.product.id : 'null'}`).join(', '),
      af_quantity: items.map((item) => String(item.quantity ?? 0)).join(', '),
      af_content_type: items
        .map((item) => (item.product ? kioskContentType(item.product) : 'providers:0'))
        .join(', '),
      af_price: items.reduce((sum, item) => sum + item.price, 0),
      af_payment_method: paymentMethod.name,
      af_payment_method_id: paymentMethod.id,
    });
  }
}
