/*
 * Checks the geocoding client against a fake fetch, and the placemark reader and writer on plain
 * objects. The client tests cover the URL asked for, the mapping from snake_case keys to fields,
 * and the one exception type that bad replies end in. The reader tests show the layer below, where
 * the same kinds of bad data surface as `DecodingException`.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  GeocodingException,
  HttpGeocoding,
  placemarksToJson,
  readPlacemarks,
} from '@/global/http/geocoding.service.ts';
import { DecodingException } from '@/global/util/json-reader.ts';

/**
 * The base URL ends in a slash on purpose: the URL expected below has a single slash before
 * "reverse". The mock is returned too, so that a test can read the URL it was called with.
 */
function geocodingAnswering(status: number, body: string) {
  const fetcher = vi.fn((_url: URL | RequestInfo, _init?: RequestInit) =>
    Promise.resolve(new Response(body, { status })),
  );
  return { geocoding: new HttpGeocoding('http://geo.test/geocoding/', fetcher), fetcher };
}

describe('HttpGeocoding', () => {
  test('asks for the coordinate and reads every part of each place', async () => {
    const { geocoding, fetcher } = geocodingAnswering(
      200,
      JSON.stringify({
        data: [
          {
            name: 'Taipei 101',
            sub_thoroughfare: '7',
            thoroughfare: 'Xinyi Road',
            sub_locality: 'Xinyi District',
            locality: 'Taipei City',
            administrative_area: null,
            postal_code: '110',
            country: 'Taiwan',
          },
        ],
      }),
    );
    const places = await geocoding.placemarkFromCoordinates(25.03, 121.56);
    expect((fetcher.mock.calls[0]?.[0] as URL).href).toBe(
      'http://geo.test/geocoding/reverse?lat=25.03&lng=121.56',
    );
    expect(places).toEqual([
      {
        name: 'Taipei 101',
        subThoroughfare: '7',
        thoroughfare: 'Xinyi Road',
        subLocality: 'Xinyi District',
        locality: 'Taipei City',
        administrativeArea: null,
        postalCode: '110',
        country: 'Taiwan',
      },
    ]);
  });

  // Each case stops at a different step: the 404 at the status check, "<html>" at JSON parsing,
  // and the last two in `readPlacemarks`, whose `DecodingException` the client wraps.
  test.each([
    ['a 404', 404, '{"error_code":"not_found"}'],
    ['a body that is not JSON', 200, '<html>'],
    ['no data list', 200, '{"data":null}'],
    ['a part that is not a text', 200, '{"data":[{"name":7}]}'],
  ])('%s is a GeocodingException', async (_name, status, body) => {
    const { geocoding } = geocodingAnswering(status, body);
    await expect(geocoding.placemarkFromCoordinates(0, 0)).rejects.toBeInstanceOf(GeocodingException);
  });
});

describe('the placemark reader', () => {
  test('writes a reply back with the same keys in the same order', () => {
    const reply = {
      data: [
        {
          name: 'Taipei 101',
          sub_thoroughfare: 'No. 7',
          thoroughfare: 'Section 5, Xinyi Road',
          sub_locality: 'Xinyi District',
          locality: 'Taipei City',
          administrative_area: null,
          postal_code: '110',
          country: 'Taiwan',
        },
      ],
    };
    // Compares the texts because `toEqual` ignores key order, while `JSON.stringify` keeps it.
    expect(JSON.stringify(placemarksToJson(readPlacemarks(reply)))).toBe(JSON.stringify(reply));
  });

  // Called without the client, the reader throws its own exception type. An array as the body does
  // not count as an object, and one bad place or part rejects the whole reply.
  test.each([
    ['no object', []],
    ['no data list', { data: {} }],
    ['a place that is not an object', { data: [7] }],
    ['a part that is not a text', { data: [{ locality: 7 }] }],
  ])('%s is a DecodingException', (_name, body) => {
    expect(() => readPlacemarks(body)).toThrow(DecodingException);
  });
});
