/*
 * Checks single inputs on which a reader could yield a number JSON cannot carry, or a record that
 * does not survive being written and read again. The first group feeds overflowing numbers to
 * several readers and expects a `DecodingException`. The second takes values at the edge of what
 * is allowed, which must be accepted and must equal their own copy after a trip through JSON text.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException, parseJson } from '@/global/util/json-reader.ts';
import { LogEntry } from '@/global/util/app-logger.ts';
import { assertAndParseResponse } from '@/modules/app/http/account-response.ts';
import { DriverPolyline } from '@/modules/food/models/driver.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodOrder } from '@/modules/food/models/order.model.ts';
import { BarcodeData } from '@/modules/kiosk/models/payment.model.ts';

// Replies as text, so that 1e400 is what JSON.parse makes of it: an infinity.
const parsed = (text: string): unknown => JSON.parse(text);

describe('numbers beyond the double range are a decoding error, never an infinity in a record', () => {
  // The barcode row differs from the rest: 1e308 is still a finite double, and only its value in
  // milliseconds, 1e311, would overflow.
  test.each([
    [
      'a barcode expiry of 1e308 seconds',
      () => BarcodeData.fromJson(parsed('{"barcode_1":"A","expires_in":1e308}')),
    ],
    [
      'a courier route point of 1e400',
      () =>
        DriverPolyline.fromJson({
          ...f.polylineJson,
          polyline_points: [[25.03, 121.56], parsed('[1e400, 121.5]')],
        }),
    ],
    [
      'a food order whose room has an id of 1e400',
      () =>
        FoodOrder.fromJson({
          ...f.orderJson,
          rooms: [parsed('{"id":1e400,"queue_id":6,"status":"open","created_at":1}')],
        }),
    ],
    [
      'a log entry whose data holds -1e400',
      () =>
        LogEntry.fromJson(
          parsed('{"v":1,"ts":"2026-12-20T06:04:37.123","sev":"error","evt":"e","msg":"m","d":{"a":-1e400}}'),
        ),
    ],
    ['a stored JSON text holding 1e400', () => parseJson('{"a":[1e400]}', 'Stored')],
  ])('%s', (_name, read) => {
    expect(read).toThrow(DecodingException);
  });

  test('an account reply whose whole body is -1e400', async () => {
    await expect(assertAndParseResponse(new Response('-1e400', { status: 409 }))).rejects.toThrow(
      DecodingException,
    );
    // Same status, finite body: this shows that the rejection above is due to the infinity, not to
    // the 409 or to a reply that is a bare number.
    await expect(assertAndParseResponse(new Response('-12.5', { status: 409 }))).resolves.toBe(-12.5);
  });
});

describe('what the raised run count found besides', () => {
  test('a route point of -0 reads as 0, so the record reads back from its JSON form', () => {
    const route = DriverPolyline.fromJson({ ...f.polylineJson, polyline_points: [[-0, 121.57]] });
    // `Object.is` is needed because `-0 === 0` is true and would hide the sign. JSON text writes
    // -0 as 0, so a kept sign would be lost in the copy.
    expect(Object.is(route.polylinePoints[0]?.[0], 0)).toBe(true);
    expect(DriverPolyline.fromJson(JSON.parse(JSON.stringify(route.toJson()))).equals(route)).toBe(true);
  });

  test('a log entry at the last moment of the date range reads back from its JSON form', () => {
    // This `ts` is 8.64e15 milliseconds after the epoch, the largest time a `Date` can hold; one
    // millisecond more gives an invalid date.
    const entry = LogEntry.fromJson({
      v: 1,
      ts: '+275760-09-13T00:00:00Z',
      sev: 'error',
      evt: 'e',
      msg: 'm',
    });
    expect(LogEntry.fromJson(JSON.parse(JSON.stringify(entry.toJson()))).equals(entry)).toBe(true);
  });
});
