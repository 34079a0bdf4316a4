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
  address: 'Address Book',
  addressCreate: 'New Address',
  addressCreateAssistance: 'Address Assistance',
  convenienceCreate: 'Convenience Store',
  orders: 'Orders',
  orderDetail: 'Order Detail',
  orderInvoice: 'Invoice',
  orderDelivery: 'Delivery',
} as const;

/** The product page, its add-to-cart sheet and the cart's item sheet. */
export const shopProductTexts = {
  back: 'Back',
  chat: 'Chat',
  variants: 'Variants',
  description: 'Product Description',
  showMore: 'Show more',
  showLess: 'Show less',
  order: 'Order',
  orderNow: 'Order Now',
  addToCart: 'Add to Cart',
  stock: 'Stock: ',
  quantity: 'Quantity',
  decrease: 'Decrease quantity',
  increase: 'Increase quantity',
  pictures: 'Product pictures',
  updateCart: 'Update Cart',
} as const;

/** The cart page and its delete dialog. */
export const shopCartTexts = {
  title: 'Shopping Cart',
  failed: 'Failed to load cart',
  retry: 'Retry',
  empty: 'Your cart is empty',
  emptyHint: 'Start shopping to add items',
  continueShopping: 'Continue Shopping',
  selectAll: 'Select all',
  checkout: 'Checkout',
  tick: 'Select item',
  deleteTitle: 'Delete Item?',
  deleteText: 'Are you sure you want to delete this item?',
} as const;

/** The checkout review and its sample recipient. */
export const shopCheckoutTexts = {
  title: 'Checkout',
  order: 'Order',
  notes: 'Notes',
  notesHint: 'Leave notes for seller',
  eInvoice: 'E-Invoice Account',
  eInvoiceHint: 'Input your e-invoice account',
  shippingOption: 'Shipping Option',
  express: 'Express',
  arrival: 'Estimasi tiba xxxxx',
  paymentMethod: 'Payment Method',
  paymentHint: 'Select payment method',
  totalPrefix: 'Total ',
  productWord: ' Product',
  paymentSummary: 'Payment Summary',
  orderSubtotal: 'Order Subtotal',
  deliverySubtotal: 'Delivery Subtotal',
  total: 'Total',
  payNow: 'Pay Now',
  recipient: 'Lin Mei-Hua',
  phone: '+886 912 345 678',
  address: 'No. 100, Section 1, Zhongxiao East Road, Zhongzheng District, Taipei City 100',
} as const;

/** The product list and its filter sheet. */
export const shopProductListTexts = {
  sortTabs: ['Relevance', 'Latest', 'Popular'],
  price: 'Price',
  filterTitle: 'Filter Products',
  lowest: 'Lowest',
  highest: 'Highest',
  category: 'Category',
  reset: 'Reset',
  apply: 'Apply',
  categories: ['Electronics', 'Food', 'Furniture', 'Clothes', 'Beauty', 'Books'],
} as const;
