/*
 * Follows one order for its tracking page through two async values, the order and the courier's
 * route. Timers invalidate their providers, and the new values come back through the hooks and
 * rerender the page. The order's status drives the rest: delivering switches the route provider to
 * its other key, and a closed status leads to the summary page. Refs carry the lifecycle and
 * delivering flags into the timers, which are set up once per store.
 */
import { useAtomValue, useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useRef, useState } from 'react';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import type { MapMarkerIcon } from '@/global/components/map/map-renderer.ts';
import { go } from '@/global/routes/navigation.ts';
import type { AppLifecycleState } from '@/platform/app-lifecycle.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import {
  getOneFoodOrderProvider,
  invalidateOneFoodOrderProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import {
  getDriverPolylineProvider,
  invalidateDriverPolylineProvider,
} from '@/modules/food/order/order.provider.ts';
import { pointOf } from '@/modules/food/order/order-rules.ts';

export const orderPollMs = 15_000;
export const routePollMs = 60_000;

export const restaurantIconPath = '/assets/icons/restaurant.png';
export const motorcycleIconPath = '/assets/icons/motorcycle.png';

/** Loads a marker picture; undefined when it cannot be read, so the default marker stays. */
function loadIcon(url: string): Promise<MapMarkerIcon | undefined> {
  // The promise never rejects, so the caller needs no error handling. A picture that reports a
  // natural size of 0 is given 40 px instead.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ url, width: image.naturalWidth || 40, height: image.naturalHeight || 40 });
    image.onerror = () => resolve(undefined);
    image.src = url;
  });
}

/**
 * The route points and the courier's position are replaced together, as both come from the same
 * polyline answer.
 */
export interface Route {
  readonly points: readonly LatLng[] | null;
  readonly driver: LatLng | null;
}

const noRoute: Route = { points: null, driver: null };

export interface MarkerIcons {
  readonly restaurant?: MapMarkerIcon;
  readonly motorcycle?: MapMarkerIcon;
}

/**
 * One order followed live: the order reloaded every 15 s and the courier's route every 60 s while it
 * is delivered (both only in the foreground), the marker pictures, and the hand-over to the summary
 * once the order is closed.
 */
export function useOrderTracking(id: string) {
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycleProvider);
  // Stays null until the first lifecycle event. It is a ref because the timers need the latest
  // value but a change needs no render.
  const lifecycleState = useRef<AppLifecycleState | null>(null);
  const [icons, setIcons] = useState<MarkerIcons>({});
  const [isDelivering, setIsDelivering] = useState(false);
  // Mirrors isDelivering for the route timer, which would otherwise keep the value from the render
  // that started it.
  const delivering = useRef(false);
  const [route, setRoute] = useState<Route>(noRoute);
  const order = useAsyncValue(getOneFoodOrderProvider(id));
  const routeValue = useAsyncValue(getDriverPolylineProvider({ id, isDelivering }));
  const [seenRoute, setSeenRoute] = useState(routeValue);
  const handedOver = useRef(false);

  // State is adjusted during render, so the value must be recorded as seen first or the render
  // would repeat without end. Loading and empty answers match neither branch and keep the last
  // route on the map; only an error clears it.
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
    // The pictures load one after the other, and each is merged into the known icons, so a failed
    // one does not hold back the other. The live flag drops results that arrive after unmount.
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
    // No lifecycle event yet counts as foreground, so polling works from the start.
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
  // The check on isDelivering ends the render loop this update would otherwise cause. The flag
  // only goes from false to true, and the change of key makes the hook read the other member of
  // the route family.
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

  return { order, route, icons, closed };
}
