/*
 * Checks the forced sign-out against a fake push service and a test server that writes down the
 * requests it gets. Each test signs in with a known core token, installs the recording handlers
 * and runs forcedLogout. The recorded authorization headers show whether the token was still in
 * use when a request left, and the final store read shows that the tokens are gone.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/global/util/app-logger.ts';
import { forcedLogout } from '@/modules/app/onboarding/version-upgrade-required.page.tsx';
import { accountStore, api } from '@/test/app/account-harness.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { OneSignalSyncService } from '@/providers/one-signal-sync.service.ts';
import { testServer } from '@/test/http-harness.ts';

const server = testServer();
afterEach(() => {
  vi.restoreAllMocks();
});
// restoreAllMocks removes the logger spy after each test, so it is installed anew before the next
// one. It keeps expected failures out of the output and lets the tests inspect them.
beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
});

/**
 * Each entry joins the call with its authorization header, or "none" without one, so one list
 * proves both order and token use. Only the status of the logout reply varies.
 */
function recordingHandlers(seen: string[], logoutStatus: number) {
  return [
    http.delete(`${api}/user/accounts/service/unlink`, ({ request }) => {
      seen.push(`unlink:${request.headers.get('authorization') ?? 'none'}`);
      return HttpResponse.json({ ok: true });
    }),
    http.delete(`${api}/user/auth/logout`, ({ request }) => {
      seen.push(`logout:${request.headers.get('authorization') ?? 'none'}`);
      return HttpResponse.json({}, { status: logoutStatus });
    }),
  ];
}

describe('forced logout of a build far too old', () => {
  test('unlinks the push subscription and logs out while the core token is valid, then clears the tokens', async () => {
    const env = accountStore();
    await env.signIn('core-token');
    const seen: string[] = [];
    server.use(...recordingHandlers(seen, 200));
    await forcedLogout(env.store);
    expect(env.push.calls).toContainEqual({ op: 'logout' });
    // Both requests still carry the token, so clearing came after them, and unlinking came before
    // the logout.
    expect(seen).toEqual(['unlink:Bearer core-token', 'logout:Bearer core-token']);
    // The authentication info itself must remain, with an empty token map; a missing info would
    // give undefined and fail.
    expect((await env.store.get(authInfoNotifierProvider))?.accessTokens.size).toBe(0);
  });

  test('a failed server logout still clears the tokens', async () => {
    const env = accountStore();
    await env.signIn('core-token');
    // Without a subscription id there is nothing to unlink, so the list below holds the logout
    // alone.
    env.push.subscriptionId = null;
    const seen: string[] = [];
    server.use(...recordingHandlers(seen, 500));
    await forcedLogout(env.store);
    expect(seen).toEqual(['logout:Bearer core-token']);
    expect((await env.store.get(authInfoNotifierProvider))?.accessTokens.size).toBe(0);
    expect(AppLogger.e).toHaveBeenCalledWith('app.logout', 'Failed to log out', expect.anything());
  });

  test('a failed push logout still unlinks, logs out, forgets the remembered push pair and clears the tokens', async () => {
    const env = accountStore();
    await env.signIn('core-token');
    // Only the push service's own logout fails here; the server's unlink and logout still answer
    // with success.
    env.push.logout = () => Promise.reject(new Error('push down'));
    const reset = vi.spyOn(OneSignalSyncService.prototype, 'reset');
    const seen: string[] = [];
    server.use(...recordingHandlers(seen, 200));
    await forcedLogout(env.store);
    expect(seen).toEqual(['unlink:Bearer core-token', 'logout:Bearer core-token']);
    expect(reset).toHaveBeenCalled();
    expect((await env.store.get(authInfoNotifierProvider))?.accessTokens.size).toBe(0);
    // The log entry names the step that failed, which tells this failure apart from one of the
    // server logout.
    expect(AppLogger.e).toHaveBeenCalledWith('app.logout', 'Failed to log out', {
      step: 'push-logout',
      exception: expect.any(Error),
    });
  });
});
