/*
 * Lays out the scrolling list of the food home and the round buttons floating over it. The list
 * puts the ready-made sections above the recommended restaurants and leaves paging and refreshing
 * to its caller's callbacks. Its rows depend on two separate states, the recommendations and the
 * default address, and either can arrive first. The buttons share one actions object, through
 * which an opening cart also holds back the chat.
 */
import { useCallback, type ReactNode } from 'react';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import type { PageValue } from '@/global/components/paged-list/page-state.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { withOpacity } from '@/global/theme/colour.ts';
import { palette } from '@/global/theme/palette.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { useOpenStore } from '@/modules/food/components/open-store.ts';
import { RowButton } from '@/modules/food/components/row-button.component.tsx';
import {
  SearchResultCard,
  SearchResultCardPlaceholder,
} from '@/modules/food/components/search-result-card.component.tsx';
import type { FoodSearchResult } from '@/modules/food/models/store.model.ts';
import type { HomeActions } from '@/modules/food/home/use-home-actions.ts';
import styles from './food-home.module.css';
import { MenuNotAvailableNotice } from '@/modules/food/components/menu-not-available.component.tsx';

/**
 * Defined outside the component so that it stays the same function between renders. It relies on a
 * store appearing once in the list, since a repeated id would give two rows the same key.
 */
const storeKey = (result: FoodSearchResult) => result.store.id;

export interface HomeStoreListProps {
  /**
   * Passed with its loading and error states, because a row looks different for an address that is
   * loading, has failed or does not exist.
   */
  readonly address: AsyncValue<CustomerAddress | null>;
  readonly recommendations: PageValue<FoodSearchResult>;
  /** The home sections above the recommended restaurants. */
  readonly header: ReactNode;
  readonly onFetchNext: () => void;
  readonly onRefresh: () => void;
}

/** The recommended restaurants below the home sections, a page at a time. */
export function HomeStoreList({
  address,
  recommendations,
  header,
  onFetchNext,
  onRefresh,
}: HomeStoreListProps) {
  const openStore = useOpenStore();
  // Null alone does not say why there is no address, so the two values below keep error and
  // loading apart. The row checks those first and reads null as "no default address" only after
  // them.
  const home = address.status === 'data' ? address.data : null;
  const addressError = address.status === 'error' ? address.error : null;
  const addressLoading = address.status === 'loading';
  // Stays the same function until the address state or the opener changes. Anything else a row
  // comes to read must join the dependency list, or the rows would go on showing old values.
  const renderStore = useCallback(
    (result: FoodSearchResult) => {
      // The row stays blank while the address loads; otherwise a card would first appear without a
      // distance and then change.
      if (addressLoading) return <div />;
      if (addressError !== null)
        return (
          <div className={styles.rowError}>
            <ErrorDisplay error={addressError} />
          </div>
        );
      // Without a default address there is nothing to measure from: no distance, no delivery time.
      const point = home === null ? null : { latitude: home.latitude, longitude: home.longitude };
      return (
        <RowButton onClick={() => void openStore(result.store)}>
          <SearchResultCard store={result.store} point={point} />
        </RowButton>
      );
    },
    [addressLoading, addressError, home, openStore],
  );
  // The empty notice waits for the address: it appears once that read has succeeded, even with no
  // address in it. While the address is loading or has failed, an empty list shows nothing in its
  // place.
  return (
    <DataSliceView
      state={recommendations}
      header={header}
      onFetchNext={onFetchNext}
      onRefresh={onRefresh}
      renderLoading={() => (
        <div>
          <SearchResultCardPlaceholder />
          <SearchResultCardPlaceholder />
          <SearchResultCardPlaceholder />
        </div>
      )}
      getKey={storeKey}
      renderItem={renderStore}
      renderEmpty={() =>
        address.status === 'data' ? (
          <div className={styles.empty}>
            <MenuNotAvailableNotice />
          </div>
        ) : null
      }
    />
  );
}

export interface HomeFloatingButtonsProps {
  /**
   * Decided by the caller. When false, a spacer is rendered in place of the cart button.
   */
  readonly showsCart: boolean;
  readonly actions: HomeActions;
}

/** The round cart and support chat buttons over the home's lower right corner. */
export function HomeFloatingButtons({ showsCart, actions }: HomeFloatingButtonsProps) {
  const t = useT();
  // The one flag openingCart drives both buttons: the cart shows its loading state, and the chat
  // is dimmed and ignores taps. An openCart that rejects ends quietly in the catch below, so it
  // does not become an unhandled rejection.
  const { openingCart, openCart, openChat } = actions;
  return (
    <div className={styles.floating}>
      {showsCart ? (
        <Button
          className={styles.roundButton}
          loading={openingCart}
          aria-label={t.foodCart}
          onClick={() => void openCart().catch(() => undefined)}
        >
          <span data-testid="food-home-cart">
            <FoodIcon name="cart" size={24} color={palette.white} />
          </span>
        </Button>
      ) : (
        <div className={styles.buttonSpacer} />
      )}
      <Button
        className={styles.roundButton}
        aria-label={t.crmChatWithSupport}
        onClick={() => {
          // The button itself is not disabled, so a tap still arrives here and is dropped while
          // the cart opens. The icon at half opacity is the visible sign of that.
          if (!openingCart) void openChat();
        }}
      >
        <span data-testid="food-home-chat">
          <FoodIcon
            name="chat"
            size={24}
            color={openingCart ? withOpacity(palette.white, 0.5) : palette.white}
          />
        </span>
      </Button>
    </div>
  );
}
