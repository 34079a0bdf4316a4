/*
 * Runs `renewCrmToken` against a signed-in store and checks three things together: the outcome
 * callers get, the "crm" token left in the store, and whether the session-expired listener was
 * called. Each test builds its own store, provides the exchange and registers the listener before
 * it renews. The identity API is played by msw handlers, which are dropped after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { provideCrmTokenRenewal } from '@/app/crm-token-renewal.ts';
import { renewCrmToken } from '@/global/http/crm-token-renewal.ts';
import { listenForSessionExpired } from '@/global/http/session-expired.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { accountStore, testConfig } from '@/test/app/account-harness.ts';

const server = setupServer();
const keyUrl = `${testConfig.base.apiUrl}/user/auth/generate-access-key`;
const loginUrl = `${testConfig.auth.url}/auth/customer:login`;
// A request without a handler is an error. The last test registers no handler, so an exchange
// attempted there would get no reply.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const tokenReply = () => HttpResponse.json({ data: { access_token: 'fresh', expired_at: 3600 } });

// Columns: the name, the login endpoint's reply, the outcome, the "crm" token left in the store,
// and the calls of the session-expired listener. Only 'refused' ends the session; 'failed' (a 500
// or a network error) leaves it alone, so a passing outage signs nobody out.
test.each<[string, () => Response, 'renewed' | 'refused' | 'failed', string | null, number]>([
  ['the exchange gives a token: it is stored', tokenReply, 'renewed', 'fresh', 0],
  ['no token in the reply: the session ends', () => HttpResponse.json({ data: null }), 'refused', null, 1],
  [
    'the identity API turns the key down: the session ends',
    () =>
      HttpResponse.json({ error_code: 'validation_error', message: 'bad key', errors: {} }, { status: 422 }),
    'refused',
    null,
    1,
  ],
  [
    'the identity API is down: the session stays',
    () => HttpResponse.json({}, { status: 500 }),
    'failed',
    null,
    0,
  ],
  ['the network fails: the session stays', () => HttpResponse.error(), 'failed', null, 0],
])('%s', async (_, reply, outcome, stored, ended) => {
  const env = accountStore();
  await env.signIn();
  provideCrmTokenRenewal(env.store);
  const expired = vi.fn(() => Promise.resolve());
  listenForSessionExpired(env.store, expired);
  const exchanges = vi.fn(reply);
  server.use(
    http.post(keyUrl, () => HttpResponse.json({ data: 'access-key' })),
    http.post(loginUrl, exchanges),
  );
  // Both renewals start before either has finished, so they have to share one exchange: the login
  // endpoint is hit once, both callers get the same outcome, and a refusal ends the session once,
  // not twice.
  const [first, second] = await Promise.all([renewCrmToken(env.store), renewCrmToken(env.store)]);
  expect([first, second]).toEqual([outcome, outcome]);
  expect(exchanges).toHaveBeenCalledTimes(1);
  const auth = env.store.get(authInfoStateProvider);
  // The `undefined` for a state without data equals no row's expected value, so an unsettled or
  // failed auth state fails the test instead of passing as "no token".
  expect(auth.status === 'data' ? auth.value?.accessTokenFor('crm') : undefined).toBe(stored);
  expect(expired).toHaveBeenCalledTimes(ended);
});

test('with an expired "core" token the session ends without an exchange', async () => {
  const env = accountStore();
  // The negative lifetime makes the "core" token already expired at sign-in. The renewal is then
  // refused, and the listener is told that "core" is the back end that expired.
  await env.signIn('core-token', -1000);
  provideCrmTokenRenewal(env.store);
  const expired = vi.fn(() => Promise.resolve());
  listenForSessionExpired(env.store, expired);
  expect(await renewCrmToken(env.store)).toBe('refused');
  expect(expired).toHaveBeenCalledWith(env.store, expect.objectContaining({ backEnd: 'core' }));
});
