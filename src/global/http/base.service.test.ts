/*
 * Exercises the HTTP client base against mocked replies, from the status check through headers,
 * verbs and shared reads to the provider that builds services. A test usually registers a handler
 * on the mock server, builds a service over a store and then checks the decoded body, the raised
 * exception or what the handler saw. The handler must be in place before the request goes out, and
 * one registered later takes precedence over earlier ones. Tests of shared reads hold replies back
 * behind a gate, because only requests that overlap can join.
 */
import { describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';
import {
  type BaseService,
  bodyFirstBadRequestException,
  type HttpReply,
  serviceProvider,
  StandardService,
} from '@/global/http/base.service.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import {
  BaseValidationException,
  RateLimitedException,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnauthenticatedException,
  UnauthorizedException,
  UnknownBadRequestException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { appConfig } from '@/config/app-config.ts';
import { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { SystemPreference, WebviewEngine } from '@/preferences/system-preference.model.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { serviceStore } from '@/test/service-store.ts';
import { failure, testServer } from '@/test/http-harness.ts';

const base = 'http://api.test/v2';
const server = testServer();

/**
 * Supplies the one abstract method StandardService leaves open, so the default status mappings and
 * header policy are tested unchanged.
 */
class TestService extends StandardService {
  qualifyPath(path: string): string {
    return qualifyUrl(base, path);
  }
}

/**
 * Differs from TestService only in the mapping for other 4xx replies: the body must decode as an
 * object before the exception is built.
 */
class BodyFirstService extends TestService {
  override getSpecificBadRequestException(reply: HttpReply): Error {
    return bodyFirstBadRequestException(reply);
  }
}

/**
 * Of these values only the OS and the app version reach the headers, so the header tests expect
 * "Android" and "123".
 */
const fingerprint = new DeviceFingerprint('Android', 'dev-1', 'Android ID', 'APPID', '123', null);
const preference = new SystemPreference(true, 'id-ID', WebviewEngine.systemWebview, 1);

/**
 * The store is awaited before the service is built, so stored tokens are ready when headers are
 * first read. Callers that need two services on one store must construct them directly, since
 * reads are shared per store. The cast lets the default class stand in for the generic parameter.
 */
async function makeService<S extends BaseService>(
  Service: new (...args: ConstructorParameters<typeof TestService>) => S = TestService as never,
  tokens: Record<string, string> = {},
): Promise<S> {
  const store = await serviceStore(tokens);
  return new Service(store.get, appConfig, fingerprint, preference);
}

/**
 * A string body is sent exactly as given, which allows empty or malformed JSON; an object is
 * serialised. The handler answers any method and path under the base URL, and a later call
 * overrides an earlier one within the same test.
 */
function reply(status: number, body: string | object, contentType = 'application/json') {
  server.use(
    http.all(`${base}/*`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': contentType } })
        : HttpResponse.json(body, { status }),
    ),
  );
}

// Pins the boundaries of the mapping: 502, 503 and everything from 520 up count as network errors
// before the body is read, while 501, 504 and 519 go to the server-error mapping. HTML bodies on
// 401, 403 and 404 show that these defaults never decode the body.
describe('status check', () => {
  test.each([
    [502, '<html>bad gateway</html>', NetworkErrorException],
    [503, '<html>unavailable</html>', NetworkErrorException],
    [520, 'x', NetworkErrorException],
    [599, 'x', NetworkErrorException],
    [500, { error_code: 'boom' }, UnknownServerException],
    [501, { error_code: 'boom' }, UnknownServerException],
    [504, { error_code: 'boom' }, UnknownServerException],
    [519, { error_code: 'boom' }, UnknownServerException],
    [500, { error_code: 'service_unavailable' }, ServiceUnavailableException],
    [500, { error_code: 'server_provider_error', message: 'provider down' }, ServiceProviderErrorException],
    [422, { error_code: 'validation_error', message: 'bad' }, BaseValidationException],
    [422, { error_code: 'invalid_name', errors: { name: ['required'] } }, ValidationException],
    [429, { error_code: 'too_many_requests' }, TooManyRequestsException],
    [429, { error_code: 'slow_down', message: 'wait' }, RateLimitedException],
    [401, '<html>login</html>', UnauthenticatedException],
    [403, '<html>no</html>', UnauthorizedException],
    [404, '<html>not found</html>', UnknownBadRequestException],
    [400, { error_code: 'x' }, UnknownBadRequestException],
    [418, '', UnknownBadRequestException],
  ])('status %i with body %j raises %o', async (status, body, expected) => {
    reply(status, body);
    const error = await failure((await makeService()).get('/thing'));
    expect(error).toBeInstanceOf(expected);
  });

  // The check only throws from 400 up or for a network-error status, so 300 and 399 pass as well
  // and their body is decoded like that of a 200.
  test.each([200, 201, 299, 300, 399])('status %i passes and the body is decoded', async (status) => {
    server.use(http.get(`${base}/thing`, () => new HttpResponse('{"ok":true}', { status })));
    await expect((await makeService()).get('/thing')).resolves.toEqual({ ok: true });
  });

  test('a 2xx body that is empty, an array or not JSON is a decoding failure', async () => {
    const service = await makeService();
    // Each read is awaited before the next handler is set. Were they started together, the equal
    // GETs would join one request and see a single body.
    for (const body of ['', '[1,2]', 'hello']) {
      reply(200, body);
      expect(await failure(service.get('/thing'))).toBeInstanceOf(DecodingException);
    }
  });

  test('429 messages: empty for too_many_requests without message, else the reply or the URL', async () => {
    const service = await makeService();
    reply(429, { error_code: 'too_many_requests' });
    expect(await failure(service.get('/thing'))).toMatchObject({ message: '' });
    reply(429, { error_code: 'other', message: 'Try later' });
    expect(await failure(service.get('/thing'))).toMatchObject({ message: 'Try later' });
    // With neither code nor message the text falls back to the request URL, including its query,
    // so `q=1` shows up in the message.
    reply(429, {});
    const error = await failure(service.get('/thing', undefined, { q: '1' }));
    expect(error).toBeInstanceOf(RateLimitedException);
    expect((error as Error).message).toBe(`Access to resource at ${base}/thing?q=1 has been rate-limited`);
    // The 429 mapping decodes the body before choosing an exception, so a body that is not JSON
    // surfaces as a decoding failure instead of a rate limit.
    reply(429, 'not json');
    expect(await failure(service.get('/thing'))).toBeInstanceOf(DecodingException);
  });

  test('403 carries the full request URL, query included', async () => {
    reply(403, {});
    const error = await failure((await makeService()).get('/orders/1', undefined, { page: '2', q: 'a b' }));
    expect(error).toBeInstanceOf(UnauthorizedException);
    // The space in `a b` is written as `%20`, not as a plus sign.
    expect((error as UnauthorizedException).resource).toBe(`${base}/orders/1?page=2&q=a%20b`);
  });

  test('422 with validation_error carries the message; other codes count their fields', async () => {
    const service = await makeService();
    reply(422, { error_code: 'validation_error', message: 'Name missing' });
    expect(await failure(service.get('/x'))).toMatchObject({ serverMessage: 'Name missing' });
    reply(422, { error_code: 'bad_input', errors: { phone: ['too short'] } });
    expect(await failure(service.get('/x'))).toMatchObject({ fieldsCount: 1, code: 'bad_input' });
    // Without an error code the reply is handed to the field-validation decoder, which rejects it,
    // so the caller gets a decoding failure and no validation exception.
    reply(422, { message: 'no code' });
    expect(await failure(service.get('/x'))).toBeInstanceOf(DecodingException);
    reply(422, '<html/>');
    expect(await failure(service.get('/x'))).toBeInstanceOf(DecodingException);
  });

  test('server mapping: text body gives "No additional info provided", a JSON array a decoding failure', async () => {
    const service = await makeService();
    reply(500, 'Internal error');
    expect(await failure(service.get('/x'))).toMatchObject({ errorCode: 'No additional info provided' });
    // `[1]` is valid JSON, so it gets past the parse whose failure is caught; the object check
    // after it lies outside that catch and its exception reaches the caller. Plain text fails in
    // the parse itself and falls back to the default code.
    reply(500, '[1]');
    expect(await failure(service.get('/x'))).toBeInstanceOf(DecodingException);
    reply(500, { message: 'no code' });
    expect(await failure(service.get('/x'))).toMatchObject({ errorCode: 'No additional info provided' });
  });

  test('other 4xx: the default ignores the body, body-first fails on a body that is not an object', async () => {
    reply(404, '<html>missing</html>', 'text/html');
    expect(await failure((await makeService()).get('/x'))).toMatchObject({
      message: 'No additional info provided',
    });
    // The HTML handler from above still answers here, so the two services differ only in how they
    // treat the same 404.
    expect(await failure((await makeService(BodyFirstService)).get('/x'))).toBeInstanceOf(DecodingException);
    reply(404, { error_code: 'nope' });
    expect(await failure((await makeService(BodyFirstService)).get('/x'))).toBeInstanceOf(
      UnknownBadRequestException,
    );
  });

  test('a subclass 401 hook decides the exception, and a failing hook propagates', async () => {
    class Custom extends TestService {
      /**
       * The status check awaits this hook and throws its result. When the promise rejects, the
       * rejection itself comes out, and since only the sending step maps errors, nothing rewraps
       * it as a network error.
       */
      override getUnauthenticatedException(): Promise<Error> {
        return Promise.reject(new RangeError('hook failed'));
      }
    }
    reply(401, {});
    expect(await failure((await makeService(Custom)).get('/x'))).toBeInstanceOf(RangeError);
  });

  test('a connection failure is a NetworkErrorException', async () => {
    // The mocked network error makes fetch reject with a TypeError, the one error type the base
    // class turns into NetworkErrorException; the original is kept as its cause.
    server.use(http.get(`${base}/x`, () => HttpResponse.error()));
    const error = await failure((await makeService()).get('/x'));
    expect(error).toBeInstanceOf(NetworkErrorException);
    expect((error as Error).cause).toBeInstanceOf(TypeError);
  });
});

describe('requests', () => {
  // Answers every request with a small JSON object and returns a live array that fills as requests
  // arrive, so it can be taken before the first call.
  function capture() {
    const seen: { method: string; url: string; headers: Headers; body: string }[] = [];
    server.use(
      http.all(`${base}/*`, async ({ request }) => {
        // The body is awaited inside the literal, so an entry appears only once it is complete,
        // and before the caller gets its reply.
        seen.push({
          method: request.method,
          url: request.url,
          headers: request.headers,
          body: await request.text(),
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    return seen;
  }

  test('common headers: app version, OS, crm bearer and the preference language', async () => {
    const seen = capture();
    await (await makeService(TestService, { crm: 'crm-token' })).get('/x');
    const headers = seen[0]!.headers;
    expect(headers.get('accept')).toBe('application/json');
    expect(headers.get('x-vanoshop-app-version')).toBe('123');
    expect(headers.get('x-vanoshop-app-os')).toBe('Android');
    expect(headers.get('authorization')).toBe('Bearer crm-token');
    expect(headers.get('accept-language')).toBe('id-ID');
  });

  // The default policy asks for the crm token only. A stored core token is therefore no
  // substitute, and loaded tokens without a crm entry still produce the literal text "null".
  test.each([
    ['no tokens', {}],
    ['only a core token', { core: 'core-token' }],
  ])('with %s the header reads "Bearer null"', async (_name, tokens) => {
    const service = await makeService(TestService, tokens);
    expect(service.getHeader().Authorization).toBe('Bearer null');
  });

  // Nothing is awaited between creating the store and reading the headers, so the token state has
  // not loaded yet. An await in between could let it load and turn the result into "Bearer null".
  test('while the tokens are loading there is no Authorization header', () => {
    const store = createStore();
    store.set(preferenceStoreProvider, new FakePreferenceStore());
    const service = new TestService(store.get, appConfig, fingerprint, preference);
    expect(service.getHeader()).not.toHaveProperty('Authorization');
  });

  test('caller headers replace common ones in any case, but not Accept-Language or a POST Content-Type', async () => {
    const service = await makeService(TestService, { crm: 'crm-token' });
    const headers = service.getHeader({
      authorization: 'Basic abc',
      'ACCEPT-LANGUAGE': 'th-TH',
      'X-Extra': '1',
    });
    // Key case matters in this comparison: the caller's lowercase `authorization` has removed the
    // built-in `Authorization` instead of sitting beside it. The language is set after the
    // caller's headers, so `th-TH` gives way to `id-ID`.
    expect(headers).toEqual({
      Accept: 'application/json',
      'x-vanoshop-app-version': '123',
      'x-vanoshop-app-os': 'Android',
      authorization: 'Basic abc',
      'X-Extra': '1',
      'Accept-Language': 'id-ID',
    });
    const seen = capture();
    // The POST content type is also set after the caller's headers, so `text/plain` is replaced.
    await service.post('/x', { a: 1 }, { 'content-type': 'text/plain' });
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  test('each method sends its verb, URL and JSON body', async () => {
    const seen = capture();
    const service = await makeService();
    await service.get('/g', undefined, { page: '1', tag: 'a&b' });
    await service.post('/p', { name: 'x' });
    await service.put('/u', { n: 1 });
    await service.patch('/pa', { n: 2 });
    await service.delete('/d');
    await service.delete('/d2', { id: 3 }, { force: 'true' });
    // A DELETE without a body sends the JSON text `null`, not an empty body. In the query, `a&b`
    // is escaped to `a%26b` so it stays one value.
    expect(seen.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', `${base}/g?page=1&tag=a%26b`, ''],
      ['POST', `${base}/p`, '{"name":"x"}'],
      ['PUT', `${base}/u`, '{"n":1}'],
      ['PATCH', `${base}/pa`, '{"n":2}'],
      ['DELETE', `${base}/d`, 'null'],
      ['DELETE', `${base}/d2?force=true`, '{"id":3}'],
    ]);
    // The first entry is the GET, which sets no content type, so the check starts at the second.
    expect(seen.slice(1).every(({ headers }) => headers.get('content-type') === 'application/json')).toBe(
      true,
    );
  });
});

describe('reads in flight', () => {
  /** Counts the requests per path; each answers once `release` is called, with its own number. */
  function held() {
    const sent: string[] = [];
    // A placeholder until the promise below hands over its resolver. The returned object wraps it
    // in a function, so callers reach the current value.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.all(`${base}/*`, async ({ request }) => {
        sent.push(`${request.method} ${new URL(request.url).pathname}`);
        // Taken before waiting on the gate, so a reply carries its request's arrival number even
        // when several requests are released together.
        const n = sent.length;
        await gate;
        // Only the first request can fail, and only on this path; a repeat of the same read
        // succeeds, which tells a fresh request from a reused failure.
        return n === 1 && request.url.endsWith('/fails')
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({ n });
      }),
    );
    return { sent, release: () => release() };
  }

  // Each row starts two calls without awaiting them and gives the number of requests expected.
  // Joining needs a GET with the same URL and the same headers: `Bearer x` against `Bearer null`
  // makes two requests, and POSTs are sent separately even when equal.
  test.each<[string, (a: TestService, b: TestService) => [Promise<unknown>, Promise<unknown>], number]>([
    ['two equal reads at once', (a) => [a.get('/me'), a.get('/me')], 1],
    ['equal reads of two services of the same back end', (a, b) => [a.get('/me'), b.get('/me')], 1],
    ['reads of two addresses', (a) => [a.get('/me'), a.get('/you')], 2],
    ['reads with different headers', (a) => [a.get('/me'), a.get('/me', { Authorization: 'Bearer x' })], 2],
    ['reads with different queries', (a) => [a.get('/me', undefined, { p: '1' }), a.get('/me')], 2],
    ['two equal writes', (a) => [a.post('/me', {}), a.post('/me', {})], 2],
  ])('%s', async (_name, calls, requests) => {
    const { sent, release } = held();
    const store = await serviceStore({});
    // Both services share one store and the same client function, the two things that reads in
    // flight are grouped by. That is why equal reads of separate instances can join.
    const [a, b] = [0, 1].map(() => new TestService(store.get, appConfig, fingerprint, preference));
    if (a === undefined || b === undefined) throw new Error('no services');
    const both = calls(a, b);
    // Waiting for the first arrival keeps the gate closed while both calls overlap. Any later
    // request still gets through, because the gate stays open once released.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    release();
    const replies = await Promise.all(both);
    expect(sent).toHaveLength(requests);
    // Every reader decodes its own copy.
    expect(replies[0]).not.toBe(replies[1]);
  });

  // The map of reads in flight is held as atom state, so each store has its own. Waiting for two
  // arrivals before the release shows that neither read joined the other.
  test('equal reads of two app stores are sent each', async () => {
    const { sent, release } = held();
    const [a, b] = await Promise.all([makeService(), makeService()]);
    const both = [a.get('/me'), b.get('/me')];
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    release();
    await Promise.all(both);
  });

  test('a read after the reply sends again; a joined failure fails both and the next read is sent', async () => {
    const { sent, release } = held();
    const service = await makeService();
    const first = service.get('/fails');
    const second = service.get('/fails');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await expect(first).rejects.toBeInstanceOf(UnknownServerException);
    await expect(second).rejects.toBeInstanceOf(UnknownServerException);
    // The failed read was dropped from the map when it settled, so this one goes out as the second
    // request and gets `n` equal to 2.
    await expect(service.get('/fails')).resolves.toEqual({ n: 2 });
    expect(sent).toEqual(['GET /v2/fails', 'GET /v2/fails']);
  });
});

describe('HTTP inspector', () => {
  test('sees every request and its status, without query, headers or bodies', async () => {
    const { FakeHttpInspector } = await import('@/platform/http-inspector.ts');
    const { httpInspectorProvider } = await import('@/providers/platform.provider.ts');
    const store = await serviceStore({ crm: 'crm-token' });
    const inspector = new FakeHttpInspector();
    inspector.enabled = true;
    store.set(httpInspectorProvider, inspector);
    const service = new TestService(store.get, appConfig, fingerprint, preference);
    reply(404, {});
    await failure(service.get('/a', undefined, { secret: 'x' }));
    // Registered after the general 404 handler, so it takes over for POST `/b` alone.
    server.use(http.post(`${base}/b`, () => HttpResponse.error()));
    await failure(service.post('/b', { password: 'p' }));
    // The failed POST is recorded too, with a null status because no response arrived. The first
    // entry shows `/a` without the `secret` query that was sent with it.
    expect(inspector.requests.map(({ method, url, status }) => [method, url, status])).toEqual([
      ['GET', `${base}/a`, 404],
      ['POST', `${base}/b`, null],
    ]);
  });
});

describe('serviceProvider', () => {
  test('waits for configuration and fingerprint and builds a new service when the language changes', async () => {
    const store = createStore();
    store.set(preferenceStoreProvider, new FakePreferenceStore());
    store.set(devicePlatformProvider, new FakeDevicePlatform());
    const provider = serviceProvider(TestService);
    const first = await store.get(provider);
    expect(first.getHeader()['x-vanoshop-app-version']).toBe('123');
    // As long as nothing the provider read has changed, the store returns the same instance.
    expect(await store.get(provider)).toBe(first);
    const { SystemPreferenceNotifier } = await import('@/preferences/system-preference.provider.ts');
    // The provider read the system preference while building the service, so this change makes it
    // build again. The first instance keeps the preference it was constructed with, so callers
    // have to fetch the service anew to send the new language.
    store.set(SystemPreferenceNotifier.changeLanguage, 'th-TH');
    const second = await store.get(provider);
    expect(second).not.toBe(first);
    expect(second.getHeader()['Accept-Language']).toBe('th-TH');
  });
});
