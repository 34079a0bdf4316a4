/*
 * Draws the cards, category tiles, placeholders and gaps of the food home's sections. The parts
 * keep no state of their own: the caller supplies the data, the theme, the sizes and the delivery
 * point. A null point means there is nothing to measure from, so distance and delivery time are
 * left out, while an out-of-range text can still appear on the cards that have one. The two
 * restaurant cards share their rating, distance and badge, and both take a non-empty
 * availabilityString as closed.
 */
import type { ReactNode } from 'react';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { formatDouble, formatPriceLine } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { badgeImage, deliveryText } from '@/modules/food/components/delivery-text.ts';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { ProductImage, foodPlaceholderImage } from '@/modules/food/components/product-image.component.tsx';
import type { FoodStore, GeoPoint, MenuItem } from '@/modules/food/models/store.model.ts';
import type { FoodTag } from '@/modules/food/models/tag.model.ts';
import { dishBadge, dishUnavailableText } from '@/modules/food/home/home-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './home-cards.module.css';

const starColour = palette.starOrange;

function Rating({ store }: { readonly store: FoodStore }) {
  // A store without rate info, or with no rate in it, is formatted as 0, so the star does not
  // stand alone.
  return (
    <span className={styles.inline}>
      <FoodIcon name="star" size={14} color={starColour} />
      {formatDouble(store.rateInfo?.rate ?? 0, { decimal: 1 })}
    </span>
  );
}

/**
 * Handles the null point itself, so the restaurant cards can place it without a check of their
 * own.
 */
function Distance({ store, point, theme }: { store: FoodStore; point: GeoPoint | null; theme: TavrenTheme }) {
  if (point === null) return null;
  return (
    <span className={styles.inline}>
      <FoodIcon name="pin" size={14} color={theme.primary} />
      {store.distance(point)}
    </span>
  );
}

function HalalBadge({ store }: { readonly store: FoodStore }) {
  // A missing certification number and an empty one both mean no badge.
  if ((store.halalCertificationNumber ?? '') === '') return null;
  // The text doubles as a flag: empty counts as open, and anything else selects the closed form of
  // the badge. The empty alt below marks the picture as decoration, so screen readers pass over
  // it.
  const closed = store.availabilityString !== '';
  return <img className={styles.badge} src={badgeImage('halal', closed)} alt="" data-testid="halal-badge" />;
}

export interface StoreCardProps {
  readonly store: FoodStore;
  /** The delivery point; null leaves out the distance and the delivery time. */
  readonly point: GeoPoint | null;
  readonly theme: TavrenTheme;
  /**
   * In pixels. The banner's height is derived from it, and NearestStoreCard also derives the room
   * for the name.
   */
  readonly width: number;
}

/** A restaurant of the "Order Again" section. */
export function StoreCard({ store, point, theme, width }: StoreCardProps) {
  const closed = store.availabilityString;
  // The banner is half as high as the card is wide, but at most 165 px: a width of 300 gives 150,
  // a width of 400 gives 165 instead of 200. This card has no out-of-range line, unlike the
  // nearest card.
  return (
    <div className={styles.card} style={{ width }} data-testid="store-card">
      <div className={styles.banner} style={{ height: Math.min(width / 2, 165) }}>
        <ProductImage url={store.bannerUrl} grey={closed !== ''} />
        <div className={styles.bottomLeft}>
          <HalalBadge store={store} />
          {closed !== '' && <span className={styles.closedText}>{closed}</span>}
        </div>
      </div>
      <div className={styles.info}>
        <div className={styles.name2}>{store.nameValue}</div>
        <div className={styles.spread}>
          <Distance store={store} point={point} theme={theme} />
          <Rating store={store} />
        </div>
      </div>
    </div>
  );
}

/** A restaurant of the nearest section and of the restaurant groups. */
export function NearestStoreCard({ store, point, theme, width }: StoreCardProps) {
  const t = useT();
  const closed = store.availabilityString;
  // The banner has no upper limit here, so a width of 400 gives 200. The name gets the width less
  // 80 px, which leaves room for the rating: 300 gives 220. The range is checked before the point,
  // so "out of range" replaces the delivery time and also shows without a point; a store in range
  // without a point gets no line at all.
  return (
    <div className={styles.card} style={{ width }} data-testid="nearest-store-card">
      <div className={styles.banner} style={{ height: width / 2 }}>
        <ProductImage url={store.bannerUrl} grey={closed !== ''} />
        <div className={styles.bottomLeft}>
          <HalalBadge store={store} />
        </div>
        {closed !== '' && <span className={styles.closedLabel}>{closed}</span>}
      </div>
      <div className={styles.info}>
        <div className={styles.spread}>
          <span className={styles.name1} style={{ width: width - 80 }}>
            {store.nameValue}
          </span>
          <Rating store={store} />
        </div>
        <Distance store={store} point={point} theme={theme} />
        {store.isOutOfRange ? (
          <span className={styles.red}>{t.foodStoreOutOfRange}</span>
        ) : (
          point !== null && <span className={styles.grey}>{deliveryText(t, store.duration(point))}</span>
        )}
      </div>
    </div>
  );
}

export interface MenuCardProps {
  readonly item: MenuItem;
  /**
   * Passed beside the dish because the range, the distance and the restaurant's name on the card
   * are read from it.
   */
  readonly store: FoodStore;
  readonly point: GeoPoint | null;
  readonly theme: TavrenTheme;
  readonly width: number;
  /**
   * Also decides the size of the square picture, which is 20 px smaller than the card is high.
   */
  readonly height: number;
}

/** A dish of a restaurant group. */
export function MenuCard({ item, store, point, theme, width, height }: MenuCardProps) {
  const t = useT();
  // Just whether the rule returns a text matters here; the text itself is not shown on the card.
  // The result greys the picture and is also handed to the badge rule, so it has to be worked out
  // first.
  const unavailable = dishUnavailableText(item, store, t.foodStoreClosed) !== '';
  const badge = dishBadge(item, store, unavailable);
  // A card 120 px high gets a picture of 100 by 100.
  const inner = height - 20;
  // With a point, the line by the pin gives the distance, a dash, and then either "out of range"
  // or the min of the duration. Without one, neither distance nor duration is asked for, and just
  // the out-of-range text can appear. A null badge renders no image.
  return (
    <div className={styles.menuCard} style={{ width, height }} data-testid="menu-card">
      <div className={styles.square} style={{ width: inner, height: inner }}>
        <ProductImage url={item.attachmentUrl} grey={unavailable} />
        {badge !== null && (
          <img className={styles.badge} src={badge} alt="" data-testid="dish-badge" data-src={badge} />
        )}
      </div>
      <div className={styles.menuInfo}>
        <span className={styles.inline}>
          <FoodIcon name="pin" size={14} color={theme.primary} />
          {point === null ? (
            store.isOutOfRange && <span className={styles.red}>{t.foodStoreOutOfRange}</span>
          ) : (
            <span>
              {store.distance(point)}
              {' - '}
              {store.isOutOfRange ? (
                <span className={styles.red}>{t.foodStoreOutOfRange}</span>
              ) : (
                t.foodDuration(store.duration(point).min)
              )}
            </span>
          )}
        </span>
        <div>
          <div className={styles.name2}>{item.nameValue}</div>
          <div className={styles.storeName}>{store.nameValue}</div>
        </div>
        <div className={styles.price}>{formatPriceLine(item.price, { blank: false })}</div>
      </div>
    </div>
  );
}

/** A category tile: a round picture above the tag's name. */
export function FoodTagImage({ tag }: { readonly tag: FoodTag }) {
  // Both the attachment id and the address of the picture must be non-empty. With an id but no
  // address, or the reverse, the tile falls back to the general food placeholder.
  const hasPicture = (tag.imageAttachmentId ?? '') !== '' && (tag.imageUrl ?? '') !== '';
  return (
    <div className={styles.tag} data-testid="food-tag-image">
      <div className={styles.tagPicture}>
        {hasPicture ? (
          <ProductImage url={tag.imageUrl} />
        ) : (
          <img className={styles.cover} src={foodPlaceholderImage} alt="" />
        )}
      </div>
      <span className={styles.tagName}>{tag.nameValue}</span>
    </div>
  );
}

/**
 * The theme's base colour is flattened first, so the gradient is built from a colour without
 * transparency. A new gradient is made at each call, which means once for each placeholder
 * rendered.
 */
export function shimmerGradientOf(theme: TavrenTheme) {
  return createGradient({ baseColor: flattenTransparency(theme.base) });
}

/**
 * Uses the same style classes for the tile and its round picture as FoodTagImage, so a change to
 * those classes affects the loaded tile and its placeholder together.
 */
export function FoodTagImagePlaceholder({ theme }: { readonly theme: TavrenTheme }) {
  return (
    <ShimmerScope gradient={shimmerGradientOf(theme)}>
      <div className={styles.tag} data-testid="food-tag-placeholder">
        <Shimmer>
          <div
            className={styles.tagPicture}
            style={{ background: cssColor(withOpacity(theme.primaryDark, 0.2)) }}
          />
        </Shimmer>
        <TextPlaceholder width={60} height={12} />
      </div>
    </ShimmerScope>
  );
}

/**
 * The shared shape of the two exported card placeholders, with sizes taken from the width. At 300
 * px the banner is 150 high and the three text lines are 180, 120 and 150 wide.
 */
function CardPlaceholder({ width, theme, testId }: { width: number; theme: TavrenTheme; testId: string }) {
  return (
    <ShimmerScope gradient={shimmerGradientOf(theme)}>
      <div className={styles.card} style={{ width }} data-testid={testId}>
        <Shimmer>
          <div style={{ height: width / 2, background: cssColor(withOpacity(theme.base, 0.3)) }} />
        </Shimmer>
        <div className={styles.info}>
          <TextPlaceholder width={width * 0.6} height={14} />
          <TextPlaceholder width={width * 0.4} height={12} />
          <TextPlaceholder width={width * 0.5} height={12} />
        </div>
      </div>
    </ShimmerScope>
  );
}

/**
 * Adds nothing but a test id, as does the next one, so a change in CardPlaceholder reaches both.
 */
export function StoreCardPlaceholder({ width, theme }: { width: number; theme: TavrenTheme }) {
  return <CardPlaceholder width={width} theme={theme} testId="store-card-placeholder" />;
}

export function NearestStoreCardPlaceholder({ width, theme }: { width: number; theme: TavrenTheme }) {
  return <CardPlaceholder width={width} theme={theme} testId="nearest-store-card-placeholder" />;
}

/** The gap after every home section. */
export function HomeWidgetGap() {
  // The size comes from the style sheet alone, so changing it there changes the gap everywhere it
  // is used.
  return <div className={styles.gap} />;
}

export interface HomeWidgetContainerProps {
  readonly children?: ReactNode;
  /**
   * One value is applied to both axes: 'center' centres the child across and down, and 'end' moves
   * it to the end of both. Left out, it counts as 'start'.
   */
  readonly align?: 'start' | 'center' | 'end';
}

/** Its child with 20 px at the left and the right. */
export function HomeWidgetContainer({ children, align = 'start' }: HomeWidgetContainerProps) {
  return (
    <div className={styles.container} style={{ justifyContent: align, alignItems: align }}>
      {children}
    </div>
  );
}
