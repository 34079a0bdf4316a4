import { useStore } from 'jotai';
import { type AsyncValue, asyncValueAtom, dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, UIEvent } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import { push } from '@/global/routes/navigation.ts';
import { cssColor, errorRed } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { formatMoney, formatNumber } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { ProductImage } from '@/modules/food/components/product-image.component.tsx';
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
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { foodTheme, foodColours } from '@/global/theme/food.theme.ts';
import { FoodStoreFavoriteIcon } from '@/modules/food/store/food-store-favorite-icon.component.tsx';
import { FoodStoreMenu, FoodStoreMenuLoading } from '@/modules/food/store/food-store-menu.component.tsx';
import { foodPlaceholderBanner } from '@/modules/food/store/menu-item-detail.page.tsx';
import { cartBar, hoursLine, isAtTop, mapPoint, storeWarning } from '@/modules/food/store/store-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import { PullIndicator, usePullToRefresh } from '@/global/components/pull-to-refresh/pull-to-refresh.tsx';
import styles from './food-store-detail.module.css';
import { slotKeys } from '@/global/util/list-keys.ts';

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
  const location = dataOf(useAsyncValue(locationProvider)) ?? null;
  const now = useNetworkTime();
  const warned = useRef(false);
  const scroll = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scroll.current, []);
  const [refreshing, setRefreshing] = useState(false);
  const [openingCart, setOpeningCart] = useState(false);

  const cartOrder = cart.status === 'data' ? (cart.data?.cart ?? null) : null;
  const bar = cartBar(cartOrder);
  const loaded = detail.status === 'data' ? detail : null;

  useEffect(() => {
    if (loaded === null || warned.current) return;
    const warning = storeWarning(t, loaded.data);
    if (warning === null) return;
    // After the frame; at most once per page, so not again after a pull to refresh.
    const timer = setTimeout(() => {
      if (warned.current) return;
      warned.current = true;
      void showErrorInfoDialog(warning.title, warning.message, { theme });
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [loaded, t, theme]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = isAtTop(event.currentTarget.scrollTop);
    if (top !== atTop) setAtTop(top);
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      appStore.set(invalidateStoreDetailProvider);
      await appStore.set(CartNotifier.refresh);
    } catch {
      // The cart keeps its last value; the page shows what it has.
    } finally {
      setRefreshing(false);
    }
  };

  const { pull, touchHandlers } = usePullToRefresh(() => void refresh());

  const openCart = async () => {
    if (openingCart) return;
    setOpeningCart(true);
    try {
      await appStore.set(CartNotifier.refresh);
      void push(foodPaths.cart);
    } catch {
      // No cart page without a fresh cart.
    } finally {
      setOpeningCart(false);
    }
  };

  const point: GeoPoint | null =
    defaultAddress !== null ? mapPoint(defaultAddress.latitude, defaultAddress.longitude) : location;
  const hours = hoursLine(t, store, now);
  const closed = store.availabilityString !== '';
  const base = flattenTransparency(theme?.base ?? palette.black13);

  return (
    <div className={styles.page} data-testid="food-store-detail-page">
      <PageScaffold
        extendBehindAppBar
        fadeAppBar={false}
        appBar={
          <div data-testid="store-app-bar" data-at-top={atTop}>
            <AppBar
              title={
                <span
                  style={{ color: atTop ? 'transparent' : 'var(--white)' }}
                  data-testid="store-app-bar-title"
                >
                  {store.name}
                </span>
              }
              actions={[<FoodStoreFavoriteIcon key="favorite" store={store} atTop={atTop} />]}
              primaryStyle={false}
              fadeBackground={false}
              backgroundColor={atTop ? palette.transparent : primary}
              backArrowColor={atTop ? palette.grey77 : palette.white}
              {...(atTop ? { backButtonBackground: palette.white } : {})}
            />
          </div>
        }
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
                image={(store.bannerUrl ?? '') === '' ? foodPlaceholderBanner : (store.bannerUrl ?? '')}
                imageAlignment="center"
              >
                <div className={styles.banner} data-testid="store-banner" />
              </PageHeader>
              <div className={styles.information}>
                {(store.profileUrl ?? '') !== '' && (
                  <div className={styles.logo} style={{ borderColor: cssColor(primary) }}>
                    <ProductImage url={store.profileUrl} grey={closed} />
                  </div>
                )}
                <div className={styles.name}>{store.nameValue}</div>
                {hours !== null && (
                  <div className={styles.hours} data-testid="store-hours">
                    <FoodIcon name="clock" size={16} color={palette.grey77} />
                    <span>{hours}</span>
                  </div>
                )}
                {store.isOutOfRange && (
                  <div className={styles.outOfRange}>
                    <FoodIcon name="warning" size={16} color={errorRed} />
                    <span>{t.foodStoreOutOfRange}</span>
                  </div>
                )}
              </div>
              <div className={styles.card} data-testid="store-rating-card">
                <div className={styles.cardColumn}>
                  <div className={styles.cardValue}>
                    <FoodIcon name="star" size={18} color={foodColours.ratingStar} />
                    <span>{formatNumber(store.rateInfo?.rate ?? 0, { decimal: 1 })}</span>
                  </div>
                  <button
                    type="button"
                    className={styles.cardLabel}
                    style={{ color: cssColor(primary) }}
                    onClick={() => void push(foodPaths.storeRating(store.id), store)}
                  >
                    {t.foodStoreViewRating}
                  </button>
                </div>
                {point !== null && (
                  <>
                    <div className={styles.divider} data-testid="store-card-divider" />
                    <div className={styles.cardColumn}>
                      <div className={styles.cardValue}>
                        <FoodIcon name="pin" size={18} color={primary} />
                        <span>{store.distance(point)}</span>
                      </div>
                      <button
                        type="button"
                        className={styles.cardLabel}
                        style={{ color: cssColor(primary) }}
                        onClick={() => void push(foodPaths.storeLocation(store.id))}
                      >
                        {t.foodStoreViewMap}
                      </button>
                    </div>
                  </>
                )}
              </div>
              <MenuContent
                detail={detail}
                store={store}
                now={now}
                cart={cartOrder?.cart ?? null}
                base={base}
                getScrollElement={getScrollElement}
                empty={
                  <Notice
                    icon={<img src="/assets/images/fallbacks/menu_not_available.png" alt="" width={120} />}
                    iconCircleColor={palette.white}
                    title={t.foodStoreMenuNotAvailableHeader}
                    message={t.foodStoreMenuNotAvailableDetail}
                  />
                }
              />
            </div>
            {bar === null || cartOrder === null ? (
              <div />
            ) : (
              <div className={styles.cartPanel}>
                <Button className={styles.wide} loading={openingCart} onClick={() => void openCart()}>
                  <span className={styles.cartRow} data-testid="store-cart-bar">
                    <span>
                      {t.foodCart} - {t.unitItem(bar.count)}
                    </span>
                    <span>{formatMoney(bar.subtotal)}</span>
                  </span>
                </Button>
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

interface MenuContentProps {
  readonly detail: AsyncValue<FoodStore | null>;
  readonly store: FoodStore;
  readonly now: Date | null;
  readonly cart: Cart | null;
  readonly base: number;
  readonly getScrollElement: () => HTMLElement | null;
  readonly empty: ReactNode;
}

type MenuRow =
  | { readonly key: string; readonly category: FoodCategory; readonly item?: undefined }
  | { readonly key: string; readonly category: FoodCategory; readonly item: MenuItem };

const menuRowKey = (row: MenuRow) => row.key;
const menuRowSize = 96;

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
  const rows = useMemo(() => (categories === null ? [] : menuRows(categories)), [categories]);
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
  return (
    <VirtualList<MenuRow>
      data-testid="store-menu"
      items={rows}
      renderItem={renderRow}
      getKey={menuRowKey}
      getScrollElement={getScrollElement}
      estimateSize={menuRowSize}
    />
  );
}
