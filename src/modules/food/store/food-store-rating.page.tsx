/*
 * Shows a restaurant's rating summary above its paged reviews and reloads those reviews when the
 * customer applies a star filter. The summary decides what the body shows: a shimmer while it
 * loads, an error in place of everything if it fails, and otherwise the list with the summary as
 * its header. The list has its own state, and the chosen stars sit in a shared atom that the
 * filter chip displays.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  RatingCommentLoading,
  RatingHeader,
  RatingHeaderLoading,
  RatingShimmer,
} from '@/modules/food/components/rating-views.component.tsx';
import {
  NoReviewsNotice,
  RatingFilterChip,
  ReviewComment,
  ratingTitle,
} from '@/modules/food/components/review-list-parts.component.tsx';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import { RatingFilter, type StoreReview } from '@/modules/food/models/review.model.ts';
import type { FoodStore } from '@/modules/food/models/store.model.ts';
import { getRatingsFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import {
  createStoreRatingProvider,
  getStoreRatingSummaryProvider,
} from '@/modules/food/providers/store-pages.provider.ts';
import styles from './food-store-rating.module.css';

export interface FoodStoreRatingPageProps {
  /** The store id from the path. */
  readonly id: string;
  /** The restaurant from the opening page; absent after a reload. */
  readonly store: FoodStore | null;
}

const reviewKey = (review: StoreReview) => review.id;
const renderReview = (review: StoreReview) => <ReviewComment review={review} />;

/** A restaurant's rating summary and its reviews, a page at a time, with a star filter. */
export function FoodStoreRatingPage({ id, store }: FoodStoreRatingPageProps) {
  const t = useT();
  // The initialiser runs once per mount, so re-renders keep the same list atoms. Creating them on
  // each render would discard the pages already loaded.
  const [reviews] = useState(() => createStoreRatingProvider(id));
  const summary = useAsyncValue(getStoreRatingSummaryProvider(id));
  const filter = useAtomValue(getRatingsFilterProvider);
  const setFilter = useSetAtom(getRatingsFilterProvider);
  const list = useAtomValue(reviews.state);
  const fetchNext = useSetAtom(reviews.fetchNext);
  const refresh = useSetAtom(reviews.refresh);

  // A passed restaurant gives the title at once; without one the name stays empty until the
  // summary arrives.
  const name = store?.nameValue ?? (summary.status === 'data' ? summary.data.nameValue : '');
  const body = (() => {
    // Both early returns also narrow the summary's type, which is why the header below can read
    // summary.data without a check.
    if (summary.status === 'loading')
      return (
        <RatingShimmer>
          <RatingHeaderLoading />
        </RatingShimmer>
      );
    if (summary.status === 'error') return <ErrorDisplay error={summary.error} />;
    return (
      <DataSliceView
        state={list}
        onFetchNext={() => void fetchNext()}
        header={
          <div>
            <RatingHeader info={summary.data.rateInfo} />
            <div className={styles.buttons}>
              <RatingFilterChip
                filter={filter}
                rowTestId="rating-filter-row"
                onFilter={(result) => {
                  // The stars are not handed to refresh, so they are stored first. In the reverse
                  // order the reload would start while the atom still held the previous choice.
                  setFilter(new RatingFilter(result.ratings));
                  // A new filter changes which reviews belong on every page, so loading restarts
                  // at page 1 with 10 per page instead of continuing from the current position.
                  refresh(new DataSliceCursor(1, 10, null, {}));
                }}
              />
            </div>
          </div>
        }
        renderLoading={() => (
          <RatingShimmer>
            <RatingCommentLoading />
            <RatingCommentLoading />
            <RatingCommentLoading />
          </RatingShimmer>
        )}
        getKey={reviewKey}
        renderItem={renderReview}
        renderEmpty={() => (
          <NoReviewsNotice
            image={<img src="/assets/images/placeholders/kiosk_empty.png" alt="" width={120} />}
          />
        )}
      />
    );
  })();

  return (
    <div className={styles.page} data-testid="food-store-rating-page">
      <PageScaffold
        appBar={<AppBar title={ratingTitle(name, t.foodSearchRating)} showBackButton />}
        body={body}
      />
    </div>
  );
}
