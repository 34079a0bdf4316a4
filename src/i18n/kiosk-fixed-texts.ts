/* Fixed English texts of the kiosk's product sheets, kept apart from fixed-texts.ts so that the start bundle does not carry them. */
export const cannotPurchaseProductTitle = 'Cannot purchase product';
export const cannotPurchaseProductMessage =
  'This app version does not support purchase of this product. Please update your application.';
export const previousDestinationCaption = 'Previous destination:';
export const billDetailsHeading = 'Bill Details';
export const priceSchemeCannotChangeLog =
  'Product destination cannot be changed since it is not a fixed-price product';

/** The toast after a value of a kiosk order or receipt was copied. */
export const kioskCopiedToClipboardText = 'Copied to clipboard';
/** The toast after the destination of a failed order line was changed. */
export const kioskDestinationChangedText = 'Destination number has been changed';
/** Before the reference of a credit-ledger entry. */
export const kioskReferencePrefix = 'Ref# ';
/** The kiosk payment page's note for orders paid from the reseller's credit. */
export const resellerCreditProcessingText = 'Your order is currently being processed.';
