import { useEffect } from 'react';
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { go, useExtra, useExtraOf } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodStore } from '@/modules/food/models/store.model.ts';
import { StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import { FoodFailedLoginScreen } from '@/modules/food/pages/splash/food-failed-login.screen.tsx';
import { FoodSearchPage } from '@/modules/food/pages/search/food-search.page.tsx';
import { FoodPaths } from '@/modules/food/routes/food.paths.ts';

/** The failed sign-in screen with the route's exception; the generic page without one. */
export function FoodErrorRoutePage() {
  const extra = useExtra();
  return <FoodFailedLoginScreen exception={extra ?? null} />;
}

export function FoodSearchRoutePage() {
  return <FoodSearchPage filter={useExtraOf(StoreFilter)} />;
}

/** Sends a page opened without its required extra to `fallback`. */
function useRequiredExtra(present: boolean, fallback: string): void {
  useEffect(() => {
    if (!present) go(fallback);
  }, [present, fallback]);
}

/** Stands in for a food page whose screen is not built yet. */
export function FoodPendingPage({ title, testId }: { readonly title: string; readonly testId: string }) {
  return <PlaceholderPage title={title} testId={testId} showBackButton />;
}

export function FoodStoreDetailRoutePage() {
  const store = useExtraOf(FoodStore);
  useRequiredExtra(store !== null, FoodPaths.home);
  if (store === null) return null;
  return <FoodPendingPage title={store.nameValue} testId="food-store-detail-page" />;
}

export function FoodCartConfirmationRoutePage() {
  const t = useT();
  const present = useExtra() !== undefined;
  useRequiredExtra(present, FoodPaths.cart);
  if (!present) return null;
  return <FoodPendingPage title={t.foodOrderPaymentDetails} testId="food-cart-confirmation-page" />;
}

export function FoodChatContentRoutePage() {
  const t = useT();
  const present = useExtra() !== undefined;
  useRequiredExtra(present, FoodPaths.chat);
  if (!present) return null;
  return <FoodPendingPage title={t.foodChatTemplateMessage} testId="food-chat-content-page" />;
}
