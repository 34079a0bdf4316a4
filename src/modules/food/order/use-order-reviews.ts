/*
 * Holds the draft ratings of an order's courier and restaurant and sends them to the food service.
 * cardsOf pairs the drafts with the reviews already on the order, and submit passes one kind
 * through a single-flight guard shared by both cards, so one busy flag covers them. A successful
 * send shows a toast and then sets the order's provider; a failed one opens an error dialog.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useState } from 'react';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { showApplicationRating } from '@/providers/prompts.provider.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import { getOneFoodOrderProvider } from '@/modules/food/providers/food-home.provider.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';

export type ReviewKind = 'driver' | 'restaurant';

/**
 * What one card shows: review is what the order already carries, or null, while rate and comment
 * are the unsent draft held by the hook. The two callbacks write straight into that draft.
 */
export interface RatingCardValues {
  readonly kind: ReviewKind;
  readonly title: string;
  readonly placeholder: string;
  readonly review: { readonly rate: number; readonly message: string | null } | null;
  readonly rate: number;
  readonly comment: string;
  readonly onRate: (rate: number) => void;
  readonly onComment: (text: string) => void;
}

/** The courier's and the restaurant's rating cards of one order: their stars and comments, sent one at a time. */
export function useOrderReviews(id: string) {
  const t = useT();
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const [driverRate, setDriverRate] = useState(0);
  const [restaurantRate, setRestaurantRate] = useState(0);
  const [driverComment, setDriverComment] = useState('');
  const [restaurantComment, setRestaurantComment] = useState('');
  const { busy: isSubmittingReview, run: singleFlight } = useSingleFlight();

  const send = async (kind: ReviewKind, current: FoodOrder) => {
    try {
      // Read through the store at the moment of sending, so the hook does not subscribe to the
      // service and rerender when it is rebuilt.
      const service = await store.get(foodServiceProvider);
      if (kind === 'restaurant') {
        await service.setStoreReview(current.storeId, restaurantComment, current.id, restaurantRate);
      } else {
        await service.setDriverReview(current.driverId ?? '', driverComment, current.id, driverRate);
      }
      showToast(
        store,
        kind === 'restaurant'
          ? t.foodOrderSummarySuccessfullyInsertRestaurantReview
          : t.foodOrderSummarySuccessfullyInsertDriverReview,
        { tone: foodTheme.primaryDark },
      );
      if (kind === 'restaurant') await showApplicationRating(store);
      // The page may have gone during the awaits above, so the order is left alone once the
      // lifetime signal has aborted.
      if (lifetime().aborted) return;
      store.set(getOneFoodOrderProvider(id));
    } catch {
      // Not awaited, so the send ends, and the busy flag with it, without waiting for the user to
      // dismiss the dialog.
      void showErrorInfoDialog(
        kind === 'restaurant'
          ? t.foodOrderSummaryFailInsertRestaurantReviewHeader
          : t.foodOrderSummaryFailInsertDriverReviewHeader,
        kind === 'restaurant'
          ? t.foodOrderSummaryFailInsertRestaurantReviewDetail
          : t.foodOrderSummaryFailInsertDriverReviewDetail,
        { theme: foodTheme },
      );
    }
    if (lifetime().aborted) return;
    setRestaurantComment('');
    if (kind === 'driver') setDriverComment('');
  };
  // The ids come from the order given here, the rates and comments from the render that created
  // this function; text typed while a request is under way is not part of it.
  const submit = (kind: ReviewKind, current: FoodOrder) => singleFlight(() => send(kind, current));

  const cardsOf = (current: FoodOrder): RatingCardValues[] => [
    {
      kind: 'driver',
      title: t.foodOrderSummaryHowWasTheDriver,
      placeholder: t.foodOrderSummaryDriverReviewPlaceholder,
      review: current.driverReview,
      rate: driverRate,
      comment: driverComment,
      onRate: setDriverRate,
      onComment: setDriverComment,
    },
    {
      kind: 'restaurant',
      title: t.foodOrderSummaryHowWasTheRestaurant,
      placeholder: t.foodOrderSummaryRestaurantReviewPlaceholder,
      review: current.storeReview,
      rate: restaurantRate,
      comment: restaurantComment,
      onRate: setRestaurantRate,
      onComment: setRestaurantComment,
    },
  ];

  return { busy: isSubmittingReview, submit, cardsOf };
}
