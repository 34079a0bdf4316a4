import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { dataOf, useAsyncValue, useStartTogether } from '@/global/hooks/use-async-value.ts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import { push } from '@/global/routes/navigation.ts';
import { withOpacity } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { AppLifecycleState } from '@/platform/app-lifecycle.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { useBackToKiosk } from '@/global/routes/system-back.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { RowButton } from '@/modules/food/components/row-button.component.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { useOpenStore } from '@/modules/food/components/open-store.ts';
import {
  SearchResultCard,
  SearchResultCardPlaceholder,
} from '@/modules/food/components/search-result-card.component.tsx';
import { CartNotifier, foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import {
  defaultAddressValidationProvider,
  foodHomeReads,
  getFoodTncValidationProvider,
  getHomeDisplayGroupsProvider,
  getMeProvider,
  getNearestStoreProvider,
  getOngoingFoodOrdersProvider,
  getRecentOrdersProvider,
  getRecommendationStoresProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { HomeWidgetGap } from '@/modules/food/home/home-cards.component.tsx';
import { HomeApplicationHeader, HomeOngoingOrderDrawer } from '@/modules/food/home/home-header.component.tsx';
import {
  HomeDisplayGroupSection,
  HomeFoodCategories,
  HomeRecentOrderSection,
  HomeRestrictionWarning,
  NearestStoreSection,
} from '@/modules/food/home/home-sections.component.tsx';
import { isRestricted, showsCartButton } from '@/modules/food/home/home-rules.ts';
import { PrivacyPolicyBottomSheet } from '@/modules/food/home/privacy-policy-sheet.component.tsx';
import { palette } from '@/global/theme/palette.ts';
import type { FoodSearchResult } from '@/modules/food/models/store.model.ts';
import styles from './food-home.module.css';

/** The ongoing orders are reloaded this often while the app is in the foreground. */
export const ongoingPollMs = 15_000;

/** Once per visit after the first frame: the terms sheet while the customer has not accepted them. */
function useTermsCheck(): void {
  const store = useStore();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      store.set(getFoodTncValidationProvider);
      store
        .get(getFoodTncValidationProvider)
        .then((tnc) => {
          if (!live || tnc.isReadTnc) return;
          void showBottomSheet<void>(
            (close) => <PrivacyPolicyBottomSheet termsUrl={tnc.customerTncUrl} close={() => close()} />,
            { theme: foodTheme, dismissible: false, topMargin: 0 },
          );
        })
        .catch(() => undefined);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);
}

/** Reloads the ongoing orders every 15 s while no lifecycle state was reported or the last was "resumed". */
export function useOngoingPolling(): void {
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycleProvider);
  const last = useRef<AppLifecycleState | null>(null);
  const [, setLast] = useState<AppLifecycleState | null>(null);
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        last.current = state;
        setLast(state);
      }),
    [lifecycle],
  );
  useEffect(() => {
    const timer = setInterval(() => {
      if (last.current === null || last.current === 'resumed') store.set(getOngoingFoodOrdersProvider);
    }, ongoingPollMs);
    return () => {
      clearInterval(timer);
    };
  }, [store]);
}

/** The first screen of food delivery. */
const storeKey = (result: FoodSearchResult) => result.store.id;

export function FoodHome() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? foodTheme;
  const openStore = useOpenStore();
  useStartTogether(foodHomeReads);
  const ongoing = useAsyncValue(getOngoingFoodOrdersProvider);
  const address = useAsyncValue(getDefaultAddressProvider);
  useAsyncValue(getMeProvider);
  const cart = dataOf(useAsyncValue(foodCartProvider)) ?? null;
  const home = address.status === 'data' ? address.data : null;
  const validation = useAsyncValue(defaultAddressValidationProvider);
  const restricted = isRestricted(address, home === null ? null : validation);
  const recommendations = useAtomValue(getRecommendationStoresProvider.state);
  const fetchNext = useSetAtom(getRecommendationStoresProvider.fetchNext);
  const addressError = address.status === 'error' ? address.error : null;
  const addressLoading = address.status === 'loading';
  const renderStore = useCallback(
    (result: FoodSearchResult) => {
      if (addressLoading) return <div />;
      if (addressError !== null)
        return (
          <div className={styles.rowError}>
            <ErrorDisplay error={addressError} />
          </div>
        );
      const point = home ?? { latitude: 0, longitude: 0 };
      return (
        <RowButton onClick={() => void openStore(result.store)}>
          <SearchResultCard
            store={result.store}
            point={{ latitude: point.latitude, longitude: point.longitude }}
          />
        </RowButton>
      );
    },
    [addressLoading, addressError, home, openStore],
  );
  const [openingCart, setOpeningCart] = useState(false);
  useTermsCheck();
  useOngoingPolling();
  useBackToKiosk();

  const refresh = () => {
    store.set(getNearestStoreProvider);
    store.set(getOngoingFoodOrdersProvider);
    store.set(getRecentOrdersProvider);
    store.set(getHomeDisplayGroupsProvider);
    store.set(getRecommendationStoresProvider.refresh, DataSliceCursor.first());
  };

  const openCart = async () => {
    if (openingCart) return;
    setOpeningCart(true);
    try {
      await store.set(CartNotifier.refresh);
      void push(foodPaths.cart);
    } finally {
      setOpeningCart(false);
    }
  };

  const openChat = async () => {
    const auth = await store.get(authInfoNotifierProvider);
    void push(foodPaths.chat, auth?.accessTokenFor('crm') ?? null);
  };

  const sectionProps = { address, theme };
  const header = (
    <>
      <HomeApplicationHeader address={address} />
      <HomeWidgetGap />
      <HomeRestrictionWarning {...sectionProps} />
      <HomeWidgetGap />
    </>
  );

  const body = restricted ? (
    <div className={styles.restricted}>
      <HomeApplicationHeader address={address} />
      <div className={styles.fill}>
        <HomeRestrictionWarning {...sectionProps} />
      </div>
    </div>
  ) : (
    <DataSliceView
      state={recommendations}
      header={
        <>
          {header}
          <HomeFoodCategories {...sectionProps} />
          <HomeWidgetGap />
          <HomeRecentOrderSection {...sectionProps} />
          <HomeWidgetGap />
          <HomeDisplayGroupSection {...sectionProps} />
          <HomeWidgetGap />
          <NearestStoreSection {...sectionProps} />
          <HomeWidgetGap />
        </>
      }
      onFetchNext={() => void fetchNext()}
      onRefresh={refresh}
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
            <Notice
              icon={<img src="/assets/images/fallbacks/menu_not_available.png" alt="" width={120} />}
              iconCircleColor={palette.white}
              cardColor={palette.transparent}
              title={t.foodStoreMenuNotAvailableHeader}
              message={t.foodStoreMenuNotAvailableDetail}
            />
          </div>
        ) : null
      }
    />
  );

  return (
    <div className={styles.page} data-testid="food-home-page">
      <div className={styles.scaffold}>
        <PageScaffold body={body} />
        <div className={styles.floating}>
          {showsCartButton(restricted, address, cart) ? (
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
            <div style={{ width: 1 }} />
          )}
          <Button
            className={styles.roundButton}
            aria-label={t.crmChatWithSupport}
            onClick={() => {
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
      </div>
      <HomeOngoingOrderDrawer address={address} orders={ongoing} theme={theme} />
    </div>
  );
}

/** The route's page. */
export { FoodHome as Component };
