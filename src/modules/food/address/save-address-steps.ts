import {
  addressServiceProvider,
  getCustomerAddressesProvider,
  getDefaultAddressProvider,
} from '@/modules/food/http/address.service.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { mapCoordinate } from '@/modules/food/models/driver.model.ts';
import type { AddressPayload } from '@/modules/food/models/address-point.model.ts';
import {
  getHomeDisplayGroupsProvider,
  getNearestStoreProvider,
  getRecommendationStoresProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { LocationNotifier } from '@/modules/food/providers/location.provider.ts';
import { getStoresProvider } from '@/modules/food/providers/store-search.provider.ts';
import type { AppStore } from '@/global/util/app-store.ts';

/**
 * Saving one address: the save, then (for a new default) the delivery point and the store lists,
 * then the address list and the way home. The saved address is kept, so a retry after a late failure
 * runs only the steps after the save and never creates the address twice.
 */
export class SaveAddressSteps {
  #saved: CustomerAddress | null = null;

  constructor(
    readonly store: AppStore,
    readonly addressId: string | null,
    readonly payload: AddressPayload,
    readonly isShown: () => boolean,
    /** Goes to the food home (after closing the page when it was pushed without a route). */
    readonly goHome: () => void,
  ) {}

  get saved(): CustomerAddress | null {
    return this.#saved;
  }

  /** Resolves false when the page closed before the end (nothing more was done). */
  async run(): Promise<boolean> {
    const saved = this.#saved ?? (await this.#save());
    if (!this.isShown()) return false;
    if (this.payload.setAsDefault === true) {
      this.store.set(getDefaultAddressProvider);
      await this.store.set(LocationNotifier.setLocation, mapCoordinate(saved.latitude, saved.longitude));
      if (!this.isShown()) return false;
      this.store.set(getNearestStoreProvider);
      this.store.set(getHomeDisplayGroupsProvider);
      this.store.set(getRecommendationStoresProvider.refresh, DataSliceCursor.first());
      this.store.set(getStoresProvider.refresh, DataSliceCursor.first());
    }
    this.store.set(getCustomerAddressesProvider);
    this.goHome();
    return true;
  }

  async #save(): Promise<CustomerAddress> {
    const service = await this.store.get(addressServiceProvider);
    const saved =
      this.addressId === null
        ? await service.registerCustomerAddress(this.payload)
        : await service.updateCustomerAddress(this.addressId, this.payload);
    this.#saved = saved;
    return saved;
  }
}
