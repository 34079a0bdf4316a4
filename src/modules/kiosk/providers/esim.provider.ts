import { autoDisposed, autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { esimServiceProvider, type EsimService } from '@/modules/kiosk/http/esim.service.ts';
import type { ESimSectionModel } from '@/modules/kiosk/models/esim.model.ts';
import type { EsimBalance } from '@/modules/kiosk/models/deliverables.model.ts';
import type { Product, ProductProvider } from '@/modules/kiosk/models/product.model.ts';

/** A provider over one call; the next screen after the last one left asks again. */
function esimValue<T>(read: (service: EsimService) => Promise<T>) {
  return autoDisposed(async (get) => read(await get(esimServiceProvider)));
}

/** A family of such providers: one member (and one request) per key, removed when unwatched. */
function esimFamily<K, T>(read: (service: EsimService, key: K) => Promise<T>) {
  return autoDisposedFamily((key: K) => async (get) => read(await get(esimServiceProvider), key));
}

export const getTravelSimProductGroupsProvider = esimValue<ProductProvider[]>((service) =>
  service.getTravelSimProductGroups(),
);

export const getTravelSimPopularCountriesProvider = esimValue<ProductProvider[]>((service) =>
  service.getTravelSimPopularCountries(),
);

export const getTravelSimGroupByIdProvider = esimFamily<number, ProductProvider[]>((service, id) =>
  service.getTravelSimGroupById(id),
);

export const getTravelSimSectionByGroupIdProvider = esimFamily<number, ESimSectionModel[]>((service, id) =>
  service.getTravelSimSectionByGroupId(id),
);

export const getTravelSimProductByGroupIdProvider = esimFamily<number, Product[]>((service, id) =>
  service.getTravelSimProductByGroupId(id),
);

/** The key of a balance: invoice number, order-item id and manifest id, in this order. */
export interface EsimBalanceKey {
  readonly orderInvoiceNumber: string;
  readonly orderDetailId: string;
  readonly orderFulfillmentManifestId: string;
}

/** Keys with equal fields share one member. */
export const getEsimBalanceProvider = esimFamily<EsimBalanceKey, EsimBalance>((service, key) =>
  service.getEsimBalance(key.orderDetailId, key.orderFulfillmentManifestId, key.orderInvoiceNumber),
);
