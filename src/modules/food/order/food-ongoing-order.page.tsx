import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAtomValue, useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import type { MapMarkerIcon } from '@/global/components/map/map-renderer.ts';
import { MapView } from '@/global/components/map/map-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { go, push, useIsTopEntry } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { toReadableDateTime } from '@/global/util/readable-date-time.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { AppLifecycleState } from '@/platform/app-lifecycle.ts';
import { appLifecycleProvider, clipboardProvider } from '@/providers/platform.provider.ts';
import { OrderIcon } from '@/modules/food/order/order-icons.tsx';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import { foodOrderChatStatuses, foodOrderTrackingSteps } from '@/modules/food/models/order.model.ts';
import { crmChatServiceProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import {
  getOneFoodOrderProvider,
  invalidateOneFoodOrderProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { DriverPhoto, OrderFeeRows, SectionTitle } from '@/modules/food/order/order-parts.component.tsx';
import {
  getDriverPolylineProvider,
  invalidateDriverPolylineProvider,
} from '@/modules/food/order/order.provider.ts';
import {
  pointOf,
  stepLooks,
  totalText,
  trackingCamera,
  trackingMarkers,
  trackingPolyline,
} from '@/modules/food/order/order-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './food-ongoing-order.module.css';
import { currencyMarkOf } from '@/global/util/number-formatting.ts';

export const orderPollMs = 15_000;
export const routePollMs = 60_000;
const sheetMin = 0.35;
const sheetMax = 0.7;
/** How far the sheet's content must be pulled down at its top to reload the order, in px. */
const refreshPullDistance = 40;

export const restaurantIconPath = '/assets/icons/restaurant.png';
export const motorcycleIconPath = '/assets/icons/motorcycle.png';

/** Loads a marker picture; undefined when it cannot be read, so the default marker stays. */
function loadIcon(url: string): Promise<MapMarkerIcon | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ url, width: image.naturalWidth || 40, height: image.naturalHeight || 40 });
    image.onerror = () => resolve(undefined);
    image.src = url;
  });
}

interface Route {
  readonly points: readonly LatLng[] | null;
  readonly driver: LatLng | null;
}

const noRoute: Route = { points: null, driver: null };

/** The live view of one order: the map with the courier and a sheet with its progress and details. */
export function FoodOngoingOrderPage({ id }: { readonly id: string }) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? foodTheme;
  const lifecycle = useAtomValue(appLifecycleProvider);
  const lifecycleState = useRef<AppLifecycleState | null>(null);
  const [icons, setIcons] = useState<{ restaurant?: MapMarkerIcon; motorcycle?: MapMarkerIcon }>({});
  const [isDelivering, setIsDelivering] = useState(false);
  const delivering = useRef(false);
  const [route, setRoute] = useState<Route>(noRoute);
  const order = useAsyncValue(getOneFoodOrderProvider(id));
  const routeValue = useAsyncValue(getDriverPolylineProvider({ id, isDelivering }));
  const [seenRoute, setSeenRoute] = useState(routeValue);
  const handedOver = useRef(false);

  if (routeValue !== seenRoute) {
    setSeenRoute(routeValue);
    if (routeValue.status === 'data' && routeValue.data !== null) {
      const polyline = routeValue.data;
      setRoute({
        points: polyline.toListPointLatLng().map((p) => new LatLng(p.latitude, p.longitude)),
        driver: pointOf(polyline.driverLoc.toLatLng),
      });
    } else if (routeValue.status === 'error') {
      setRoute(noRoute);
    }
  }

  useEffect(() => {
    if (id === '') go(foodPaths.order);
  }, [id]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const restaurant = await loadIcon(restaurantIconPath);
      if (live && restaurant) setIcons((known) => ({ ...known, restaurant }));
      const motorcycle = await loadIcon(motorcycleIconPath);
      if (live && motorcycle) setIcons((known) => ({ ...known, motorcycle }));
    })();
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => lifecycle.subscribe((state) => (lifecycleState.current = state)), [lifecycle]);

  useEffect(() => {
    const foreground = () => lifecycleState.current === null || lifecycleState.current === 'resumed';
    const orderTimer = setInterval(() => {
      if (foreground()) store.set(invalidateOneFoodOrderProvider);
    }, orderPollMs);
    const routeTimer = setInterval(() => {
      if (foreground() && delivering.current) store.set(invalidateDriverPolylineProvider);
    }, routePollMs);
    return () => {
      clearInterval(orderTimer);
      clearInterval(routeTimer);
    };
  }, [store]);

  const shown = order.status === 'data' ? order.data : null;
  const closed = shown !== null && (shown.status === 'finished' || shown.status === 'cancelled');
  if (shown !== null && !closed && shown.status === 'driver_delivering' && !isDelivering) {
    setIsDelivering(true);
  }

  useEffect(() => {
    delivering.current = isDelivering;
  }, [isDelivering]);

  useEffect(() => {
    if (!closed || handedOver.current || shown === null) return;
    handedOver.current = true;
    const target = foodPaths.orderSummary(shown.id);
    const timer = setTimeout(() => go(target), 0);
    return () => clearTimeout(timer);
  }, [closed, shown]);

  if (id === '') return null;

  const copyInvoice = async (current: FoodOrder) => {
    await store.get(clipboardProvider).writeText(current.invoiceNumber);
    showToast(store, t.globalWebViewLinkSuccessfullyCopied, { tone: theme.primaryDark });
  };

  let body;
  if (order.status === 'loading') {
    body = (
      <div className={styles.loading} data-testid="ongoing-order-loading">
        <TextPlaceholder width={380} height={800} withScope />
      </div>
    );
  } else if (order.status === 'error') {
    body = (
      <div className={styles.error}>
        <ErrorDisplay error={order.error} />
      </div>
    );
  } else if (closed) {
    body = null;
  } else {
    const current = order.data;
    body = (
      <div className={styles.tracking} data-testid="ongoing-order-tracking">
        <TrackingMap order={current} route={route} icons={icons} color={cssColor(theme.primary)} />
        <OrderSheet
          order={current}
          onCopy={() => void copyInvoice(current)}
          onRefresh={() => store.set(invalidateOneFoodOrderProvider)}
        />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="food-order-ongoing-page">
      <PageScaffold extendBehindAppBar appBar={<AppBar title={t.foodOngoingOrderSummary} />} body={body} />
    </div>
  );
}

interface TrackingMapProps {
  readonly order: FoodOrder;
  readonly route: Route;
  readonly icons: { restaurant?: MapMarkerIcon; motorcycle?: MapMarkerIcon };
  readonly color: string;
}

function TrackingMap({ order, route, icons, color }: TrackingMapProps) {
  const { storeAddress, customerAddress } = order;
  if (storeAddress === null || customerAddress === null) return null;
  return (
    <MapView
      className={styles.map}
      markers={trackingMarkers(order, route.driver, icons)}
      polyline={trackingPolyline(order, route.driver, route.points, color)}
      initialCamera={trackingCamera(pointOf(storeAddress), pointOf(customerAddress))}
    />
  );
}

/** The draggable sheet between 35 % and 70 % of the screen. */
function OrderSheet({
  order,
  onCopy,
  onRefresh,
}: {
  readonly order: FoodOrder;
  readonly onCopy: () => void;
  readonly onRefresh: () => void;
}) {
  const [fraction, setFraction] = useState(sheetMin);
  const pullStart = useRef<number | null>(null);
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, fraction };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start === null) return;
    const next = start.fraction + (start.y - event.clientY) / window.innerHeight;
    setFraction(Math.min(sheetMax, Math.max(sheetMin, next)));
  };
  const onUp = () => {
    drag.current = null;
  };
  return (
    <div
      className={styles.sheet}
      style={{ height: `${fraction * 100}dvh` }}
      data-testid="ongoing-order-sheet"
      data-fraction={fraction}
    >
      <div
        className={styles.handle}
        data-testid="ongoing-order-sheet-handle"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <span />
      </div>
      <div
        className={styles.sheetContent}
        data-testid="ongoing-order-sheet-content"
        onTouchStart={(event) => {
          const touch = event.touches[0];
          pullStart.current = touch && event.currentTarget.scrollTop <= 0 ? touch.clientY : null;
        }}
        onTouchEnd={(event) => {
          const touch = event.changedTouches[0];
          const start = pullStart.current;
          pullStart.current = null;
          if (start !== null && touch && touch.clientY - start >= refreshPullDistance) onRefresh();
        }}
      >
        <OrderSheetContent order={order} onCopy={onCopy} />
      </div>
    </div>
  );
}

function OrderSheetContent({ order, onCopy }: { readonly order: FoodOrder; readonly onCopy: () => void }) {
  const t = useT();
  const looks = stepLooks(order.status);
  const driver = order.driver;
  return (
    <>
      <div className={styles.steps} data-testid="ongoing-order-steps">
        {foodOrderTrackingSteps.map((step, index) => (
          <div key={step}>
            {index > 0 && <div className={styles.connector} />}
            <div className={styles.step} data-look={looks[index]} data-testid="ongoing-order-step">
              <span className={styles.stepMark} data-look={looks[index]} />
              <span>{t.foodOrderStatus(step)}</span>
            </div>
          </div>
        ))}
      </div>
      {driver !== null && (
        <div className={`${styles.section} ${styles.driverBlock}`}>
          <button
            type="button"
            className={styles.driver}
            data-testid="ongoing-order-driver"
            onClick={() => void push(foodPaths.driverRating(driver.id), driver)}
          >
            <DriverPhoto url={driver.imageUrl} size={50} />
            <span className={styles.driverText}>
              <strong>{driver.name}</strong>
              <span>{driver.vehicleLicenseNumber}</span>
            </span>
          </button>
          {showsDriverChat(order) && <DriverChatButton order={order} />}
        </div>
      )}
      {order.store !== null && order.customerAddress !== null && (
        <div className={styles.section} data-testid="ongoing-order-delivery">
          <SectionTitle>{t.foodOngoingOrderDeliveryDetails}</SectionTitle>
          <div className={styles.place}>
            <OrderIcon name="restaurant" color={foodTheme.primary} />
            <span className={styles.placeText}>
              <span>{t.foodOngoingRestaurantLocation}</span>
              <strong>{order.store.nameValue}</strong>
            </span>
          </div>
          <div className={styles.place}>
            <OrderIcon name="pin" color={foodTheme.primary} />
            <span className={styles.placeText}>
              <span>{t.foodOngoingDeliveryLocation}</span>
              <strong>{order.customerAddress.address}</strong>
            </span>
          </div>
        </div>
      )}
      {order.menuDetails !== null && (
        <div className={styles.section} data-testid="ongoing-order-items">
          <SectionTitle>{t.kioskOrdersOrderDetails}</SectionTitle>
          {order.menuDetails.map((line, index) => (
            <div key={`${line.menuItem.id}-${index}`} className={styles.itemRow}>
              <span className={styles.itemName}>{line.menuItem.nameValue}</span>
              <span className={styles.itemQuantity}>{`x${line.quantity}`}</span>
              <span className={styles.itemPrice}>
                <span>{currencyMarkOf(line.totalPrice)}</span>
                <span>{totalText(line.totalPrice).text}</span>
              </span>
            </div>
          ))}
        </div>
      )}
      <div className={styles.section}>
        <SectionTitle>{t.foodCartOrderRequest}</SectionTitle>
        <label className={styles.cutlery}>
          <OrderIcon name="restaurant" color={palette.grey77} />
          <span>{t.foodCartRequestForCutlery}</span>
          <input
            type="checkbox"
            readOnly
            checked={order.additionalDetails?.utensil === true}
            className={styles.checkbox}
            data-testid="ongoing-order-cutlery"
          />
        </label>
      </div>
      <div className={styles.section} data-testid="ongoing-order-fees">
        <SectionTitle>{t.foodOrderPaymentDetails}</SectionTitle>
        <OrderFeeRows order={order} ruleClassName={styles.separator} />
      </div>
      <div className={styles.invoice}>
        <span className={styles.invoiceText}>
          <strong data-testid="ongoing-order-invoice">{order.invoiceNumber}</strong>
          <span>{toReadableDateTime(t, new Date((order.createdAt ?? 0) * 1000))}</span>
        </span>
        <button
          type="button"
          className={styles.copy}
          aria-label={t.globalWebViewLinkSuccessfullyCopied}
          data-testid="ongoing-order-copy"
          onClick={onCopy}
        >
          <OrderIcon name="copy" color={foodTheme.primary} />
        </button>
      </div>
      <div className={styles.gap} />
    </>
  );
}

/** The chat with the courier, offered while the food is prepared and delivered and the order has a room. */
export function showsDriverChat(order: FoodOrder): boolean {
  return (foodOrderChatStatuses as readonly string[]).includes(order.status) && order.getChatRoom() !== null;
}

/** Opens the courier chat with the room as it is now; a failed request leaves the customer where they are. */
function DriverChatButton({ order }: { readonly order: FoodOrder }) {
  const store = useStore();
  const names = useAccessibleNames();
  const isTop = useIsTopEntry();
  const open = async () => {
    const room = order.getChatRoom();
    if (room === null || (order.driverId ?? '') === '') return;
    try {
      const current = await (await store.get(crmChatServiceProvider)).getOneChatRoom(room.id);
      if (current !== null && isTop()) void push(foodPaths.chatContent, current);
    } catch (error) {
      AppLogger.e('food.order.chat', 'The courier room could not be read.', { exception: error });
    }
  };
  return (
    <button
      type="button"
      className={styles.chat}
      aria-label={names.chatWithCourier}
      data-testid="ongoing-order-chat"
      onClick={() => void open()}
    >
      <OrderIcon name="chat" color={foodTheme.primary} />
    </button>
  );
}
