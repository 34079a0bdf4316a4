/*
 * Runs the login service against a mocked identity API and checks what it sends and how it reads
 * the token in the reply. Each test first registers a reply through `answer`, then takes the
 * service from a fresh store and logs in. The lifetime tests replace the system clock, which is
 * put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import { morvelanLoginServiceProvider } from '@/global/http/morvelan-login.service.ts';
import { UnknownBadRequestException } from '@/global/http/shared.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { AuthenticationInfo } from '@/providers/authentication-info.model.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { serviceStore } from '@/test/service-store.ts';
import { failure, testServer } from '@/test/http-harness.ts';

const loginUrl = `${appConfig.auth.url}/auth/customer:login`;
const server = testServer();
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Registers the reply for the login URL and returns a list that fills as requests arrive, so it is
 * read after the login has been awaited.
 */
function answer(body: unknown, status = 200): { body: unknown; headers: Headers }[] {
  const seen: { body: unknown; headers: Headers }[] = [];
  server.use(
    http.post(loginUrl, async ({ request }) => {
      seen.push({ body: await request.json(), headers: request.headers });
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

describe('MorvelanLoginService.login', () => {
  test('sends the access key with the fingerprint and the OS name to the login path', async () => {
    const seen = answer({ data: null });
    const store = await serviceStore();
    const fingerprint = await store.get(fingerprintProvider);
    const service = await store.get(morvelanLoginServiceProvider);
    // The service has a single endpoint, so the path passed in makes no difference.
    expect(service.qualifyPath('/anything')).toBe(loginUrl);
    // A reply whose "data" is null is a valid answer without a token, not an error.
    expect(await service.login('key-1')).toBeNull();
    expect(seen[0]!.body).toEqual({
      access_key: 'key-1',
      fingerprint: fingerprint.fingerprint,
      info: fingerprint.os,
    });
    // Pins the fingerprint's text form: OS name, space, device id, with the outer spaces trimmed
    // when one of them is empty.
    expect(seen[0]!.body).toHaveProperty('fingerprint', `${fingerprint.os} ${fingerprint.deviceId}`.trim());
  });

  test('"expired_at" is a lifetime: 3600 expires an hour after the reply', async () => {
    // Fakes `Date` alone, so the timers that the request may rely on keep running. The lifetime is
    // added to this moment: 3600 s × 1000 = 3,600,000 ms, which takes 10:00 to 11:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00') });
    answer({ data: { access_token: 'crm-1', expired_at: 3600 } });
    const token = await (await (await serviceStore()).get(morvelanLoginServiceProvider)).login('key');
    expect(token?.accessToken).toBe('crm-1');
    expect(token?.expiry).toEqual(new Date('2026-03-01T11:00:00'));
  });

  // An absent key and an explicit null mean the same: a token with a null expiry.
  test.each([
    ['absent', {}],
    ['null', { expired_at: null }],
  ])('"expired_at" %s gives a token that does not expire', async (_name, extra) => {
    answer({ data: { access_token: 'crm-1', ...extra } });
    const token = (await (await (await serviceStore()).get(morvelanLoginServiceProvider)).login('key'))!;
    expect(token.expiry).toBeNull();
    // Moves the clock ten seconds on, to show that a null expiry is not taken as already expired.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 10_000 });
    expect(new AuthenticationInfo(new Map([['crm', token]])).accessTokenFor('crm')).toBe('crm-1');
  });

  // The first six replies arrive with status 200 and fail while being read. 400,000,000 seconds is
  // about 12.7 years, over the ten-year limit, and 1e300 would not fit in a `Date` at all. The
  // text '60' is refused rather than converted. The last case fails earlier, on its 400 status,
  // and so has another exception type.
  test.each<[string, unknown, new (...args: never[]) => Error, number]>([
    ['a reply without a token', { data: { expired_at: 60 } }, DecodingException, 200],
    ['a lifetime with a fraction', { data: { access_token: 't', expired_at: 1.5 } }, DecodingException, 200],
    ['a lifetime text', { data: { access_token: 't', expired_at: '60' } }, DecodingException, 200],
    [
      'a lifetime beyond the date range',
      { data: { access_token: 't', expired_at: 1e300 } },
      DecodingException,
      200,
    ],
    [
      'a lifetime over ten years',
      { data: { access_token: 't', expired_at: 400_000_000 } },
      DecodingException,
      200,
    ],
    ['a negative lifetime', { data: { access_token: 't', expired_at: -60 } }, DecodingException, 200],
    ['a refused access key', { error_code: 'invalid_access_key' }, UnknownBadRequestException, 400],
  ])('%s fails', async (_name, body, type, status) => {
    answer(body, status);
    const service = await (await serviceStore()).get(morvelanLoginServiceProvider);
    expect(await failure(service.login('key'))).toBeInstanceOf(type);
  });
});
