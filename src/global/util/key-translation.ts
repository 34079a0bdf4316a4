/*
 * Maps codes from the kiosk back end to catalogue keys, then reads the text from the localization
 * set the caller passes in. Three constant tables hold the mappings and share one own-key lookup;
 * nothing is cached, so the language depends on the set given in each call. A code without an
 * entry is returned as received, so callers get a string either way. Failures differ from labels
 * and statuses in that one code can yield two texts, which are merged into sentences.
 */
import type { AppLocalizations, PlainKey } from '@/i18n/app-localizations.ts';

/**
 * Codes are matched exactly as written here. The same suffix under two prefixes is a separate
 * entry: `id.electricity.period` and `id.bpjs.period` lead to different catalogue keys. The
 * PlainKey type makes a value that is not such a key a compile error.
 */
const detailKeys: Readonly<Record<string, PlainKey>> = {
  'id.electricity.meter_no': 'kioskReceiptDetailsElectricityMeterNo',
  'id.electricity.subscriber_id': 'kioskReceiptDetailsElectricitySubscriberId',
  'id.electricity.subscriber_name': 'kioskReceiptDetailsElectricitySubscriberName',
  'id.electricity.segment_power': 'kioskReceiptDetailsElectricitySegmentPower',
  'id.electricity.avail_1': 'kioskReceiptDetailsElectricityAvail1',
  'id.electricity.avail_2': 'kioskReceiptDetailsElectricityAvail2',
  'id.electricity.period': 'kioskReceiptDetailsElectricityPeriod',
  'id.electricity.segment': 'kioskReceiptDetailsElectricitySegment',
  'id.electricity.power': 'kioskReceiptDetailsElectricityPower',
  'id.electricity.amount': 'kioskReceiptDetailsElectricityAmount',
  'id.electricity.bill_amount': 'kioskReceiptDetailsElectricityBillAmount',
  'id.electricity.revenue_stamp': 'kioskReceiptDetailsElectricityRevenueStamp',
  'id.electricity.vat': 'kioskReceiptDetailsElectricityVat',
  'id.electricity.electricity_tax': 'kioskReceiptDetailsElectricityElectricityTax',
  'id.electricity.installment': 'kioskReceiptDetailsElectricityInstallment',
  'id.electricity.token_value': 'kioskReceiptDetailsElectricityTokenValue',
  'id.electricity.total_kwh': 'kioskReceiptDetailsElectricityTotalKwh',
  'id.electricity.token': 'kioskReceiptDetailsElectricityToken',
  'id.electricity.admin_fee': 'kioskReceiptDetailsElectricityAdminFee',
  'id.electricity.remark': 'kioskReceiptDetailsElectricityRemark',
  'id.electricity.information_text': 'kioskReceiptDetailsElectricityInformationText',
  'id.electricity.reference_number': 'kioskReceiptDetailsElectricityReferenceNumber',
  'id.electricity.total_bill': 'kioskReceiptDetailsElectricityTotalBill',
  'id.electricity.stand_meter': 'kioskReceiptDetailsElectricityStandMeter',
  'id.electricity.prepaid_title': 'kioskReceiptDetailsElectricityPrepaidTitle',
  'id.bpjs.period': 'kioskReceiptDetailsBpjsPeriod',
  'id.bpjs.bill_qty': 'kioskReceiptDetailsBpjsBillQty',
  'id.bpjs.branch_code': 'kioskReceiptDetailsBpjsBranchCode',
  'id.bpjs.branch_name': 'kioskReceiptDetailsBpjsBranchName',
  'id.bpjs.total_participant': 'kioskReceiptDetailsBpjsTotalParticipant',
  'id.bpjs.amount': 'kioskReceiptDetailsBpjsAmount',
  'id.bpjs.total_bill': 'kioskReceiptDetailsBpjsTotalBill',
  'id.bpjs.admin_fee': 'kioskReceiptDetailsBpjsAdminFee',
};

/**
 * Keys must be written in lower case, because the status is lowered before the lookup: "Waiting
 * For Payment" is searched as "waiting for payment". An entry with a capital letter would never
 * match.
 */
const statusKeys: Readonly<Record<string, PlainKey>> = {
  created: 'kioskStatusCreated',
  'waiting for payment': 'kioskStatusWaitingForPayment',
  processing: 'kioskStatusProcessing',
  pending: 'kioskStatusPending',
  cancelled: 'kioskStatusCancelled',
  expired: 'kioskStatusExpired',
  complete: 'kioskStatusComplete',
  closed: 'kioskStatusClosed',
};

/** A failure's problem text and, where there is one, the suggested action. */
const failureKeys: Readonly<Record<string, readonly [PlainKey] | readonly [PlainKey, PlainKey]>> = {
  'service.error': ['kioskFulfillmentFailureServiceError'],
  'customer.error.destination-number-blocked': [
    'kioskFulfillmentFailureDestinationAccountBlocked',
    'kioskFulfillmentFailureContactProviderForInfo',
  ],
  'customer.error.pln-destination-number-blocked': [
    'kioskFulfillmentFailureDestinationAccountBlocked',
    'kioskFulfillmentFailureContactProviderForInfo',
  ],
  'customer.error.no-billing-available': [
    'kioskFulfillmentFailureNoBilling',
    'kioskFulfillmentFailureContactCSForCancellation',
  ],
  'customer.error.pln-no-billing-available': [
    'kioskFulfillmentFailureNoBilling',
    'kioskFulfillmentFailureContactCSForCancellation',
  ],
  'customer.error.destination-too-long': [
    'kioskFulfillmentFailureDestinationNumberNotFound',
    'kioskFulfillmentFailurePleaseRecheckDestination',
  ],
  'customer.error.destination-not-found': [
    'kioskFulfillmentFailureDestinationNumberNotFound',
    'kioskFulfillmentFailurePleaseRecheckDestination',
  ],
  'customer.error.destination-to-product-invalid': [
    'kioskFulfillmentFailureDestinationNumberNotFound',
    'kioskFulfillmentFailurePleaseRecheckDestination',
  ],
  'customer.error.has-existing-active-plan': [
    'kioskFulfillmentFailureExistingActivePlan',
    'kioskFulfillmentFailureExistingActivePlanSuggestedAction',
  ],
  'customer.error.e-wallet-account-limit-reached': [
    'kioskFulfillmentFailureEWalletLimitReached',
    'kioskFulfillmentFailureEWalletLimitReachedSuggestedAction',
  ],
  'customer.error.code-expired': [
    'kioskFulfillmentFailureCodeExpired',
    'kioskFulfillmentFailureContactCSForCancellation',
  ],
  'customer.error.billing-number-problem': [
    'kioskFulfillmentFailureAccountProblem',
    'kioskFulfillmentFailureContactProviderForInfo',
  ],
  'customer.error.maximum-bill-amount-exceeded': [
    'kioskFulfillmentFailureMaximumBillAmount',
    'kioskFulfillmentFailureContactProviderForInfo',
  ],
  'customer.error.outstanding-amount': [
    'kioskFulfillmentFailureOutstandingAmount',
    'kioskFulfillmentFailureContactProviderForInfo',
  ],
  'customer.error.due-date-exceeded': [
    'kioskFulfillmentFailurePastDueDate',
    'kioskFulfillmentFailureContactProviderForInfo',
  ],
  'customer.error.kwh-over-limit': [
    'kioskFulfillmentFailureKWhOverLimit',
    'kioskFulfillmentFailureContactCSForCancellation',
  ],
  'customer.error.denomination-purchase-exceeded': ['kioskFulfillmentFailureMaximumPurchaseQuota'],
  'customer.error.purchase-quota-exceeded': ['kioskFulfillmentFailureMaximumPurchaseQuota'],
};

/**
 * Finds a code among the table's own keys only. Plain indexing would also reach Object.prototype,
 * so the code `toString` would yield a function instead of undefined, and callers would take it
 * for a catalogue key.
 */
function lookUp<V>(table: Readonly<Record<string, V>>, code: string): V | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/** Turns the kiosk back end's fixed codes into the customer's language; unknown codes come back as they are. */
export const KeyTranslation = {
  /** A bill or receipt detail label; codes are case-sensitive. */
  keyTranslation(t: AppLocalizations, code: string): string {
    const key = lookUp(detailKeys, code);
    return key === undefined ? code : t[key];
  },

  /** An order status, compared in lower case. */
  kioskOrderStatus(t: AppLocalizations, status: string): string {
    const key = lookUp(statusKeys, status.toLowerCase());
    // Falls back to the status as received, not its lowered copy, so an unlisted "Refunded" keeps
    // its capital.
    return key === undefined ? status : t[key];
  },

  /** What went wrong with a fulfilment and what to do; no code gives the "failed" text. */
  fulfillmentErrors(t: AppLocalizations, code: string | null | undefined): string {
    // Only an absent code gets the general text. This check comes first because the lookup takes a
    // string, and a present but unknown code has its own fallback below.
    if (code === null || code === undefined) return t.kioskOrdersFailed;
    const keys = lookUp(failureKeys, code);
    // An unknown code is returned bare: it skips merge, so no full stop is added to it.
    if (keys === undefined) return code;
    // For a one-element entry such as `service.error`, destructuring leaves `action` undefined,
    // which is how the next line tells the two shapes apart.
    const [problem, action] = keys;
    // A lone problem text is returned exactly as the catalogue has it; trimming and full stops
    // apply only when two texts are joined. Calling merge through KeyTranslation instead of `this`
    // keeps the method working when it is passed around detached from the object.
    return action === undefined ? t[problem] : KeyTranslation.merge([t[problem], t[action]]);
  },

  /** Trims each text, ends it with ".", and joins them with single spaces. */
  merge(texts: readonly string[]): string {
    // Trimming has to precede the full-stop check: "Done. " with its trailing space would
    // otherwise fail endsWith and gain a second stop. For example, "  Broken " and "Call us."
    // become "Broken. Call us.", and an empty list gives an empty string.
    return texts
      .map((text) => text.trim())
      .map((text) => (text.endsWith('.') ? text : `${text}.`))
      .join(' ');
  },
};
