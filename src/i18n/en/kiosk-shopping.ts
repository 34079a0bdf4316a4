export const kioskShoppingTexts = {
  kioskSplashFailedToLogIn: 'Failed to log in',
  kioskSplashRetry: 'Retry',
  kioskSplashServerTemporaryUnavailable: 'Service temporarily unavailable. Please try again later.',
  kioskSplashVerificationRequired: 'Verification required',
  kioskSplashVerificationRequiredDescription:
    'To be able to access VANO Shop Top-up, you have to verify your email address:',
  kioskSplashVerifyPhoneNumber: 'Verify phone number',
  kioskWarningMustVerifyContact:
    'To be able to transact with VANO Shop Top-up, you must verify your phone number and email. Click here to verify your phone number and email.',
  kioskHomeBuyVoucher: 'Buy Voucher',
  kioskHomeCannotOpenLinkInThisDevice: 'Cannot open link in this device',
  kioskHomeHistory: 'History',
  kioskHomeInformation:
    "Electronic tax invoices will be issued for all products sold by the company. We'll send your electronic invoice over email, please provide your email in account settings.",
  kioskHomeMyVoucher: 'My Voucher',
  kioskHomeOrderHistory: 'Order History',
  kioskHomePendingPayment: 'Pending Payment',
  kioskHomeTopup: 'Top-up',
  kioskHomeTravelSim: 'Buy Travel SIM',
  kioskHomeYourBalance: 'Your balance',
  kioskProfileCompletionButton: 'Reconfirm Now',
  kioskProfileCompletionMessage:
    'Please reconfirm your profile information to make sure everything is up to date.',
  kioskProfileCompletionTitle: 'Keep Your Information Up to Date',
  kioskNotificationPromptAllow: 'Allow',
  kioskNotificationPromptEnable: 'Enable',
  kioskNotificationPromptEnableNotificationPrompt:
    'Enable notification to receive real-time status update for your orders and transactions.',
  kioskNotificationPromptProfile: 'Profile',
  kioskNotificationYouCanManuallyEnableNotification:
    'You can manually enable notification through the settings by opening:',
  kioskBundleInformationDisplayBundleContent: 'Bundle content',
  kioskBundleInformationDisplayUnitBundle:
    '{count, plural, =0 {This bundle contains {count} item} one {This bundle contains {count} item} other {This bundle contains {count} items}}',
  kioskNoProductToFilterPlaceholder: 'No product to filter',
  kioskProductFilterDisplayFormatterUnitSelected: '{products} selected',
  kioskProductIndexBestSeller: 'Best seller',
  kioskProductIndexNoProduct: 'No product',
  kioskProductIndexNotAvailable: 'Not available',
  kioskProductIndexOutOfStock: 'Out of stock',
  kioskProductIndexPleaseCheckBackLater: 'Please check back later',
  kioskProductIndexSelectCategory: 'Select category',
  kioskProductIndexSelectedProvider: 'Selected Provider',
  kioskProductIndexSelectProductCategoryToExplore: 'Select product category to explore:',
  kioskProductNameDisplayPerBundle: 'per bundle',
  kioskProductNameDisplayPerItem: 'per item',
  kioskProductSelectionItemPostpaid: 'Postpaid',
  kioskProductUnavailabilityNoticeCurrentlyNotAvailable: 'Currently not available',
  kioskProviderProductIndexSelectedProductCategory: 'Selected Product Category',
  kioskAddElectronicProductToCartAddToCart: 'Add to cart',
  kioskAddElectronicProductToCartCheckDestination: 'Check Destination',
  kioskAddElectronicProductToCartDestinationNumber: 'Destination number',
  kioskAddElectronicProductToCartInputAmount: 'Amount',
  kioskAddElectronicProductToCartInputDestinationNumber: 'Input destination number',
  kioskAddElectronicProductToCartInputMoneyCode: 'Input money code',
  kioskAddElectronicProductToCartInputMonth: 'Input month',
  kioskAddElectronicProductToCartInputName: 'Input name',
  kioskAddElectronicProductToCartMoneyCode: 'Money code',
  kioskAddElectronicProductToCartPayUntil: 'Pay until',
  kioskAddVoucherPinToCartAddToCart: 'Add to cart',
  kioskAddVoucherPinToCartQuantity: 'Quantity',
  kioskAddVoucherPinToCartRemoveFromCart: 'Remove from cart',
  kioskAddVoucherPinToCartUpdateCart: 'Update cart',
  kioskDestinationNumber: 'Destination number',
  kioskInquiryBillingHasBeenPaidMessage: 'Billing associated with this account has already been paid',
  kioskInquiryBillingHasBeenPaidTitle: 'Bill already paid',
  kioskInquiryDestinationAccountBlockedTitle: 'Destination number is blocked',
  kioskInquiryDestinationNumberNotFoundMessage:
    'The destination number cannot be processed because it is not found',
  kioskInquiryDestinationNumberNotFoundTitle: 'Destination number not found',
  kioskInquiryInvalidIfProductMessage:
    'This number is not an IF provider number. Please enter a valid IF number.',
  kioskInquiryInvalidIfProductTitle: 'Invalid IF number',
  kioskInquiryNoBillingAvailableMessage: 'No billing is currently available for this account',
  kioskInquiryNoBillingAvailableTitle: 'No billing available',
  kioskInquiryPlnDestinationAccountBlockedMessage:
    'Account with subscriber number {number} is blocked. Please contact PLN for more information.',
  kioskInquiryPlnNoBillingAvailableMessage: 'Billing for {month} is not yet available',
  kioskInquiryProductIsUnavailableMessage:
    'Product is currently unavailable for purchase right now. Please try again later.',
  kioskInquiryProductIsUnavailableTitle: 'Product currently not available',
  kioskInquiryServicePriceSchemeErrorMessage: 'Destination can only be updated for prepaid products',
  kioskInquiryServicePriceSchemeErrorTitle: 'Invalid product',
  kioskInquiryServiceProviderErrorMessage:
    'System currently cannot process your request. Please try again later.',
  kioskInquiryServiceProviderErrorTitle: 'Service provider error',
  kioskInquiryServiceUnavailableMessage: 'Service is currently unavailable. Please try again later.',
  kioskInquiryServiceUnavailableTitle: 'Service unavailable',
  kioskInquirySystemMaintenanceMessage: 'The system is under maintenance, please contact customer support',
  kioskInquirySystemMaintenanceTitle: 'System Maintenance',
  kioskInquiryVerifyFailedMessage:
    'Cannot process your request. Please ensure your destination number is correct and try again later.',
  kioskInquiryVerifyFailedTitle: 'Failed to verify inquiry',
  kioskInquiryWrongCardTypeMessage:
    "This number is a local IF Taiwanese simcard and can't be used to purchase this product",
  kioskInquiryWrongCardTypeTitle: 'Wrong Card Type',
  kioskCartBuyNow: 'Buy now',
  kioskCartESimCheckDialogTitle: 'Check if your phone support eSIM',
  kioskCartPostpaid: 'Postpaid',
  kioskCartRemove: 'Remove',
  kioskCartTotalPurchase: 'Total Purchase',
  kioskCartValidationDialogBack: 'Back',
  kioskCartValidationDialogConfirm: 'Confirm',
  kioskCartValidationDialogNext: 'Next',
  kioskCartValidationDialogTitle: 'These products',
  kioskCartValidationDialogWarningTitle: 'Warning',
  kioskCartYouMightBeInterestedInTheseProducts: 'You might be interested in these products',
  kioskCartYourCartIsEmpty: 'Your cart is empty',
  kioskCheckoutAppliesToFee: 'for fee',
  kioskCheckoutAppliesToTotalOrder: 'for total order',
  kioskCheckoutApply: 'Apply',
  kioskCheckoutBalanceInsufficientForThisTransaction: 'Balance insufficient for this transaction',
  kioskCheckoutButton: 'Checkout',
  kioskCheckoutCarrierCode: 'E-invoice account',
  kioskCheckoutCartIsEmptyContent: 'Cannot checkout an empty cart',
  kioskCheckoutCartIsEmptyTitle: 'Cart is empty',
  kioskCheckoutCompleteProfileNow: 'Complete now',
  kioskCheckoutContinueToCheckout: 'Continue to Checkout',
  kioskCheckoutEnterCode: 'Enter code',
  kioskCheckoutFailedToCheckout: 'Failed to checkout',
  kioskCheckoutFailedToVerifyPromotionContent:
    'System currently cannot process your request. Please try again later.',
  kioskCheckoutFailedToVerifyPromotionTitle: 'Failed to verify promotion',
  kioskCheckoutInsufficientBalanceContent:
    'You have insufficient balance for this transaction. Please check that you have enough balance or has not exceeded your credit limit.',
  kioskCheckoutInsufficientBalanceTitle: 'Insufficient balance',
  kioskCheckoutInvalidPaymentMethodContent: 'You are not allowed to use this payment method',
  kioskCheckoutInvalidPaymentMethodTitle: 'Invalid payment method',
  kioskCheckoutMaximumAmountExceedContent: 'Payment method only accepts maximum of NT$ {amount}',
  kioskCheckoutMaximumAmountExceedTitle: 'Maximum amount exceeded',
  kioskCheckoutMinimumAmountContent:
    'Your selected payment method requires minimum transaction amount of NT$ {amount}.',
  kioskCheckoutMinimumAmountTitle: 'Minimum amount',
  kioskCheckoutMustHaveEmailAndPhoneContent:
    'Please fill in your email and phone number details to continue the checkout process.',
  kioskCheckoutMustHaveEmailAndPhoneTitle: 'Email or phone number data has not been provided',
  kioskCheckoutOrderAlreadyExistContent:
    'Cannot create new order as you still have an order waiting for payment.',
  kioskCheckoutOrderAlreadyExistTitle: 'Order already exist',
  kioskCheckoutPercentFee: '{percent}% fee',
  kioskCheckoutPleaseReviewYourOrderAndResubmit: 'Please review your order and re-submit.',
  kioskCheckoutPleaseWaitAndTryAgainLater: 'Please wait and try again later.',
  kioskCheckoutPromotionCode: 'Promotion Code',
  kioskCheckoutPromotionCodeNotFoundContent:
    'Cannot find promotion with provided code. Please check the code and try again.',
  kioskCheckoutPromotionCodeNotFoundTitle: 'Promotion code not found',
  kioskCheckoutPromotionHasAlreadyExpiredContent: 'Promotion associated with the code has expired.',
  kioskCheckoutPromotionHasAlreadyExpiredTitle: 'Promotion has already expired',
  kioskCheckoutPromotionHasBeenClaimedContent: 'You have already used this promotion previously.',
  kioskCheckoutPromotionHasBeenClaimedTitle: 'Promotion has been claimed',
  kioskCheckoutPromotionHasBeenFullyClaimedContent:
    'Cannot apply promotion since claim limit has been reached.',
  kioskCheckoutPromotionHasBeenFullyClaimedTitle: 'Promotion has been fully claimed',
  kioskCheckoutPromotionValuePercentageTitle: '{percent}% off',
  kioskCheckoutPromotionValueScalarTitle: 'NT$ {amount} off',
  kioskCheckoutReviewOrderConfirmation:
    'Please review your order, making sure the content and the payment method is correct',
  kioskCheckoutSelectPaymentMethod: 'Select payment method',
  kioskCheckoutServiceUnavailable: 'Service unavailable',
  kioskCheckoutSystemIsCurrentlyUnableToProcessYourOrder: 'System is currently unable to process your order.',
  kioskCheckoutThereAreProblemsWithSomeOfYourItems: 'There are problems with some of your items.',
  kioskCheckoutTotalPurchase: 'Total Purchase',
  kioskCheckoutValidUntil: 'Valid until: {date}',
  kioskBarcodeDisplayBarcodeWillUpdateIn: 'Barcode will update in {time}',
  kioskOrderPaymentInfoSummaryAmount: 'Amount',
  kioskOrderPaymentInfoSummaryIn: '(in {time})',
  kioskOrderPaymentInfoSummaryPaymentDueAt: 'Payment due at',
  kioskPayment: 'Payment',
  kioskPaymentCannotDisplayPaymentThroughThisPlatform: 'Cannot display payment through this platform.',
  kioskPaymentCheckPaymentStatus: 'Check payment status',
  kioskPaymentClose: 'Close',
  kioskPaymentCode: 'Payment code: {code}',
  kioskPaymentEnlargeBarcode: 'Enlarge Barcode',
  kioskPaymentMemberId: 'Member ID: {memberId}',
  kioskPaymentMessage: 'Message:',
  kioskPaymentMethod: 'Payment method: {method}',
  kioskPaymentName: 'Name: {name}',
  kioskPaymentNeedHelpWithThisOrder: 'Need help with this order?',
  kioskPaymentOrderInformationHasBeenCopied: 'Order information successfully copied',
  kioskPaymentSeeOrderDetails: 'See order details',
  kioskPaymentUnsupportedPaymentPlatformSuggestion:
    'Please upgrade your application or cancel and select other payment method to continue.',
  kioskPaymentUnsupportedPaymentPlatformTitle: 'Unsupported payment platform',
  kioskTopupContactCustomerService: 'Contact Customer Service',
  kioskTopupDoNotHaveAnyVirtualAccount:
    'You currently do not have any virtual account associated with your account.',
  kioskTopupIfMistakeContactCustomerService:
    'If you made a mistake in your transfer, please contact our customer service immediately.',
  kioskTopupMakeSureTheAmountAndVirtualAccountNumberIsCorrect:
    'Please make sure the amount and virtual account number is correct.',
  kioskTopupPleaseContactOurCustomerServiceToGetANumberProvidedToYou:
    'Please contact our customer service to get a number provided to you.',
  kioskTopupVirtualAccount: 'Virtual Account',
  kioskVirtualAccountInformationSectionBankCode: 'Bank Code',
  kioskVirtualAccountInformationSectionVirtualAccountNumber: 'Virtual Account Number',
  kioskVirtualAccountInformationSectionVirtualAccountNumberSuccessfullyCopied:
    'Virtual account number successfully copied',
  kioskVirtualAccountViewAmountNotes:
    'Please make sure the amount (NT$ {amount}) and virtual account number is correct.',
  kioskVirtualAccountViewContactIfTransferMistake:
    'If you made a mistake in your transfer, please contact our customer service immediately.',
  kioskCartButtonWithItems: '{count, plural, =0 {Cart} one {Cart, {count} item} other {Cart, {count} items}}',
  esimCategoryPopularCountries: 'Popular Countries',
  esimCategoryRegions: 'Regions',
  esimCategorySelectCountry: 'Select Country',
  esimNotCompatiblePopupConfirm: 'Confirm Purchase',
  esimNotCompatiblePopupWarning: 'eSIM cannot be returned or exchanged once activated or bought.',
  esimPleaseCheckYourDeviceESimCompatibility: "Please check your device's E-SIM compatibility",
} as const;
/** Argument list of every key that takes arguments, in the key's argument order. */
export interface KioskShoppingArgs {
  kioskBundleInformationDisplayUnitBundle: [count: number];
  kioskProductFilterDisplayFormatterUnitSelected: [products: string];
  kioskInquiryPlnDestinationAccountBlockedMessage: [number: string];
  kioskInquiryPlnNoBillingAvailableMessage: [month: string];
  kioskCheckoutMaximumAmountExceedContent: [amount: string];
  kioskCheckoutMinimumAmountContent: [amount: string];
  kioskCheckoutPercentFee: [percent: string];
  kioskCheckoutPromotionValuePercentageTitle: [percent: string];
  kioskCheckoutPromotionValueScalarTitle: [amount: string];
  kioskCheckoutValidUntil: [date: string];
  kioskBarcodeDisplayBarcodeWillUpdateIn: [time: string];
  kioskOrderPaymentInfoSummaryIn: [time: string];
  kioskPaymentCode: [code: string];
  kioskPaymentMemberId: [memberId: string];
  kioskPaymentMethod: [method: string];
  kioskPaymentName: [name: string];
  kioskVirtualAccountViewAmountNotes: [amount: string];
  kioskCartButtonWithItems: [count: number];
}
export const kioskShoppingArgNames = {
  kioskBundleInformationDisplayUnitBundle: ['count'],
  kioskProductFilterDisplayFormatterUnitSelected: ['products'],
  kioskInquiryPlnDestinationAccountBlockedMessage: ['number'],
  kioskInquiryPlnNoBillingAvailableMessage: ['month'],
  kioskCheckoutMaximumAmountExceedContent: ['amount'],
  kioskCheckoutMinimumAmountContent: ['amount'],
  kioskCheckoutPercentFee: ['percent'],
  kioskCheckoutPromotionValuePercentageTitle: ['percent'],
  kioskCheckoutPromotionValueScalarTitle: ['amount'],
  kioskCheckoutValidUntil: ['date'],
  kioskBarcodeDisplayBarcodeWillUpdateIn: ['time'],
  kioskOrderPaymentInfoSummaryIn: ['time'],
  kioskPaymentCode: ['code'],
  kioskPaymentMemberId: ['memberId'],
  kioskPaymentMethod: ['method'],
  kioskPaymentName: ['name'],
  kioskVirtualAccountViewAmountNotes: ['amount'],
  kioskCartButtonWithItems: ['count'],
} as const satisfies { readonly [K in keyof KioskShoppingArgs]: readonly string[] };
