/*
 * Shows a courier's rating summary above a paged list of reviews that can be filtered by stars.
 * The summary decides what the body is: a placeholder, an error, or the list with the summary as
 * its header. The list has its own state, cursor and fetch action, all from one provider object
 * held for the life of the page. The filter lives in a shared provider, and changing it restarts
 * the list without fetching the summary again.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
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
import type { FoodDriver } from '@/modules/food/models/driver.model.ts';
import type { DriverReview, RatingFilter } from '@/modules/food/models/review.model.ts';
import { getRatingsFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import {
  createDriverRatingProvider,
  getDriverRatingSummaryProvider,
} from '@/modules/food/order/order.provider.ts';
import { loadingPageOf } from '@/modules/food/order/paged-loading.ts';
import styles from './driver-rating.module.css';

export interface FoodDriverRatingPageProps {
  readonly id: string;
  /** The courier the caller passed; null after a reload. */
  readonly driver: FoodDriver | null;
}

/**
 * Defined outside the component so that both functions keep the same identity across renders.
 */
const reviewKey = (review: DriverReview) => review.id;
const renderReview = (review: DriverReview) => <ReviewComment review={review} />;

/** How customers rated one courier: the summary and the paged, filterable reviews. */
export function FoodDriverRatingPage({ id, driver }: FoodDriverRatingPageProps) {
  const t = useT();
  const store = useStore();
  // The lazy initializer runs on mount only, so later renders keep using the same object. Calling
  // the factory directly in the render body would repeat it on each render and lose the pages
  // already loaded.
  const [reviews] = useState(() => createDriverRatingProvider(id));
  const summary = useAsyncValue(getDriverRatingSummaryProvider(id));
  const filter = useAtomValue(getRatingsFilterProvider);
  const state = useAtomValue(reviews.state);
  const cursor = useAtomValue(reviews.currentCursor);
  const fetchNext = useSetAtom(reviews.fetchNext);
  // The passed record wins, so its name shows at once; otherwise the title has an empty name until
  // the summary arrives.
  const name = driver?.name ?? (summary.status === 'data' ? summary.data.name : '');

  const onFilter = (chosen: RatingFilter) => {
    // The filter is stored before the refresh so that the reload can pick up the new ratings. The
    // first cursor matters too: after ticking 5 and 3, the request asks for page 1 with rate 5,3
    // instead of continuing from the old position.
    store.set(getRatingsFilterProvider, filter.copyWith({ ratings: chosen.ratings }));
    store.set(reviews.refresh, DataSliceCursor.first());
  };

  let body;
  if (summary.status === 'loading') {
    body = (
      <RatingShimmer>
        <RatingHeaderLoading />
      </RatingShimmer>
    );
  } else if (summary.status === 'error') {
    body = <ErrorDisplay error={summary.error} />;
  } else {
    // While reviews load, the number of placeholders depends on the page being fetched: three
    // below page 2, where the list is still blank, and a single one from page 2 on, below the
    // reviews already shown.
    body = (
      <DataSliceView
        className={styles.list}
        state={state}
        header={
          <>
            <RatingHeader info={summary.data.rateInfo} />
            <div className={styles.filters}>
              <RatingFilterChip filter={filter} onFilter={onFilter} rowTestId="filter-row" strongLabels />
            </div>
          </>
        }
        onFetchNext={() => void fetchNext()}
        getKey={reviewKey}
        renderItem={renderReview}
        renderLoading={() => (
          <RatingShimmer>
            {loadingPageOf(state, cursor) < 2 ? (
              <>
                <RatingCommentLoading />
                <RatingCommentLoading />
                <RatingCommentLoading />
              </>
            ) : (
              <RatingCommentLoading />
            )}
          </RatingShimmer>
        )}
        renderEmpty={() => (
          <NoReviewsNotice
            image={<img src="/assets/images/placeholders/kiosk_empty.png" alt="" height={64} />}
          />
        )}
      />
    );
  }

  // The app bar sits outside the branches above, so the title remains visible during loading and
  // on an error.
  return (
    <div className={styles.page} data-testid="food-driver-rating-page">
      <PageScaffold appBar={<AppBar title={ratingTitle(name, t.foodSearchRating)} />} body={body} />
    </div>
  );
}
