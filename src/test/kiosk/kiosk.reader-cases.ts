/*
 * Builds the list of reader cases for the kiosk's JSON records, helper functions and exceptions,
 * each pairing a valid input with the function that reads it. The fixtures nest by reference:
 * provider and instruction go into the product, the product into the order item and the cart, and
 * the order item into the order and the voucher. Editing an inner one therefore changes the input
 * of each case that contains it, and it must be declared before the object that uses it. Cases
 * that wrap a function in an arrow name the real target as subject.
 */
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';
import { asJsonObject, JsonReader } from '@/global/util/json-reader.ts';
import { readProductStockFn } from '@/global/models/value-readers.ts';
import { readNumber } from '@/modules/kiosk/components/product-sheets/electronic-inputs.ts';
import * as kioskExceptions from '@/modules/kiosk/http/kiosk.exceptions.ts';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { DataSlice } from '@/modules/kiosk/models/data-slice.model.ts';
import {
  Cart,
  CartItem,
  KioskUser,
  PromotionCode,
  VerifiedContact,
} from '@/modules/kiosk/models/cart.model.ts';
import {
  AllocatedVoucherPin,
  ElectronicRecord,
  EsimBalance,
  EsimBalanceSupplier,
  PublicData,
  VoucherPin,
  parseData,
} from '@/modules/kiosk/models/deliverables.model.ts';
import { LocalizableLink, LocalizableLinkItem } from '@/modules/kiosk/models/localizable-link.model.ts';
import {
  FulfillmentManifest,
  Order,
  OrderItem,
  OrderStatus,
  PaymentRequest,
  UniformInvoice,
} from '@/modules/kiosk/models/order.model.ts';
import {
  BarcodeData,
  DeliveryMethod,
  PaymentMethod,
  PaymentSignedUrl,
  VirtualAccount,
  VirtualAccountInfo,
} from '@/modules/kiosk/models/payment.model.ts';
import {
  BundleItem,
  Product,
  ProductCategory,
  ProductInquiryResult,
  ProductInstruction,
  ProductInstructionData,
  ProductInstructionDataStep,
  ProductProvider,
  readDisplayStyle,
} from '@/modules/kiosk/models/product.model.ts';
import { CreditChange, ResellerInformation } from '@/modules/kiosk/models/reseller.model.ts';

/**
 * Id 3 has to match provider_id in the product fixture. Through the product, this object also
 * reaches the order item, order, voucher and cart cases.
 */
export const providerJson = {
  id: 3,
  name: 'Starlance',
  localized_name: 'Starlance Points',
  image_url: 'https://example.test/starlance.png',
  order: 1,
  display_style: 'list',
};

/**
 * Read at two levels: the whole object by ProductInstruction and its inner instruction by
 * ProductInstructionData. Its product_id is that of the product which embeds it.
 */
export const instructionJson = {
  product_id: 11,
  language_id: 'en-US',
  instruction: { ver: 1, content: [{ text: 'Open the app', image_url: null }] },
};

/**
 * Mixes the forms a value can arrive in: price is the string 150 while the bundled price is the
 * number 75, and hide_bundle_content is 0 while is_best_seller is false. The bundle adds up, as 2
 * times 75 gives 150. The bundled product is null, which ends the nesting there.
 */
export const productJson = {
  id: 11,
  name: 'Starlance 500',
  localized_name: 'Starlance 500 points',
  localized_description: '<p>500 points</p>',
  price_scheme: 'fixed',
  price: '150',
  description: null,
  medium: 'voucher_pin',
  image_url: null,
  destination_validation: null,
  order: 2,
  stock: 40,
  available: true,
  hint: null,
  provider_id: 3,
  provider: providerJson,
  instruction: instructionJson,
  type_designation: 'unit:voucher_pin',
  data_requirement: [],
  bundled_items: [{ bundle_id: 11, product_id: 12, quantity: 2, price: 75, product: null }],
  hide_bundle_content: 0,
  non_refundable_item_warning: null,
  localized_non_refundable_item_warning: null,
  is_best_seller: false,
};

/**
 * One unit at 150 gives the subtotal of 150, with the price as a string and the subtotal as a
 * number. Id 501 is the one the order's fulfillment manifest refers to as order_detail_id.
 */
export const orderItemJson = {
  id: 501,
  product_id: 11,
  quantity: 1,
  price: '150',
  subtotal: 150,
  order: null,
  product: productJson,
  destination: null,
};

/**
 * Its id 2 is the order's payment_method_id, and its fee of 28 is the order's total_fee, so these
 * need to change together.
 */
export const paymentMethodJson = {
  id: 2,
  name: 'Convenience store',
  fee: '28',
  usable_by: 'customer',
  fee_scheme: 'fixed',
  image_url: null,
  minimum_transaction: 0,
  localized_name: 'Convenience store barcode',
};

/**
 * The amounts agree: purchase 150 plus fee 28 minus discount 0 gives 178 to be paid. The delivery
 * and payment method ids match the nested objects. The payment request, invoice, delivery method
 * and first manifest entry are also read alone by their own cases, so the manifest must keep at
 * least one entry.
 */
export const orderJson = {
  id: 90,
  invoice_number: 'INV-0001',
  status: 'Waiting for Payment',
  items: [orderItemJson],
  amount_to_be_paid: 178,
  total_fee: '28',
  purchase_amount: 150,
  total_discount: 0,
  delivery_method_id: 1,
  delivery_method: { id: 1, name: 'Digital', fee: 0, data_requirements: ['destination'] },
  payment_method_id: 2,
  payment_method: paymentMethodJson,
  item_count: 1,
  total_quantity: 1,
  payment_request: {
    platform: 'cvs',
    code_format: 'paycode',
    code_data: 'PAY123',
    status: 'pending',
    expired_at: '2030-01-01T00:00:00.000Z',
    paid_at: null,
  },
  created_at: '2026-01-01T00:00:00.000Z',
  points_to_use: null,
  fulfillment_manifest: [
    {
      fulfillment_identifier: 'F1',
      status: 'pending',
      reason: null,
      problem_details: null,
      revision: 1,
      order_detail_id: 501,
      product_id: 11,
      fulfilled_at: null,
      fulfillment: null,
    },
  ],
  uniform_invoice: { uniform_invoice_number: 'AB12345678', uniform_invoice_random_number: '1234' },
  carrier_code: null,
};

/**
 * Carries the whole order item as order_detail, so a voucher is read together with its product and
 * provider. The nested voucher_pin doubles as the input of the VoucherPin case.
 */
export const voucherJson = {
  id: 700,
  fulfilled_at: '2026-01-02T03:04:05.000Z',
  order_detail: orderItemJson,
  created_at: '2026-01-02T03:00:00.000Z',
  voucher_pin: { id: 8, product: null, code: 'PIN-AAAA' },
  pending: false,
  customer_used_at: null,
  customer_notes: null,
  fulfillment: { installed_at: null },
};

/**
 * Holds its values as strings and describes them beside the data: _cast names a type for amount
 * and paid, and _format a display form for amount. Name and due have no entry in either map, and
 * due is null, so plain and missing values are covered too. The ElectronicRecord case nests this
 * same object.
 */
export const publicDataJson = {
  name: 'Wang',
  amount: '1200',
  paid: 'true',
  due: null,
  _cast: { amount: 'int', paid: 'bool' },
  _format: { amount: 'currency:TWD' },
};

/**
 * Two units at 150 give the total of 300. The unit price appears both as a number in item_price
 * and as a string in price. The first item is also the input of the CartItem case, so the list
 * must not become empty.
 */
export const cartJson = {
  customer_id: 1,
  total_quantity: 2,
  total_product_value: '300',
  items: [
    {
      id: 1,
      quantity: 2,
      item_price: 150,
      price: '150',
      destination: null,
      data: null,
      product: productJson,
    },
  ],
};

/**
 * Wraps one item in the paged list envelope that DataSlice reads. The meta numbers fit a single
 * item: 1 record at 10 per page makes 1 page.
 */
function page(item: unknown): unknown {
  return { data: [item], meta: { total_data: 1, per_page: 10, page: 1, total_page: 1 } };
}

/**
 * Shared by the record cases. It accepts anything with a toJson method and calls it on the record,
 * so this is kept where a detached method would lose it.
 */
const toJson = (record: { toJson(): unknown }) => record.toJson();

/** Every kiosk record reader, each with a valid fixture. */
export const kioskReaderCases: ReaderCase[] = [
  readerCase({ name: 'kiosk ProductProvider', valid: providerJson, read: ProductProvider.fromJson, toJson }),
  readerCase({
    name: 'kiosk ProductCategory',
    valid: { id: 1, name: 'Game points', localized_name: null, image_url: null, order: 1 },
    read: ProductCategory.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk ProductInstructionDataStep',
    valid: { text: 'a', image_url: null },
    read: ProductInstructionDataStep.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk ProductInstructionData',
    valid: instructionJson.instruction,
    read: ProductInstructionData.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk ProductInstruction',
    valid: instructionJson,
    read: ProductInstruction.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk BundleItem',
    valid: { bundle_id: 1, product_id: 2, quantity: 1, price: '5.5', product: null },
    read: BundleItem.fromJson,
    toJson,
  }),
  readerCase({ name: 'kiosk Product', valid: productJson, read: Product.fromJson, toJson }),
  readerCase({
    name: 'kiosk ProductInquiryResult',
    valid: {
      identifier: 'inq-1',
      product_id: 11,
      destination: '0912345678',
      actual_bill: '100',
      admin_fee: 2500,
      billed: 0,
      price: 102,
      expires_at: '2030-01-01T00:00:00.000Z',
      revoked: 0,
      public_data: { name: 'Wang' },
    },
    read: ProductInquiryResult.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk PaymentRequest',
    valid: orderJson.payment_request,
    read: PaymentRequest.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk UniformInvoice',
    valid: orderJson.uniform_invoice,
    read: UniformInvoice.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk FulfillmentManifest',
    valid: orderJson.fulfillment_manifest[0],
    read: FulfillmentManifest.fromJson,
    toJson,
  }),
  readerCase({ name: 'kiosk OrderItem', valid: orderItemJson, read: OrderItem.fromJson, toJson }),
  readerCase({ name: 'kiosk Order', valid: orderJson, read: Order.fromJson, toJson }),
  readerCase({
    name: 'kiosk OrderStatus',
    valid: { id: 'paid', label: 'Paid' },
    read: OrderStatus.fromJson,
    toJson,
  }),
  readerCase({ name: 'kiosk PaymentMethod', valid: paymentMethodJson, read: PaymentMethod.fromJson, toJson }),
  readerCase({
    name: 'kiosk DeliveryMethod',
    valid: orderJson.delivery_method,
    read: DeliveryMethod.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk BarcodeData',
    valid: {
      barcode_1: 'A1',
      barcode_2: null,
      barcode_3: null,
      type: 'code39',
      valid_to: null,
      expires_in: 90,
      revolving_code: true,
    },
    read: BarcodeData.fromJson,
  }),
  readerCase({
    name: 'kiosk VirtualAccountInfo',
    valid: {
      virtual_account: '9001',
      bank_code: '812',
      bank_name: 'Harbour Bank',
      image_url: null,
      valid_to: '2030-01-01T00:00:00.000Z',
    },
    read: VirtualAccountInfo.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk PaymentSignedUrl',
    valid: { order_id: 90, signed_url: 'abc.def' },
    read: PaymentSignedUrl.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk VirtualAccount',
    valid: { virtual_account: '9001', bank_code: '812', bank_name: 'Harbour Bank', image_url: null },
    read: VirtualAccount.fromJson,
    toJson,
  }),
  readerCase({ name: 'kiosk VoucherPin', valid: voucherJson.voucher_pin, read: VoucherPin.fromJson, toJson }),
  readerCase({
    name: 'kiosk AllocatedVoucherPin',
    valid: voucherJson,
    read: AllocatedVoucherPin.fromJson,
    toJson,
  }),
  readerCase({ name: 'kiosk PublicData', valid: publicDataJson, read: PublicData.fromJson }),
  readerCase({
    name: 'kiosk ElectronicRecord',
    valid: {
      id: 4,
      fulfilled_at: null,
      order_detail: null,
      created_at: null,
      reference_number: 'REF-1',
      public_data: publicDataJson,
    },
    read: ElectronicRecord.fromJson,
  }),
  readerCase({
    name: 'kiosk EsimBalanceSupplier',
    valid: { usage_date: '2026-01-01', usage: 12.5 },
    read: EsimBalanceSupplier.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk EsimBalance',
    valid: {
      supplier: 'S',
      medium: 'esim',
      cid: 'C1',
      data_usage_list: [{ usage_date: '2026-01-01', usage: 1 }],
    },
    read: EsimBalance.fromJson,
    toJson,
  }),
  readerCase({ name: 'kiosk CartItem', valid: cartJson.items[0], read: CartItem.fromJson, toJson }),
  readerCase({ name: 'kiosk Cart', valid: cartJson, read: Cart.fromJson, toJson }),
  readerCase({
    name: 'kiosk PromotionCode',
    valid: {
      id: 1,
      code: 'NEW10',
      claim_limit: 1,
      valid_from: null,
      valid_to: null,
      revoked: false,
      applies_to: 'purchase_amount',
      value: '10',
      unit: 'percentage',
    },
    read: PromotionCode.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk VerifiedContact',
    valid: {
      phone_verified_until: '2030-01-01T00:00:00.000Z',
      phone: '+886912345678',
      email_verified_until: null,
      email: null,
    },
    read: VerifiedContact.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk KioskUser',
    valid: {
      id: 1,
      name: 'Mei',
      username: null,
      login_id: 'c-1',
      type: 'customer',
      credit_balance: '0',
      usable_credit_balance: 0,
      contact: null,
    },
    read: KioskUser.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk LocalizableLinkItem',
    valid: { id: 1, language_id: 'en-US', label: 'Video', link: 'https://example.test/v' },
    read: LocalizableLinkItem.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk LocalizableLink',
    valid: {
      id: 1,
      key: 'introduction-video',
      name: 'Intro',
      description: null,
      links: [{ id: 1, language_id: 'en-US', label: 'Video', link: 'https://example.test/v' }],
    },
    read: LocalizableLink.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk ResellerInformation',
    valid: {
      id: 1,
      customer_id: 2,
      store_name: 'Corner shop',
      contact_person: null,
      address: null,
      phone_number: null,
      email: null,
      line: null,
      facebook: null,
      note: null,
      limit: 5000,
      credit_balance: '1500.50',
    },
    read: ResellerInformation.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk CreditChange',
    valid: {
      customer_id: 2,
      entry_by: null,
      type: 'topup',
      reference_number: 'R1',
      change: -250,
      balance: 750,
      idempotency_key: 'k1',
      note: 'Top-up',
      created_at: null,
      updated_at: null,
    },
    read: CreditChange.fromJson,
    toJson,
  }),
  readerCase({
    name: 'kiosk DataSlice',
    valid: page(orderJson),
    // DataSlice.fromJson needs a second argument that reads one entry, so it can't be passed
    // directly as the other readers are. Here the single entry is the order fixture, read by
    // Order.fromJson.
    read: (json: unknown) => DataSlice.fromJson(json, Order.fromJson),
    subject: DataSlice,
  }),
  readerCase({
    name: 'kiosk parseData',
    valid: { n: '12', d: '2026-01-02T00:00:00Z', _cast: { n: 'int', d: 'datetime' } },
    read: parseData,
  }),
  readerCase({
    name: 'kiosk readDisplayStyle',
    valid: { display_style: 'list' },
    // The function takes a JsonReader and not raw JSON, so the input is wrapped first. The second
    // argument is the model name handed to that reader.
    read: (json) => readDisplayStyle(JsonReader.of(json, 'ProductProvider')),
    subject: readDisplayStyle,
  }),
  readerCase({
    name: 'kiosk readProductStockFn',
    valid: { stock: null, stock_amount: 7 },
    // Null stock beside a stock_amount of 7 is a different shape from the product fixture, which
    // has a stock of 40 and no stock_amount.
    read: (json) => readProductStockFn(JsonReader.of(json, 'Product')),
    subject: readProductStockFn,
  }),
  readerCase({
    name: 'kiosk readNumber (amount field)',
    valid: '1500',
    // The function reads text, so strings pass unchanged and other values become JSON text: the
    // number 1500 turns into the text 1500, and null into the text null. JSON.stringify returns
    // undefined for undefined, which the fallback turns into an empty string.
    read: (json) => readNumber(typeof json === 'string' ? json : (JSON.stringify(json) ?? '')),
    subject: readNumber,
  }),
  ...kioskExceptionCases(),
  readerCase({
    name: 'kiosk kioskValidationException (422)',
    valid: { error_code: 'validation.cart.item_unavailable', message: 'Check', errors: { '12': ['gone'] } },
    // The function expects a JSON object, so the unknown input goes through asJsonObject first. In
    // the fixture, errors maps a key to a list of messages, as in the cart validation body further
    // down.
    read: (json) => kioskExceptions.kioskValidationException(asJsonObject(json, 'HttpReply')),
    subject: kioskExceptions.kioskValidationException,
  }),
  readerCase({
    name: 'kiosk kioskServerException (5xx)',
    valid: { error_code: 'server_provider_error', message: 'Upstream' },
    // This one takes the reply body as text, unlike the 422 case above, so the valid object is
    // serialised before the call and a string is handed over as it is.
    read: (json) =>
      kioskExceptions.kioskServerException(typeof json === 'string' ? json : (JSON.stringify(json) ?? '')),
    subject: kioskExceptions.kioskServerException,
  }),
];

/** Every exception class of the kiosk client that reads a reply body, on a body of its kind. */
function kioskExceptionCases(): ReaderCase[] {
  // The function is called while the array above is being built. That works because function
  // declarations are hoisted, but a const declared below the array could not be used in here yet.
  const e = kioskExceptions;
  // The same error_code serves several classes, since each case calls fromJson on its class
  // directly and no code-based choice takes place. One entry spreads this body and replaces only
  // the message.
  const validation = { error_code: 'invalid_destination_number', message: 'Check', errors: { x: ['bad'] } };
  // These bodies are shared by reference between cases, so a reader that changed its input would
  // affect the others.
  const message = { message: 'Not now' };
  const titled = { title: 'Limit', message: 'Daily limit reached' };
  // Describes a class only by its name and its static fromJson, so classes with different
  // constructors fit in one list. The list is kept by hand: a new exception class gets a case only
  // once it is added here with a body of the shape it reads.
  const bodies: readonly (readonly [{ name: string; fromJson(json: unknown): unknown }, unknown])[] = [
    [e.SystemMaintenanceErrorException, validation],
    [e.ProductUnavailable, validation],
    [e.DestinationNumberNotFound, validation],
    [e.NoBillingAvailable, validation],
    [e.BillingAlreadyPaid, validation],
    [e.InvalidDestinationNumber, validation],
    [e.PLNDestinationNumberIsBlocked, validation],
    [e.PLNNoBillingAvailable, { ...validation, message: 'TAGIHAN BULAN MEI BELUM TERSEDIA' }],
    [e.CannotModifyDestination, validation],
    [e.ConcurrentOrderLimitReachedException, message],
    [e.InsufficientResellerCreditException, message],
    [e.InvalidPromotionPeriodException, message],
    [e.InvalidProviderIfException, message],
    [e.InvalidNumberTaiwaneseException, message],
    [e.NoPromotionClaimRemainingException, message],
    [e.UserHasPreviouslyClaimedPromotionException, message],
    [e.TransactionUnderMinimumValueException, message],
    [e.MustHaveEmailOrPhoneException, message],
    [ContactVerificationRequiredException, { fields: ['phone', 'email'] }],
    [e.BillfazzGeneralErrorException, titled],
    [e.CheckoutForbiddenForEMoneyProductsOutsideTaiwanException, titled],
    [
      e.CartValidationError,
      { message: 'Check the cart', error_code: 'validation.cart.x', errors: { '12': ['Out of stock'] } },
    ],
  ];
  // Calls fromJson on the class itself, so an inherited static method still sees the right class
  // as this. The case name comes from the class name, for example kiosk ProductUnavailable, so
  // renaming a class renames its case.
  return bodies.map(([cls, valid]) =>
    readerCase({ name: `kiosk ${cls.name}`, valid, read: (json) => cls.fromJson(json), subject: cls }),
  );
}
