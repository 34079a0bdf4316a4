import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import type { MenuItem } from '@/modules/food/models/store.model.ts';
import type { FoodStore } from '@/modules/food/models/store.model.ts';
import type { FoodAddressValidation } from '@/modules/food/models/user.model.ts';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import type { CartWithAddress } from '@/modules/food/providers/cart.provider.ts';

/** Restricted only when the default address arrived, is not null, and its verdict arrived with `valid` false. */
export function isRestricted(
  address: AsyncValue<CustomerAddress | null>,
  validation: AsyncValue<FoodAddressValidation | null> | null,
): boolean {
  if (address.status !== 'data' || address.data === null || validation === null) return false;
  return validation.status === 'data' && validation.data !== null && !validation.data.valid;
}

/** The cart button shows when unrestricted, the address arrived and the cart holds an item. */
export function showsCartButton(
  restricted: boolean,
  address: AsyncValue<CustomerAddress | null>,
  cart: CartWithAddress | null,
): boolean {
  return !restricted && address.status === 'data' && (cart?.cart?.cart.items.length ?? 0) > 0;
}

/** The home sections' strip and card sizes for a screen width. */
export function homeSizes(screenWidth: number) {
  const w = Math.min(Math.max(screenWidth, 0), 400) - 20;
  return {
    w,
    dishStrip: Math.max(w * 0.45, 120),
    groupStoreStrip: Math.max(w * 0.76, 215),
    nearestStrip: Math.max(w * 0.75, 215),
    orderAgainStrip: 238,
    orderAgainCard: Math.min(Math.max(screenWidth, 0), 300) - 20,
    tagStrip: 110,
  };
}

/** The dish's badge picture, or null; "-grayscale" when the dish counts as unavailable. */
export function dishBadge(item: MenuItem, store: FoodStore, unavailable: boolean): string | null {
  let name: string | null;
  if ((store.halalCertificationNumber ?? '') !== '') name = 'halal';
  else {
    const h = (item.halalness ?? '').toLowerCase();
    name = h === 'no_pork' ? 'no_pork' : h === 'contain_pork' ? 'contain_pork' : null;
  }
  return name === null ? null : `/assets/images/badge/${name}${unavailable ? '-grayscale' : ''}.png`;
}

/** The text that makes a dish card count as unavailable; empty when it is available. */
export function dishUnavailableText(item: MenuItem, store: FoodStore, closedText: string): string {
  if (store.isOutOfRange) return store.availabilityString;
  return item.disabled === true ? closedText : store.availabilityString;
}

const driverStatuses = new Set([
  'choosing_driver',
  'driver_confirmation',
  'driver_chosen',
  'driver_arriving_at_store',
  'driver_delivering',
]);

/** The drawer's status icon: a motorcycle once a driver is involved, else a flame. */
export function orderStatusIcon(status: string): 'motorcycle' | 'flame' {
  return driverStatuses.has(status) ? 'motorcycle' : 'flame';
}

/** The drawer's delivery estimate: without the preparation minutes while the driver delivers. */
export function orderEstimate(order: FoodOrder, point: { latitude: number; longitude: number }) {
  const store = order.store;
  if (store === null) return null;
  return order.status === 'driver_delivering' ? store.durationForDelivering(point) : store.duration(point);
}

/** Where a tap on the drawer's card leads. */
export function drawerTapTarget(orders: readonly FoodOrder[]): { mode: 'push' | 'go'; path: string } | null {
  const first = orders[0];
  if (first === undefined) return null;
  return orders.length === 1
    ? { mode: 'push', path: foodPaths.ongoingOrder(first.id) }
    : { mode: 'go', path: foodPaths.order };
}

/** The privacy policy's address with "lang" = the first two letters of the app language. */
export function privacyPolicyUrl(termsUrl: string | null, landingSite: string, languageCode: string): string {
  const base = termsUrl ?? qualifyUrl(landingSite, '/foods/privacy-policy');
  return `${base}${base.includes('?') ? '&' : '?'}lang=${languageCode.slice(0, 2)}`;
}

export interface TermsFlags {
  readonly agreed: boolean;
  readonly opened: boolean;
}

/** The checkbox changed: ticking needs the policy opened first (false = show the toast). */
export function tickTerms(flags: TermsFlags, ticked: boolean): { agreed: boolean; toast: boolean } {
  if (!ticked) return { agreed: false, toast: false };
  return flags.opened ? { agreed: true, toast: false } : { agreed: flags.agreed, toast: true };
}

/** A tap on the agreement row: inverts when the policy was opened or the box is ticked. */
export function tapTermsRow(flags: TermsFlags): { agreed: boolean; toast: boolean } {
  return flags.opened || flags.agreed
    ? { agreed: !flags.agreed, toast: false }
    : { agreed: false, toast: true };
}
