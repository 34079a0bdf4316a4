/*
 * Checks which "expires_in" values accessTokenFromBody accepts and which it refuses with a
 * DecodingException.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException } from '@/global/util/json-reader.ts';
import { accessTokenFromBody } from '@/modules/app/http/auth.service.ts';

describe('token lifetimes', () => {
  test.each([
    ['beyond the date range', 1e300],
    ['not a safe integer', 2 ** 53 + 2],
    ['negative', -1],
    ['longer than ten years', 11 * 366 * 24 * 3600],
    ['fractional', 1.5],
  ])('expires_in %s is a DecodingException', (_name, seconds) => {
    expect(() => accessTokenFromBody({ access_token: 't', expires_in: seconds })).toThrow(DecodingException);
  });

  // Zero is allowed, and the largest value here is 315,360,000 seconds, ten years of 365 days. The
  // refused row above uses 347,846,400.
  test.each([0, 3600, 10 * 365 * 24 * 3600])('expires_in %d gives a token that can be saved', (seconds) => {
    const token = accessTokenFromBody({ access_token: 't', expires_in: seconds });
    expect(token.toString()).toMatch(/^AccessToken\(expiry: \d{4}-/);
  });
});
