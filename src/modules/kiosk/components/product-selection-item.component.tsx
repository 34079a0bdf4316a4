import { useStore } from 'jotai';
import { useId } from 'react';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { cssColor, type Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { DoubleFormatting, isShownAmount } from '@/global/util/number-formatting.ts';
import { currencyMark } from '@/i18n/fixed-texts.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import { showAddToCartBottomSheet } from '@/modules/kiosk/components/product-sheets/add-to-cart-bottom-sheet.component.tsx';
import type { Product, ProviderProductDisplayStyle } from '@/modules/kiosk/models/product.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './product-selection-item.module.css';

export interface TileBadge {
  readonly text: string;
  readonly color: Argb;
  /**
   * Adds a greyed layer inside the tile. It does not disable the button, so a greyed tile still
   * opens its sheet.
   */
  readonly greyed: boolean;
}

/** The tile's badge: not available, then out of stock, then best seller. */
export function productBadge(
  t: AppLocalizations,
  product: Pick<Product, 'available' | 'stock' | 'isBestSeller'>,
): TileBadge | null {
  // The order of these tests is the priority, because a product can meet several at once. An
  // unavailable best seller with stock 0 gets the "not available" badge and no other.
  if (!product.available)
    return { text: t.kioskProductIndexNotAvailable, color: palette.danger, greyed: true };
  // Zero and negative stock are treated alike, so -1 is out of stock as well.
  if (product.stock <= 0) return { text: t.kioskProductIndexOutOfStock, color: palette.danger, greyed: true };
  if (product.isBestSeller)
    return { text: t.kioskProductIndexBestSeller, color: palette.successGreen, greyed: false };
  return null;
}

/** Logs the product view, then opens the add-to-cart sheet; the sheet opens even when logging fails. */
export async function openProductSheet(
  store: ReturnType<typeof useStore>,
  product: Product,
  isMounted: () => boolean,
  theme: Parameters<typeof showAddToCartBottomSheet>[1],
): Promise<void> {
  try {
    // Obtaining the logger is asynchronous and may fail. The `catch` covers that as well as a
    // throw from `viewProduct`, so neither keeps the sheet from opening.
    const logger = await store.get(appsFlyerProvider);
    logger.viewProduct(product);
  } catch (error) {
    AppLogger.e('kiosk.product.view', 'The product view could not be logged', { product, exception: error });
  }
  // The user may have left the page during the wait above. Asking only now, through a function,
  // gives the present state rather than the one at the time of the tap.
  if (isMounted()) await showAddToCartBottomSheet(product, theme);
}

/**
 * Chooses between four outcomes. A scheme other than `fixed` shows the postpaid text and ignores
 * any price, so `per_account` with 170 shows no amount. A fixed price of 12345 shows the currency
 * mark and "12,345", and a null price shows the mark alone. A price that `isShownAmount` rejects
 * leaves the span empty.
 */
function TilePrice({ product }: { readonly product: Product }) {
  const t = useT();
  if (product.priceScheme !== 'fixed') {
    return <span className={styles.price}>{t.kioskProductSelectionItemPostpaid}</span>;
  }
  return (
    <span className={styles.price} data-testid="tile-price">
      {product.price === null || isShownAmount(product.price) ? (
        <span className={styles.priceCurrency}>{currencyMark}</span>
      ) : null}
      {product.price !== null && isShownAmount(product.price) ? (
        <span className={styles.priceAmount}>{DoubleFormatting.format(product.price)}</span>
      ) : null}
    </span>
  );
}

export interface ProductSelectionItemProps {
  readonly product: Product;
  readonly displayStyle: ProviderProductDisplayStyle;
}

/** A kiosk product's tile; a tap opens its add-to-cart sheet. */
export function ProductSelectionItem({ product, displayStyle }: ProductSelectionItemProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  // The theme may be null, and the voucher theme then supplies the text colour. The sheet is still
  // given the original `theme`, null included.
  const primary = cssColor((theme ?? voucherTheme).primaryText);
  const badge = productBadge(t, product);
  // Hooks must run in the same order on each render, so the id is made even when there is no
  // badge.
  const badgeId = useId();
  // The badge sits beside the button, not in it, so `aria-describedby` is what ties its text to
  // the button for screen readers. The attribute is left out without a badge, as it would
  // otherwise point to an element that doesn't exist.
  return (
    <div className={styles.wrap} data-testid={`product-selection:${String(product.id)}`}>
      <button
        type="button"
        className={`${styles.tile} ${displayStyle === 'list' ? styles.list : styles.grid}`}
        style={{ color: primary }}
        aria-describedby={badge !== null ? badgeId : undefined}
        onClick={() => void openProductSheet(store, product, () => !lifetime().aborted, theme)}
      >
        <span className={styles.content}>
          <span className={styles.picture} data-testid="tile-picture">
            <ProductImage product={product} busyIndicatorSize={12} />
          </span>
          <span className={styles.name}>{product.localizedName}</span>
          <TilePrice product={product} />
          {badge?.greyed === true ? <span className={styles.greyed} data-testid="tile-greyed" /> : null}
        </span>
      </button>
      {badge !== null ? (
        <span
          id={badgeId}
          className={styles.badge}
          style={{ backgroundColor: cssColor(badge.color) }}
          data-testid="tile-badge"
        >
          {badge.text}
        </span>
      ) : null}
    </div>
  );
}

/** The tile's shimmering placeholder while the list loads. */
export function ProductSelectionItemLoading({
  displayStyle,
}: {
  readonly displayStyle: ProviderProductDisplayStyle;
}) {
  const theme = useTavrenTheme();
  // The square and the shimmer gradient share this one colour, so the moving highlight blends with
  // the shape beneath it. A theme's base is flattened first because it may be partly transparent.
  const base = theme === null ? palette.paleSky : flattenTransparency(theme.base);
  const square = (
    <Shimmer>
      <span
        className={styles.placeholderSquare}
        style={{ backgroundColor: cssColor(base) }}
        data-testid="placeholder-square"
      />
    </Shimmer>
  );
  // The list layout puts the name and price placeholders directly in the row, while the grid
  // stacks them in a column under the picture.
  return (
    <div className={styles.wrap} data-testid="product-selection-loading">
      <ShimmerScope gradient={createGradient({ baseColor: base })}>
        <div className={`${styles.tile} ${displayStyle === 'list' ? styles.list : styles.grid}`}>
          {displayStyle === 'list' ? (
            <>
              <span className={`${styles.picture} ${styles.placeholderPicture}`}>{square}</span>
              <span className={styles.name}>
                <TextPlaceholder width={160} height={18} />
              </span>
              <TextPlaceholder width={60} height={18} />
            </>
          ) : (
            <>
              <span className={`${styles.picture} ${styles.placeholderPicture}`}>{square}</span>
              <span className={styles.placeholderColumn}>
                <TextPlaceholder width={160} height={18} />
                <TextPlaceholder width={80} height={18} />
              </span>
            </>
          )}
        </div>
      </ShimmerScope>
    </div>
  );
}
