/*
 * Renders the tracking page of an order against mocked HTTP handlers and checks its polling, route
 * loading, redirects, sheet and courier chat button. Tests steer it through a mutable state object
 * that the handlers read on each request, so a status or failure set mid-test arrives with the
 * next poll. Time moves through tick, which drives faked intervals while timeouts stay real, and a
 * fake lifecycle puts the app in the foreground or background. The request counters on the shared
 * state show whether a poll ran or stayed quiet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { vi } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app-lifecycle.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { appLifecycleProvider, clipboardProvider } from '@/providers/platform.provider.ts';
import { renderAddressPage } from '@/test/food/address.test-harness.tsx';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodOngoingOrderPage } from '@/modules/food/order/food-ongoing-order.page.tsx';
import { orderPollMs, routePollMs } from '@/modules/food/order/use-order-tracking.ts';
import { useExtraOf } from '@/global/routes/navigation.ts';
import { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { appConfig } from '@/config/app-config.ts';
import { invalidateOneFoodOrderProvider } from '@/modules/food/providers/food-home.provider.ts';
import { routeLineId } from '@/modules/food/order/order-rules.ts';
import { foodBase } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

type Json = Record<string, unknown>;

/**
 * Shared by a test and the request handlers for as long as the test runs. The handlers look at it
 * again on each request, so changes need no new handler.
 */
interface Backend {
  status: string;
  orderFails: boolean;
  /**
   * An object or null is served as the data of a successful reply, while 'fail' turns the reply
   * into a status 500.
   */
  route: Json | null | 'fail';
  orderRequests: number;
  routeRequests: number;
  /** Fields that replace the fixture's. */
  fields: Json;
}

function backend(status: string): Backend {
  const state: Backend = {
    status,
    orderFails: false,
    route: f.polylineJson,
    orderRequests: 0,
    routeRequests: 0,
    fields: {},
  };
  // The two patterns can't take each other's requests: `:id` matches a single path segment, and
  // the direction address has one more.
  server.use(
    http.get(`${foodBase}/orders/direction/:id`, () => {
      // Counted before the failure check, so a failed request counts too. The test of a failing
      // route relies on this when it waits for the second request.
      state.routeRequests += 1;
      if (state.route === 'fail')
        return HttpResponse.json({ error_code: 'server_error', message: 'no' }, { status: 500 });
      return HttpResponse.json({ data: state.route });
    }),
    http.get(`${foodBase}/orders/:id`, () => {
      state.orderRequests += 1;
      if (state.orderFails) return HttpResponse.json({ error_code: 'x', message: 'no' }, { status: 500 });
      // The spread order decides who wins: fields override the fixture, and the status comes last,
      // so it beats both.
      return HttpResponse.json({ data: { ...f.orderJson, ...state.fields, status: state.status } });
    }),
  );
  return state;
}

/** The chat page's stand-in: names the room it was opened with. */
function ShownRoom() {
  const room = useExtraOf(CrmRoom);
  return <div>{`courier chat ${String(room?.id)} ${room?.status ?? ''}`}</div>;
}

/**
 * The page gets its id as a prop and not from the path, so an empty id can be tested even though
 * its path holds a double slash.
 */
async function renderTracking(status: string, id = 'order-1') {
  const state = backend(status);
  const lifecycle = new FakeAppLifecycle();
  const clipboard = new FakeAppClipboard();
  const path = id === '' ? '/food/order//ongoing' : `/food/order/${id}/ongoing`;
  const env = await renderAddressPage(<FoodOngoingOrderPage id={id} />, {
    path,
    routes: [
      { path: '/food/order', element: <div>order list</div> },
      { path: '/food/order/:id/summary', element: <div>summary page</div> },
      { path: '/food/drivers/:id/rating', element: <div>rating page</div> },
      { path: '/food/chat/content', element: <ShownRoom /> },
    ],
  });
  // The store comes back from renderAddressPage, so the fakes can be set only now, before a test
  // first moves the clock.
  env.store.set(appLifecycleProvider, lifecycle);
  env.store.set(clipboardProvider, clipboard);
  return { ...env, state, lifecycle, clipboard };
}

/**
 * Fires the faked intervals that fall due within ms, then waits 20 ms of real time inside act, so
 * that requests started by those intervals can answer and their state updates are applied.
 */
const tick = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
};

beforeEach(() => {
  // Only intervals are faked. With setTimeout faked as well, the pause in tick would never end,
  // because nothing advances the clock while it waits.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ongoing order tracking', () => {
  // Four periods pass in the background without a request. After resuming, one period brings
  // exactly one more, so missed polls are not made up for.
  test('the 15-s poll reloads the order only in the foreground', async () => {
    const env = await renderTracking('store_preparing_food');
    await screen.findByTestId('ongoing-order-tracking');
    // Measured instead of assumed, so the test doesn't depend on how many requests the first load
    // takes.
    const first = env.state.orderRequests;
    await tick(orderPollMs);
    await waitFor(() => expect(env.state.orderRequests).toBe(first + 1));
    act(() => env.lifecycle.emit('paused'));
    await tick(orderPollMs * 4);
    expect(env.state.orderRequests).toBe(first + 1);
    act(() => env.lifecycle.emit('resumed'));
    await tick(orderPollMs);
    await waitFor(() => expect(env.state.orderRequests).toBe(first + 2));
    expect(env.state.routeRequests).toBe(0);
  });

  test('the route is asked for from the first delivering order on, and every 60 s in the foreground', async () => {
    const env = await renderTracking('store_preparing_food');
    await screen.findByTestId('ongoing-order-tracking');
    // A whole route period passes before delivery starts, which shows that the route timer alone
    // doesn't cause a request.
    await tick(routePollMs);
    expect(env.state.routeRequests).toBe(0);
    env.state.status = 'driver_delivering';
    // A single order poll brings the new status, and the route is requested right then, without
    // waiting for the next route period.
    await tick(orderPollMs);
    await waitFor(() => expect(env.state.routeRequests).toBe(1));
    const map = env.maps.last;
    await waitFor(() =>
      expect(map.markers.map((m) => m.id)).toEqual(['stores:01J:b', 'customer-1', 'driver-1']),
    );
    expect(map.polyline?.id).toBe(routeLineId);
    expect(map.polyline?.width).toBe(5);
    // The clock stands at 60 + 15 = 75 s, and 45 s more reaches 120 s, the second beat of a route
    // timer running since the page opened. A timer started at the first delivering order would not
    // be due before 135 s, and the second request would not come.
    await tick(routePollMs - orderPollMs);
    await waitFor(() => expect(env.state.routeRequests).toBe(2));
    act(() => env.lifecycle.emit('hidden'));
    await tick(routePollMs * 2);
    expect(env.state.routeRequests).toBe(2);
  });

  test('the flag stays once set: a later status keeps asking for the route', async () => {
    const env = await renderTracking('driver_delivering');
    await waitFor(() => expect(env.state.routeRequests).toBe(1));
    env.state.status = 'driver_chosen';
    await tick(routePollMs);
    await waitFor(() => expect(env.state.routeRequests).toBe(2));
    // Two markers against the three of a delivering order: asking for the route outlives the
    // delivering status, the extra marker does not.
    await waitFor(() => expect(env.maps.last.markers).toHaveLength(2));
  });

  test('a failing route keeps the last route and courier point', async () => {
    const env = await renderTracking('driver_delivering');
    // Looked up again on each use, so the checks follow the newest map should the page create
    // another.
    const map = () => env.maps.last;
    await waitFor(() => expect(env.state.routeRequests).toBe(1));
    await waitFor(() => expect(map().markers).toHaveLength(3));
    const courier = map().markers[2]?.position;
    env.state.route = 'fail';
    await tick(routePollMs);
    await waitFor(() => expect(env.state.routeRequests).toBe(2));
    // A further order poll refreshes the order after the failed route request, so the kept courier
    // point is checked against newer order data as well.
    await tick(orderPollMs);
    await waitFor(() => expect(map().markers).toHaveLength(3));
    expect(map().markers[2]?.position).toEqual(courier);
    expect(map().polyline).not.toBeNull();
  });

  // Orders and routes fail differently: a failed order request replaces the tracking view, while a
  // failed route request keeps the old line. The poll has to go on during the error, since nothing
  // else brings the view back here.
  test('a failed refresh shows the error display until a later one succeeds', async () => {
    const env = await renderTracking('choosing_driver');
    await screen.findByTestId('ongoing-order-tracking');
    env.state.orderFails = true;
    await tick(orderPollMs);
    expect(await screen.findByText('Failed to display content')).toBeInTheDocument();
    env.state.orderFails = false;
    await tick(orderPollMs);
    expect(await screen.findByTestId('ongoing-order-tracking')).toBeInTheDocument();
  });

  test.each(['finished', 'cancelled'])('a %s order goes to its summary once', async (status) => {
    const env = await renderTracking('driver_delivering');
    await screen.findByTestId('ongoing-order-tracking');
    env.state.status = status;
    await tick(orderPollMs);
    expect(await screen.findByText('summary page')).toBeInTheDocument();
    expect(env.router.state.location.pathname).toBe('/food/order/order-1/summary');
    // Taken after the redirect. Two more periods without a request show that the page's poll ended
    // when it was left.
    const requests = env.state.orderRequests;
    await tick(orderPollMs * 2);
    expect(env.state.orderRequests).toBe(requests);
  });

  test('an empty id goes to the order list', async () => {
    await renderTracking('store_confirmation', '');
    expect(await screen.findByText('order list')).toBeInTheDocument();
  });

  test('the sheet: progress, courier, fees and the invoice copy', async () => {
    const env = await renderTracking('store_preparing_food');
    await screen.findByTestId('ongoing-order-tracking');
    expect(screen.getAllByTestId('ongoing-order-step').map((s) => s.getAttribute('data-look'))).toEqual([
      'done',
      'done',
      'done',
      'current',
      'todo',
    ]);
    expect(screen.getByTestId('driver-photo')).toHaveAttribute(
      'src',
      '/assets/foods/fallback/driver_fallback.png',
    );
    // The amounts add up to the total: 241 + 5 + 30 + 10 = 286, and the payment fee adds nothing.
    expect(screen.getAllByTestId('fee-row').map((r) => r.textContent)).toEqual([
      'SubtotalNT$241',
      'App FeeNT$5',
      'Delivery FeeNT$30',
      'Distance FeeNT$10',
      'Payment FeeFree',
      'Total paymentNT$286',
    ]);
    fireEvent.click(screen.getByTestId('ongoing-order-copy'));
    // The toast follows the awaited clipboard write, so once it is seen the text can be read back.
    await waitFor(() => expect(env.toasts()).toContain('Link has been copied successfully'));
    expect(await env.clipboard.readText()).toBe('INV-1');
    // This leaves the tracking page, so it has to come after the checks on the sheet.
    fireEvent.click(screen.getByTestId('ongoing-order-driver'));
    expect(await screen.findByText('rating page')).toBeInTheDocument();
    expect(env.router.state.location.pathname).toBe('/food/drivers/driver-1/rating');
  });

  test('pulling the sheet down at its top reloads the order', async () => {
    const env = await renderTracking('choosing_driver');
    await screen.findByTestId('ongoing-order-tracking');
    const before = env.state.orderRequests;
    const content = screen.getByTestId('ongoing-order-sheet-content');
    // The finger moves 60 px here and 20 px in the second pull. Only the first reloads, so the
    // threshold lies between the two.
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 160 }] });
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(content, { changedTouches: [{ clientY: 160 }] });
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    await waitFor(() => expect(env.state.orderRequests).toBe(before + 1));
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(content, { changedTouches: [{ clientY: 120 }] });
    // 100 ms is far short of a poll period, so a request in this gap could come only from the
    // pull.
    await tick(100);
    expect(env.state.orderRequests).toBe(before + 1);
  });

  test('the camera is set once from the store and the customer', async () => {
    const env = await renderTracking('choosing_driver');
    await screen.findByTestId('ongoing-order-tracking');
    const camera = env.maps.last.options.initialCamera;
    // The target is the midpoint of the two places, shifted 0.002 degrees south: latitude 25.015 -
    // 0.002 = 25.013, longitude 121.53.
    expect(camera.target.latitude).toBeCloseTo((25.03 + 25.0) / 2 - 0.002, 6);
    expect(camera.target.longitude).toBeCloseTo((121.56 + 121.5) / 2, 6);
    await tick(orderPollMs);
    // A refreshed order must reuse the same map, since a second one would start from its initial
    // camera again.
    expect(env.maps.made).toHaveLength(1);
  });
});

describe('the courier chat button', () => {
  const room = (id: number, queueId: number) => ({ ...f.orderJson.rooms[1], id, queue_id: queueId });

  // The button needs both a fitting status and a room with queue id 6. Queue 3 alone, null rooms,
  // and queue 6 under either of the last two statuses leave it hidden.
  test.each([
    ['store_preparing_food', [room(60, 6)], true],
    ['driver_delivering', [room(30, 3), room(60, 6)], true],
    ['driver_delivering', [room(30, 3)], false],
    ['driver_delivering', null, false],
    ['driver_confirmation', [room(60, 6)], false],
    ['choosing_driver', [room(60, 6)], false],
  ])('status %s with rooms %j: shown %s', async (status, rooms, shown) => {
    // The fields must be in place before the first request, so the back end is set up by hand;
    // renderTracking would load the order with the fixture's rooms.
    const env = backend(status);
    env.fields = { rooms };
    await renderAddressPage(<FoodOngoingOrderPage id="order-1" />, { path: '/food/order/order-1/ongoing' });
    // Waiting for the driver row proves that the sheet is drawn. Without it, a button that has not
    // appeared yet would pass as hidden.
    await screen.findByTestId('ongoing-order-driver');
    expect(screen.queryByTestId('ongoing-order-chat') !== null).toBe(shown);
  });

  // Takes a function and not a finished Response, because a response body can be read only once
  // and each lookup needs its own.
  async function tapChat(reply: () => Response, fields: Json = {}) {
    const lookups: URLSearchParams[] = [];
    server.use(
      http.get(`${appConfig.chat.apiUrl}/rooms`, ({ request }) => {
        lookups.push(new URL(request.url).searchParams);
        return reply();
      }),
    );
    const env = await renderTracking('driver_delivering');
    env.state.fields = fields;
    await act(async () => {
      // The first load may have happened without the extra fields, so the order is invalidated to
      // be read again with them before the tap.
      env.store.set(invalidateOneFoodOrderProvider);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.click(await screen.findByTestId('ongoing-order-chat'));
    // Gives the lookup time to answer, so the cases where nothing opens don't pass merely because
    // the reply is still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    return { ...env, lookups };
  }

  test('a tap reads the room by id and opens the chat with the room as it is now', async () => {
    const current = { ...room(60, 6), status: 'open' };
    const env = await tapChat(() => HttpResponse.json({ data: [current] }));
    expect(await screen.findByText('courier chat 60 open')).toBeInTheDocument();
    expect([env.lookups[0]!.get('room_id'), env.lookups[0]!.get('limit')]).toEqual(['60', '1']);
  });

  // The last column is the number of lookups expected. Without a courier id the tap stops before
  // the request, although the reply would have held a room.
  test.each([
    ['no room comes back', () => HttpResponse.json({ data: [] }), {}, 1],
    ['the request fails', () => HttpResponse.json({ message: 'down' }, { status: 500 }), {}, 1],
    ['the order has no courier id', () => HttpResponse.json({ data: [room(60, 6)] }), { driver_id: '' }, 0],
  ])('nothing opens when %s', async (_name, reply, fields, lookups) => {
    const env = await tapChat(reply, fields);
    expect(env.lookups).toHaveLength(lookups);
    expect(screen.queryByText(/courier chat/)).toBeNull();
    expect(screen.getByTestId('ongoing-order-tracking')).toBeInTheDocument();
  });
});
