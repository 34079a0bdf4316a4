/*
 * Shows a placeholder with the food home's title and a back button.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function FoodHomePage() {
  const t = useT();
  return (
    <PlaceholderPage title={t.foodHomeFindWhatAreYouLookingFor} testId="food-home-page" showBackButton />
  );
}
