/*
 * Draws a restaurant as a card with a picture and a text block, and a skeleton to show in its
 * place. Both take the picture's size from the screen width through the same function, so the
 * picture box doesn't jump when the real card replaces the skeleton. The store's values and the
 * delivery point decide which lines appear and whether the picture is grey.
 */
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { formatDouble } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { badgeImage, deliveryText } from '@/modules/food/components/delivery-text.ts';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { ProductImage } from '@/modules/food/components/product-image.component.tsx';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import type { FoodStore, GeoPoint } from '@/modules/food/models/store.model.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './search-result-card.module.css';

/** The picture block's width: a third of the screen, at most 150. */
export function cardPictureWidth(screenWidth: number): number {
  // The cap takes over from a screen width of 450: 412 gives about 137.3, while 600 gives 150 and
  // not 200.
  return Math.min(screenWidth / 3, 150);
}

export interface SearchResultCardProps {
  readonly store: FoodStore;
  /** The delivery point; null leaves out the distance and the delivery line. */
  readonly point: GeoPoint | null;
}

/** The one-line restaurant card of the restaurant lists. */
export function SearchResultCard({ store, point }: SearchResultCardProps) {
  const t = useT();
  const width = useScreenWidth();
  // The height follows at 16:9, and the text block gets what is left after a further 60. For a
  // width of 412 the picture is about 137.3 by 77.3 and the text 412 − 137.3 − 60 = 214.7 wide.
  const picture = cardPictureWidth(width);
  // Any non-empty availability text counts as closed, which greys the picture and is passed on to
  // the choice of badge image.
  const closed = store.availabilityString !== '';
  // Null, undefined and the empty string all mean no certificate, and the badge is left out.
  const certified = (store.halalCertificationNumber ?? '') !== '';
  // Being out of range is tested before the point, so that notice appears even when `point` is
  // null. Distance and delivery text are computed only with a point, as both take it as an
  // argument. A store without rating data is shown with a rate of 0.
  return (
    <div className={styles.card} data-testid="search-result-card">
      <div className={styles.picture} style={{ width: picture, height: (picture * 9) / 16 }}>
        <ProductImage url={store.bannerUrl} grey={closed} />
        {certified && (
          <img className={styles.badge} src={badgeImage('halal', closed)} alt="" data-testid="halal-badge" />
        )}
      </div>
      <div className={styles.text} style={{ width: width - picture - 60 }}>
        <div className={styles.name}>{store.nameValue}</div>
        <div className={styles.row}>
          <FoodIcon name="star" size={14} color={palette.starOrange} />
          <span>{formatDouble(store.rateInfo?.rate ?? 0, { decimal: 1 })}</span>
          {point !== null && (
            <>
              <span className={styles.separator}>|</span>
              <span>{store.distance(point)}</span>
            </>
          )}
        </div>
        {store.isOutOfRange ? (
          <div className={styles.outOfRange}>{t.foodStoreOutOfRange}</div>
        ) : (
          point !== null && <div className={styles.delivery}>{deliveryText(t, store.duration(point))}</div>
        )}
      </div>
    </div>
  );
}

/** The skeleton of a `SearchResultCard`. */
export function SearchResultCardPlaceholder() {
  const theme = useTavrenTheme();
  const width = useScreenWidth();
  const picture = cardPictureWidth(width);
  // One opaque colour feeds both the gradient and the background of the picture block, so the
  // block matches the shimmer around it.
  const base = flattenTransparency(theme?.base ?? palette.black13);
  return (
    <ShimmerScope gradient={createGradient({ baseColor: base })}>
      <div className={styles.card} data-testid="search-result-card-placeholder">
        <Shimmer>
          <div
            className={styles.picture}
            style={{ width: picture, height: (picture * 9) / 16, background: cssColor(base) }}
          />
        </Shimmer>
        <div className={styles.text}>
          <TextPlaceholder width={140} height={16} />
          <TextPlaceholder width={100} height={12} />
          <TextPlaceholder width={120} height={12} />
        </div>
      </div>
    </ShimmerScope>
  );
}
