// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { sandboxForTests } from '../test-support.ts';
import { SANDBOX_TEST_CODE } from '../backend.ts';

const sandbox = sandboxForTests();

/**
 * Returns the raw response whatever its status, so the tests can check refusals too.
 */
async function post(path: string, body: object, token?: string): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
}

/** A one-time access key of the main API for the seeded customer. */
async function accessKey(): Promise<string> {
  // Two steps: the login gives a token of the main API, and that token as bearer gets the access
  // key that /identity exchanges.
  const login = await post('/api/v2/user/auth/login/credentials', {
    client_id: 'user_clients:test',
    username: 'sandbox',
    password: SANDBOX_TEST_CODE,
    action: 'Login',
  });
  const { access_token: core } = (await login.json()) as { access_token: string };
  const key = await post('/api/v2/user/auth/generate-access-key', { system_id: 'systems:test' }, core);
  return ((await key.json()) as { data: string }).data;
}

describe('identity stand-in', () => {
  test('the token exchange answers its exact path only', async () => {
    // Both access_key and fingerprint are required by the exchange; without them the last call
    // would answer 422.
    const body = { access_key: await accessKey(), fingerprint: 'Android dev-1', info: 'Android' };
    // These would match if the route's colon started a path parameter instead of standing for
    // itself. The key is used again below, so the three misses must not use it up.
    for (const path of ['/auth/customer:other', '/auth/customerlogin', '/auth/customer'])
      expect((await post(`/identity${path}`, body)).status, path).toBe(404);
    const response = await post('/identity/auth/customer:login', body);
    expect(response.status).toBe(200);
    const { data } = (await response.json()) as { data: { access_token: unknown; expired_at: unknown } };
    expect(typeof data.access_token).toBe('string');
    // The exchange sends a lifetime in seconds here, so the type is a number and not a date
    // string.
    expect(typeof data.expired_at).toBe('number');
  });
});
