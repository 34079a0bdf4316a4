/*
 * Draws the parts of the page that follows a running order: the map with its route, and a
 * draggable sheet with the order's details. OrderSheet owns the height and the pull gesture, and
 * passes the order on to a memoised content component that lays out the steps, courier, delivery,
 * items and fees. The courier block offers a chat button when showsDriverChat allows it, and that
 * button fetches the room again before it navigates. The map and the sheet share no state here;
 * both work from the order given by their caller.
 */
import { useStore } from 'jotai';
import { memo, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { MapView } from '@/global/components/map/map-view.component.tsx';
import { PullIndicator, usePullToRefresh } from '@/global/components/pull-to-refresh/pull-to-refresh.tsx';
import { push, useIsTopEntry } from '@/global/routes/navigation.ts';
import { toReadableDateTime } from '@/global/util/readable-date-time.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { OrderIcon } from '@/modules/food/order/order-icons.tsx';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import { foodOrderChatStatuses, foodOrderTrackingSteps } from '@/modules/food/models/order.model.ts';
import { crmChatServiceProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { DriverPhoto, OrderFeeRows, SectionTitle } from '@/modules/food/order/order-parts.component.tsx';
import {
  pointOf,
  stepLooks,
  totalText,
  trackingCamera,
  trackingMarkers,
  trackingPolyline,
} from '@/modules/food/order/order-rules.ts';
import type { MarkerIcons, Route } from '@/modules/food/order/use-order-tracking.ts';
import { palette } from '@/global/theme/palette.ts';
import { currencyMarkOf } from '@/global/util/number-formatting.ts';
import styles from './food-ongoing-order.module.css';

/**
 * Both limits are fractions of the window height; the lower one is also the height the sheet opens
 * with.
 */
const sheetMin = 0.35;
const sheetMax = 0.7;

export interface TrackingMapProps {
  readonly order: FoodOrder;
  readonly route: Route;
  readonly icons: MarkerIcons;
  readonly color: string;
}

export function TrackingMap({ order, route, icons, color }: TrackingMapProps) {
  const { storeAddress, customerAddress } = order;
  // The camera is set from both places, so without either address there is nothing to frame and no
  // map is drawn.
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
export function OrderSheet({
  order,
  onCopy,
  onRefresh,
}: {
  readonly order: FoodOrder;
  readonly onCopy: () => void;
  readonly onRefresh: () => void;
}) {
  const [fraction, setFraction] = useState(sheetMin);
  const { pull, touchHandlers } = usePullToRefresh(onRefresh);
  // A ref, since the drag's start is not drawn: writing it causes no redraw, and the next move
  // event can read it at once. Null means that no drag is running.
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The starting height is kept with the pointer position, so later moves are measured from this
    // fixed point and not from the previous move.
    drag.current = { y: event.clientY, fraction };
    // Capturing the pointer keeps the move and up events coming to the handle after the finger has
    // left its small area.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Moves also arrive from a mouse that merely hovers over the handle; without a pressed start
    // they must not resize the sheet.
    if (start === null) return;
    // Screen y grows downwards, so start minus current is positive for an upward drag. In a window
    // 800 high, a drag from y 600 to 400 at fraction 0.35 gives 0.35 + 200 / 800 = 0.6.
    const next = start.fraction + (start.y - event.clientY) / window.innerHeight;
    // The clamp applies to the result and leaves the start alone. Dragging on to y 200 gives 0.85,
    // shown as 0.7, and the sheet shrinks again once the finger comes back below y 320.
    setFraction(Math.min(sheetMax, Math.max(sheetMin, next)));
  };
  const onUp = () => {
    // Runs for a cancelled pointer as well, so a gesture taken over by the browser does not leave
    // a drag open.
    drag.current = null;
  };
  // The pull handlers sit on the content and the drag handlers on the handle, so resizing the
  // sheet and pulling to refresh do not compete for the same touch.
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
      <div className={styles.sheetContent} data-testid="ongoing-order-sheet-content" {...touchHandlers}>
        <PullIndicator pull={pull} />
        <OrderSheetContent order={order} onCopy={onCopy} />
      </div>
    </div>
  );
}

// Memoised: pulling or dragging the sheet redraws only the sheet around it.
const OrderSheetContent = memo(function OrderSheetContent({
  order,
  onCopy,
}: {
  readonly order: FoodOrder;
  /**
   * Memo compares props by reference. A caller that passes a new function on each of its own
   * renders makes the whole content redraw with it.
   */
  readonly onCopy: () => void;
}) {
  const t = useT();
  // Read by index next to foodOrderTrackingSteps below, so the looks must come in the same order
  // as the steps, one for each.
  const looks = stepLooks(order.status);
  const driver = order.driver;
  // Sections whose data is null are left out, and the delivery block needs both the store and the
  // customer's address. An item's key joins its id with its index, because the same menu item can
  // stand on two lines. The cutlery box mirrors the order and is ticked for an exact true, so
  // missing details leave it empty. The creation time is multiplied by 1000 because Date counts in
  // milliseconds.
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
});

/** The chat with the courier, offered while the food is prepared and delivered and the order has a room. */
export function showsDriverChat(order: FoodOrder): boolean {
  // The list is widened to plain strings because includes on a narrower literal type would reject
  // an arbitrary order status.
  return (foodOrderChatStatuses as readonly string[]).includes(order.status) && order.getChatRoom() !== null;
}

/** Opens the courier chat with the room as it is now; a failed request leaves the customer where they are. */
function DriverChatButton({ order }: { readonly order: FoodOrder }) {
  const store = useStore();
  const names = useAccessibleNames();
  const isTop = useIsTopEntry();
  const open = async () => {
    // Asked again at the time of the tap, which also narrows the type so that room.id can be read
    // below.
    const room = order.getChatRoom();
    // A null driver id and an empty one are treated alike: the tap does nothing and no request is
    // sent.
    if (room === null || (order.driverId ?? '') === '') return;
    try {
      // Two waits: the store hands out a promise of the chat service, and the service then reads
      // the room by its id. A failure of either lands in the catch below.
      const current = await (await store.get(crmChatServiceProvider)).getOneChatRoom(room.id);
      // isTop is called after the request and not before it. If the customer has moved to another
      // page meanwhile, the chat must not open on top of that page. A null room also ends here
      // without navigating.
      if (current !== null && isTop()) void push(foodPaths.chatContent, current);
    } catch (error) {
      // The failure is logged and goes no further, so the button stays usable for another try.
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
