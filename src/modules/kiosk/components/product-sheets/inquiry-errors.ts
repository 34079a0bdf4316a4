/*
 * Turns a failed request of the product sheets into the title, message and optional log line to
 * show for it. Each known exception class is paired with a function that builds its texts, and
 * these rows are put into two ordered tables, one per sheet. A lookup walks the sheet's table,
 * takes the first row whose class matches and falls back to a general verify-failed dialog. Cart
 * request failures take a separate path that returns only a log text or the server's own message,
 * with null as the sign that there is none.
 */
import {
  BaseValidationException,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { KeyTranslation } from '@/global/util/key-translation.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { priceSchemeCannotChangeLog } from '@/i18n/kiosk-fixed-texts.ts';
import {
  BillingAlreadyPaid,
  DestinationNumberNotFound,
  InvalidDestinationNumber,
  InvalidNumberTaiwaneseException,
  InvalidPriceSchemeException,
  InvalidProviderIfException,
  NoBillingAvailable,
  PLNDestinationNumberIsBlocked,
  PLNNoBillingAvailable,
  ProductUnavailable,
  SystemMaintenanceErrorException,
} from '@/modules/kiosk/http/kiosk.exceptions.ts';

/** What a failed inquiry shows and, when `log` is set, logs first. */
export interface InquiryFailure {
  readonly title: string;
  readonly message: string;
  /**
   * Null means nothing is logged; an empty string is still a log text, for a failure whose server
   * message is missing.
   */
  readonly log: string | null;
}

/**
 * Accepts a constructor with any parameter list, abstract ones included, because never[] arguments
 * fit them all. The price is that nothing can usefully be constructed through this type; it serves
 * for instanceof only.
 */
type ErrorClass = abstract new (...args: never[]) => Error;

interface Row {
  readonly type: ErrorClass;
  /**
   * Called only after the error has matched `type`, so an implementation may cast the error to
   * that class.
   */
  readonly describe: (t: AppLocalizations, error: Error, destination: string) => InquiryFailure;
}

/**
 * Takes getters instead of finished texts because the rows are built once at module load, before a
 * language is at hand; the texts are read each time a failure is described.
 */
const shown =
  (title: (t: AppLocalizations) => string, message: (t: AppLocalizations) => string): Row['describe'] =>
  (t) => ({ title: title(t), message: message(t), log: null });

/**
 * A missing server message becomes an empty string, so the caller gets a text to log in either
 * case.
 */
function messageOf(error: Error): string {
  return error instanceof BaseValidationException ? (error.serverMessage ?? '') : error.message;
}

/** The month named by a PLN "no billing" failure, in the customer's language. */
export function plnMonthText(t: AppLocalizations, error: PLNNoBillingAvailable): string {
  return t.month(String(error.getMonth()));
}

const systemMaintenance: Row = {
  type: SystemMaintenanceErrorException,
  describe: shown(
    (t) => t.kioskInquirySystemMaintenanceTitle,
    (t) => t.kioskInquirySystemMaintenanceMessage,
  ),
};
const productUnavailable: Row = {
  type: ProductUnavailable,
  describe: shown(
    (t) => t.kioskInquiryProductIsUnavailableTitle,
    (t) => t.kioskInquiryProductIsUnavailableMessage,
  ),
};
const wrongCard: Row = {
  type: InvalidNumberTaiwaneseException,
  describe: shown(
    (t) => t.kioskInquiryWrongCardTypeTitle,
    (t) => t.kioskInquiryWrongCardTypeMessage,
  ),
};
const invalidIf: Row = {
  type: InvalidProviderIfException,
  describe: shown(
    (t) => t.kioskInquiryInvalidIfProductTitle,
    (t) => t.kioskInquiryInvalidIfProductMessage,
  ),
};
const billingPaid: Row = {
  type: BillingAlreadyPaid,
  describe: shown(
    (t) => t.kioskInquiryBillingHasBeenPaidTitle,
    (t) => t.kioskInquiryBillingHasBeenPaidMessage,
  ),
};
/**
 * A function, not a fixed row, because two exception classes share these texts and stand at
 * different places in the tables.
 */
const notFound = (type: ErrorClass): Row => ({
  type,
  describe: shown(
    (t) => t.kioskInquiryDestinationNumberNotFoundTitle,
    (t) => t.kioskInquiryDestinationNumberNotFoundMessage,
  ),
});
const plnBlocked: Row = {
  type: PLNDestinationNumberIsBlocked,
  // The destination goes into the message exactly as passed in, spaces included.
  describe: (t, _error, destination) => ({
    title: t.kioskInquiryDestinationAccountBlockedTitle,
    message: t.kioskInquiryPlnDestinationAccountBlockedMessage(destination),
    log: null,
  }),
};
const plnNoBilling: Row = {
  type: PLNNoBillingAvailable,
  // The cast holds because this row is reached only through an instanceof match on
  // PLNNoBillingAvailable.
  describe: (t, error) => ({
    title: t.kioskInquiryNoBillingAvailableTitle,
    message: t.kioskInquiryPlnNoBillingAvailableMessage(plnMonthText(t, error as PLNNoBillingAvailable)),
    log: null,
  }),
};
const noBilling: Row = {
  type: NoBillingAvailable,
  describe: shown(
    (t) => t.kioskInquiryNoBillingAvailableTitle,
    (t) => t.kioskInquiryNoBillingAvailableMessage,
  ),
};
const providerError: Row = {
  type: ServiceProviderErrorException,
  // The customer sees a general text, while the provider's own message goes to the log only.
  describe: (t, error) => ({
    title: t.kioskInquiryServiceProviderErrorTitle,
    message: t.kioskInquiryServiceProviderErrorMessage,
    log: messageOf(error),
  }),
};
const unavailable: Row = {
  type: ServiceUnavailableException,
  describe: shown(
    (t) => t.kioskInquiryServiceUnavailableTitle,
    (t) => t.kioskInquiryServiceUnavailableMessage,
  ),
};
/**
 * Used by the change-destination table alone; in the add-to-cart sheet the same error would end in
 * the fallback dialog.
 */
const priceScheme: Row = {
  type: InvalidPriceSchemeException,
  describe: (t) => ({
    title: t.kioskInquiryServicePriceSchemeErrorTitle,
    message: KeyTranslation.merge([
      t.kioskInquiryServicePriceSchemeErrorMessage,
      t.kioskFulfillmentFailureContactCSForCancellation,
    ]),
    log: priceSchemeCannotChangeLog,
  }),
};

/** The add-to-cart inquiry's rows, tested in this order. */
const addToCartRows: readonly Row[] = [
  systemMaintenance,
  productUnavailable,
  wrongCard,
  invalidIf,
  billingPaid,
  notFound(InvalidDestinationNumber),
  plnBlocked,
  plnNoBilling,
  noBilling,
  notFound(DestinationNumberNotFound),
  providerError,
  unavailable,
];

/** The change-destination sheet's rows, tested in this order. */
const changeDestinationRows: readonly Row[] = [
  systemMaintenance,
  productUnavailable,
  invalidIf,
  wrongCard,
  notFound(DestinationNumberNotFound),
  billingPaid,
  noBilling,
  plnNoBilling,
  plnBlocked,
  unavailable,
  providerError,
  priceScheme,
];

/**
 * Shared by both sheets, which differ only in the rows they pass. An unmatched error is logged as
 * its string form, for example "CannotModifyDestination: c", so its class stays visible behind the
 * general dialog.
 */
function describe(
  rows: readonly Row[],
  t: AppLocalizations,
  error: Error,
  destination: string,
): InquiryFailure {
  // instanceof also matches subclasses and the first hit wins, so a row for a subclass has to
  // stand before the row of its parent class.
  const row = rows.find((candidate) => error instanceof candidate.type);
  if (row !== undefined) return row.describe(t, error, destination);
  return {
    title: t.kioskInquiryVerifyFailedTitle,
    message: t.kioskInquiryVerifyFailedMessage,
    log: String(error),
  };
}

/** The dialog of a failed inquiry in the add-to-cart sheet; `destination` as typed. */
export function addToCartInquiryFailure(
  t: AppLocalizations,
  error: Error,
  destination: string,
): InquiryFailure {
  return describe(addToCartRows, t, error, destination);
}

/** The dialog of a failed destination change; `destination` as typed. */
export function changeDestinationFailure(
  t: AppLocalizations,
  error: Error,
  destination: string,
): InquiryFailure {
  return describe(changeDestinationRows, t, error, destination);
}

/** The log message of a cart request failure the sheets absorb, or null when it is not absorbed. */
export function absorbedCartFailureLog(error: unknown): string | null {
  // An empty string still means "absorbed"; callers must compare with null and not test for
  // truthiness.
  if (error instanceof BaseValidationException) return error.serverMessage ?? '';
  if (error instanceof ValidationException) return 'ValidationException';
  return null;
}

/** The server's message of an absorbed cart failure; null when it gave none. */
export function absorbedCartFailureMessage(error: unknown): string | null {
  // Other errors give null here even when they carry a message of their own, so internal error
  // texts are not returned as if the server had sent them.
  const message =
    error instanceof BaseValidationException || error instanceof ValidationException
      ? error.serverMessage
      : null;
  // Trimming is used only to detect a blank text; a message with content is returned with its
  // spaces intact.
  return message === null || message.trim() === '' ? null : message;
}
