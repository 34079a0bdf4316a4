import { atom, type Getter } from 'jotai';
import { appConfigProvider, type AppConfig } from '@/config/app-config.ts';
import {
  BaseService,
  isNetworkErrorStatus,
  type HeaderPolicy,
  HttpReply,
} from '@/global/http/base.service.ts';
import { pathSegment, qualifyUrl } from '@/global/http/qualify-url.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import { UnauthenticatedException } from '@/global/http/shared.exceptions.ts';
import { expireSessionOf } from '@/global/http/session-expired.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import type { SystemPreference } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { appsFlyerSdkProvider } from '@/providers/apps-flyer.provider.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import type { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { storeAccessProvider, type StoreAccess } from '@/providers/store-access.provider.ts';
import { kioskServerException, kioskValidationException } from '@/modules/kiosk/http/kiosk.exceptions.ts';
import { Cart, KioskUser, PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import { DataSlice } from '@/modules/kiosk/models/data-slice.model.ts';
import type { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { AllocatedVoucherPin, ElectronicRecord } from '@/modules/kiosk/models/deliverables.model.ts';
import { LocalizableLink } from '@/modules/kiosk/models/localizable-link.model.ts';
import {
  currentTzOffsetMinutes,
  FulfillmentManifest,
  Order,
  type OrderItem,
  OrderStatus,
} from '@/modules/kiosk/models/order.model.ts';
import {
  BarcodeData,
  PaymentMethod,
  PaymentSignedUrl,
  VirtualAccount,
  VirtualAccountInfo,
} from '@/modules/kiosk/models/payment.model.ts';
import {
  Product,
  ProductCategory,
  ProductInquiryResult,
  ProductProvider,
} from '@/modules/kiosk/models/product.model.ts';
import { CreditChange, ResellerInformation } from '@/modules/kiosk/models/reseller.model.ts';

/** The kiosk token; "Bearer null" without an unexpired one, the sign-in itself included. */
export const kioskHeaderPolicy: HeaderPolicy = {
  token: 'kiosk',
  bearerWithoutToken: true,
  languageSuffix: '',
  emptyUntilLoaded: false,
};

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function dataOf(reply: JsonObject, record: string): JsonObject {
  return JsonReader.of(reply, record).object('data');
}

/** The kiosk API client. */
export class KioskService extends BaseService {
  /** The text of each decoded reply, for the page reader's integer check. */
  readonly #bodies = new WeakMap<JsonObject, string>();
  /** The app store for unwatched reads, the session-expiry toast and the sign-out; null in bare tests. */
  readonly #store: StoreAccess | null;

  constructor(
    ref: Getter,
    config: AppConfig,
    fingerprint: DeviceFingerprint,
    preference: SystemPreference,
    store: StoreAccess | null = null,
  ) {
    super(ref, config, fingerprint, preference);
    this.#store = store;
  }

  qualifyPath(path: string): string {
    return qualifyUrl(this.config.kiosk.url, path);
  }

  protected override readonly headerPolicy: HeaderPolicy = kioskHeaderPolicy;

  getSpecificValidationException(reply: HttpReply): Error {
    return kioskValidationException(reply.json());
  }

  getSpecificInternalServerException(reply: HttpReply): Error {
    return kioskServerException(reply.body);
  }

  /** With an expired stored kiosk token the app hears of the expired session before the exception. */
  override async getUnauthenticatedException(): Promise<Error> {
    await expireSessionOf(this.ref, this.#store, {
      backEnd: 'kiosk',
      language: this.preference.language,
      tone: voucherTheme.primaryDark,
    });
    return new UnauthenticatedException();
  }

  override async parseResponse(response: Response, url: string): Promise<JsonObject> {
    if (isNetworkErrorStatus(response.status)) {
      response.body?.cancel().catch(() => undefined);
      throw new NetworkErrorException();
    }
    const reply = new HttpReply(response.status, url, await response.text(), response.headers);
    await this.assertOk(reply);
    const json = reply.json();
    this.#bodies.set(json, reply.body);
    return json;
  }

  async #page<T>(
    path: string,
    read: (json: JsonObject) => T,
    query?: Readonly<Record<string, string>>,
  ): Promise<DataSlice<T>> {
    const reply = await this.get(path, undefined, query);
    return DataSlice.fromJson(reply, read, this.#bodies.get(reply));
  }

  async #list<T>(path: string, read: (json: JsonObject) => T): Promise<T[]> {
    return ResponseSlice.fromJson(await this.get(path), read);
  }

  async #one<T>(path: string, record: string, read: (json: JsonObject) => T): Promise<T> {
    return read(dataOf(await this.get(path), record));
  }

  // Sign-in and customer.

  /** Exchanges a main-API access key for a kiosk token; without "expires_in" it is expired at once. */
  async login(accessKey: string): Promise<AccessToken> {
    const reply = await this.post('/v1/auth/customer/login-access-key', { access_key: accessKey });
    const r = JsonReader.of(reply, 'AccessToken');
    const token = r.string('access_token');
    const seconds = r.optionalInteger('expires_in') ?? 0;
    return new AccessToken(token, new Date(Date.now() + seconds * 1000));
  }

  /** The kiosk customer; null without a request when there is no unexpired kiosk token. */
  async getUser(): Promise<KioskUser | null> {
    const auth = this.ref(authInfoStateProvider);
    if (auth.status !== 'data' || auth.value === null || !auth.value.authenticatedOn('kiosk')) return null;
    return this.#one('/v1/auth/customer/me', 'KioskUser', KioskUser.fromJson);
  }

  getVirtualAccounts(): Promise<VirtualAccount[]> {
    return this.#list('/v1/reseller-information/virtual-accounts', VirtualAccount.fromJson);
  }

  getResellerInformation(): Promise<ResellerInformation> {
    return this.#one('/v1/reseller-information/', 'ResellerInformation', ResellerInformation.fromJson);
  }

  getCreditChanges(cursor: DataSliceCursor): Promise<DataSlice<CreditChange>> {
    return this.#page('/v1/credit-changes', CreditChange.fromJson, cursor.query);
  }

  // Catalogue.

  getProductCategories(): Promise<DataSlice<ProductCategory>> {
    return this.#page('/v3/categories', ProductCategory.fromJson);
  }

  getProductCategoryById(id: number): Promise<ProductCategory> {
    return this.#one(`/v3/categories/${pathSegment(id)}`, 'ProductCategory', ProductCategory.fromJson);
  }

  getProductProviders(category: ProductCategory): Promise<DataSlice<ProductProvider>> {
    return this.#page('/v3/providers/', ProductProvider.fromJson, { category: String(category.id) });
  }

  getProductProviderById(id: number): Promise<ProductProvider> {
    return this.#one(`/v3/providers/${pathSegment(id)}`, 'ProductProvider', ProductProvider.fromJson);
  }

  getProducts(provider: ProductProvider): Promise<DataSlice<Product>> {
    return this.#page('/v3/products/', Product.fromJson, { provider: String(provider.id) });
  }

  getProductById(id: number): Promise<Product> {
    return this.#one(`/v3/products/${pathSegment(id)}`, 'Product', Product.fromJson);
  }

  getProductSuggestions(): Promise<Product[]> {
    return this.#list('/v3/suggestions/products', Product.fromJson);
  }

  /** The link kept under `key`; null when the reply has no "data". */
  async getLocalizableLink(key: string): Promise<LocalizableLink | null> {
    const reply = await this.get(`/v1/localizable-links/${pathSegment(key)}`);
    if (reply.data === undefined || reply.data === null) return null;
    return LocalizableLink.fromJson(dataOf(reply, 'LocalizableLink'));
  }

  // Inquiries.

  /** The postpaid inquiry for "per_account" products, the prepaid one for every other price scheme. */
  performInquiry(
    product: Product,
    destination: string,
    options: { readonly additional?: Readonly<Record<string, unknown>> } = {},
  ): Promise<ProductInquiryResult> {
    return product.priceScheme === 'per_account'
      ? this.performPostpaidInquiry(product, destination, options.additional)
      : this.performPrepaidInquiry(product, destination, options.additional);
  }

  performPrepaidInquiry(
    product: Product,
    destination: string,
    additional?: Readonly<Record<string, unknown>>,
  ): Promise<ProductInquiryResult> {
    return this.#inquiry('prepaid-inquiry', product, destination, additional);
  }

  performPostpaidInquiry(
    product: Product,
    destination: string,
    additional?: Readonly<Record<string, unknown>>,
  ): Promise<ProductInquiryResult> {
    return this.#inquiry('postpaid-inquiry', product, destination, additional);
  }

  async #inquiry(
    kind: string,
    product: Product,
    destination: string,
    additional: Readonly<Record<string, unknown>> | undefined,
  ): Promise<ProductInquiryResult> {
    const body: Record<string, unknown> = { destination, ...(additional ?? {}) };
    const reply = await this.post(`/v2/products/${pathSegment(product.id)}/${kind}`, body);
    return ProductInquiryResult.fromJson(dataOf(reply, 'ProductInquiryResult'));
  }

  /** The products whose non-refundable warning the customer must see, in reply order. */
  async getCartItemValidation(productIds: readonly number[]): Promise<Product[]> {
    const reply = await this.post('/v2/products/bulk-inquiry', { product_ids: [...productIds] });
    return ResponseSlice.fromJson(reply, Product.fromJson).filter(
      (product) => product.localizedNonRefundableItemWarning !== null,
    );
  }

  // Cart.

  getCart(): Promise<Cart> {
    return this.#one('/v2/cart', 'Cart', Cart.fromJson);
  }

  /** Sets the line's whole quantity; an empty destination or inquiry id is left out. */
  async addToCart(
    product: Product,
    quantity: number,
    options: { readonly destination?: string | null; readonly inquiryId?: string | null } = {},
  ): Promise<Cart> {
    const body: Record<string, unknown> = { product_id: product.id, quantity };
    if (present(options.destination)) body.destination = options.destination;
    if (present(options.inquiryId)) body.inquiry_id = options.inquiryId;
    return Cart.fromJson(dataOf(await this.post('/v2/cart', body), 'Cart'));
  }

  async removeFromCart(
    product: Product,
    options: { readonly destination?: string | null } = {},
  ): Promise<Cart> {
    const body: Record<string, unknown> = { product_id: product.id };
    if (present(options.destination)) body.destination = options.destination;
    return Cart.fromJson(dataOf(await this.post('/v2/cart/remove-item', body), 'Cart'));
  }

  async verifyPromotionCode(code: string): Promise<PromotionCode> {
    const reply = await this.post('/v1/promotion-codes/check', { code });
    return PromotionCode.fromJson(dataOf(reply, 'PromotionCode'));
  }

  getPaymentMethods(usableBy: string): Promise<DataSlice<PaymentMethod>> {
    return this.#page('/v2/payment-methods', PaymentMethod.fromJson, { usable_by: usableBy });
  }

  /** Places the order: waits for the attribution install id, then for the IP lookup. */
  async checkout(
    paymentMethod: PaymentMethod,
    promotionCode: PromotionCode | null,
    carrierCode: string | null,
  ): Promise<Order> {
    const body: Record<string, unknown> = {
      payment_method_id: paymentMethod.id,
      promotion_code: promotionCode?.code ?? null,
      carrier_code: carrierCode,
    };
    const sdk = await (this.#store?.get ?? this.ref)(appsFlyerSdkProvider);
    const installUid = await sdk.getAppsFlyerUID();
    const ip = await this.getPublicIpAddress();
    body.appsflyer_meta = {
      app_id: this.config.base.storeIdentifier.appId,
      appsflyer_id: installUid,
      oaid: this.fingerprint.deviceId,
      os: this.fingerprint.deviceInfo?.version ?? null,
      ip,
    };
    return Order.fromJson(dataOf(await this.post('/v2/orders/checkout', body), 'Order'));
  }

  /** The caller's public address from the echo service, or null; never fails. */
  async getPublicIpAddress(): Promise<string | null> {
    try {
      const response = await this.sendRecorded('GET', this.config.kiosk.publicIpEchoUrl, {});
      if (response.status !== 200) {
        response.body?.cancel().catch(() => undefined);
        return null;
      }
      return await response.text();
    } catch (error) {
      console.error(`Error: ${String(error)}`);
      return null;
    }
  }

  // Orders and payment.

  getOrders(cursor: DataSliceCursor): Promise<DataSlice<Order>> {
    return this.#page('/v3/orders', Order.fromJson, cursor.query);
  }

  getOrderStatuses(): Promise<OrderStatus[]> {
    return this.#list('/v3/orders/statuses', OrderStatus.fromJson);
  }

  getOrderByInvoiceNumber(invoice: string): Promise<Order> {
    return this.#one(`/v3/orders/${pathSegment(invoice)}`, 'Order', Order.fromJson);
  }

  /** The orders waiting for payment; any failure gives the empty page. */
  async getOrdersWaitingForPayment(): Promise<DataSlice<Order>> {
    try {
      return await this.#page('/v2/orders/waiting-for-payment', Order.fromJson);
    } catch (error) {
      if (error instanceof Error) return DataSlice.empty<Order>();
      throw error;
    }
  }

  async cancel(order: Order): Promise<Order> {
    const reply = await this.delete(`/v1/orders/${pathSegment(order.invoiceNumber)}/cancel`);
    return Order.fromJson(dataOf(reply, 'Order'));
  }

  async modifyDestination(order: Order, item: OrderItem, destination: string): Promise<FulfillmentManifest> {
    const path = `/v2/orders/${pathSegment(order.invoiceNumber)}/${pathSegment(item.id)}/update-destination`;
    const reply = await this.post(path, { destination });
    return FulfillmentManifest.fromJson(dataOf(reply, 'FulfillmentManifest'));
  }

  getPaymentVirtualAccount(invoice: string): Promise<VirtualAccountInfo> {
    return this.#one(
      `/v1/orders/${pathSegment(invoice)}/payment/virtual-account`,
      'VirtualAccountInfo',
      VirtualAccountInfo.fromJson,
    );
  }

  getPaymentBarcode(invoice: string): Promise<BarcodeData> {
    return this.#one(
      `/v1/orders/${pathSegment(invoice)}/payment/barcode`,
      'BarcodeData',
      BarcodeData.fromJson,
    );
  }

  getCreditCardPaymentSignedUrl(invoice: string): Promise<PaymentSignedUrl> {
    return this.#one(
      `/v1/orders/${pathSegment(invoice)}/payment/credit-card`,
      'PaymentSignedUrl',
      PaymentSignedUrl.fromJson,
    );
  }

  /** The card payment page: the signed address is kept as the server gives it. */
  getPaymentSignedAbsoluteUrl(signedUrl: string): string {
    return this.qualifyPath(`/v1/payment-urls/${signedUrl}`);
  }

  // Deliverables.

  getPurchaseReceipts(cursor: DataSliceCursor): Promise<DataSlice<ElectronicRecord>> {
    return this.#page('/v2/electronic-records', ElectronicRecord.fromJson, cursor.query);
  }

  getFulfilledReceiptProducts(): Promise<Product[]> {
    return this.#list('/v2/electronic-records/products', Product.fromJson);
  }

  getAllocatedVouchers(cursor: DataSliceCursor): Promise<DataSlice<AllocatedVoucherPin>> {
    return this.#page('/v1/vouchers', AllocatedVoucherPin.fromJson, cursor.query);
  }

  getFulfilledVoucherProducts(): Promise<Product[]> {
    return this.#list('/v1/vouchers/products', Product.fromJson);
  }

  /** Stores the customer's used-at day and notes; only those two fields are taken from the reply. */
  async upsertCustomerInformation(
    pin: AllocatedVoucherPin,
    usedAt: Date | null,
    notes: string,
  ): Promise<AllocatedVoucherPin> {
    const reply = await this.post(`/v1/vouchers/${pathSegment(pin.id)}/custom-info`, {
      used_at: usedAt === null ? null : toISO8601DateString(usedAt),
      tz_offset: currentTzOffsetMinutes(),
      notes,
    });
    const stored = AllocatedVoucherPin.fromJson(dataOf(reply, 'AllocatedVoucherPin'));
    return pin.withCustomerInformation(stored.customerUsedAt, stored.customerNotes);
  }
}

/**
 * The kiosk client, rebuilt when the configuration, the fingerprint, the preferences or the tokens
 * change, so that every holder that watches it fetches again with the new token.
 */
export const kioskServiceProvider = atom(async (get) => {
  const [config, fingerprint] = await Promise.all([get(appConfigProvider), get(fingerprintProvider)]);
  get(authInfoStateProvider);
  const store = get(storeAccessProvider);
  return new KioskService(get, config, fingerprint, get(systemPreferenceProvider), store);
});
