/*
 * Builds the first screen of food delivery from several separate reads and keeps it current while
 * it is open. The default address and its validation decide whether the customer sees just the
 * header with a warning or the full scrolling list of sections. Beside the rendering, two hooks
 * work directly on the jotai store: one checks the terms once after the first frame, the other
 * reloads the ongoing orders on a timer. Both clean up after themselves when the page goes away.
 */
import { foodBrandName } from '@/i18n/fixed-texts.ts';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { dataOf, useAsyncValue, useStartTogether } from '@/global/hooks/use-async-value.ts';
import { useEffect, useRef, useState } from 'react';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import type { AppLifecycleState } from '@/platform/app-lifecycle.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { useBackToKiosk } from '@/global/routes/system-back.ts';
import { foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import {
  defaultAddressValidationProvider,
  foodHomeReads,
  getFoodTncValidationProvider,
  getMeProvider,
  getOngoingFoodOrdersProvider,
  getRecommendationStoresProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { HomeWidgetGap } from '@/modules/food/home/home-cards.component.tsx';
import { HomeFloatingButtons, HomeStoreList } from '@/modules/food/home/home-body.component.tsx';
import { HomeApplicationHeader, HomeOngoingOrderDrawer } from '@/modules/food/home/home-header.component.tsx';
import {
  HomeDisplayGroupSection,
  HomeFoodCategories,
  HomeRecentOrderSection,
  HomeRestrictionWarning,
  NearestStoreSection,
} from '@/modules/food/home/home-sections.component.tsx';
import { isRestricted, showsCartButton } from '@/modules/food/home/home-rules.ts';
import { useHomeActions } from '@/modules/food/home/use-home-actions.ts';
import { PrivacyPolicyBottomSheet } from '@/modules/food/home/privacy-policy-sheet.component.tsx';
import styles from './food-home.module.css';

/** The ongoing orders are reloaded this often while the app is in the foreground. */
export const ongoingPollMs = 15_000;

/** Once per visit after the first frame: the terms sheet while the customer has not accepted them. */
function useTermsCheck(): void {
  const store = useStore();
  useEffect(() => {
    // Leaving the page is covered twice: cancelling the frame stops a check that has not begun,
    // and this flag keeps a reply already on its way from opening the sheet over another page.
    let live = true;
    const frame = requestAnimationFrame(() => {
      store.set(getFoodTncValidationProvider);
      store
        .get(getFoodTncValidationProvider)
        .then((tnc) => {
          if (!live || tnc.isReadTnc) return;
          // The sheet cannot be dismissed from outside, so it is left through the close function
          // handed to it. A failed check opens nothing, because the catch below drops the error.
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
  // Held in a ref so that the timer sees the newest state without being restarted. If the app
  // pauses after 10 s and resumes after 14 s, the tick at 15 s still comes on time and reloads.
  // Null means that no state was reported yet.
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
    // The timer keeps running in the background and merely skips its reloads. After a return to
    // the foreground the orders are therefore reloaded at the next tick, up to 15 s later, not at
    // once.
    const timer = setInterval(() => {
      if (last.current === null || last.current === 'resumed') store.set(getOngoingFoodOrdersProvider);
    }, ongoingPollMs);
    return () => {
      clearInterval(timer);
    };
  }, [store]);
}

/** The first screen of food delivery. */
export function FoodHome() {
  const theme = useTavrenTheme() ?? foodTheme;
  // Comes before the single reads below, so that the home's reads start side by side instead of
  // one after another.
  useStartTogether(foodHomeReads);
  const ongoing = useAsyncValue(getOngoingFoodOrdersProvider);
  const address = useAsyncValue(getDefaultAddressProvider);
  // The page uses no value from this read; the call just subscribes to it while the page is
  // mounted.
  useAsyncValue(getMeProvider);
  const cart = dataOf(useAsyncValue(foodCartProvider)) ?? null;
  // Null stands for three cases here: the address is loading, it failed, or the customer has none.
  const home = address.status === 'data' ? address.data : null;
  const validation = useAsyncValue(defaultAddressValidationProvider);
  // The validation counts only when there is an address it can belong to; otherwise null is passed
  // in its place. The address goes in as a whole, so the rule can still tell loading from failure.
  const restricted = isRestricted(address, home === null ? null : validation);
  const recommendations = useAtomValue(getRecommendationStoresProvider.state);
  const fetchNext = useSetAtom(getRecommendationStoresProvider.fetchNext);
  const actions = useHomeActions();
  useTermsCheck();
  useOngoingPolling();
  useBackToKiosk();

  const sectionProps = { address, theme };
  const header = (
    <>
      <HomeApplicationHeader address={address} />
      <HomeWidgetGap />
      <HomeRestrictionWarning {...sectionProps} />
      <HomeWidgetGap />
    </>
  );

  // When restricted, the warning takes the place of the whole list, so neither the sections nor
  // the recommended restaurants are rendered. The application header is repeated in that branch
  // because the list normally carries it.
  const body = restricted ? (
    <div className={styles.restricted}>
      <HomeApplicationHeader address={address} />
      <div className={styles.fill}>
        <HomeRestrictionWarning {...sectionProps} />
      </div>
    </div>
  ) : (
    <HomeStoreList
      address={address}
      recommendations={recommendations}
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
      onRefresh={actions.refresh}
    />
  );

  // The floating buttons and the order drawer stand outside the body, so they are rendered whether
  // the page is restricted or not. Of these, the cart button alone depends on the restriction.
  return (
    <div className={styles.page} data-testid="food-home-page">
      <div className={styles.scaffold}>
        <PageScaffold hiddenHeading={foodBrandName} body={body} />
        <HomeFloatingButtons showsCart={showsCartButton(restricted, address, cart)} actions={actions} />
      </div>
      <HomeOngoingOrderDrawer address={address} orders={ongoing} theme={theme} />
    </div>
  );
}

/** The route's page. */
export { FoodHome as Component };
