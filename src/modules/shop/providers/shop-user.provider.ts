import { atom } from 'jotai';
import { AppException } from '@/global/http/json-encodable';
import { AppLogger } from '@/global/util/app-logger';
import { shopCatalogServiceProvider } from '@/modules/shop/http/shop-catalog.service';
import type { ShopUser } from '@/modules/shop/models/shop-user.model';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider';

/** The shop's view of the customer, built again on every change of the tokens; null when it failed. */
export const shopUserProvider = atom(async (get): Promise<ShopUser | null> => {
  await get(authInfoNotifierProvider);
  try {
    return await (await get(shopCatalogServiceProvider)).getUser();
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    AppLogger.e('shop.models.user.retrieve', String(error), error);
    return null;
  }
});
