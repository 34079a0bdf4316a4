/*
 * Checks the two header decisions as plain functions, with no server running: which Cache-Control
 * and Vary a reply gets from its path, status, type and existing Vary, and whether an
 * Accept-Encoding value allows brotli.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, test } from 'vitest';
import { acceptsBrotli, cachingHeaders, immutable } from './host-serving.ts';

describe('the caching headers of a reply', () => {
  // The missing.js row is a page answered with 200 under an asset path: its HTML type alone keeps
  // it from being cached for a year.
  test.each([
    [
      '/assets/a1.js',
      200,
      'text/javascript',
      'Origin',
      { 'Cache-Control': immutable, Vary: 'Origin, Accept-Encoding' },
    ],
    ['/assets/a1.css', 304, null, 'Accept-Encoding', { 'Cache-Control': immutable }],
    ['/assets/font-a1.woff2', 200, 'font/woff2', null, { 'Cache-Control': immutable }],
    ['/assets/missing.js', 200, 'text/html', null, { 'Cache-Control': 'no-cache' }],
    ['/assets/a1.js', 404, 'text/plain', null, { 'Cache-Control': 'no-cache' }],
    ['/', 200, 'text/html', null, { 'Cache-Control': 'no-cache' }],
    ['/route-preloads.js', 200, 'text/javascript', null, { 'Cache-Control': 'no-cache' }],
  ])('%s answered %i as %s', (path, status, type, vary, headers) => {
    expect(cachingHeaders(path, status, type, vary)).toEqual(headers);
  });
});

test.each([
  ['gzip, deflate, br', true],
  ['br;q=0.5', true],
  ['gzip, br;q=0', false],
  ['gzip', false],
  [undefined, false],
])('Accept-Encoding %s takes brotli: %s', (accepted, taken) => {
  // The cast below holds because acceptsBrotli reads only the headers.
  const request = { headers: accepted === undefined ? {} : { 'accept-encoding': accepted } };
  expect(acceptsBrotli(request as IncomingMessage)).toBe(taken);
});
