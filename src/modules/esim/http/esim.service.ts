/*
 * Reads travel eSIM groups, sections, products and balances from the kiosk API. The service
 * extends BaseService but forwards its paths, headers, reply parsing and error mapping to a
 * KioskService of its own, so both clients follow the same rules. List calls share one helper that
 * turns a reply into models, while the balance call reads a single object. The provider at the end
 * builds the service once its asynchronous inputs are ready.
 */
import { atom, type Getter } from 'jotai';
import { appConfigProvider, type AppConfig } from '@/config/app-config';
import { BaseService, type HeaderMap, type HttpReply } from '@/global/http/base.service';
import { pathSegment } from '@/global/http/qualify-url';
import { ResponseSlice } from '@/global/http/response-slice';
import { JsonReader, type JsonObject } from '@/global/util/json-reader';
import type { SystemPreference } from '@/preferences/system-preference.model';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider';
import { authInfoStateProvider } from '@/providers/authentication-info.provider';
import type { DeviceFingerprint } from '@/providers/device-fingerprint.model';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider';
import { storeAccessProvider, type StoreAccess } from '@/providers/store-access.provider';
import { KioskService } from '@/modules/kiosk/http/kiosk.service';
import { EsimBalance } from '@/modules/kiosk/models/deliverables.model';
import { Product, ProductProvider } from '@/modules/kiosk/models/product.model';
import { ESimSectionModel } from '@/modules/esim/models/esim.model';

/** The group whose children are the travel-eSIM categories. */
const travelSimRootGroup = 15;

/**
 * The eSIM endpoints of the kiosk API. The base URL, the "kiosk" bearer, the reply check and the 422/5xx
 * mapping are the kiosk client's own: this service hands them to it.
 */
export class EsimService extends BaseService {
  /**
   * Used only for its request and reply rules; the requests themselves go out through this
   * service's own get.
   */
  readonly #kiosk: KioskService;

  constructor(
    ref: Getter,
    config: AppConfig,
    fingerprint: DeviceFingerprint,
    preference: SystemPreference,
    store: StoreAccess | null = null,
  ) {
    super(ref, config, fingerprint, preference);
    // Gets the same arguments as the base class, plus the store, which is handed on here and not
    // kept.
    this.#kiosk = new KioskService(ref, config, fingerprint, preference, store);
  }

  qualifyPath(path: string): string {
    return this.#kiosk.qualifyPath(path);
  }

  override getHeader(extra?: Readonly<HeaderMap>): HeaderMap {
    return this.#kiosk.getHeader(extra);
  }

  getSpecificValidationException(reply: HttpReply): Error {
    return this.#kiosk.getSpecificValidationException(reply);
  }

  getSpecificInternalServerException(reply: HttpReply): Error {
    return this.#kiosk.getSpecificInternalServerException(reply);
  }

  override getUnauthenticatedException(): Promise<Error> {
    return this.#kiosk.getUnauthenticatedException();
  }

  override parseResponse(response: Response, url: string): Promise<JsonObject> {
    return this.#kiosk.parseResponse(response, url);
  }

  /**
   * Each item of the reply goes through read. The query is the third argument of get, so the
   * second is passed as undefined.
   */
  async #list<T>(path: string, read: (json: JsonObject) => T, query?: Record<string, string>): Promise<T[]> {
    return ResponseSlice.fromJson(await this.get(path, undefined, query), read);
  }

  /**
   * Asks for the children of the root group, which sends parent_id as '15'.
   */
  getTravelSimProductGroups(): Promise<ProductProvider[]> {
    return this.#list('/v3/product-groups', ProductProvider.fromJson, {
      parent_id: String(travelSimRootGroup),
    });
  }

  /**
   * The id is sent as the parent, so the answer lists the groups below it and not the group
   * itself.
   */
  getTravelSimGroupById(id: number): Promise<ProductProvider[]> {
    return this.#list('/v3/product-groups', ProductProvider.fromJson, { parent_id: String(id) });
  }

  /**
   * Takes the group id in the path, unlike the group lookups, which send it as a query.
   */
  getTravelSimSectionByGroupId(id: number): Promise<ESimSectionModel[]> {
    return this.#list(`/v3/product-groups/${String(id)}/sections`, ESimSectionModel.fromJson);
  }

  getTravelSimProductByGroupId(id: number): Promise<Product[]> {
    return this.#list(`/v3/product-groups/${String(id)}/products`, Product.fromJson);
  }

  getTravelSimPopularCountries(): Promise<ProductProvider[]> {
    return this.#list('/v3/esim/popular-countries', ProductProvider.fromJson);
  }

  /** The daily usage of an installed eSIM; note the argument order differs from the provider's key. */
  async getEsimBalance(
    orderDetailId: string,
    orderFulfillmentManifestId: string,
    orderInvoiceNumber: string,
  ): Promise<EsimBalance> {
    // The invoice number comes first in the path although it is the last argument. Invoice A1,
    // item 7 and manifest 9 give /v3/orders/A1/items/7/fulfillments/9/esim/balance. Each part is
    // passed through pathSegment before it is joined.
    const path =
      `/v3/orders/${pathSegment(orderInvoiceNumber)}/items/${pathSegment(orderDetailId)}` +
      `/fulfillments/${pathSegment(orderFulfillmentManifestId)}/esim/balance`;
    // The balance is one object under 'data', so the list helper does not fit here.
    return EsimBalance.fromJson(JsonReader.of(await this.get(path), 'EsimBalance').object('data'));
  }
}

/** The eSIM client, rebuilt when the configuration, the fingerprint, the preferences or the tokens change. */
export const esimServiceProvider = atom(async (get) => {
  // Both reads start together, so the wait is as long as the slower one and not the sum.
  const [config, fingerprint] = await Promise.all([get(appConfigProvider), get(fingerprintProvider)]);
  // The value is not used; reading it makes the atom depend on the tokens, and without this line a
  // token change alone would not rebuild the service.
  get(authInfoStateProvider);
  const store = get(storeAccessProvider);
  return new EsimService(get, config, fingerprint, get(systemPreferenceProvider), store);
});
