/*
 * Adapts navigation state to page props: each route component reads the entry's extra, the path's
 * id or both, and renders the matching food page. A page that cannot work without its extra
 * renders nothing while an effect replaces the entry with a fallback path; the rating, location
 * and search pages accept a missing value instead. The foodStorePages table wraps its pages in the
 * food theme and is keyed by the names the route definitions use. The error page is exported apart
 * from that table, so it gets no theme here.
 */
import { useEffect, type ReactNode } from 'react';
import { useParams } from '@/global/routes/router-view.tsx';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { go, useExtra, useExtraOf } from '@/global/routes/navigation.ts';
import { FoodStore } from '@/modules/food/models/store.model.ts';
import { StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import { FoodFailedLoginScreen } from '@/modules/food/splash/food-failed-login.screen.tsx';
import { FoodSearchPage } from '@/modules/food/search/food-search.page.tsx';
import { FoodFavoritePage } from '@/modules/food/favorite/food-favorite.page.tsx';
import { FoodStoreDetailPage } from '@/modules/food/store/food-store-detail.page.tsx';
import { FoodStoreLocation } from '@/modules/food/store/food-store-location.page.tsx';
import { FoodStoreRatingPage } from '@/modules/food/store/food-store-rating.page.tsx';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { GeneralPayment } from '@/global/models/general-payment.model.ts';
import { FoodCartPage } from '@/modules/food/cart/food-cart.page.tsx';
import { FoodChatListRoutePage } from '@/modules/food/chat/food-chat-list.page.tsx';
import { FoodCartConfirmationPage } from '@/modules/food/cart/confirmation/food-cart-confirmation.page.tsx';
import { FoodChatPage } from '@/modules/food/chat/food-chat.page.tsx';
import { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';

/** The failed sign-in screen with the route's exception; the generic page without one. */
export function FoodErrorRoutePage() {
  const extra = useExtra();
  return <FoodFailedLoginScreen exception={extra ?? null} />;
}

/**
 * Null is a valid filter here: the search then opens with the criteria already stored.
 */
export function FoodSearchRoutePage() {
  return <FoodSearchPage filter={useExtraOf(StoreFilter)} />;
}

/** Sends a page opened without its required extra to `fallback`, in place of its own entry. */
function useRequiredExtra(present: boolean, fallback: string): void {
  // Navigation is a side effect, so it waits for the commit instead of running during render.
  // Replacing the entry keeps Back from returning to a page that would redirect again. Callers run
  // this hook before their early return, because hooks must run in the same order on each render.
  useEffect(() => {
    if (!present) go(fallback, undefined, { replace: true });
  }, [present, fallback]);
}

/** Stands in for a food page whose screen is not built yet. */
export function FoodPendingPage({ title, testId }: { readonly title: string; readonly testId: string }) {
  return <PlaceholderPage title={title} testId={testId} showBackButton />;
}

/**
 * The store comes from the extra alone; the id in the path is not read. The key remounts the page
 * for another store, so state of the previous one is not carried over.
 */
export function FoodStoreDetailRoutePage() {
  const store = useExtraOf(FoodStore);
  useRequiredExtra(store !== null, foodPaths.home);
  if (store === null) return null;
  return <FoodStoreDetailPage key={store.id} store={store} />;
}

export function FoodStoreRatingRoutePage() {
  // An absent parameter becomes an empty string, which also serves as the key.
  const id = useParams().id ?? '';
  return <FoodStoreRatingPage key={id} id={id} store={useExtraOf(FoodStore)} />;
}

export function FoodStoreLocationRoutePage() {
  const id = useParams().id ?? '';
  return <FoodStoreLocation key={id} id={id} />;
}

export function FoodCartConfirmationRoutePage() {
  const payment = useExtraOf(GeneralPayment);
  // Without a payment there is nothing to confirm, so the customer lands on the cart.
  useRequiredExtra(payment !== null, foodPaths.cart);
  if (payment === null) return null;
  return <FoodCartConfirmationPage payment={payment} />;
}

/** The courier chat of the room it was opened with; without one, the chat list. */
export function FoodChatContentRoutePage() {
  const room = useExtraOf(CrmRoom);
  useRequiredExtra(room !== null, foodPaths.chat);
  if (room === null) return null;
  return <FoodChatPage key={room.id} room={room} />;
}

/**
 * Must be called at module level, as below: calling it during a render would create a new
 * component type each time, and React would remount the page and lose its state.
 */
function themed(Page: () => ReactNode) {
  return function ThemedPage() {
    return foodThemeWrapper(<Page />);
  };
}

/** The pages of the food routes that cover the shell, each in the food theme. */
export const foodStorePages = {
  search: themed(FoodSearchRoutePage),
  favorite: themed(FoodFavoritePage),
  storeDetail: themed(FoodStoreDetailRoutePage),
  storeRating: themed(FoodStoreRatingRoutePage),
  storeLocation: themed(FoodStoreLocationRoutePage),
  cart: themed(FoodCartPage),
  cartConfirmation: themed(FoodCartConfirmationRoutePage),
  chat: themed(FoodChatListRoutePage),
  chatContent: themed(FoodChatContentRoutePage),
} as const;
