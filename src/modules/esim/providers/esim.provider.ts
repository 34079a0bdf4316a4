/*
 * Builds the read-only async atoms through which screens load travel-eSIM data. Each read first
 * awaits the shared service atom and then makes one service call, so a change of service also
 * makes the data load again. Two factories carry the lifetime rules: one for lists without a key,
 * one for data looked up by key. Both tie cleanup to mounting, so a value lives as long as
 * something subscribes to it.
 */
import type { Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { esimServiceProvider, type EsimService } from '@/modules/esim/http/esim.service';
import type { ESimSectionModel } from '@/modules/esim/models/esim.model';
import type { EsimBalance } from '@/modules/kiosk/models/deliverables.model';
import type { Product, ProductProvider } from '@/modules/kiosk/models/product.model';

/** A provider over one call; its value is dropped when the last screen stops watching it. */
function autoDisposed<T>(name: string, read: (service: EsimService) => Promise<T>): Atom<Promise<T>> {
  const provider = atomWithRefresh(async (get) => read(await get(esimServiceProvider)));
  // The function returned from onMount runs at unmount. Refreshing there discards the settled
  // promise, so the next screen to mount this atom makes a new request.
  provider.onMount = (refresh) => () => refresh();
  provider.debugLabel = name;
  return provider;
}

/** A family of such providers: one member (and one request) per key, removed when unwatched. */
function disposedFamily<K, T>(
  name: string,
  read: (service: EsimService, key: K) => Promise<T>,
  equal: (a: K, b: K) => boolean = Object.is,
) {
  const family = atomFamily((key: K) => {
    const member = atomWithRefresh(async (get) => read(await get(esimServiceProvider), key));
    // A key that was read but never mounted stays in the family, since only an unmount removes it.
    // After removal the same key gets a new atom.
    member.onMount = () => () => family.remove(key);
    member.debugLabel = name;
    return member;
  }, equal);
  return (key: K): Atom<Promise<T>> => family(key);
}

export const getTravelSimProductGroupsProvider = autoDisposed<ProductProvider[]>(
  'getTravelSimProductGroupsProvider',
  (service) => service.getTravelSimProductGroups(),
);

export const getTravelSimPopularCountriesProvider = autoDisposed<ProductProvider[]>(
  'getTravelSimPopularCountriesProvider',
  (service) => service.getTravelSimPopularCountries(),
);

export const getTravelSimGroupByIdProvider = disposedFamily<number, ProductProvider[]>(
  'getTravelSimGroupByIdProvider',
  (service, id) => service.getTravelSimGroupById(id),
);

export const getTravelSimSectionByGroupIdProvider = disposedFamily<number, ESimSectionModel[]>(
  'getTravelSimSectionByGroupIdProvider',
  (service, id) => service.getTravelSimSectionByGroupId(id),
);

export const getTravelSimProductByGroupIdProvider = disposedFamily<number, Product[]>(
  'getTravelSimProductByGroupIdProvider',
  (service, id) => service.getTravelSimProductByGroupId(id),
);

/** The key of a balance: invoice number, order-item id and manifest id, in this order. */
export interface EsimBalanceKey {
  readonly orderInvoiceNumber: string;
  readonly orderDetailId: string;
  readonly orderFulfillmentManifestId: string;
}

/**
 * The key is an object, so fields are compared; under Object.is, a key built anew on each render
 * would start a new request each time. The service takes the invoice number last, unlike the key,
 * and as all three are strings the compiler would not notice a swap.
 */
export const getEsimBalanceProvider = disposedFamily<EsimBalanceKey, EsimBalance>(
  'getEsimBalanceProvider',
  (service, key) =>
    service.getEsimBalance(key.orderDetailId, key.orderFulfillmentManifestId, key.orderInvoiceNumber),
  (a, b) =>
    a.orderInvoiceNumber === b.orderInvoiceNumber &&
    a.orderDetailId === b.orderDetailId &&
    a.orderFulfillmentManifestId === b.orderFulfillmentManifestId,
);
