/*
 * Fills in texts that several keys share, so that a language writes them once. A fixed table pairs
 * each repeated key with a source key in one of four sections; buildRepeats takes a language's
 * sections and optional overrides and returns a complete table of the repeated keys. The English
 * sections are imported as types only: they fix which source keys exist, while the texts come from
 * the caller. A source is read from the sections and not from the result, so one repeated key
 * cannot serve as the source of another.
 */
import type { accountTexts } from '@/i18n/en/account.ts';
import type { foodTexts } from '@/i18n/en/food.ts';
import type { kioskOrdersTexts } from '@/i18n/en/kiosk-orders.ts';
import type { kioskShoppingTexts } from '@/i18n/en/kiosk-shopping.ts';
import type { SectionTexts } from '@/i18n/message.ts';

/** One language's sections that repeated keys take their texts from. */
export interface RepeatSections {
  /**
   * The property names matter to the types alone; buildRepeats goes through the values in the
   * order the caller listed them, and the first section that has a source key supplies its text.
   */
  readonly accountTexts: SectionTexts<typeof accountTexts>;
  readonly kioskShoppingTexts: SectionTexts<typeof kioskShoppingTexts>;
  readonly kioskOrdersTexts: SectionTexts<typeof kioskOrdersTexts>;
  readonly foodTexts: SectionTexts<typeof foodTexts>;
}

/**
 * Maps each section to its own keys, then indexes the result to get the union of them all. Taking
 * keyof of the union of sections instead would leave only the keys that all four have in common.
 */
type SourceKey = { [S in keyof RepeatSections]: keyof RepeatSections[S] }[keyof RepeatSections];

/** Each repeated key and the key whose text it takes, unless a language overrides it. */
const repeatSources = {
  appAdvanceSettingUnknown: 'kioskOrdersUnknown',
  appConnectedAccountCancel: 'appLogFileCancel',
  appContactUsClose: 'kioskPaymentClose',
  appInformationTitle: 'appSettingsApplicationInformation',
  appLoginPasswordInputPassword: 'appLoginCredentialsPassword',
  appLoginVerifyCodeVerify: 'appSettingContactVerificationVerify',
  appOnboardingContinue: 'appLoginContinue',
  appProfileAppVersionLoading: 'appLoginLoading',
  appProfileMyInformation: 'appSettingMyInformation',
  appProfileNotificationSettings: 'appNotificationSettingsTitle',
  appRegisterConfirmationCancel: 'appLogFileCancel',
  appRegisterCredentialsCreateAccount: 'appRegisterContactsCreateAccount',
  appSettingContactVerificationCannotRequestDueRateLimit: 'appLoginVerifyCodeCannotRequestDueRateLimit',
  appSettingFontSizeDefault: 'foodAddressListDefault',
  appSettingMyInformationCancel: 'appLogFileCancel',
  appSettingMyInformationName: 'appLoginContactsName',
  foodCartConfirmationPaymentDetails: 'foodCartPaymentDetails',
  foodCartConfirmationPaymentInformation: 'kioskOrdersPaymentInformation',
  foodInputAddressPhoneNumber: 'foodAddressConfirmationPhoneNumber',
  foodRatingLabel: 'foodSearchRating',
  foodSplashFailedToLogIn: 'kioskSplashFailedToLogIn',
  foodSplashServerTemporaryUnavailable: 'appErrorServerTemporaryUnavailable',
  foodSplashVerificationRequired: 'kioskSplashVerificationRequired',
  globalDateSelectorBottomSheetCancel: 'appLogFileCancel',
  globalDateSelectorBottomSheetSelect: 'globalSelectionPickerBottomSheetSelect',
  globalDialogCancel: 'appLogFileCancel',
  globalInfoDialogClose: 'kioskPaymentClose',
  globalSelectionPickerBottomSheetCancel: 'appLogFileCancel',
  kioskAddElectronicProductToCartName: 'appLoginContactsName',
  kioskAddVoucherPinToCartTotal: 'kioskReceiptDetailsBpjsTotalBill',
  kioskAllocatedVoucherItemBottomSheetCancel: 'appLogFileCancel',
  kioskAllocatedVoucherItemBottomSheetRemark: 'foodAddressListNote',
  kioskAllocatedVoucherItemBottomSheetSave: 'appSettingContactVerificationSave',
  kioskCancelOrderDialogClose: 'kioskPaymentClose',
  kioskCartButton: 'foodCart',
  kioskCartContinueToCheckout: 'kioskCheckoutContinueToCheckout',
  kioskCartTitle: 'foodCart',
  kioskCheckoutFree: 'foodCartFree',
  kioskCheckoutOrderSummary: 'foodCartOrderSummary',
  kioskHistoryTopup: 'kioskHomeTopup',
  kioskNotificationPromptNotificationSettings: 'appNotificationSettingsTitle',
  kioskOrderPaymentInfoSummaryOrderNumber: 'kioskReceiptsInvoiceNumber',
  kioskOrderPaymentInfoSummaryPaymentMethod: 'kioskOrdersPaymentMethod',
  kioskOrdersMessage: 'kioskPaymentMessage',
  kioskOrdersName: 'kioskPaymentName',
  kioskOrdersNeedHelpWithThisOrder: 'kioskPaymentNeedHelpWithThisOrder',
  kioskPaymentContactUs: 'appContactUsTitle',
  kioskProductInstructionBottomSheetInstructions: 'kioskAllocatedVoucherItemBottomSheetInstructions',
  kioskReceiptDetailsBpjsAdminFee: 'kioskReceiptDetailsElectricityAdminFee',
  kioskReceiptDetailsBpjsPeriod: 'kioskReceiptDetailsElectricityPeriod',
  kioskReceiptDetailsElectricityInformationText: 'kioskReceiptDetailsElectricityRemark',
  kioskReceiptsApplyFilter: 'kioskOrdersApplyFilter',
  kioskReceiptsClearFilters: 'kioskOrdersClearFilters',
  kioskReceiptsPurchasedOn: 'kioskVouchersPurchasedOn',
  kioskReceiptsUnknownProduct: 'kioskVouchersUnknownProduct',
  kioskReceiptsUnknownProvider: 'kioskVouchersUnknownProvider',
  kioskTopupTitle: 'kioskHomeTopup',
  kioskVirtualAccountInformationSectionNote: 'foodAddressListNote',
  kioskVouchersPageFilterBottomSheetApplyFilter: 'kioskOrdersApplyFilter',
  kioskVouchersPageFilterBottomSheetClearFilters: 'kioskOrdersClearFilters',
  kioskVouchersPageFilterBottomSheetFilterByProduct: 'kioskReceiptsFilterByProduct',
  kioskVouchersPageFilterBottomSheetFilterByTransactionDate: 'kioskReceiptsFilterByTransactionDate',
  shopSplashRetry: 'foodSplashRetry',
  shopSplashVerificationRequired: 'kioskSplashVerificationRequired',
  shopSplashVerifyPhoneNumber: 'foodSplashVerifyPhoneNumber',
} as const satisfies Record<string, SourceKey>;

/**
 * The table is checked with satisfies rather than annotated as a Record, so its exact keys survive
 * here instead of widening to string. A new row in the table thus becomes a required key of
 * RepeatsTexts and a permitted override.
 */
export type RepeatKey = keyof typeof repeatSources;

/** The texts of the repeated keys in one language. */
export type RepeatsTexts = { readonly [K in RepeatKey]: string };

/** The repeated keys of one language: each its source key's text, or the language's own where it differs. */
export function buildRepeats(sections: RepeatSections, overrides: Partial<RepeatsTexts> = {}): RepeatsTexts {
  // Each source key is looked up in the sections, without merging them into one table first.
  const tables = Object.values(sections) as readonly Readonly<Partial<Record<SourceKey, string>>>[];
  // Partial only while the loop fills it.
  const repeats: Partial<Record<RepeatKey, string>> = {};
  // Object.keys is typed as string[], so the cast restores the key type; it holds because the
  // table is a constant with no keys beyond its declared ones.
  for (const key of Object.keys(repeatSources) as RepeatKey[]) {
    const source = repeatSources[key];
    // An override wins unless it is undefined, so even an empty string would be kept. For
    // Indonesian, appLoginPasswordInputPassword has the override "Password" and no section is
    // searched; globalDialogCancel has none, so the first section that owns appLogFileCancel gives
    // its text. If no section owned the source, the entry would be undefined.
    repeats[key] = overrides[key] ?? tables.find((table) => Object.hasOwn(table, source))?.[source];
  }
  // The cast relies on two things: the loop visits every row, and the types demand that each
  // source key be present in the sections passed in. A caller that casts its way past
  // RepeatSections would lose that guarantee.
  return repeats as RepeatsTexts;
}
