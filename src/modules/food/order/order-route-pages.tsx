/*
 * Builds the components that the order routes render, each wrapped in the food theme. The ones
 * that take an order read its id from the route and hand it to the page as both prop and key, so
 * moving to another order remounts the page and drops the state held for the previous one.
 */
import type { ComponentType } from 'react';
import { useParams } from '@/global/routes/router-view.tsx';
import { useExtraOf } from '@/global/routes/navigation.ts';
import { FoodDriver } from '@/modules/food/models/driver.model.ts';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { FoodDriverRatingPage } from '@/modules/food/order/food-driver-rating.page.tsx';
import { FoodOngoingOrderPage } from '@/modules/food/order/food-ongoing-order.page.tsx';
import { FoodOrderPage } from '@/modules/food/order/food-order.page.tsx';
import { FoodOrderSummaryV2Page } from '@/modules/food/order/food-order-summary.page.tsx';

/**
 * Called at module level because each call makes a new component type, and React would remount the
 * page if the type changed between renders.
 */
function themed(Page: ComponentType): ComponentType {
  const Themed = () => foodThemeWrapper(<Page />);
  return Themed;
}

function OngoingRoute() {
  const { id = '' } = useParams();
  return <FoodOngoingOrderPage key={id} id={id} />;
}

function SummaryRoute() {
  const { id = '' } = useParams();
  return <FoodOrderSummaryV2Page key={id} id={id} />;
}

function DriverRatingRoute() {
  const { id = '' } = useParams();
  return <FoodDriverRatingPage key={id} id={id} driver={useExtraOf(FoodDriver)} />;
}

/** The order pages of the routes, each in the food theme. */
export const foodOrderPages = {
  order: themed(FoodOrderPage),
  orderOngoing: themed(OngoingRoute),
  orderSummary: themed(SummaryRoute),
  driverRating: themed(DriverRatingRoute),
} as const;
