/* Fixed English texts of the kiosk's product sheets, kept apart from fixed-texts.ts so that the start bundle does not carry them. */
export const cannotPurchaseProductTitle = 'Cannot purchase product';
export const cannotPurchaseProductMessage =
  'This app version does not support purchase of this product. Please update your application.';
export const previousDestinationCaption = 'Previous destination:';
export const billDetailsHeading = 'Bill Details';
export const priceSchemeCannotChangeLog =
  'Product destination cannot be changed since it is not a fixed-price product';
