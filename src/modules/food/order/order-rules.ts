import { LatLng } from '@/global/components/map/lat-lng.ts';
import type { MapMarker, MapMarkerIcon, MapPolyline } from '@/global/components/map/map-renderer.ts';
import { formatNumber, isShownAmount } from '@/global/util/number-formatting.ts';
import { currencyMark, missingAmountMark } from '@/i18n/fixed-texts.ts';
import { toTimeString } from '@/global/util/date-time-formatting.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import type { FoodOrder, FoodOrderLog } from '@/modules/food/models/order.model.ts';
import {
  closedFoodOrderStatuses,
  foodOrderTrackingSteps,
  ongoingFoodOrderStatuses,
} from '@/modules/food/models/order.model.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { palette } from '@/global/theme/palette.ts';

const earthRadiusMetres = 6_371_000;
const zoomReferenceMetres = 1128.497;

/** The haversine distance between two points, in metres. */
export function calculateDistance(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const phiA = a.latitude * rad;
  const phiB = b.latitude * rad;
  const h =
    Math.sin((phiB - phiA) / 2) ** 2 +
    Math.cos(phiA) * Math.cos(phiB) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthRadiusMetres;
}

/** 14 at 1,128.497 m, one level less per doubling, kept within 10..17 (0 m gives 17). */
export function getZoomLevel(distance: number): number {
  const zoom = 14 - Math.log2(distance / zoomReferenceMetres);
  return Math.min(17, Math.max(10, zoom));
}

/** The midpoint, 0.002° further south. */
export function findCenter(a: LatLng, b: LatLng): LatLng {
  return new LatLng((a.latitude + b.latitude) / 2 - 0.002, (a.longitude + b.longitude) / 2);
}

export function pointOf(pinpoint: { readonly latitude: number; readonly longitude: number }): LatLng {
  return new LatLng(pinpoint.latitude, pinpoint.longitude);
}

/** The camera over the store and the customer. */
export function trackingCamera(store: LatLng, customer: LatLng): { target: LatLng; zoom: number } {
  return { target: findCenter(store, customer), zoom: getZoomLevel(calculateDistance(store, customer)) };
}

export type StepLook = 'done' | 'current' | 'todo';

/** The look of each tracking step for a status; a status outside the steps leaves all of them to do. */
export function stepLooks(status: string): StepLook[] {
  const current = (foodOrderTrackingSteps as readonly string[]).indexOf(status);
  return foodOrderTrackingSteps.map((_, index) => {
    if (current < 0 || index > current) return 'todo';
    return index < current ? 'done' : 'current';
  });
}

export interface AmountText {
  readonly text: string;
  readonly showCurrency: boolean;
}

/** A fee: "Free" when it formats as "0", and the currency only for a non-zero value. */
export function feeText(t: AppLocalizations, value: number): AmountText {
  const formatted = formatNumber(value, { decimal: 0 });
  return {
    text: formatted === '0' ? t.foodCartFree : formatted,
    showCurrency: value !== 0 && isShownAmount(value),
  };
}

/** A total: the number with its currency; "–" alone when it is not a number. */
export function totalText(value: number): AmountText {
  return { text: formatNumber(value, { decimal: 0 }), showCurrency: isShownAmount(value) };
}

export interface TrackingIcons {
  readonly restaurant?: MapMarkerIcon | undefined;
  readonly motorcycle?: MapMarkerIcon | undefined;
}

/** Whether the courier is drawn: a known position, the delivering status and a courier id. */
export function showsCourier(order: FoodOrder, driverLocation: LatLng | null): boolean {
  return driverLocation !== null && order.status === 'driver_delivering' && (order.driverId ?? '') !== '';
}

/** Restaurant, customer and (while delivering) the courier; nothing without both addresses. */
export function trackingMarkers(
  order: FoodOrder,
  driverLocation: LatLng | null,
  icons: TrackingIcons,
): MapMarker[] {
  const { storeAddress, customerAddress } = order;
  if (storeAddress === null || customerAddress === null) return [];
  const markers: MapMarker[] = [
    {
      id: order.storeId,
      position: pointOf(storeAddress),
      infoWindowTitle: order.store?.nameValue ?? '',
      ...(icons.restaurant ? { icon: icons.restaurant, anchor: [0.5, 0.5] as const } : {}),
    },
    { id: order.customerId, position: pointOf(customerAddress), infoWindowTitle: customerAddress.address },
  ];
  if (driverLocation !== null && showsCourier(order, driverLocation)) {
    markers.push({
      id: order.driverId ?? '',
      position: driverLocation,
      infoWindowTitle: order.driver?.name ?? '',
      // Under the restaurant and the customer, which it reaches at the start and the end.
      layer: -1,
      ...(icons.motorcycle ? { icon: icons.motorcycle, anchor: [0.5, 0.5] as const } : {}),
    });
  }
  return markers;
}

export const routeLineId = 'Driver Router';

/** The route line, only with the courier marker and a route. */
export function trackingPolyline(
  order: FoodOrder,
  driverLocation: LatLng | null,
  routePoints: readonly LatLng[] | null,
  color: string,
): MapPolyline | null {
  if (order.storeAddress === null || order.customerAddress === null) return null;
  if (routePoints === null || !showsCourier(order, driverLocation)) return null;
  return { id: routeLineId, points: routePoints, color, width: 5 };
}

/** The connector under a status-history entry: 45 px, 65 with a message, 15 more with an attachment. */
export function connectorHeight(log: FoodOrderLog): number {
  const base = (log.message ?? '') !== '' ? 65 : 45;
  return base + ((log.attachmentUrl ?? '') !== '' ? 15 : 0);
}

/** "Friday, 05 July 2024 09:03:07" in local time, with the catalogue's weekday and month names. */
export function formatLogDateTime(t: AppLocalizations, seconds: number): string {
  const date = new Date(seconds * 1000);
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return (
    `${t.weekday(String(weekday))}, ${String(date.getDate()).padStart(2, '0')} ` +
    `${t.month(String(date.getMonth() + 1))} ${date.getFullYear()} ${toTimeString(date)}`
  );
}

/** The tabs of the order list. */
export const orderTabs = [
  {
    key: 'Ongoing',
    statuses: ongoingFoodOrderStatuses,
    segment: 'ongoing',
    label: (t: AppLocalizations) => t.foodOrderOngoing,
    empty: (t: AppLocalizations) => t.foodOrderOngoingOrderPlaceholder,
  },
  {
    key: 'History',
    statuses: closedFoodOrderStatuses,
    segment: 'summary',
    label: (t: AppLocalizations) => t.foodOrderHistory,
    empty: (t: AppLocalizations) => t.kioskOrdersYouCanViewYourOrderHistoryHere,
  },
] as const;

export type OrderTab = (typeof orderTabs)[number];

/** Where a card of the tab leads. */
export function orderCardPath(tab: OrderTab, id: string): string {
  return tab.segment === 'ongoing' ? foodPaths.ongoingOrder(id) : foodPaths.orderSummary(id);
}

/** The status colour of an order card. */
export function orderStatusColor(status: string): number {
  if (status === 'finished') return palette.successGreen;
  if (status === 'cancelled') return palette.danger;
  return palette.textGrey;
}

/** "NT$ " and the amount's text; "–" alone for an amount that is not a number. */
export const markedText = (amount: AmountText): string =>
  amount.text === missingAmountMark ? missingAmountMark : `${currencyMark} ${amount.text}`;
