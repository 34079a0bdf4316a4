import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { foodServiceProvider } from '@/modules/food/http/food.service';
import type { FoodStore } from '@/modules/food/models/store.model';

function getStoreDetail(id: string) {
  const member = atomWithRefresh(async (get): Promise<FoodStore | null> =>
    (await get(foodServiceProvider)).getStoreDetail(id),
  );
  member.debugLabel = `getStoreDetailProvider(${id})`;
  member.onMount = () => () => getStoreDetailProvider.remove(id);
  return member;
}

/** The full details of one restaurant, menu included; one member (one request) per id while watched. */
export const getStoreDetailProvider = atomFamily(getStoreDetail);

/** Reloads every member of the family that is being watched. */
export const invalidateStoreDetailProvider = atom(null, (_get, set) => {
  for (const id of [...getStoreDetailProvider.getParams()]) set(getStoreDetailProvider(id));
});
