import { accountTexts } from '@/i18n/en/account';
import { foodTexts } from '@/i18n/en/food';
import { kioskOrdersTexts } from '@/i18n/en/kiosk-orders';
import type { KioskShoppingArgs } from '@/i18n/en/kiosk-shopping';
import { kioskShoppingArgNames, kioskShoppingTexts } from '@/i18n/en/kiosk-shopping';

/** Keys whose texts are those of another key in every language. */
export const repeatsTexts = {
  appAdvanceSettingUnknown: kioskOrdersTexts.kioskOrdersUnknown,
  appConnectedAccountCancel: accountTexts.appLogFileCancel,
  appContactUsClose: kioskShoppingTexts.kioskPaymentClose,
  appInformationTitle: accountTexts.appSettingsApplicationInformation,
  appLoginPasswordInputPassword: accountTexts.appLoginCredentialsPassword,
  appLoginVerifyCodeVerify: accountTexts.appSettingContactVerificationVerify,
  appOnboardingContinue: accountTexts.appLoginContinue,
  appProfileAppVersionLoading: accountTexts.appLoginLoading,
  appProfileMyInformation: accountTexts.appSettingMyInformation,
  appProfileNotificationSettings: accountTexts.appNotificationSettingsTitle,
  appRegisterConfirmationCancel: accountTexts.appLogFileCancel,
  appRegisterCredentialsCreateAccount: accountTexts.appRegisterContactsCreateAccount,
  appSettingContactVerificationCannotRequestDueRateLimit:
    accountTexts.appLoginVerifyCodeCannotRequestDueRateLimit,
  appSettingFontSizeDefault: foodTexts.foodAddressListDefault,
  appSettingMyInformationCancel: accountTexts.appLogFileCancel,
  appSettingMyInformationName: accountTexts.appLoginContactsName,
  foodCartConfirmationPaymentDetails: foodTexts.foodCartPaymentDetails,
  foodCartConfirmationPaymentInformation: kioskOrdersTexts.kioskOrdersPaymentInformation,
  foodInputAddressPhoneNumber: foodTexts.foodAddressConfirmationPhoneNumber,
  foodRatingLabel: foodTexts.foodSearchRating,
  foodSplashFailedToLogIn: kioskShoppingTexts.kioskSplashFailedToLogIn,
  foodSplashServerTemporaryUnavailable: accountTexts.appErrorServerTemporaryUnavailable,
  foodSplashVerificationRequired: kioskShoppingTexts.kioskSplashVerificationRequired,
  globalDateSelectorBottomSheetCancel: accountTexts.appLogFileCancel,
  globalDateSelectorBottomSheetSelect: accountTexts.globalSelectionPickerBottomSheetSelect,
  globalDialogCancel: accountTexts.appLogFileCancel,
  globalInfoDialogClose: kioskShoppingTexts.kioskPaymentClose,
  globalSelectionPickerBottomSheetCancel: accountTexts.appLogFileCancel,
  kioskAddElectronicProductToCartName: accountTexts.appLoginContactsName,
  kioskAddVoucherPinToCartTotal: kioskOrdersTexts.kioskReceiptDetailsBpjsTotalBill,
  kioskAllocatedVoucherItemBottomSheetCancel: accountTexts.appLogFileCancel,
  kioskAllocatedVoucherItemBottomSheetRemark: kioskOrdersTexts.kioskReceiptDetailsElectricityRemark,
  kioskAllocatedVoucherItemBottomSheetSave: accountTexts.appSettingContactVerificationSave,
  kioskCancelOrderDialogClose: kioskShoppingTexts.kioskPaymentClose,
  kioskCartButton: foodTexts.foodCart,
  kioskCartContinueToCheckout: kioskShoppingTexts.kioskCheckoutContinueToCheckout,
  kioskCartTitle: foodTexts.foodCart,
  kioskCheckoutFree: foodTexts.foodCartFree,
  kioskCheckoutOrderSummary: foodTexts.foodCartOrderSummary,
  kioskHistoryTopup: kioskShoppingTexts.kioskHomeTopup,
  kioskNotificationPromptNotificationSettings: accountTexts.appNotificationSettingsTitle,
  kioskOrderPaymentInfoSummaryOrderNumber: kioskOrdersTexts.kioskReceiptsInvoiceNumber,
  kioskOrderPaymentInfoSummaryPaymentMethod: kioskOrdersTexts.kioskOrdersPaymentMethod,
  kioskOrdersMessage: kioskShoppingTexts.kioskPaymentMessage,
  kioskOrdersName: kioskShoppingTexts.kioskPaymentName,
  kioskOrdersNeedHelpWithThisOrder: kioskShoppingTexts.kioskPaymentNeedHelpWithThisOrder,
  kioskPaymentContactUs: foodTexts.foodAssistanceContactUs,
  kioskProductInstructionBottomSheetInstructions:
    kioskOrdersTexts.kioskAllocatedVoucherItemBottomSheetInstructions,
  kioskReceiptDetailsBpjsAdminFee: kioskOrdersTexts.kioskReceiptDetailsElectricityAdminFee,
  kioskReceiptDetailsBpjsPeriod: kioskOrdersTexts.kioskReceiptDetailsElectricityPeriod,
  kioskReceiptDetailsElectricityInformationText: kioskOrdersTexts.kioskReceiptDetailsElectricityRemark,
  kioskReceiptsApplyFilter: kioskOrdersTexts.kioskOrdersApplyFilter,
  kioskReceiptsClearFilters: kioskOrdersTexts.kioskOrdersClearFilters,
  kioskReceiptsPurchasedOn: kioskOrdersTexts.kioskVouchersPurchasedOn,
  kioskReceiptsUnknownProduct: kioskOrdersTexts.kioskVouchersUnknownProduct,
  kioskReceiptsUnknownProvider: kioskOrdersTexts.kioskVouchersUnknownProvider,
  kioskTopupTitle: 'Topup',
  kioskVirtualAccountInformationSectionNote: foodTexts.foodAddressListNote,
  kioskVouchersPageFilterBottomSheetApplyFilter: kioskOrdersTexts.kioskOrdersApplyFilter,
  kioskVouchersPageFilterBottomSheetClearFilters: kioskOrdersTexts.kioskOrdersClearFilters,
  kioskVouchersPageFilterBottomSheetFilterByProduct: kioskOrdersTexts.kioskReceiptsFilterByProduct,
  kioskVouchersPageFilterBottomSheetFilterByTransactionDate:
    kioskOrdersTexts.kioskReceiptsFilterByTransactionDate,
  shopSplashRetry: foodTexts.foodSplashRetry,
  shopSplashVerificationRequired: kioskShoppingTexts.kioskSplashVerificationRequired,
  shopSplashVerifyPhoneNumber: foodTexts.foodSplashVerifyPhoneNumber,
} as const;

export interface RepeatsArgs {
  kioskOrdersName: KioskShoppingArgs['kioskPaymentName'];
}

export const repeatsArgNames = {
  kioskOrdersName: kioskShoppingArgNames.kioskPaymentName,
} as const;
