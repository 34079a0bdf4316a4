/*
 * Runs the public endpoints service against a mocked HTTP server, a fake preference store and a
 * clock that each test can move. The version tests follow one reply from the network into the
 * store and back out, then feed in bad stored values, a slow answer and broken replies, none of
 * which may reach the caller as an error. The pop-up and contact tests show the opposite rule:
 * there a reply that cannot be read rejects.
 */
import { describe, expect, test, vi } from 'vitest';
import { createStore } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { FakeHttpInspector } from '@/platform/http-inspector.ts';
import { httpInspectorProvider } from '@/providers/platform.provider.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import {
  appVersionExpiryKey,
  appVersionKey,
  PublicEndpointsService,
} from '@/modules/app/http/public-endpoints.service.ts';
import { AppVersion } from '@/modules/app/models/app-version.model.ts';
import { answer, api, recordRequests, testConfig } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

/**
 * Platform keys are in mixed case on purpose, as the service lower-cases them, and Android has no
 * "newest", which must read as null.
 */
const versions = { data: { Android: { minimum: 105 }, iOS: { minimum: 7, newest: 9 } } };

/**
 * Builds a new store, inspector and service per call, so tests share no state. The clock is an
 * object because the service reads `now.value` at each use; assigning a new value moves time for a
 * service that already exists.
 */
function make(
  sp = new FakePreferenceStore(),
  now = { value: new Date(2024, 5, 1, 10, 0, 0) },
  versionTimeoutMs = 15_000,
) {
  const store = createStore();
  const inspector = new FakeHttpInspector();
  inspector.enabled = true;
  store.set(httpInspectorProvider, inspector);
  return {
    sp,
    now,
    inspector,
    service: new PublicEndpointsService(store.get, testConfig, sp, {
      now: () => now.value,
      versionTimeoutMs,
    }),
  };
}

describe('getVersions', () => {
  // With the clock at 1 June 10:00, the stored expiry is 2 June 10:00. At exactly that moment the
  // cache still counts, since the service asks whether the expiry lies before now; one second
  // later a second request goes out.
  test('fetches, caches a day and fetches again after expiry', async () => {
    server.use(answer('get', '/public/app-version', 200, versions));
    const seen = recordRequests(server);
    const { sp, now, service } = make();
    const first = await service.getVersions();
    expect([...first.keys()]).toEqual(['android', 'ios']);
    expect(first.get('android')?.equals(new AppVersion(105, null))).toBe(true);
    // getVersions returns without waiting for its two store writes, so the test has to poll for
    // them.
    await vi.waitFor(() => expect(sp.snapshot()[appVersionExpiryKey]).toBe('2024-06-02T10:00:00.000'));
    expect(sp.snapshot()[appVersionKey]).toBe(JSON.stringify(versions));

    now.value = new Date(2024, 5, 2, 10, 0, 0);
    const second = await service.getVersions();
    expect([...second.entries()].map(([k, v]) => [k, v.minimum])).toEqual([
      ['android', 105],
      ['ios', 7],
    ]);
    expect(seen).toHaveLength(1);

    now.value = new Date(2024, 5, 2, 10, 0, 1);
    await service.getVersions();
    expect(seen).toHaveLength(2);
    expect([...seen[0]!.headers.keys()]).toEqual([]);
  });

  // Each row spoils one part of the cache. Where the body is the bad part, the expiry lies in
  // 2099, so expiry alone cannot explain the request that follows.
  test.each([
    [
      'an expiry that is not a date',
      { [appVersionKey]: JSON.stringify(versions), [appVersionExpiryKey]: 'tomorrow' },
    ],
    [
      'a stored body that is not JSON',
      { [appVersionKey]: '{broken', [appVersionExpiryKey]: '2099-01-01T00:00:00.000' },
    ],
    [
      'a stored body without data',
      { [appVersionKey]: '{}', [appVersionExpiryKey]: '2099-01-01T00:00:00.000' },
    ],
    ['no stored body', { [appVersionExpiryKey]: '2099-01-01T00:00:00.000' }],
  ])('%s counts as no cache', async (_label, stored) => {
    server.use(answer('get', '/public/app-version', 200, versions));
    const seen = recordRequests(server);
    const { service } = make(new FakePreferenceStore(stored));
    expect((await service.getVersions()).get('android')?.minimum).toBe(105);
    expect(seen).toHaveLength(1);
  });

  test('a stored body that is not JSON is replaced by the next fetch', async () => {
    server.use(answer('get', '/public/app-version', 200, versions));
    const sp = new FakePreferenceStore({
      [appVersionKey]: 'not json',
      [appVersionExpiryKey]: '2099-01-01T00:00:00.000',
    });
    const { service } = make(sp);
    await service.getVersions();
    await vi.waitFor(() => expect(sp.snapshot()[appVersionKey]).toBe(JSON.stringify(versions)));
  });

  // The reply takes 300 ms against a limit of 30 ms. The stored expiry in 2000 forces a request,
  // and the unchanged snapshot shows that a failed fetch neither overwrites nor clears an old
  // entry.
  test('a time-out yields an empty map, logs and keeps the cache', async () => {
    server.use(
      http.get(`${api}/public/app-version`, async () => {
        await delay(300);
        return HttpResponse.json(versions);
      }),
    );
    const stored = { [appVersionKey]: '{"data":{}}', [appVersionExpiryKey]: '2000-01-01T00:00:00.000' };
    const { sp, service } = make(new FakePreferenceStore(stored), undefined, 30);
    expect((await service.getVersions()).size).toBe(0);
    expect(AppLogger.e).toHaveBeenCalledWith(
      'app.version',
      'Timeout when retrieving app version',
      expect.anything(),
    );
    expect(sp.snapshot()).toEqual(stored);
  });

  // The 503 row fails for its missing "data", not for its status, which the service does not look
  // at. The empty snapshot shows that an unreadable reply is not cached.
  test.each([
    ['a connection failure', http.get(`${api}/public/app-version`, () => HttpResponse.error())],
    ['a body that is not JSON', answer('get', '/public/app-version', 500, '<html>')],
    ['a 503 with a JSON error body', answer('get', '/public/app-version', 503, { error_code: 'x' })],
    ['an empty object', answer('get', '/public/app-version', 200, {})],
    ['a data value that is not an object', answer('get', '/public/app-version', 200, { data: [1] })],
  ])('%s yields an empty map and an error line', async (_label, handler) => {
    server.use(handler);
    const { sp, service } = make();
    expect((await service.getVersions()).size).toBe(0);
    expect(vi.mocked(AppLogger.e).mock.calls[0]?.[1]).toMatch(/^Error when retrieving app version: /);
    expect(sp.snapshot()).toEqual({});
  });
});

describe('pop-ups and contacts', () => {
  // The replies carry status 404 and are still read, as only the body counts. A null and an absent
  // "data" both mean an empty list.
  test.each([
    [{ data: null }, 0],
    [{}, 0],
    [{ data: [{ id: 'p', priority: 1, details: {} }] }, 1],
  ])('pop-ups from %j', async (body, count) => {
    server.use(answer('get', '/public/pop-up', 404, body));
    const { service } = make();
    expect(await service.getPopups()).toHaveLength(count);
  });

  // Unlike getVersions, this call has no fallback, so its caller must handle the rejection.
  test('a pop-up body that is not JSON fails', async () => {
    server.use(answer('get', '/public/pop-up', 200, '<html>'));
    await expect(make().service.getPopups()).rejects.toBeInstanceOf(DecodingException);
  });

  test('contacts are asked for with the client id and no headers', async () => {
    const contact = {
      id: 'c1',
      client_id: 'line',
      title: 'LINE',
      launch_url: 'https://line.test',
      opening_hours: { mon: { open: '09:00', close: '18:00' } },
    };
    server.use(answer('get', '/public/contact-information', 200, { data: [contact] }));
    const seen = recordRequests(server);
    const [first] = await make().service.indexContacts();
    expect(first?.openingHours?.mon?.open).toBe('09:00');
    // A weekday that the reply leaves out reads as null, not undefined.
    expect(first?.openingHours?.tue).toBeNull();
    expect(seen[0]!.url.searchParams.get('client_id')).toBe(testConfig.base.clientId);
    expect([...seen[0]!.headers.keys()]).toEqual([]);
  });

  test('the HTTP inspector sees every request, a failed one without a status', async () => {
    server.use(
      answer('get', '/public/pop-up', 200, { data: [] }),
      http.get(`${api}/public/contact-information`, () => HttpResponse.error()),
    );
    const { service, inspector } = make();
    await service.getPopups();
    await expect(service.indexContacts()).rejects.toBeInstanceOf(TypeError);
    // The query is cut off before comparing because the contact request carries the client id
    // there. The failed request is still listed, with null for its status.
    expect(inspector.requests.map(({ method, url, status }) => [method, url.split('?')[0], status])).toEqual([
      ['GET', `${api}/public/pop-up`, 200],
      ['GET', `${api}/public/contact-information`, null],
    ]);
  });
});
