/* Fixed English texts of the shop's pages, kept apart from fixed-texts.ts so that the start bundle does not carry them. */
export const shopSearchPlaceholder = 'Search';
/**
 * The capitals are part of the text itself, so the banner needs no upper-case styling to show
 * them.
 */
export const shopSaleBannerText = 'SALE';
/**
 * Covers the categories alone; a cart that fails to load has its own wording in
 * shopCartTexts.failed, so a change here does not reach it.
 */
export const shopCategoriesFailedText = 'Failed to load categories';
export const shopSplashHeading = 'VANO E-Commerce';
/**
 * Ends without a blank or a currency sign, unlike 'Stock: ' and 'Total ' further down, which carry
 * their own blank. Anything that belongs between this prefix and the amount has to be added where
 * the price is put together.
 */
export const shopPricePrefix = 'NT';
export const shopCartButtonLabel = 'Cart';
/**
 * Same word as shopSearchPlaceholder but a separate constant, so the button's label can change
 * without touching the text inside the field.
 */
export const shopSearchButtonLabel = 'Search';
/**
 * Holds no page number: dots that should be told apart by their label need the number added by the
 * caller.
 */
export const shopBannerDotLabel = 'Banner page';

/** The four icons above the shop home's banner. */
export const shopNavigationLabels = {
  orders: 'Orders',
  chat: 'Chat',
  address: 'Address',
  notifications: 'Notifications',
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

/** The order pages' texts. */
export const orderStatusLabels = {
  waitingForPayment: 'Waiting for Payment',
  processing: 'Processing',
  onDelivery: 'On Delivery',
  completed: 'Completed',
} as const;

/**
 * 'All' comes first, followed by the four texts of orderStatusLabels in the same order, typed out
 * again and not derived. A status at position n there therefore sits at n + 1 here: 'Processing'
 * is at 1 among the statuses and at 2 among the tabs. A renamed, added or moved status has to be
 * changed in both places, or the tab and the status stop agreeing.
 */
export const orderTabLabels = [
  'All',
  'Waiting for Payment',
  'Processing',
  'On Delivery',
  'Completed',
] as const;

/**
 * Some wordings, such as 'Payment Summary' and 'Order Subtotal', also stand in shopCheckoutTexts,
 * and 'Show more' in shopProductTexts; the copies are independent, so a new wording has to be
 * entered in each. variantPrefix ends in a blank so that the value can follow directly: 'Variant:
 * ' and 'Red' give 'Variant: Red'.
 */
export const orderTexts = {
  noOrders: 'No orders found',
  showMore: 'Show more',
  showLess: 'Show less',
  orderDetails: 'Order Details',
  seeInvoice: 'See Invoice',
  orderDate: 'Order Date',
  productDetails: 'Product Details',
  deliveryDetails: 'Delivery Details',
  track: 'Track',
  shippingMethod: 'Shipping Method',
  noResi: 'No Resi',
  address: 'Address',
  paymentSummary: 'Payment Summary',
  paymentMethod: 'Payment Method',
  bank: 'Bank',
  orderSubtotal: 'Order Subtotal',
  deliverySubtotal: 'Delivery Subtotal',
  totalOrder: 'Total Order',
  trackingNumberCopied: 'Tracking number copied',
  copyTrackingNumber: 'Copy tracking number',
  invoice: 'Invoice',
  invoiceHeading: 'INVOICE',
  invoiceNo: 'Invoice No.',
  invoiceDate: 'Invoice Date',
  randomCode: 'Random Code',
  billedBy: 'Billed By',
  billedTo: 'Billed To',
  orderSummary: 'Order Summary',
  variantPrefix: 'Variant: ',
  subtotal: 'Subtotal',
  deliveryFee: 'Delivery Fee',
  amountDue: 'Amount Due',
  back: 'Back',
  trackingStep: 'The seller is preparing your package, and will hand it over to our carrier for shipping.',
} as const;

/** "Total 3 Products: " before the bold amount. */
export function totalRowLead(totalItems: number): string {
  // The plural "s" starts at 2, so 0 and 1 keep the singular: 1 gives 'Total 1 Product: ' and 2
  // gives 'Total 2 Products: '. The blank at the end separates the lead from the amount, which the
  // caller adds.
  return `Total ${totalItems} Product${totalItems >= 2 ? 's' : ''}: `;
}

/** The sample shipment and parties of the order pages. */
export const orderSamples = {
  carrier: 'Black Cat Express',
  detailTrackingNumber: '7730125846',
  deliveryTrackingNumber: '20251209115735',
  recipientName: 'Lin Mei-Hua',
  recipientPhone: '(+886) 912 345 678',
  street: 'No. 45, Section 1, Zhongxiao East Road, Zhongzheng District, Taipei City 100',
  sellerName: 'VANO Online Store',
  sellerPlace: 'Taipei, Taiwan',
} as const;

/** Fees each page adds to the order's total. */
export const detailDeliverySubtotal = 10;
/**
 * A number of its own, so changing detailDeliverySubtotal leaves the invoice as it is. Both are
 * plain numbers without a currency prefix, ready to be added to a total.
 */
export const invoiceDeliveryFee = 100;

/** The address pages' texts. */
export const addressTexts = {
  searchLocation: 'Search location',
  deliverTo: 'Deliver to',
  yourAddress: 'Your Address',
  addAddress: 'Add Address',
  convenienceStore: 'Convenience Store',
  addConvenienceStore: 'Add Convenience Store',
  defaultAddress: 'Default Address',
  newAddress: 'New Address',
  useCurrentLocation: 'Use my current location',
  needAssistance: 'Need Assistance?',
  notSure: 'Not sure about your address?\nLet our customer service help you with the address',
  askForAssistance: 'Ask for Assistance',
  contact: 'Contact',
  fullName: 'Full Name',
  insertFullName: 'Insert Full Name',
  phoneNumber: 'Phone Number',
  insertPhoneNumber: 'Insert Phone Number',
  countryCode: 'Country code',
  address: 'Address',
  setAsDefault: 'Set as default address',
  insertAddress: 'Insert Address',
  cityDistrict: 'City, District',
  selectCity: 'Select City and District',
  postalCode: 'Postal Code',
  selectPostalCode: 'Select Postal Code',
  saveAddress: 'Save Address',
  cancel: 'Cancel',
  done: 'Done',
  newConvenienceStore: 'New Convenience Store',
  branch: 'Branch',
  selectBranch: 'Select Branch',
  assistance: 'Assistance',
  helpHeading: 'Need Help Adding your Address?',
  helpText: "Just upload a photo of a document or your house number, and we'll fill in your address for you.",
  documentsYouCanUpload: 'Documents you can upload:',
  documentOne: 'A document or envelope that shows your address',
  documentTwo: 'A photo of your house number or any document with your address written on it',
  uploadDocuments: 'Upload Documents',
  removeDocument: 'Remove',
  notes: 'Notes',
  notesPlaceholder: 'Add notes about your address',
  submitDocuments: 'Submit Documents',
} as const;

/**
 * Two regional indicator symbols, T and W, which together show as one flag. The string's length is
 * 4, so cutting it by index would split the flag.
 */
export const taiwanFlag = '🇹🇼';
/**
 * Each code keeps its plus sign, and none is the beginning of another, so a prefix test on a full
 * number matches one entry at most: '+886912345678' starts with '+886' but not with '+86'. Keep
 * this in mind when adding a code.
 */
export const countryCodes = ['+886', '+1', '+86', '+81', '+82'] as const;
/**
 * Not paired by position with shopPostalCodes below: there are five cities and six codes.
 */
export const shopCities = [
  'Taipei City',
  'New Taipei City',
  'Taichung City',
  'Tainan City',
  'Kaohsiung City',
] as const;
/**
 * Strings, not numbers, so a chosen code can be shown and compared as text without conversion.
 */
export const shopPostalCodes = ['100', '104', '106', '110', '114', '116'] as const;
export const convenienceChains = ['7-Eleven', 'OK Mart'] as const;
/**
 * One list with no link to an entry of convenienceChains, so a branch name alone does not tell
 * which chain it belongs to.
 */
export const convenienceBranches = ['Branch 1', 'Branch 2', 'Branch 3', 'Branch 4', 'Branch 5'] as const;
