import type { EventValues } from '@/global/util/apps-flyer-logger.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import type { CartOrder, Cart } from '@/modules/food/models/cart.model.ts';
import type { OpeningHourDayRange } from '@/modules/food/models/opening-hours.model.ts';
import { foodTimeTexts } from '@/modules/food/models/opening-hours.model.ts';
import { mapCoordinate } from '@/modules/food/models/driver.model.ts';
import type {
  FoodStore,
  GeoPoint,
  MenuItem,
  MenuOption,
  MenuOptionItem,
} from '@/modules/food/models/store.model.ts';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The app bar keeps its at-top look up to an offset of 200 px. */
export const appBarThreshold = 200;

export function isAtTop(offset: number): boolean {
  return offset <= appBarThreshold;
}

/** A latitude clamped to -90..90 and a longitude wrapped into -180..180 (180 itself becomes -180). */
export const mapPoint: (latitude: number, longitude: number) => GeoPoint = mapCoordinate;

/** The hours line of the information block; null without the network time. */
export function hoursLine(t: AppLocalizations, store: FoodStore, now: Date | null): string | null {
  if (now === null) return null;
  const closed = store.availabilityString;
  if (closed !== '') return closed;
  return store.openingHours === null
    ? t.foodStoreOpen24Hours
    : store.openingHours.openTimeDescription(foodTimeTexts(t), now);
}

/** The warning of a loaded detail, or null when the restaurant is open and in range. */
export function storeWarning(
  t: AppLocalizations,
  detail: FoodStore | null,
): { readonly title: string; readonly message: string } | null {
  const closed = detail === null ? t.foodStoreClosed : detail.availabilityString;
  const outOfRange = detail?.isOutOfRange === true;
  if (closed === '' && !outOfRange) return null;
  return {
    title: t.foodStoreIsCloseWarningHeader,
    message: outOfRange ? t.foodStoreIsCloseOutOfRangeWarningDetail : t.foodStoreIsCloseWarningDetail,
  };
}

/** The cart bar's figures, or null when there is no line to show. */
export function cartBar(
  order: CartOrder | null | undefined,
): { readonly count: number; readonly subtotal: number } | null {
  if (!order || order.cart.items.length === 0) return null;
  return { count: order.cart.items.reduce((sum, item) => sum + item.quantity, 0), subtotal: order.subtotal };
}

// Menu rows

/** Only `disabled` false makes an item enabled. */
export function isDisabled(item: MenuItem): boolean {
  return item.disabled !== false;
}

/** Picture width (35 % of the screen, 100..200) and row height (that width, 130..1000). */
export function menuRowSize(screenWidth: number): { readonly width: number; readonly height: number } {
  const width = clamp((screenWidth * 35) / 100, 100, 200);
  return { width, height: clamp(width, 130, 1000) };
}

/** The space a dish row leaves below it (its bottom margin, --space-md). */
const dishRowGap = 12;
/** A category title's height at the default text size. */
const categoryRowHeight = 40;

/**
 * The height a row of the restaurant's windowed menu takes before it is measured: a dish row's is fixed
 * by its picture, so rows measured above the viewport after a jump leave the offset where it was.
 */
export function menuListRowEstimate(screenWidth: number, isDish: boolean): number {
  return isDish ? Math.round(menuRowSize(screenWidth).height + dishRowGap) : categoryRowHeight;
}

/** The sum of the cart's quantities of this item; null without a cart. */
export function quantityInCart(cart: Cart | null, item: MenuItem): number | null {
  if (cart === null) return null;
  return cart.items
    .filter((line) => line.menuItemId === item.id)
    .reduce((sum, line) => sum + line.quantity, 0);
}

export function availabilityText(t: AppLocalizations, item: MenuItem, now: Date | null): string {
  const text =
    now !== null && item.availabilitySchedule !== null
      ? item.availabilitySchedule.currentAvailability(foodTimeTexts(t), now)
      : '';
  return text === '' && isDisabled(item) ? t.foodMenuUnavailable : text;
}

const badgeTable: Readonly<Record<string, string>> = {
  halal: 'assets/images/badge/halal',
  no_pork: 'assets/images/badge/no_pork',
  contain_pork: 'assets/images/badge/contain_pork',
};

/** The badge picture of a row, or null. */
export function menuBadge(item: MenuItem, store: FoodStore): string | null {
  const certified = (store.halalCertificationNumber ?? '') !== '';
  const key = (item.halalness ?? '').toLowerCase();
  let base: string | undefined;
  if (certified) base = badgeTable.halal;
  else if (key !== 'halal') base = badgeTable[key];
  if (base === undefined) return null;
  return `/${base}${isDisabled(item) ? '-grayscale' : ''}.png`;
}

/** Whether a tap must first ask to drop the cart of another restaurant. */
export function needsStoreSwitch(item: MenuItem, cart: Cart | null): boolean {
  const itemStore = item.storeId ?? '';
  const cartStore = cart?.storeId ?? '';
  return itemStore !== '' && cartStore !== '' && itemStore !== cartStore;
}

// Location page

export function dayLabel(t: AppLocalizations, range: OpeningHourDayRange): string {
  const from = t.weekday(String(range.from));
  return range.from === range.to ? from : `${from} - ${t.weekday(String(range.to))}`;
}

/** The hours of a run of days; a closed day reads "Closed", the whole day "Open 24 hours". */
export function rangeHours(t: AppLocalizations, range: OpeningHourDayRange): string {
  if (range.hour.length === 0) return t.foodStoreClosed;
  const text = range.hour.map((hour) => `${hour.open} - ${hour.close}`).join(', ');
  return text === '00:00 - 23:59' ? t.foodStoreOpen24Hours : text;
}

// Menu item page

/** "(optional)", "(maximum 2)", "(optional, maximum 3)" or nothing. */
export function optionCaption(t: AppLocalizations, option: MenuOption): string {
  let text = '';
  if (!option.required) text += t.foodMenuDetailOptional;
  if (option.maxSelection !== null) {
    if (!option.required) text += ', ';
    text += `${t.foodMenuDetailMax} ${option.maxSelection}`;
  }
  return text === '' ? '' : `(${text})`;
}

function removeFirstEqual(list: MenuOptionItem[], value: MenuOptionItem): void {
  const index = list.findIndex((entry) => entry.equals(value));
  if (index >= 0) list.splice(index, 1);
}

/** One tap on a value: the selection after it, and whether the value was unavailable. */
export function pickOption(
  selection: readonly MenuOptionItem[],
  group: MenuOption,
  value: MenuOptionItem,
): { readonly selection: readonly MenuOptionItem[]; readonly unavailable: boolean } {
  const next = [...selection];
  const ofGroup = group.items.filter((item) => next.some((s) => s.id === item.id));
  if (next.some((s) => s.id === value.id)) {
    removeFirstEqual(next, value);
    return { selection: next, unavailable: false };
  }
  if (group.maxSelection === 1 && ofGroup.length === 1) {
    for (const item of group.items) removeFirstEqual(next, item);
  }
  if (!value.isActive) return { selection: next, unavailable: true };
  next.push(value);
  return { selection: next, unavailable: false };
}

/** Cart values that no longer equal the loaded value of the same id give way to the loaded value. */
export function reconcileSelection(
  selection: readonly MenuOptionItem[],
  item: MenuItem,
): readonly MenuOptionItem[] {
  const loaded = new Map<string | null, MenuOptionItem>();
  for (const option of item.options) for (const value of option.items) loaded.set(value.id, value);
  return selection.map((value) => loaded.get(value.id) ?? value);
}

export function buttonPrice(item: MenuItem, selection: readonly MenuOptionItem[], quantity: number): number {
  if (quantity < 1) return 0;
  return quantity * (item.price + selection.reduce((sum, value) => sum + value.price, 0));
}

export function buttonLabel(
  t: AppLocalizations,
  price: number,
  quantity: number,
  hasCartItem: boolean,
  format: (n: number) => string,
): string {
  if (quantity === 0 && hasCartItem) return t.kioskAddVoucherPinToCartRemoveFromCart;
  return price > 0 ? `${t.foodMenuDetailAddToCart} - NT$ ${format(price)}` : t.foodMenuDetailAddToCart;
}

/** The first required group without a picked value (compared as whole records), or null. */
export function firstMissingRequired(
  item: MenuItem,
  selection: readonly MenuOptionItem[],
): MenuOption | null {
  for (const option of item.options) {
    if (!option.required) continue;
    if (!option.items.some((value) => selection.some((s) => s.equals(value)))) return option;
  }
  return null;
}

export type SubmitStep =
  | { readonly kind: 'noAddress' }
  | { readonly kind: 'zeroQuantity' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'required'; readonly option: MenuOption }
  | { readonly kind: 'addFirst' }
  | { readonly kind: 'add' }
  | { readonly kind: 'update' };

/** What a submit does, in the order of the checks. */
export function submitStep(args: {
  readonly hasAddress: boolean;
  readonly quantity: number;
  readonly hasCartItem: boolean;
  readonly cartId: string | null;
  readonly item: MenuItem;
  readonly selection: readonly MenuOptionItem[];
}): SubmitStep {
  if (!args.hasAddress) return { kind: 'noAddress' };
  if (args.quantity === 0 && !args.hasCartItem) return { kind: 'zeroQuantity' };
  if (args.quantity === 0) return { kind: 'delete' };
  const missing = firstMissingRequired(args.item, args.selection);
  if (missing !== null) return { kind: 'required', option: missing };
  if (args.hasCartItem) return { kind: 'update' };
  return (args.cartId ?? null) === null ? { kind: 'addFirst' } : { kind: 'add' };
}

/** The attribution values handed to the cart operations. */
export function attributionValues(args: {
  readonly opener: MenuItem;
  readonly loaded: MenuItem;
  readonly quantity: number;
  readonly selection: readonly MenuOptionItem[];
}): { readonly short: EventValues; readonly long: EventValues } {
  const short = {
    af_menu: args.opener.name,
    af_menu_id: args.opener.id,
    af_store_id: args.loaded.storeId ?? '',
    af_category_id: args.loaded.categoryId ?? '',
  };
  return {
    short,
    long: {
      ...short,
      af_quantity: args.quantity,
      af_price: args.loaded.price,
      af_halalness: args.loaded.halalness,
      af_currency: 'TWD',
      af_options: args.selection.map((value) => ({
        af_option_id: value.id,
        af_option_name: value.name,
        af_option_price: Math.trunc(value.price),
      })),
    },
  };
}
