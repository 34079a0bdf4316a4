import { atom } from 'jotai';
import { AppLogger } from '@/global/util/app-logger.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { FoodUser } from '@/modules/food/models/user.model.ts';

/** The customer at the food back end, loaded again on every change of the tokens; failures give none. */
export const foodUserProvider = atom(async (get): Promise<FoodUser | null> => {
  try {
    await get(authInfoNotifierProvider);
    return await (await get(foodServiceProvider)).getUser();
  } catch (error) {
    AppLogger.e('food.models.user.retrieve', String(error), error);
    return null;
  }
});
