import { atom } from 'jotai';
import { appConfigProvider } from '@/config/app-config.ts';
import { pathSegment } from '@/global/http/qualify-url.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { storeAccessProvider } from '@/providers/store-access.provider.ts';
import { KioskService } from '@/modules/kiosk/http/kiosk.service.ts';
import { EsimBalance } from '@/modules/kiosk/models/deliverables.model.ts';
import { Product, ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { ESimSectionModel } from '@/modules/kiosk/models/esim.model.ts';

/** The group whose children are the travel-eSIM categories. */
const travelSimRootGroup = 15;

/**
 * The eSIM endpoints of the kiosk API, on the kiosk client's base URL, "kiosk" bearer, reply check and
 * 422/5xx mapping.
 */
export class EsimService extends KioskService {
  async #list<T>(path: string, read: (json: JsonObject) => T, query?: Record<string, string>): Promise<T[]> {
    return ResponseSlice.fromJson(await this.get(path, undefined, query), read);
  }

  getTravelSimProductGroups(): Promise<ProductProvider[]> {
    return this.#list('/v3/product-groups', ProductProvider.fromJson, {
      parent_id: String(travelSimRootGroup),
    });
  }

  getTravelSimGroupById(id: number): Promise<ProductProvider[]> {
    return this.#list('/v3/product-groups', ProductProvider.fromJson, { parent_id: String(id) });
  }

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
    const path =
      `/v3/orders/${pathSegment(orderInvoiceNumber)}/items/${pathSegment(orderDetailId)}` +
      `/fulfillments/${pathSegment(orderFulfillmentManifestId)}/esim/balance`;
    return EsimBalance.fromJson(JsonReader.of(await this.get(path), 'EsimBalance').object('data'));
  }
}

/** The eSIM client, rebuilt when the configuration, the fingerprint, the preferences or the tokens change. */
export const esimServiceProvider = atom(async (get) => {
  const [config, fingerprint] = await Promise.all([get(appConfigProvider), get(fingerprintProvider)]);
  get(authInfoStateProvider);
  const store = get(storeAccessProvider);
  return new EsimService(get, config, fingerprint, get(systemPreferenceProvider), store);
});
