/*
 * Shows one restaurant: the header and the information card come from the record the opening
 * screen passed, the menu from the detail provider. Detail, cart and location load independently,
 * so a menu that is loading or has failed leaves the header in place. One scroll element ties the
 * page together: its offset restyles the app bar, its touches drive pull to refresh, and the
 * virtual menu list works against it. The loaded categories are flattened into title and item rows
 * for that list.
 */
import { useStore } from 'jotai';
import { type AsyncValue, asyncValueAtom, dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode, UIEvent } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { useNetworkTime } from '@/modules/food/providers/use-network-time.ts';
import type { Cart } from '@/modules/food/models/cart.model.ts';
import type { FoodCategory, FoodStore, GeoPoint, MenuItem } from '@/modules/food/models/store.model.ts';
import { VirtualList } from '@/global/components/virtual-list/virtual-list.component.tsx';
import { CartNotifier, foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import { locationProvider } from '@/modules/food/providers/location.provider.ts';
import {
  getStoreDetailProvider,
  invalidateStoreDetailProvider,
} from '@/modules/food/providers/store-detail.provider.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { FoodStoreMenu, FoodStoreMenuLoading } from '@/modules/food/store/food-store-menu.component.tsx';
import { foodPlaceholderImage } from '@/modules/food/components/product-image.component.tsx';
import { isAtTop, mapPoint, menuListRowEstimate } from '@/modules/food/store/store-rules.ts';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import { palette } from '@/global/theme/palette.ts';
import { PullIndicator, usePullToRefresh } from '@/global/components/pull-to-refresh/pull-to-refresh.tsx';
import styles from './food-store-detail.module.css';
import { slotKeys } from '@/global/util/list-keys.ts';
import {
  StoreCartPanel,
  StoreDetailAppBar,
  StoreInformation,
  useStoreWarningOnce,
} from '@/modules/food/store/food-store-detail-sections.tsx';
import { MenuNotAvailablePicture } from '@/modules/food/components/menu-not-available.component.tsx';

/**
 * The page needs this record before any request finishes, because the header, the card and the
 * detail request's id are all taken from it.
 */
export interface FoodStoreDetailPageProps {
  /** The restaurant as the opening screen had it. */
  readonly store: FoodStore;
}

/** The restaurant page: header and card from the given record, the menu from a fresh load. */
export function FoodStoreDetailPage({ store }: FoodStoreDetailPageProps) {
  const t = useT();
  const appStore = useStore();
  const theme = useTavrenTheme();
  const primary = theme?.primary ?? foodTheme.primary;
  // Read once at start: null while it is still loading or when it failed.
  const [defaultAddress] = useState(
    () => dataOf(appStore.get(asyncValueAtom(getDefaultAddressProvider))) ?? null,
  );
  const [atTop, setAtTop] = useState(true);
  const detail = useAsyncValue(getStoreDetailProvider(store.id));
  const cart = useAsyncValue(foodCartProvider);
  // A location that is still loading or has failed becomes null, and the page carries on without
  // it.
  const location = dataOf(useAsyncValue(locationProvider)) ?? null;
  const now = useNetworkTime();
  const scroll = useRef<HTMLDivElement>(null);
  // Reads the ref at call time, since the element does not exist during the first render. The
  // empty dependency list keeps the function's identity stable for the list.
  const getScrollElement = useCallback(() => scroll.current, []);
  const [refreshing, setRefreshing] = useState(false);

  // A cart that is loading or has failed is treated as no cart, for the menu as well as for the
  // button below it.
  const cartOrder = cart.status === 'data' ? (cart.data?.cart ?? null) : null;
  // The whole async value is passed so the hook can tell "not loaded" (null) from "loaded without
  // a restaurant" (an object whose `data` is null).
  useStoreWarningOnce(detail.status === 'data' ? detail : null);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = isAtTop(event.currentTarget.scrollTop);
    // Scroll events arrive in quick succession; setting state just when the flag flips limits this
    // handler's re-renders to crossings of the threshold.
    if (top !== atTop) setAtTop(top);
  };

  // Invalidates the detail first and then waits for the cart alone, so the indicator ends when the
  // cart refresh settles, whether or not the menu has reloaded by then.
  const refresh = async () => {
    setRefreshing(true);
    try {
      appStore.set(invalidateStoreDetailProvider);
      await appStore.set(CartNotifier.refresh);
    } catch {
      // The cart keeps its last value; the page shows what it has.
    } finally {
      // Needed after a failure too, or the indicator would keep showing a refresh that is over.
      setRefreshing(false);
    }
  };

  const { pull, touchHandlers } = usePullToRefresh(() => void refresh());

  // The default address takes precedence over the location. Once there is such an address,
  // whatever `mapPoint` returns for it is final; the location is used just when there is no
  // address.
  const point: GeoPoint | null =
    defaultAddress !== null ? mapPoint(defaultAddress.latitude, defaultAddress.longitude) : location;
  const base = flattenTransparency(theme?.base ?? palette.black13);

  // The cart panel sits beside the scroll element, not inside it, so it stays put while the
  // banner, the information and the menu scroll. A null or empty banner URL gets the placeholder
  // image.
  return (
    <div className={styles.page} data-testid="food-store-detail-page">
      <PageScaffold
        extendBehindAppBar
        fadeAppBar={false}
        appBar={<StoreDetailAppBar store={store} atTop={atTop} primary={primary} />}
        body={
          <div className={styles.column}>
            <div
              ref={scroll}
              className={styles.scroll}
              data-testid="store-scroll"
              onScroll={onScroll}
              {...touchHandlers}
            >
              <PullIndicator pull={pull} refreshing={refreshing} />
              <PageHeader
                image={(store.bannerUrl ?? '') === '' ? foodPlaceholderImage : (store.bannerUrl ?? '')}
                imageAlignment="center"
              >
                <div className={styles.banner} data-testid="store-banner" />
              </PageHeader>
              <StoreInformation store={store} primary={primary} point={point} now={now} />
              <MenuContent
                detail={detail}
                store={store}
                now={now}
                cart={cartOrder?.cart ?? null}
                base={base}
                getScrollElement={getScrollElement}
                empty={
                  <Notice
                    icon={<MenuNotAvailablePicture />}
                    iconCircleColor={palette.white}
                    title={t.foodStoreMenuNotAvailableHeader}
                    message={t.foodStoreMenuNotAvailableDetail}
                  />
                }
              />
            </div>
            <StoreCartPanel cartOrder={cartOrder} />
          </div>
        }
      />
    </div>
  );
}

interface MenuContentProps {
  /**
   * Null data is a load that succeeded without a restaurant, which is shown as an empty menu and
   * not as an error.
   */
  readonly detail: AsyncValue<FoodStore | null>;
  /**
   * The opening screen's record, handed on to the menu items; the categories are taken from
   * `detail` instead.
   */
  readonly store: FoodStore;
  readonly now: Date | null;
  readonly cart: Cart | null;
  readonly base: number;
  readonly getScrollElement: () => HTMLElement | null;
  /**
   * Shown when the load succeeded but brought no restaurant or no categories.
   */
  readonly empty: ReactNode;
}

/**
 * A row without `item` is a category title. Declaring `item` as optional undefined there lets code
 * read `row.item` on either kind and narrow by it.
 */
type MenuRow =
  | { readonly key: string; readonly category: FoodCategory; readonly item?: undefined }
  | { readonly key: string; readonly category: FoodCategory; readonly item: MenuItem };

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const menuRowKey = (row: MenuRow) => row.key;

/**
 * Skips categories without items, then emits a title row followed by its item rows. A category `A`
 * with one item of id `x` and a second without an id gives `title-A`, `A/x` and `A/item-1`. The
 * category prefix keeps the keys apart when the same item appears in two categories.
 */
function menuRows(categories: readonly FoodCategory[]): MenuRow[] {
  return categories
    .filter((category) => category.menuItems.length > 0)
    .flatMap((category) => [
      { key: `title-${category.id}`, category },
      ...category.menuItems.map((item, index) => ({
        key: `${category.id}/${item.id ?? `item-${index}`}`,
        category,
        item,
      })),
    ]);
}

function MenuContent({ detail, store, now, cart, base, getScrollElement, empty }: MenuContentProps) {
  const categories = detail.status === 'data' ? (detail.data?.categories ?? null) : null;
  // Computed before the early returns below, because React needs the same hooks in the same order
  // on every render. Until the detail has loaded the list is simply empty.
  const rows = useMemo(() => (categories === null ? [] : menuRows(categories)), [categories]);
  const screenWidth = useScreenWidth();
  // Tells the list whether a row is an item or a title before it is rendered. An index outside
  // `rows` is estimated as a title.
  const estimateSize = useCallback(
    (index: number) => menuListRowEstimate(screenWidth, rows[index]?.item !== undefined),
    [rows, screenWidth],
  );
  // The function changes identity with the store, the time or the cart, so the list receives a new
  // renderer when what a menu item shows may have changed.
  const renderRow = useCallback(
    (row: MenuRow) =>
      row.item === undefined ? (
        <div className={styles.category} data-testid="store-menu-category">
          {row.category.nameValue}
        </div>
      ) : (
        <FoodStoreMenu menuItem={row.item} store={store} now={now} cart={cart} />
      ),
    [store, now, cart],
  );
  if (detail.status === 'loading')
    return (
      <ShimmerScope gradient={createGradient({ baseColor: base })}>
        <div data-testid="store-menu-loading">
          {slotKeys(3).map((key) => (
            <div key={key}>
              <div className={styles.categoryPlaceholder}>
                <TextPlaceholder width={120} height={16} />
              </div>
              <FoodStoreMenuLoading />
            </div>
          ))}
        </div>
      </ShimmerScope>
    );
  if (detail.status === 'error') return <ErrorDisplay error={detail.error} />;
  const loaded = detail.data;
  if (loaded === null || loaded.categories.length === 0) return <div className={styles.empty}>{empty}</div>;
  // The list is given the page's scroll element, so the menu moves together with the header above
  // it.
  return (
    <VirtualList<MenuRow>
      data-testid="store-menu"
      items={rows}
      renderItem={renderRow}
      getKey={menuRowKey}
      getScrollElement={getScrollElement}
      estimateSize={estimateSize}
    />
  );
}
