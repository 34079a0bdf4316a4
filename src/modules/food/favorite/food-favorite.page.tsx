/*
 * Shows the customer's favourite restaurants as a list of buttons, with placeholders while they
 * load, an error display on failure and a notice when there are none. The favourites and the
 * customer's location are read independently, and a card is drawn only once both are there,
 * because it measures from that location. Tapping a card hands its store to the function from
 * useOpenStore.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { useOpenStore } from '@/modules/food/components/open-store.ts';
import {
  SearchResultCard,
  SearchResultCardPlaceholder,
} from '@/modules/food/components/search-result-card.component.tsx';
import { locationProvider } from '@/modules/food/providers/location.provider.ts';
import { getFavoritesProvider } from '@/modules/food/providers/store-pages.provider.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './food-favorite.module.css';
import { MenuNotAvailablePicture } from '@/modules/food/components/menu-not-available.component.tsx';

/** The customer's favourite restaurants; each opens its page again. */
export function FoodFavoritePage() {
  const t = useT();
  const openStore = useOpenStore();
  const favorites = useAsyncValue(getFavoritesProvider);
  // When dataOf yields no value the point becomes null, so the one check in the list below covers
  // that case. The page does not show the location's own loading or error state.
  const point = dataOf(useAsyncValue(locationProvider)) ?? null;

  // The order of the branches matters: loading and error are ruled out first, which is what lets
  // the last two read favorites.data. The length is checked before the list, so an empty reply
  // gives the notice instead of a blank list.
  let body;
  if (favorites.status === 'loading')
    body = (
      <div className={styles.list}>
        <SearchResultCardPlaceholder />
        <div className={styles.line} />
        <SearchResultCardPlaceholder />
        <div className={styles.line} />
        <SearchResultCardPlaceholder />
      </div>
    );
  else if (favorites.status === 'error') body = <ErrorDisplay error={favorites.error} />;
  else if (favorites.data.length === 0)
    body = (
      <div className={styles.empty}>
        <Notice
          icon={<MenuNotAvailablePicture />}
          iconCircleColor={palette.white}
          title={t.foodFavoriteEmpty}
          message={t.foodFavoriteEmptyDetail}
        />
      </div>
    );
  else
    body = (
      <div className={styles.list} data-testid="favorite-list">
        {point !== null &&
          favorites.data.map((store) => (
            <button
              key={store.id}
              type="button"
              className={styles.card}
              onClick={() => void openStore(store)}
            >
              <SearchResultCard store={store} point={point} />
            </button>
          ))}
      </div>
    );

  return (
    <div className={styles.page} data-testid="food-favorite-page">
      <PageScaffold appBar={<AppBar title={t.foodHomeFavorites} showBackButton />} body={body} />
    </div>
  );
}
