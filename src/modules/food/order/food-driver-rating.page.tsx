import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { truncateString } from '@/global/util/string-utilities.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { Notice } from '@/modules/kiosk/components/notice.component.tsx';
import {
  RatingComment,
  RatingCommentLoading,
  RatingHeader,
  RatingHeaderLoading,
  RatingShimmer,
} from '@/modules/food/components/rating-views.component.tsx';
import { RatingFilterBottomSheet } from '@/modules/food/components/rating-filter-sheet.component.tsx';
import { RatingFilterButton } from '@/modules/food/components/store-filter-button.component.tsx';
import { useAsyncValue } from '@/modules/food/hooks/use-async-value.ts';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import type { FoodDriver } from '@/modules/food/models/driver.model.ts';
import type { RatingFilter } from '@/modules/food/models/review.model.ts';
import { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { getRatingsFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import {
  createDriverRatingProvider,
  getDriverRatingSummaryProvider,
} from '@/modules/food/order/order.provider.ts';
import { loadingPageOf } from '@/modules/food/order/paged-loading.ts';
import styles from './driver-rating.module.css';

const ratingOptions = ['5', '4', '3', '2', '1'].map((value) => new FilterObject(value, value));

/** The title: the courier's name cut to 20 characters, " - " and "Rating". */
export function driverRatingTitle(name: string, rating: string): string {
  return `${truncateString(name)} - ${rating}`;
}

export interface FoodDriverRatingPageProps {
  readonly id: string;
  /** The courier the caller passed; null after a reload. */
  readonly driver: FoodDriver | null;
}

/** How customers rated one courier: the summary and the paged, filterable reviews. */
export function FoodDriverRatingPage({ id, driver }: FoodDriverRatingPageProps) {
  const t = useT();
  const store = useStore();
  const [reviews] = useState(() => createDriverRatingProvider(id));
  const summary = useAsyncValue(getDriverRatingSummaryProvider(id));
  const filter = useAtomValue(getRatingsFilterProvider);
  const state = useAtomValue(reviews.state);
  const cursor = useAtomValue(reviews.currentCursor);
  const fetchNext = useSetAtom(reviews.fetchNext);
  const name = driver?.name ?? (summary.status === 'data' ? summary.data.name : '');

  const onFilter = (chosen: RatingFilter) => {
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
    body = (
      <DataSliceView
        className={styles.list}
        state={state}
        header={
          <>
            <RatingHeader info={summary.data.rateInfo} />
            <div className={styles.filters}>
              <RatingFilterButton
                label={t.foodSearchRating}
                filter={filter}
                sheet={(close) => (
                  <RatingFilterBottomSheet
                    title={t.foodSearchRating}
                    options={ratingOptions}
                    initial={store.get(getRatingsFilterProvider)}
                    close={close}
                    rowTestId="filter-row"
                    strongLabels
                  />
                )}
                onFilter={onFilter}
              />
            </div>
          </>
        }
        onFetchNext={() => void fetchNext()}
        getKey={(review) => review.id}
        renderItem={(review) => (
          <RatingComment
            reviewerName={review.reviewerName}
            message={review.message ?? ''}
            rate={review.rate}
            createdAt={review.createdAt}
            isCensored={review.isCensored}
          />
        )}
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
          <Notice
            icon={<img src="/assets/images/placeholders/kiosk_empty.png" alt="" height={64} />}
            iconCircleColor={0xffffffff}
            cardColor={0x00000000}
            title={t.foodRatingNoRatingHeader}
            message={t.foodRatingNoRatingDetail}
          />
        )}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="food-driver-rating-page">
      <PageScaffold appBar={<AppBar title={driverRatingTitle(name, t.foodSearchRating)} />} body={body} />
    </div>
  );
}
