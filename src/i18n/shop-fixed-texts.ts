/* Fixed English texts of the shop's pages, kept apart from fixed-texts.ts so that the start bundle does not carry them. */
export const shopSearchPlaceholder = 'Search';
export const shopSaleBannerText = 'SALE';
export const shopCategoriesFailedText = 'Failed to load categories';
export const shopSplashHeading = 'VANO E-Commerce';
export const shopPricePrefix = 'NT';
export const shopCartButtonLabel = 'Cart';
export const shopSearchButtonLabel = 'Search';
export const shopBannerDotLabel = 'Banner page';

/** The four icons above the shop home's banner. */
export const shopNavigationLabels = {
  orders: 'Orders',
  chat: 'Chat',
  address: 'Address',
  notifications: 'Notifications',
} as const;

/** The titles of the shop pages that stand in for screens still to come. */
export const shopPendingPageTitles = {
  cart: 'Cart',
  products: 'Products',
  productDetail: 'Product',
  address: 'Address Book',
  addressCreate: 'New Address',
  addressCreateAssistance: 'Address Assistance',
  convenienceCreate: 'Convenience Store',
  orders: 'Orders',
  orderDetail: 'Order Detail',
  orderInvoice: 'Invoice',
  orderDelivery: 'Delivery',
  checkout: 'Checkout',
} as const;
