/*
 * Supplies the pieces for lists of store and driver reviews: the title, the rating chip with its
 * sheet, a review row and the notice for an empty list. The chip's active look follows the
 * `filter` prop, but the sheet starts from the filter in the Jotai store. A choice passed to
 * `onFilter` therefore appears in the next sheet only once the store holds it.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { truncateString } from '@/global/util/string-utilities.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { RatingFilterBottomSheet } from '@/modules/food/components/rating-filter-sheet.component.tsx';
import { RatingComment } from '@/modules/food/components/rating-views.component.tsx';
import { RatingFilterButton } from '@/modules/food/components/store-filter-button.component.tsx';
import type { DriverReview, RatingFilter, StoreReview } from '@/modules/food/models/review.model.ts';
import { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { getRatingsFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import { palette } from '@/global/theme/palette.ts';

/**
 * Built once at module load. The sheet decides ticks by comparing `value`, so a chosen rating held
 * in another `FilterObject` instance still ticks its row.
 */
const starOptions = ['5', '4', '3', '2', '1'].map((digit) => new FilterObject(digit, digit));

/** "<name cut to 20> - Rating". */
export function ratingTitle(name: string, rating: string): string {
  return `${truncateString(name)} - ${rating}`;
}

export interface RatingFilterChipProps {
  readonly filter: RatingFilter;
  readonly onFilter: (filter: RatingFilter) => void;
  readonly rowTestId: string;
  readonly strongLabels?: boolean;
}

/** The "Rating" chip of a review list and the star sheet it opens. */
export function RatingFilterChip({ filter, onFilter, rowTestId, strongLabels }: RatingFilterChipProps) {
  // The chip looks active, and the sheet shows its heading, only when the text passed equals
  // `t.foodSearchRating`, so label and title must both stay this string.
  const t = useT();
  // `store.get` reads without subscribing: the sheet gets the value current when its builder runs,
  // and a change of the provider alone doesn't render the chip again.
  const store = useStore();
  return (
    <RatingFilterButton
      label={t.foodSearchRating}
      filter={filter}
      sheet={(close) => (
        <RatingFilterBottomSheet
          title={t.foodSearchRating}
          options={starOptions}
          initial={store.get(getRatingsFilterProvider)}
          close={close}
          rowTestId={rowTestId}
          strongLabels={strongLabels}
        />
      )}
      onFilter={onFilter}
    />
  );
}

/**
 * Fits either kind of review to `RatingComment`, whose `message` must be a string, so a missing
 * one becomes empty.
 */
export function ReviewComment({ review }: { readonly review: StoreReview | DriverReview }) {
  return (
    <RatingComment
      reviewerName={review.reviewerName}
      message={review.message ?? ''}
      rate={review.rate}
      createdAt={review.createdAt}
      isCensored={review.isCensored}
    />
  );
}

/** The empty review list. */
export function NoReviewsNotice({ image }: { readonly image: ReactNode }) {
  const t = useT();
  return (
    <Notice
      icon={image}
      iconCircleColor={palette.white}
      cardColor={palette.transparent}
      title={t.foodRatingNoRatingHeader}
      message={t.foodRatingNoRatingDetail}
    />
  );
}
