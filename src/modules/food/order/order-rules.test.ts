/*
 * Checks the pure rules behind the order pages: camera, progress steps, amounts, map content,
 * status history and list tabs. The English texts are loaded once at the top and shared by the
 * cases that compare labels. Map cases build their orders from one fixture with a few fields
 * overridden, so a row shows only what makes it differ.
 */
import { describe, expect, test } from 'vitest';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { loadLanguage } from '@/i18n/lookup.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodOrder, FoodOrderLog } from '@/modules/food/models/order.model.ts';
import {
  calculateDistance,
  connectorHeight,
  feeText,
  findCenter,
  formatLogDateTime,
  getZoomLevel,
  orderCardPath,
  orderStatusColor,
  orderTabs,
  routeLineId,
  stepLooks,
  totalText,
  trackingCamera,
  trackingMarkers,
  trackingPolyline,
} from '@/modules/food/order/order-rules.ts';

const t = await loadLanguage('en');

describe('camera', () => {
  // The zoom is 14 - log2(distance / 1128.497), clamped to 10..17. Twice the reference gives 13,
  // and 141.06 m, about an eighth of it, gives 14 + 3 = 17. At 20 km the raw value is about 9.85
  // and is raised to 10; at 0 m the logarithm is -Infinity, so the upper bound applies.
  test.each([
    ['the same point', 0, 17],
    ['1,128.497 m', 1128.497, 14],
    ['2,256.994 m', 2256.994, 13],
    ['141.06 m', 141.06, 17],
    ['20 km', 20_000, 10],
    ['18,055.95 m', 18_055.95, 10],
  ])('%s: zoom by distance', (_name, distance, zoom) => {
    expect(getZoomLevel(distance)).toBeCloseTo(zoom, 3);
  });

  test('500 m gives about 15.17', () => {
    expect(getZoomLevel(500)).toBeCloseTo(15.17, 2);
  });

  // The pair differs by 0.01° of latitude only, so the distance is 0.01 × π / 180 × 6,371,000 =
  // 1,111.95 m.
  test('the haversine distance of a known pair and of one point', () => {
    const a = new LatLng(25.033, 121.5654);
    expect(calculateDistance(a, a)).toBe(0);
    expect(calculateDistance(a, new LatLng(25.043, 121.5654))).toBeCloseTo(1111.95, 1);
  });

  // The latitude is the mean minus 0.002: 25 and 25.01 give 25.005 - 0.002 = 25.003. findCenter
  // has no bound of its own; at the pole it passes -90.002 and LatLng holds it at -90.
  test.each([
    ['a point with itself', new LatLng(25, 121), new LatLng(25, 121), 24.998, 121],
    ['a midpoint', new LatLng(25, 121), new LatLng(25.01, 121.02), 25.003, 121.01],
    ['the south pole clamps', new LatLng(-90, 0), new LatLng(-90, 0), -90, 0],
  ])('centre of %s', (_name, a, b, lat, lng) => {
    const centre = findCenter(a, b);
    expect(centre.latitude).toBeCloseTo(lat, 6);
    expect(centre.longitude).toBeCloseTo(lng, 6);
  });

  test('a store at the customer gives zoom 17 and a target 0.002° south', () => {
    const point = new LatLng(25.03, 121.56);
    const camera = trackingCamera(point, point);
    expect(camera.zoom).toBe(17);
    expect(camera.target.latitude).toBeCloseTo(25.028, 6);
  });
});

describe('progress steps', () => {
  test.each([
    ['store_confirmation', ['current', 'todo', 'todo', 'todo', 'todo']],
    ['choosing_driver', ['done', 'current', 'todo', 'todo', 'todo']],
    ['store_preparing_food', ['done', 'done', 'done', 'current', 'todo']],
    ['driver_delivering', ['done', 'done', 'done', 'done', 'current']],
    ['driver_chosen', ['todo', 'todo', 'todo', 'todo', 'todo']],
    ['finished', ['todo', 'todo', 'todo', 'todo', 'todo']],
  ])('%s', (status, looks) => {
    expect(stepLooks(status)).toEqual(looks);
  });
});

describe('amounts', () => {
  // 0.4 rounds to "0" and so reads Free, yet it keeps the currency flag, because the flag looks at
  // the raw value and not at the text.
  test.each([
    [0, 'Free', false],
    [20, '20', true],
    [0.4, 'Free', true],
    [12345.6, '12,346', true],
  ])('fee %d reads %s, currency %s', (value, text, currency) => {
    expect(feeText(t, value)).toEqual({ text, showCurrency: currency });
  });

  test.each([
    [0, '0'],
    [30, '30'],
    [12345.6, '12,346'],
  ])('total %d reads NT$ %s', (value, text) => {
    expect(totalText(value)).toEqual({ text, showCurrency: true });
  });
});

/**
 * The overrides are spread after the fixture so that they win; a null there takes the courier id
 * or an address away.
 */
const order = (fields: Record<string, unknown>) => FoodOrder.fromJson({ ...f.orderJson, ...fields });
const courier = new LatLng(25.02, 121.55);
const route = [new LatLng(25.02, 121.55), new LatLng(25.0, 121.5)];

describe('map content', () => {
  // The courier's marker and the line share one condition, so losing the id, the position or the
  // delivering status leaves two markers and no line. Without the store address both functions
  // return early, hence 0 markers.
  test.each([
    ['delivering with courier point and route', { status: 'driver_delivering' }, courier, 3, true],
    ['delivering without driver id', { status: 'driver_delivering', driver_id: null }, courier, 2, false],
    ['delivering without courier point', { status: 'driver_delivering' }, null, 2, false],
    ['preparing with a courier point', { status: 'store_preparing_food' }, courier, 2, false],
    ['without the store address', { status: 'driver_delivering', store_address: null }, courier, 0, false],
  ])('%s', (_name, fields, driver, markers, line) => {
    const shown = order(fields);
    expect(trackingMarkers(shown, driver, {})).toHaveLength(markers);
    const polyline = trackingPolyline(shown, driver, route, '#a1000a');
    expect(polyline !== null).toBe(line);
    if (polyline) expect(polyline).toMatchObject({ id: routeLineId, width: 5, color: '#a1000a' });
  });

  // Only the restaurant picture is passed, so the other two markers must have no icon key set. The
  // courier is the one with layer -1, which puts it beneath the others.
  test('markers carry the store, customer and courier ids; loaded icons replace the default', () => {
    const icon = { url: '/assets/icons/restaurant.png', width: 48, height: 48 };
    const markers = trackingMarkers(order({ status: 'driver_delivering' }), courier, { restaurant: icon });
    expect(markers.map((m) => m.id)).toEqual(['stores:01J:b', 'customer-1', 'driver-1']);
    expect(markers[0]?.icon).toBe(icon);
    expect(markers[1]?.icon).toBeUndefined();
    expect(markers[2]?.icon).toBeUndefined();
    expect(markers[2]?.infoWindowTitle).toBe('Chen');
    expect(markers.map((m) => m.layer ?? 0)).toEqual([0, 0, -1]);
  });

  test('no route points: the courier marker without a line', () => {
    const shown = order({ status: 'driver_delivering' });
    expect(trackingPolyline(shown, courier, null, '#000')).toBeNull();
  });
});

describe('status history', () => {
  const log = (message: string | null, attachment: string | null) =>
    new FoodOrderLog(1, 'create', message, attachment, null);

  // An attachment adds its 15 px to either base: 45 + 15 = 60 and 65 + 15 = 80. Empty strings
  // count as absent, like null.
  test.each([
    [null, null, 45],
    ['', '', 45],
    ['Left at the door', null, 65],
    [null, 'https://x/p.png', 60],
    ['Left at the door', 'https://x/p.png', 80],
  ])('message %s, attachment %s: %d px', (message, attachment, height) => {
    expect(connectorHeight(log(message, attachment))).toBe(height);
  });

  // The dates are built from local parts, with months counted from 0, and passed as seconds, so
  // the expected texts do not depend on the machine's time zone. 29 December 2024 is a Sunday,
  // where getDay gives 0 and the weekday lookup needs 7.
  test.each([
    [new Date(2024, 6, 5, 9, 3, 7), 'Friday, 05 July 2024 09:03:07'],
    [new Date(2024, 11, 29, 23, 59, 59), 'Sunday, 29 December 2024 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), 'Monday, 01 January 2024 00:00:00'],
  ])('%s reads %s', (date, text) => {
    expect(formatLogDateTime(t, date.getTime() / 1000)).toBe(text);
  });
});

describe('order list tabs', () => {
  test('statuses, paths and labels per tab', () => {
    expect(orderTabs.map((tab) => [tab.key, tab.label(t), [...tab.statuses]])).toEqual([
      [
        'Ongoing',
        'Ongoing',
        [
          'store_confirmation',
          'store_preparing_food',
          'choosing_driver',
          'driver_confirmation',
          'driver_delivering',
        ],
      ],
      ['History', 'History', ['cancelled', 'finished']],
    ]);
    expect(orderCardPath(orderTabs[0], 'o1')).toBe('/food/order/o1/ongoing');
    expect(orderCardPath(orderTabs[1], 'o1')).toBe('/food/order/o1/summary');
  });

  test.each([
    ['finished', 0xff04835f],
    ['cancelled', 0xffaa0000],
    ['driver_delivering', 0xff333333],
    ['unknown', 0xff333333],
  ])('%s is drawn in %s', (status, color) => {
    expect(orderStatusColor(status)).toBe(color);
  });
});
