import { BaseValidationException } from '@/global/http/shared.exceptions.ts';
import type { GeneralPayment, PaymentMethodDetail } from '@/global/models/general-payment.model.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import type { EventValues } from '@/global/util/apps-flyer-logger.ts';
import { formatMoney, isShownAmount, NumberFormatting } from '@/global/util/number-formatting.ts';
import { truncateString } from '@/global/util/string-utilities.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { foodServiceErrorTitle } from '@/i18n/fixed-texts.ts';
import {
  CheckoutCartNotFoundException,
  CheckoutCustomerAddressNotFoundException,
  CheckoutCustomerMenuUnavailableException,
  CheckoutMaxOrderException,
  CheckoutMissingOrInvalidStoreException,
  CustomErrorException,
  DistrictRestrictedException,
  DriverNotFoundException,
  MenuOptionInactiveException,
  StoreCloseException,
} from '@/modules/food/http/food.exceptions.ts';
import type { CartItem } from '@/modules/food/models/cart.model.ts';
import type { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import { foodTimeTexts } from '@/modules/food/models/opening-hours.model.ts';
import type { FoodStore, MenuItem } from '@/modules/food/models/store.model.ts';

/** A failure as its dialog shows it. */
export interface FailureDialog {
  readonly title: string;
  readonly message: string;
}

/** An amount without decimals, "," between thousands. */
export const amountText = (value: number): string => NumberFormatting.format(value);

/** The amount, or "Free" when it formats as "0". */
export function feeText(value: number, t: AppLocalizations): string {
  const text = amountText(value);
  return text === '0' ? t.foodCartFree : text;
}

/** The payment row's fee: "Free", or "NT$ " and the amount ("–" alone when not a number). */
export function nominalText(value: number, t: AppLocalizations): string {
  const text = amountText(value);
  if (text === '0') return t.foodCartFree;
  return formatMoney(value);
}

/** quantity × (price + the chosen options' prices). */
export function linePrice(item: CartItem): number {
  const options = (item.menuOptions ?? []).reduce((sum, option) => sum + option.price, 0);
  return item.quantity * (item.menuItem.price + options);
}

export const totalQuantity = (items: readonly CartItem[]): number =>
  items.reduce((sum, item) => sum + item.quantity, 0);

/** The red "[Not Available]" mark: a dish whose `disabled` is true or absent. */
export const showsNotAvailableMark = (item: MenuItem): boolean => item.disabled !== false;

/** Disabled, without a schedule, or before its next slot at `now`. */
export function lineUnavailable(item: MenuItem, now: Date, t: AppLocalizations): boolean {
  if (item.disabled === true) return true;
  const schedule = item.availabilitySchedule;
  if (schedule === null) return true;
  return schedule.currentAvailability(foodTimeTexts(t), now) !== '';
}

/** Lowering a line would leave the subtotal strictly under the selected voucher's minimum. */
export function needsKeepOrDrop(
  subtotal: number,
  item: CartItem,
  next: number,
  voucher: FoodVoucherData | null,
): boolean {
  if (voucher === null || next >= item.quantity || item.quantity === 0) return false;
  return subtotal - linePrice(item) / item.quantity < voucher.minimumPurchaseAmount;
}

/** Empty when the store takes orders; "Out of range" wins over the closed text. */
export function storeStatusText(store: FoodStore | null, t: AppLocalizations): string {
  if (store === null) return t.foodStoreClosed;
  if (store.isOutOfRange) return t.foodStoreOutOfRange;
  return store.availabilityString;
}

export interface ContinueState {
  readonly payment: GeneralPayment | null;
  readonly status: string;
  readonly allAvailable: boolean;
  readonly processing: boolean;
}

export const continueEnabled = (s: ContinueState): boolean =>
  s.payment !== null && s.status === '' && s.allAvailable && !s.processing;

/** The ordering-blocked warning, or null when ordering is possible. */
export function blockedWarning(
  store: FoodStore | null,
  status: string,
  allAvailable: boolean,
  t: AppLocalizations,
): FailureDialog | null {
  if (status === '' && allAvailable) return null;
  if (store?.isOutOfRange === true)
    return { title: t.foodStoreOutOfRange, message: t.foodStoreIsCloseOutOfRangeWarningDetail };
  if (!allAvailable)
    return { title: t.foodStoreMenuNotAvailableHeader, message: t.foodCartCustomerMenuUnavailable };
  return { title: t.foodStoreIsCloseWarningHeader, message: t.foodStoreIsCloseWarningDetail };
}

function commonEventValues(item: CartItem, storeId: string | null): Record<string, unknown> {
  return {
    af_menu: item.menuItem.name,
    af_menu_id: item.menuItem.id,
    af_store_id: storeId ?? '',
    af_category_id: item.menuItem.categoryId ?? '',
  };
}

/** The analytics map of a quantity change. */
export function updateEventValues(item: CartItem, storeId: string | null, quantity: number): EventValues {
  return {
    ...commonEventValues(item, storeId),
    af_quantity: quantity,
    af_price: item.menuItem.price,
    af_halalness: item.menuItem.halalness,
    af_currency: 'TWD',
    af_options: (item.menuOptions ?? []).map((option) => ({
      af_option_id: option.id,
      af_option_name: option.name,
      af_option_price: option.price,
    })),
  };
}

/** The analytics map of a removed line. */
export const removalEventValues = (item: CartItem, storeId: string | null): EventValues =>
  commonEventValues(item, storeId);

export const optionIdsOf = (item: CartItem): string[] => (item.menuOptions ?? []).map((o) => o.id ?? '');

/** A failed quantity or cutlery change; null for a thrown value that is not an exception. */
export function cartChangeFailure(error: unknown, t: AppLocalizations): FailureDialog | null {
  if (error instanceof BaseValidationException)
    return { title: t.foodErrorsServerCannotProcessYourRequest, message: error.serverMessage ?? '' };
  if (error instanceof Error) return { title: foodServiceErrorTitle, message: String(error) };
  return null;
}

/** A failed choice of a cart address; null for a thrown value that is not an exception. */
export function addressChoiceFailure(error: unknown, t: AppLocalizations): FailureDialog | null {
  if (error instanceof DistrictRestrictedException)
    return {
      title: t.foodErrorsServerCannotProcessYourRequest,
      message: t.foodCartChoosenAreaIsNotAvailable,
    };
  if (error instanceof CustomErrorException)
    return { title: error.header ?? '', message: error.customMessage ?? '' };
  if (error instanceof Error) return { title: foodServiceErrorTitle, message: String(error) };
  return null;
}

type FixedMessage = (t: AppLocalizations) => string;

const checkoutRows: readonly [abstract new (...args: never[]) => Error, FixedMessage][] = [
  [MenuOptionInactiveException, (t) => t.foodCartConfirmationMenuOptionNotAvailable],
  [CheckoutCustomerMenuUnavailableException, (t) => t.foodCartCustomerMenuUnavailable],
  [CheckoutCustomerAddressNotFoundException, (t) => t.foodCartCustomerAddressNotFoundError],
  [CheckoutMissingOrInvalidStoreException, (t) => t.foodCartMissingOrInvalidStoreError],
  [CheckoutMaxOrderException, (t) => t.foodCartMaxActionOrderError],
  [CheckoutCartNotFoundException, (t) => t.foodCartNotFoundError],
  [StoreCloseException, (t) => t.foodCartStoreClosedError],
];

/** A failed checkout; null for a thrown value that is not an exception. */
export function checkoutFailure(error: unknown, t: AppLocalizations): FailureDialog | null {
  const title = t.foodErrorsServerCannotProcessYourRequest;
  if (error instanceof DriverNotFoundException) return { title, message: error.serverMessage ?? '' };
  for (const [type, message] of checkoutRows)
    if (error instanceof type) return { title, message: message(t) };
  if (error instanceof BaseValidationException) return { title, message: error.serverMessage ?? '' };
  if (error instanceof CustomErrorException)
    return { title: error.header ?? '', message: error.customMessage ?? '' };
  if (error instanceof Error) return { title: foodServiceErrorTitle, message: String(error) };
  return null;
}

/** The checkout page's fee: the amount or "Free", and whether the "NT$" label shows. */
export function confirmationFee(value: number, t: AppLocalizations): { label: boolean; amount: string } {
  return { label: value !== 0 && isShownAmount(value), amount: feeText(value, t) };
}

/** The method page's tap rule: a total strictly under the minimum is refused. */
export const meetsMinimum = (total: number, method: PaymentMethodDetail): boolean =>
  !(total < method.minimumTransaction);

/** The method page's fee column: "Free" only for exactly 0. */
export const methodFeeIsFree = (method: PaymentMethodDetail): boolean => method.fee === 0;

/** What the customer pays: the cart's total plus the chosen method's fee, on every screen that shows a total. */
export const amountToPay = (total: number, payment: GeneralPayment | null): number =>
  total + (payment?.paymentMethod.fee ?? 0);

/** The method page's total: the cart total plus the chosen method's fee. */
export const totalWithFee = (total: number, payment: GeneralPayment | null): string =>
  amountText(amountToPay(total, payment));

/** An address card's title: the trimmed label, else the shortened address. */
export function cartAddressTitle(address: Pick<CustomerAddress, 'label' | 'address'>): string {
  const label = (address.label ?? '').trim();
  return label !== '' ? label : truncateString(address.address).trim();
}
