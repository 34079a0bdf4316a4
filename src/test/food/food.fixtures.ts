// Small valid replies of the food back end, shared by the reader tests and the property suite.
export const tagJson = {
  id: 'tags:1',
  name: 'Ramen',
  localized_name: '拉麵',
  image_attachment_id: 'att-1',
  image_url: 'https://img.test/ramen.png',
};

/**
 * The rate is not the mean of the counts, which would be (2 + 6 + 12 + 20) / 10 = 4. A test should
 * expect 4.5 as sent and not derive it.
 */
export const rateInfoJson = { rate: 4.5, rate_count: { '1': 0, '2': 1, '3': 2, '4': 3, '5': 4 } };

/**
 * Covers the shapes a day can take: two spans, an empty list, a span that closes after midnight
 * (22:00 to 02:00) and null. Empty and null have to stay distinct when written back. Key order
 * matters in this and the other record fixtures, because the reader test compares JSON text; here
 * `timezone` comes first.
 */
export const openingHoursJson = {
  timezone: 8,
  mon: [
    { open: '10:00', close: '14:00' },
    { open: '17:00', close: '21:00' },
  ],
  tue: [],
  wed: [{ open: '22:00', close: '02:00' }],
  thu: null,
  fri: null,
  sat: null,
  sun: null,
};

/**
 * Unlike the opening hours, `timezone` comes last here, and the round trip depends on that
 * position.
 */
export const scheduleJson = {
  mon: [{ enabled: '11:00', disabled: '14:00' }],
  tue: null,
  wed: null,
  thu: null,
  fri: null,
  sat: null,
  sun: [],
  timezone: 8,
};

/**
 * The price of 10 enters the totals of the cart and order fixtures, so changing it means
 * recalculating those.
 */
export const optionItemJson = { id: 'opt-1', name: 'Large', localized_name: '', price: 10, is_active: true };

export const menuOptionJson = {
  id: 'grp-1',
  name: 'Size',
  required: true,
  max_selection: 1,
  visible_in_template_selection: false,
  items: [optionItemJson],
  localized_name: '尺寸',
};

/**
 * The same object is nested in the store, home group, cart line and order fixtures. Changing it in
 * place would leak into all of them, so spread it into a new object, as `lineJson` does. The price
 * has a fraction, so the fixture also exercises non-integer amounts.
 */
export const menuItemJson = {
  id: 'menu:1',
  store_id: 'stores:1',
  store: null,
  category_id: 'cat-1',
  name: 'Tonkotsu Ramen',
  description: 'Pork broth',
  attachment_id: null,
  price: 120.5,
  disabled: false,
  halalness: 'contain_pork',
  attachment_url: null,
  options: [menuOptionJson],
  tags: [tagJson],
  availability_schedule: scheduleJson,
  localized_name: '',
  localized_description: '',
};

/**
 * Nests categories, menu items, options, tags, opening hours and ratings, so one round trip of the
 * store passes through those records as well.
 */
export const storeJson = {
  id: 'stores:01J:b',
  merchant_id: 'merchant-1',
  name: 'Ramen House',
  localized_name: '拉麵屋',
  address: 'Taipei',
  service_area_id: 12,
  service_area: { id: 12, municipality_id: 1, name: 'Xinyi' },
  profile_attachment_id: null,
  profile_url: null,
  banner_attachment_id: null,
  banner_url: 'https://img.test/banner.png',
  latitude: 25.033,
  longitude: 121.5654,
  is_out_of_range: false,
  rate: 4.2,
  halal_certification_number: null,
  opening_hours: openingHoursJson,
  open_status: 'open',
  is_favorited: true,
  localized_open_status: '',
  categories: [
    {
      id: 'cat-1',
      store_id: 'stores:01J:b',
      name: 'Noodles',
      localized_name: '',
      menu_items: [menuItemJson],
    },
  ],
  rate_info: rateInfoJson,
};

/**
 * Has a filled `menu_items` list beside an empty `stores` list, so both cases are read in one
 * record.
 */
export const homeDisplayGroupJson = {
  id: 'group-1',
  name: 'Popular',
  description: 'Most ordered',
  display_type: 'carousel',
  order: 1,
  is_hidden: false,
  menu_items: [menuItemJson],
  stores: [],
  localized_name: '',
  localized_description: '',
};

/**
 * With 10 percent and a cap of 50, the cap is reached at a subtotal of 500; the cart fixture's 261
 * stays below it and above the minimum of 100.
 */
export const voucherJson = {
  id: 'voucher-1',
  name: 'Ten off',
  localized_name: '',
  description: '10 % off',
  localized_description: '',
  minimum_purchase_amount: 100,
  discount_percentage: 10,
  maximum_discount_amount: 50,
};

/**
 * One line costs 2 × (120.5 + 10) = 261, the subtotal of the cart below.
 */
export const cartItemJson = {
  id: 'item-1',
  cart_id: 'cart-1',
  menu_item_id: 'menu:1',
  quantity: 2,
  note: null,
  menu_item: menuItemJson,
  menu_options: [optionItemJson],
};

/**
 * The amounts agree with each other: the voucher takes 10 percent of 261 = 26.1, and 261 + 30 + 5
 * + 0 - 26.1 = 269.9. Change one and the others have to follow.
 */
export const cartOrderJson = {
  cart: {
    id: 'cart-1',
    customer_id: 'customer-1',
    store_id: 'stores:01J:b',
    items: [cartItemJson],
    additional_details: { utensil: true },
    selected_customer_voucher_id: null,
    selected_voucher: voucherJson,
  },
  subtotal: 261,
  delivery_fee: 30,
  app_fee: 5,
  distance_fee: 0,
  voucher_discounted_fee: 26.1,
  total_fee: 269.9,
};

/**
 * `rate_count` is null here, whereas `rateInfoJson` has the counts, so the two cover both forms of
 * a rating.
 */
export const driverJson = {
  id: 'driver-1',
  name: 'Chen',
  vehicle_license_number: 'ABC-1234',
  image_url: null,
  verified_contacts: [{ id: 'c1', medium: 'phone', value: '+886900000000', type: 'primary' }],
  rate_info: { rate: 4.8, rate_count: null },
};

/**
 * Points are bare pairs with the latitude first, while `driver_loc` names its fields and puts
 * `lng` first. Swapping either order changes the meaning or breaks the round trip.
 */
export const polylineJson = {
  order_id: 'order-1',
  polyline_points: [
    [25.03, 121.56],
    [25.04, 121.57],
  ],
  driver_loc: { lng: 121.56, lat: 25.03 },
};

/**
 * Has a message and is not censored; the driver review below covers the opposite, a null message
 * on a censored review.
 */
export const storeReviewJson = {
  id: 'review-1',
  store_id: 'stores:01J:b',
  rate: 5,
  message: 'Great',
  created_at: 1700000000,
  reviewer_name: 'A***',
  is_censored: false,
};

export const driverReviewJson = {
  id: 'review-2',
  driver_id: 'driver-1',
  rate: 4,
  message: null,
  created_at: 1700000000,
  reviewer_name: '***',
  is_censored: true,
};

/**
 * The total is 241 + 30 + 5 + 10 - 0 = 286, where 241 is 2 × 120.5. The line's `total_price` of
 * 261 also counts the option, 2 × (120.5 + 10). The cart harness sends this object as its reply to
 * a placed order.
 */
export const orderJson = {
  id: 'order-1',
  invoice_number: 'INV-1',
  store_id: 'stores:01J:b',
  customer_id: 'customer-1',
  driver_id: 'driver-1',
  app_fee: 5,
  delivery_fee: 30,
  discounted_fee: 0,
  distance_fee: 10,
  menu_fee: 241,
  total_fee: 286,
  status: 'finished',
  store: storeJson,
  driver: driverJson,
  created_at: 1700000000,
  menu_details: [
    {
      menu_item: menuItemJson,
      menu_options: [optionItemJson],
      quantity: 2,
      total_price: 261,
      note: 'no onion',
    },
  ],
  payment_method: null,
  customer_address: { address: 'Home', label: 'Home', note: null, longitude: 121.5, latitude: 25.0 },
  store_address: { address: 'Store', label: null, note: null, longitude: 121.56, latitude: 25.03 },
  driver_review: driverReviewJson,
  store_review: storeReviewJson,
  additional_details: { utensil: false },
  logs: [{ id: 1, action: 'create', message: null, attachment_url: null, created_at: 1700000000 }],
  rooms: [
    {
      id: 30,
      service_id: 3,
      queue_id: 3,
      status: 'closed',
      participants: [],
      created_at: 1700000000,
      latest_message: null,
      unread_count: 0,
      status_label: null,
    },
    {
      id: 60,
      service_id: 2,
      queue_id: 6,
      status: 'closed',
      participants: [],
      created_at: 1700000000,
      latest_message: null,
      unread_count: 0,
      status_label: null,
    },
  ],
};

export const foodUserJson = {
  id: 'customer-1',
  display_name: 'Sandbox Customer',
  member_id: 'M00000001',
  suspended_at: null,
  referral_code: 'REF123',
  is_referral_submitted: false,
};
