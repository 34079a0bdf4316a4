import { atom } from 'jotai';
import { AppException } from '@/global/http/json-encodable.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { shopCatalogServiceProvider } from '@/modules/shop/http/shop-catalog.service.ts';
import type { ShopUser } from '@/modules/shop/models/shop-user.model.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';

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
