/*
 * Supplies the parts the restaurant page is put together from: a one-time warning dialog, the bar
 * over the banner, the information block and the cart button. The page passes in the store record,
 * the scroll flag, the colour, the point and the time, and the texts that depend on rules come
 * from the store-rules helpers. The warning works from the freshly loaded detail, while the bar
 * and the information block draw whatever record they are given. The cart panel goes further than
 * drawing: it refreshes the shared cart before it opens the cart page.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { push } from '@/global/routes/navigation.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { cssColor, errorRed } from '@/global/theme/colour.ts';
import { foodColours } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatMoney, formatNumber } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { ProductImage } from '@/modules/food/components/product-image.component.tsx';
import type { CartOrder } from '@/modules/food/models/cart.model.ts';
import type { FoodStore, GeoPoint } from '@/modules/food/models/store.model.ts';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { FoodStoreFavoriteIcon } from '@/modules/food/store/food-store-favorite-icon.component.tsx';
import { cartBar, hoursLine, storeWarning } from '@/modules/food/store/store-rules.ts';
import styles from './food-store-detail.module.css';

/** The restaurant's warning (closed, no menu, …) once per page, after the first frame with its loaded detail. */
export function useStoreWarningOnce(loaded: { readonly data: FoodStore | null } | null) {
  const t = useT();
  const theme = useTavrenTheme();
  // Set when the timer fires, not when it is scheduled, so a timer cancelled by the cleanup leaves
  // the warning still due. As a ref it changes without causing a render.
  const warned = useRef(false);
  useEffect(() => {
    // A null `loaded` means there is no loaded detail yet; a loaded value whose `data` is null
    // still goes on to `storeWarning`.
    if (loaded === null || warned.current) return;
    const warning = storeWarning(t, loaded.data);
    if (warning === null) return;
    // After the frame; at most once per page, so not again after a pull to refresh.
    const timer = setTimeout(() => {
      if (warned.current) return;
      warned.current = true;
      void showErrorInfoDialog(warning.title, warning.message, { theme });
    }, 0);
    // Leaving the page before the timer fires cancels the dialog. If a dependency changes first,
    // the effect runs again and schedules the warning from the new values.
    return () => {
      clearTimeout(timer);
    };
  }, [loaded, t, theme]);
}

/** The bar over the banner: see-through with a white back button at the top, the primary colour below it. */
export function StoreDetailAppBar({
  store,
  atTop,
  primary,
}: {
  readonly store: FoodStore;
  readonly atTop: boolean;
  readonly primary: Argb;
}) {
  // At the top the title is drawn transparent instead of being removed, so its text stays in the
  // document. The button background is left out once scrolled, not passed as undefined.
  return (
    <div data-testid="store-app-bar" data-at-top={atTop}>
      <AppBar
        title={
          <span style={{ color: atTop ? 'transparent' : 'var(--white)' }} data-testid="store-app-bar-title">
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
  );
}

/** Logo, name, hours and range under the banner, and the card with the rating and the distance. */
export function StoreInformation({
  store,
  primary,
  point,
  now,
}: {
  readonly store: FoodStore;
  readonly primary: Argb;
  /**
   * Null removes the divider and the whole distance column, the map link included.
   */
  readonly point: GeoPoint | null;
  readonly now: Date | null;
}) {
  const t = useT();
  // A null line drops the whole hours row, clock icon included.
  const hours = hoursLine(t, store, now);
  // Any non-empty availability text counts as closed here, and its one effect in this component is
  // the grey logo. The out-of-range line is decided separately.
  const closed = store.availabilityString !== '';
  // A null or empty logo URL leaves out the logo together with its coloured frame, and missing
  // rating info is formatted as the number 0. The rating link hands the store record along with
  // the path, whereas the map link carries just the id in its path.
  return (
    <>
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
    </>
  );
}

/** The cart button under the menu while the cart holds lines. */
export function StoreCartPanel({ cartOrder }: { readonly cartOrder: CartOrder | null }) {
  const t = useT();
  const appStore = useStore();
  const [openingCart, setOpeningCart] = useState(false);
  // Null means there is nothing to show; otherwise it carries the item count and the subtotal for
  // the button.
  const bar = cartBar(cartOrder);

  // Waits for the cart refresh and then pushes the cart page. When the refresh throws, the push is
  // skipped and the customer stays on this page.
  const openCart = async () => {
    // The same flag shows the button as loading and, once rendered, turns further taps away.
    if (openingCart) return;
    setOpeningCart(true);
    try {
      await appStore.set(CartNotifier.refresh);
      void push(foodPaths.cart);
    } catch {
      // No cart page without a fresh cart.
    } finally {
      // Runs after success and failure alike; otherwise the button would stay in its loading state
      // and refuse the next tap.
      setOpeningCart(false);
    }
  };

  // Without a bar an empty div is still rendered, so the page's column keeps its second child.
  return bar === null || cartOrder === null ? (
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
  );
}
