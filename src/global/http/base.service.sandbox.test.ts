// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/app.ts';
import { issueCrmToken } from '../../../sandbox/backends/identity.ts';
import { StandardService } from '@/global/http/base.service.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import {
  BaseValidationException,
  RateLimitedException,
  ServiceUnavailableException,
  UnauthenticatedException,
  UnauthorizedException,
  UnknownBadRequestException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { createAppConfig, type AppConfig } from '@/config/app-config.ts';
import { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { SystemPreference, WebviewEngine } from '@/preferences/system-preference.model.ts';
import { serviceStore } from '@/test/service-store.ts';
import { failure } from '@/test/http-harness.ts';

/**
 * The smallest concrete service: it only settles how a path becomes a URL, so the cases below
 * exercise the request and status handling it inherits.
 */
class IdentityClient extends StandardService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.auth.url, path);
  }
}

let sandbox: Sandbox;
let config: AppConfig;
const fingerprint = new DeviceFingerprint(
  'Android',
  'dev-1',
  'Android ID',
  '01J0000000000000000000000A',
  '123',
  null,
);
const preference = new SystemPreference(true, 'en-US', WebviewEngine.systemWebview, 1);

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  // The config is built from the address the sandbox reports, so the start has to finish first;
  // with port 0 that address isn't fixed in advance.
  config = createAppConfig({ sandboxOrigin: sandbox.url });
});
afterAll(async () => {
  await sandbox.close();
});
// All cases share one sandbox, so it is asked to reset before each of them; otherwise what one
// case sets up could reach the next.
beforeEach(async () => {
  await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
});

/**
 * Registers a fault for a coming request. The check on the response makes a rejected registration
 * fail here, instead of showing up later as a puzzling mismatch in the exception.
 */
async function control(body: object): Promise<void> {
  const response = await fetch(`${sandbox.url}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * Without a token the store is given no `crm` entry at all, which is the signed-out state the 401,
 * 422 and 400 cases start from.
 */
async function client(crmToken?: string): Promise<IdentityClient> {
  const store = await serviceStore(crmToken ? { crm: crmToken } : {});
  return new IdentityClient(store.get, config, fingerprint, preference);
}

function signedInClient(): Promise<IdentityClient> {
  return client(issueCrmToken());
}

describe('BaseService against the sandbox', () => {
  test('a signed-in request passes the status check and decodes the reply', async () => {
    const service = await signedInClient();
    const reply = await service.get('/municipalities');
    expect(Array.isArray(reply.data)).toBe(true);
  });

  test('without a crm token the sandbox refuses "Bearer null" and the default 401 hook applies', async () => {
    // `failure` hands back the error the request rejected with, so it can be checked as a value.
    expect(await failure((await client()).get('/municipalities'))).toBeInstanceOf(UnauthenticatedException);
  });

  test('a real 422 with "validation_error" gives BaseValidationException with the reply message', async () => {
    const error = await failure((await client()).post('/auth/customer:login', {}));
    expect(error).toBeInstanceOf(BaseValidationException);
    // The text comes from the sandbox's own reply, which shows that the exception carries the
    // server's message and not one made up by the client.
    expect((error as BaseValidationException).serverMessage).toBe('The given data was invalid.');
  });

  test('a real 400 for an unknown access key gives the default bad-request exception', async () => {
    const error = await failure(
      (await client()).post('/auth/customer:login', { access_key: 'unknown', fingerprint: 'Android x' }),
    );
    expect(error).toBeInstanceOf(UnknownBadRequestException);
  });

  // The path as the sandbox sees it. The service is asked for `/municipalities`, and the
  // `/identity` part comes from the auth URL in `qualifyPath`.
  const path = '/identity/municipalities';
  // Rows that look alike mark the borders between the mappings. 502, 503 and 520 count as network
  // errors whatever their body holds, while 504 with a code is a server error. For a 500 the body
  // decides: plain text still gives the unknown server error, but a JSON array parses and then has
  // the wrong shape, so it ends as a decoding error. A 429 or 422 is told apart by its
  // `error_code`.
  test.each([
    ['502 html', { status: 502, rawBody: '<html>Bad gateway</html>' }, NetworkErrorException],
    ['503', { status: 503, body: { error_code: 'x' } }, NetworkErrorException],
    ['520', { status: 520, rawBody: '' }, NetworkErrorException],
    ['dropped connection', { drop: true }, NetworkErrorException],
    [
      '500 service_unavailable',
      { status: 500, body: { error_code: 'service_unavailable' } },
      ServiceUnavailableException,
    ],
    ['500 plain text', { status: 500, rawBody: 'oops' }, UnknownServerException],
    ['504 with a code', { status: 504, body: { error_code: 'timeout' } }, UnknownServerException],
    ['500 JSON array', { status: 500, rawBody: '[]' }, DecodingException],
    [
      '429 too_many_requests',
      { status: 429, body: { error_code: 'too_many_requests', message: 'Slow down' } },
      TooManyRequestsException,
    ],
    [
      '429 other code',
      { status: 429, body: { error_code: 'quota', message: 'Quota' } },
      RateLimitedException,
    ],
    [
      '422 other code',
      { status: 422, body: { error_code: 'bad_area', errors: { area: ['unknown'] } } },
      ValidationException,
    ],
    ['403', { status: 403, body: {} }, UnauthorizedException],
    ['404 html', { status: 404, rawBody: '<html>missing</html>' }, UnknownBadRequestException],
    ['200 not JSON', { status: 200, rawBody: 'not json' }, DecodingException],
  ])('fault %s maps to %o', async (_name, fault, expected) => {
    const service = await signedInClient();
    // `count: 1` limits the fault to a single request, and the row's own fields are spread in
    // last.
    await control({ path, method: 'GET', count: 1, ...fault });
    // `toBeInstanceOf` also accepts subclasses, so a row proves the family of the exception rather
    // than its exact class.
    expect(await failure(service.get('/municipalities'))).toBeInstanceOf(expected);
    // The same client repeats the request once the fault is used up, which shows that a failure
    // leaves nothing behind that spoils the next call.
    await expect(service.get('/municipalities')).resolves.toHaveProperty('data');
  });

  test('403 names the full URL and 429 without a message names it too', async () => {
    const service = await signedInClient();
    await control({ path, count: 1, status: 403, body: {} });
    // The query is the third argument, and the skipped second one is passed as undefined. The
    // fault is registered for the bare path, yet the exception's `resource` has to include
    // `?page=2`.
    const forbidden = await failure(service.get('/municipalities', undefined, { page: '2' }));
    expect((forbidden as UnauthorizedException).resource).toBe(`${sandbox.url}${path}?page=2`);
    // The empty body has neither a code nor a message, so the exception falls back to a text built
    // from the URL.
    await control({ path, count: 1, status: 429, body: {} });
    const limited = await failure(service.get('/municipalities'));
    expect((limited as Error).message).toBe(
      `Access to resource at ${sandbox.url}${path} has been rate-limited`,
    );
  });

  test('a fault on a path no route serves still goes through the status check', async () => {
    const service = await signedInClient();
    // The reply comes from the fault alone, and its body isn't JSON; the 503 must decide the
    // outcome before anything tries to decode it.
    await control({ path: '/identity/nowhere/1', count: 1, status: 503, rawBody: 'down' });
    expect(await failure(service.delete('/nowhere/1'))).toBeInstanceOf(NetworkErrorException);
  });

  test('a slow reply is awaited: there is no time-out and no retry', async () => {
    const service = await signedInClient();
    await control({ path, count: 1, delayMs: 400 });
    const started = Date.now();
    await expect(service.get('/municipalities')).resolves.toHaveProperty('data');
    // The bound is 10 ms below the 400 ms delay, as timers and the clock may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    // The fault covers one request only, so a hidden retry would get a normal reply and resolve;
    // the rejection below therefore proves that the request was sent once.
    await control({ path, count: 1, status: 500, body: { error_code: 'once' } });
    expect(await failure(service.get('/municipalities'))).toBeInstanceOf(UnknownServerException);
  });
});
