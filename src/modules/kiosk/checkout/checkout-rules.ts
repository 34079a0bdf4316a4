/*
 * Holds the decisions of the kiosk checkout as pure functions: what a payment method costs,
 * whether it may be selected, what the carrier field accepts, and which texts a promotion or a
 * failure shows. Nothing here keeps state or touches the page; callers pass in the values and the
 * loaded translations. Failures are sorted by exception class from the specific to the general,
 * and cart validation errors are sorted again by the code they carry. An error that is not an
 * application exception gets no text but a null or 'unhandled' result, which the caller has to
 * deal with.
 */
import { isAppException } from '@/global/http/json-encodable.ts';
import { BaseValidationException, ValidationException } from '@/global/http/shared.exceptions.ts';
import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';
import { formatDouble } from '@/global/util/number-formatting.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import {
  BillfazzGeneralErrorException,
  CartValidationError,
  CheckoutForbiddenForEMoneyProductsOutsideTaiwanException,
  ConcurrentOrderLimitReachedException,
  InsufficientResellerCreditException,
  InvalidPromotionPeriodException,
  MustHaveEmailOrPhoneException,
  NoPromotionClaimRemainingException,
  TransactionUnderMinimumValueException,
  UserHasPreviouslyClaimedPromotionException,
} from '@/modules/kiosk/http/kiosk.exceptions.ts';
import type { PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import { PaymentMethodFeeScheme, type PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';

/** The method that the reseller's credit pays with. */
export const resellerCreditMethodId = 2;

/** The fee a method adds to a product value: ceil((P × 0.01) × fee) for a percentage, else the fee. */
export function methodFee(method: PaymentMethod, total: number): number {
  // Only the percentage scheme depends on the total; a fixed or null scheme returns the fee as it
  // is. For 999 at 2.5 the product is 24.975 and the result 25. Math.ceil works on a
  // floating-point product, so reordering the factors can change a result by one.
  return method.feeScheme === PaymentMethodFeeScheme.percentage
    ? Math.ceil(total * 0.01 * method.fee)
    : method.fee;
}

/** The total of the method page's summary bar. */
export function selectionTotal(method: PaymentMethod | null, productValue: number): number {
  // The fee is computed from the product value alone, so 1000 at 2.5 % gives 1000 + 25 = 1025.
  return method === null ? productValue : productValue + methodFee(method, productValue);
}

/** What a method row shows in its price column. */
export type PriceDisplay =
  | { readonly kind: 'free' }
  | { readonly kind: 'amount'; readonly amount: string; readonly percent: string | null };

/**
 * Reuses methodFee, so that the row shows the same fee that selectionTotal adds. The percent text
 * is null unless the scheme is a percentage.
 */
export function priceDisplayOf(method: PaymentMethod, total: number): PriceDisplay {
  // Both conditions are needed: a rate of 0 % and a null scheme with fee 0 still show the amount
  // 0.
  if (method.feeScheme === PaymentMethodFeeScheme.fixed && method.fee === 0) return { kind: 'free' };
  const percentage = method.feeScheme === PaymentMethodFeeScheme.percentage;
  return {
    kind: 'amount',
    amount: formatDouble(methodFee(method, total)),
    percent: percentage ? formatDouble(method.fee, { decimal: 2 }) : null,
  };
}

/** A usable balance; not-a-number counts as 0. */
export function usableBalance(balance: number | null | undefined): number {
  // NaN needs its own test because ?? or a null check would let it through, and total > NaN is
  // false, which would make any total look covered. A negative balance is returned unchanged.
  return balance === null || balance === undefined || Number.isNaN(balance) ? 0 : balance;
}

/** Whether a tap on a method row selects it; the reseller-credit row needs a balance covering the total. */
export function methodTap(
  methodId: number,
  total: number,
  balance: number | null | undefined,
): 'select' | 'insufficient' {
  // Other methods are selectable whatever the balance is.
  if (methodId !== resellerCreditMethodId) return 'select';
  // A balance equal to the total is enough. A total of 0 passes even with no balance, since 0 > 0
  // is false.
  return total > usableBalance(balance) ? 'insufficient' : 'select';
}

/**
 * Accepts unfinished input while typing, from the bare slash upwards. Neither pattern has the g
 * flag, so repeated test() calls carry no position over.
 */
const carrierShape = /^\/[A-Z0-9]*$/;
/**
 * The finished form: a slash and exactly seven characters, which is carrierMaxLength in total.
 * Change the two together.
 */
const validCarrier = /^\/[A-Z0-9]{7}$/;
export const carrierMaxLength = 8;

/** One edit of the carrier field: upper case, a whole "/…" shape or nothing, never empty, at most 8. */
export function filterCarrierCode(text: string): string {
  // Upper-casing comes first because the pattern knows capitals only; "/abc1234" would otherwise
  // reset the field.
  const upper = text.toUpperCase();
  // One character outside the pattern discards the whole text and not just that character: "/AB-"
  // becomes "/".
  const shaped = carrierShape.test(upper) ? upper : '';
  // The cut comes after the shape test, so a ninth character is dropped without resetting the
  // field: "/ABC12345" becomes "/ABC1234".
  return (shaped === '' ? '/' : shaped).slice(0, carrierMaxLength);
}

/**
 * The bare slash passes because the carrier code is optional. An empty string does not pass, but
 * filterCarrierCode never yields one.
 */
export function isValidCarrierCode(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '/' || validCarrier.test(trimmed);
}

/** The carrier code sent with the order: trimmed, and absent for the bare "/". */
export function carrierCodeToSend(text: string): string | null {
  // Trims as isValidCarrierCode does, so both judge the same text. The shape is not checked here:
  // "/ABC12" would be returned as it is.
  const trimmed = text.trim();
  return trimmed === '/' ? null : trimmed;
}

export interface ErrorDialog {
  readonly title: string;
  readonly message: string;
}

/** The dialog of a failed promotion check; null for a program error. */
export function promotionFailureDialog(t: AppLocalizations, error: unknown): ErrorDialog | null {
  // Both classes are named because either may arrive; subclasses such as ProductUnavailable are
  // caught here too.
  if (error instanceof BaseValidationException || error instanceof ValidationException) {
    return {
      title: t.kioskCheckoutPromotionCodeNotFoundTitle,
      message: t.kioskCheckoutPromotionCodeNotFoundContent,
    };
  }
  if (error instanceof InvalidPromotionPeriodException) {
    return {
      title: t.kioskCheckoutPromotionHasAlreadyExpiredTitle,
      message: t.kioskCheckoutPromotionHasAlreadyExpiredContent,
    };
  }
  if (error instanceof NoPromotionClaimRemainingException) {
    return {
      title: t.kioskCheckoutPromotionHasBeenFullyClaimedTitle,
      message: t.kioskCheckoutPromotionHasBeenFullyClaimedContent,
    };
  }
  if (error instanceof UserHasPreviouslyClaimedPromotionException) {
    return {
      title: t.kioskCheckoutPromotionHasBeenClaimedTitle,
      message: t.kioskCheckoutPromotionHasBeenClaimedContent,
    };
  }
  // Comes after the specific classes: what is left is either an application exception with the
  // general text or a program error.
  if (!isAppException(error)) return null;
  return {
    title: t.kioskCheckoutFailedToVerifyPromotionTitle,
    message: t.kioskCheckoutFailedToVerifyPromotionContent,
  };
}

/**
 * The shared fallback of checkoutFailure and handleValidationErrors. The line break separates the
 * two sentences of the message.
 */
export function genericCheckoutDialog(t: AppLocalizations): ErrorDialog {
  return {
    title: t.kioskCheckoutFailedToCheckout,
    message: `${t.kioskCheckoutThereAreProblemsWithSomeOfYourItems}\n${t.kioskCheckoutPleaseReviewYourOrderAndResubmit}`,
  };
}

/**
 * The figure named in the dialog for an exceeded amount. It is used for the text only; nothing
 * here compares a total with it.
 */
const maximumPayment = 20000;

/**
 * Turns the value part of a cart code into a number to print. Blank, non-numeric or infinite text
 * gives 0, so a bad value never shows as NaN.
 */
function amountOf(value: string): number {
  const parsed = value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** `_handleValidationErrors`: the dialog of a cart validation code. */
export function handleValidationErrors(t: AppLocalizations, errorCode: string | null): ErrorDialog {
  if (errorCode === null) return genericCheckoutDialog(t);
  // With a string pattern, replace removes the first occurrence only; a code without the prefix
  // stays unchanged.
  const rest = errorCode.replace('validation.cart.', '');
  const parts = rest.split(':');
  // The kind is the part before the first colon and the value the part after the last one.
  // "payment_method.minimum_payment:x:1500" gives the kind "payment_method.minimum_payment" and
  // the value "1500"; without a colon the value is empty.
  const kind = parts.length >= 2 ? (parts[0] ?? '') : rest;
  const value = parts.length >= 2 ? (parts.at(-1) ?? '') : '';
  switch (kind) {
    case 'empty_cart':
      return { title: t.kioskCheckoutCartIsEmptyTitle, message: t.kioskCheckoutCartIsEmptyContent };
    case 'payment_method.unusable':
      return {
        title: t.kioskCheckoutInvalidPaymentMethodTitle,
        message: t.kioskCheckoutInvalidPaymentMethodContent,
      };
    // The value in the code is ignored, so "amount_exceeded:50000" still names 20,000.
    case 'amount_exceeded':
      return {
        title: t.kioskCheckoutMaximumAmountExceedTitle,
        message: t.kioskCheckoutMaximumAmountExceedContent(formatDouble(maximumPayment)),
      };
    case 'payment_method.minimum_payment':
      return {
        title: t.kioskCheckoutMinimumAmountTitle,
        message: t.kioskCheckoutMinimumAmountContent(formatDouble(amountOf(value))),
      };
    case 'payment_method.insufficient_credit':
      return {
        title: t.kioskCheckoutInsufficientBalanceTitle,
        message: t.kioskCheckoutInsufficientBalanceContent,
      };
    // Takes in item problems and kinds not listed above, so a new code still gets a dialog.
    default:
      return genericCheckoutDialog(t);
  }
}

/** What a failed checkout leads to. */
export type CheckoutFailure =
  | { readonly kind: 'dialog'; readonly dialog: ErrorDialog }
  | { readonly kind: 'complete-profile'; readonly dialog: ErrorDialog }
  | { readonly kind: 'unhandled' };

/**
 * Runs from specific classes to the general fallback, and the first match wins. minimumTransaction
 * is read only for TransactionUnderMinimumValueException, so other errors ignore it.
 */
export function checkoutFailure(
  t: AppLocalizations,
  error: unknown,
  minimumTransaction: number,
): CheckoutFailure {
  const dialog = (title: string, message: string): CheckoutFailure => ({
    kind: 'dialog',
    dialog: { title, message },
  });
  if (error instanceof BaseValidationException || error instanceof ValidationException) {
    return { kind: 'dialog', dialog: genericCheckoutDialog(t) };
  }
  // Only works while CartValidationError inherits from neither class tested above; otherwise its
  // codes would never reach handleValidationErrors.
  if (error instanceof CartValidationError) {
    return { kind: 'dialog', dialog: handleValidationErrors(t, error.errorCode) };
  }
  if (error instanceof TransactionUnderMinimumValueException) {
    return dialog(
      t.kioskCheckoutMinimumAmountTitle,
      t.kioskCheckoutMinimumAmountContent(formatDouble(minimumTransaction)),
    );
  }
  if (error instanceof UserHasPreviouslyClaimedPromotionException) {
    return dialog(t.kioskCheckoutPromotionHasBeenClaimedTitle, t.kioskCheckoutPromotionHasBeenClaimedContent);
  }
  if (error instanceof NoPromotionClaimRemainingException) {
    return dialog(
      t.kioskCheckoutPromotionHasBeenFullyClaimedTitle,
      t.kioskCheckoutPromotionHasBeenFullyClaimedContent,
    );
  }
  if (error instanceof InvalidPromotionPeriodException) {
    return dialog(
      t.kioskCheckoutPromotionHasAlreadyExpiredTitle,
      t.kioskCheckoutPromotionHasAlreadyExpiredContent,
    );
  }
  if (error instanceof InsufficientResellerCreditException) {
    return dialog(t.kioskCheckoutInsufficientBalanceTitle, t.kioskCheckoutInsufficientBalanceContent);
  }
  if (error instanceof ConcurrentOrderLimitReachedException) {
    return dialog(t.kioskCheckoutOrderAlreadyExistTitle, t.kioskCheckoutOrderAlreadyExistContent);
  }
  // Has its own kind so that the caller can lead the user to the profile instead of only showing a
  // message.
  if (error instanceof MustHaveEmailOrPhoneException) {
    return {
      kind: 'complete-profile',
      dialog: {
        title: t.kioskCheckoutMustHaveEmailAndPhoneTitle,
        message: t.kioskCheckoutMustHaveEmailAndPhoneContent,
      },
    };
  }
  if (
    error instanceof BillfazzGeneralErrorException ||
    error instanceof CheckoutForbiddenForEMoneyProductsOutsideTaiwanException
  ) {
    // These two bring their own texts instead of translated ones; a missing text becomes an empty
    // string.
    return dialog(error.title ?? '', error.serverMessage ?? '');
  }
  // Must stay before the last return, or a program error would be shown as an unavailable service.
  if (!isAppException(error)) return { kind: 'unhandled' };
  return dialog(
    t.kioskCheckoutServiceUnavailable,
    `${t.kioskCheckoutSystemIsCurrentlyUnableToProcessYourOrder}\n${t.kioskCheckoutPleaseWaitAndTryAgainLater}`,
  );
}

/** The applied promotion's title: "10.00% off for total order", "NT$ 50 off for fee". */
export function promotionTitle(t: AppLocalizations, code: PromotionCode): string {
  // Any unit other than 'percentage' is treated as a money amount.
  const value =
    code.unit === 'percentage'
      ? t.kioskCheckoutPromotionValuePercentageTitle(formatDouble(code.value, { decimal: 2 }))
      : t.kioskCheckoutPromotionValueScalarTitle(formatDouble(code.value));
  const target =
    code.appliesTo === 'total_fee' ? t.kioskCheckoutAppliesToFee : t.kioskCheckoutAppliesToTotalOrder;
  return `${value} ${target}`;
}

/**
 * Null means there is no date to show, so the caller can leave the line out.
 */
export function promotionValidUntil(t: AppLocalizations, code: PromotionCode): string | null {
  return code.validTo === null ? null : t.kioskCheckoutValidUntil(toISO8601DateString(code.validTo));
}
