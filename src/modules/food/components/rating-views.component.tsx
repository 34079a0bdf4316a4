/*
 * Draws ratings: a summary card with average, stars and bars, a single review, and a skeleton for
 * each of the two. Pure functions turn a rating into star kinds and the counts into bar widths,
 * and the components lay out the results. The header uses one total for both the count text and
 * the bars, so the two agree. The skeletons set up no gradient themselves; `RatingShimmer` wraps
 * them in a scope that does.
 */
import type { ReactNode } from 'react';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { formatNumber } from '@/global/util/number-formatting.ts';
import { toReadableDateTime } from '@/global/util/readable-date-time.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import type { RateReviewInfo } from '@/modules/food/models/rate.model.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './rating-views.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

const starColor = palette.starOrange;

export type StarKind = 'full' | 'half' | 'outline';

/** Five stars for a rating: full while r ≥ i, a half for a fraction of at least 0.5, then outlined. */
export function starsOf(rate: number): StarKind[] {
  const stars: StarKind[] = [];
  // The length check caps the row at five for ratings above 5. A rating of 3.5 adds a star for i =
  // 1, 2 and 3 and stops at 4.
  for (let i = 1; rate >= i && stars.length < 5; i++) stars.push('full');
  // The remainder takes the sign of the rating in JavaScript, so 1 is added and the remainder
  // taken again to land between 0 and 1: 4.5 gives 0.5, and -0.25 gives 0.75 instead of -0.25.
  const fraction = ((rate % 1) + 1) % 1;
  // 3.5 gets its half here, while 4.4 gets none and is filled up with an outline. At 5.5 the row
  // already holds five stars, so the half is dropped.
  if (fraction >= 0.5 && stars.length < 5) stars.push('half');
  while (stars.length < 5) stars.push('outline');
  return stars;
}

/** The counts of 5, 4, 3, 2 and 1 stars with their total; zeros without a summary. */
export function ratingCounts(info: RateReviewInfo | null | undefined): {
  readonly counts: readonly (readonly [star: number, count: number])[];
  readonly total: number;
} {
  // Covers both a missing summary and a summary without counts; the fallbacks below then turn each
  // absent count into 0.
  const c = info?.rateCount ?? null;
  // The header renders its bars in this order, five stars first. Each pair carries its own star
  // value, which serves as label, key and test id, so no index has to be converted.
  const counts = [
    [5, c?.rate5 ?? 0],
    [4, c?.rate4 ?? 0],
    [3, c?.rate3 ?? 0],
    [2, c?.rate2 ?? 0],
    [1, c?.rate1 ?? 0],
  ] as const;
  return { counts, total: counts.reduce((sum, [, count]) => sum + count, 0) };
}

/** The filled width of one bar of track width `track`; empty at a total of 0. */
export function barFill(track: number, count: number, total: number): number {
  // Without the check, a total of 0 would give NaN, which is no usable width. With a track of 317
  // and 3 of 4 ratings the bar is 317 × 3 / 4 = 237.75 wide.
  return total === 0 ? 0 : (track * count) / total;
}

/**
 * Kinds repeat within a row, so the kind alone can't be the React key; `keyedByContent` supplies
 * the keys instead.
 */
function StarRow({ rate }: { readonly rate: number }) {
  return (
    <div className={styles.stars} data-testid="rating-stars">
      {keyedByContent(starsOf(rate), (kind) => kind).map(({ key, item: kind }) => (
        <span key={key} data-star={kind}>
          <FoodIcon
            name={kind === 'full' ? 'star' : kind === 'half' ? 'starHalf' : 'starOutline'}
            size={24}
            color={starColor}
          />
        </span>
      ))}
    </div>
  );
}

export interface RatingHeaderProps {
  /**
   * Null and undefined give the same card: an average of 0, five outlined stars, a total of 0 and
   * bars of width 0.
   */
  readonly info: RateReviewInfo | null | undefined;
}

/** The summary card: the average, its stars, the review count and a bar per star value. */
export function RatingHeader({ info }: RatingHeaderProps) {
  const t = useT();
  // `RatingHeaderLoading` has to subtract the same amount, or the bars would change length when
  // the real card replaces the skeleton. A screen 412 wide gives a track of 317.
  const track = useScreenWidth() - 95;
  const { counts, total } = ratingCounts(info);
  const rate = info?.rate ?? 0;
  return (
    <div className={styles.card} data-testid="rating-header">
      <div className={styles.average}>{formatNumber(rate, { decimal: 1 })}</div>
      <StarRow rate={rate} />
      <div className={styles.count}>({t.foodRatingAndReview(total)})</div>
      <div className={styles.bars}>
        {counts.map(([star, count]) => (
          <div key={star} className={styles.barRow} data-testid={`rating-bar-${star}`}>
            <span className={styles.barLabel}>{star}</span>
            <div className={styles.track} style={{ width: track }}>
              <div
                className={styles.fill}
                data-testid="rating-bar-fill"
                style={{ width: barFill(track, count, total) }}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The skeleton of `RatingHeader`. */
export function RatingHeaderLoading() {
  const track = useScreenWidth() - 95;
  return (
    <div className={styles.card} data-testid="rating-header-loading">
      <TextPlaceholder width={60} height={32} />
      <StarRow rate={0} />
      <TextPlaceholder width={120} height={14} />
      <div className={styles.bars}>
        {[5, 4, 3, 2, 1].map((star) => (
          <div key={star} className={styles.barRow}>
            <TextPlaceholder width={10} height={14} />
            <div className={styles.track} style={{ width: track }} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface RatingCommentProps {
  /**
   * An empty name is shown as `***`.
   */
  readonly reviewerName: string;
  readonly message: string;
  readonly rate: number;
  /** Seconds since the epoch. */
  readonly createdAt: number;
  /**
   * Swaps the message for a fixed notice, so the text never enters the page; name, time and rate
   * stay visible.
   */
  readonly isCensored: boolean;
}

/** One review: name and time, its stars, then the text or the removal notice. */
export function RatingComment({ reviewerName, message, rate, createdAt, isCensored }: RatingCommentProps) {
  const t = useT();
  // `Date` takes milliseconds, hence the factor of 1000 on `createdAt`.
  return (
    <div className={styles.comment} data-testid="rating-comment">
      <div className={styles.commentHead}>
        <div className={styles.commentWho}>
          <div className={styles.reviewer}>{reviewerName === '' ? '***' : reviewerName}</div>
          <div className={styles.time}>{toReadableDateTime(t, new Date(createdAt * 1000))}</div>
        </div>
        <div className={styles.commentRate}>
          <FoodIcon name="star" size={18} color={starColor} />
          <span>{formatNumber(rate)}</span>
        </div>
      </div>
      {isCensored ? (
        <div className={styles.removed}>{t.foodRatingContentRemoved}</div>
      ) : (
        <div className={styles.message}>{message}</div>
      )}
    </div>
  );
}

/** The skeleton of `RatingComment`. */
export function RatingCommentLoading() {
  // The star icon is drawn as in the loaded review, since only the number beside it depends on
  // data.
  return (
    <div className={styles.comment} data-testid="rating-comment-loading">
      <div className={styles.commentHead}>
        <div className={styles.commentWho}>
          <TextPlaceholder width={100} height={14} />
          <TextPlaceholder width={160} height={12} />
        </div>
        <div className={styles.commentRate}>
          <FoodIcon name="star" size={18} color={starColor} />
          <TextPlaceholder width={14} height={14} />
        </div>
      </div>
      <TextPlaceholder width={260} height={14} />
    </div>
  );
}

/** A shimmer area over the rating skeletons, in the theme's fourth colour flattened onto white. */
export function RatingShimmer({ children }: { readonly children: ReactNode }) {
  const theme = useTavrenTheme();
  // The theme may be missing; `palette.black13` then takes its place and goes through the same
  // flattening.
  const base = flattenTransparency(theme?.base ?? palette.black13);
  return <ShimmerScope gradient={createGradient({ baseColor: base })}>{children}</ShimmerScope>;
}
