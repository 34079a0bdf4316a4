/*
 * Exercises sign-out at two levels. The first group hands runSignOut stub steps that record their
 * names and can be made to throw, which checks the order and that one failure stops nothing else.
 * The second group runs signOut on a real store with a fake push client, mocked HTTP and an
 * in-memory router, so the steps built by signOutSteps are covered too. Both groups read the spied
 * AppLogger.e to see which failures were caught.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { runSignOut, signOut } from '@/modules/app/providers/sign-out.ts';
import type { SignOutSteps } from '@/modules/app/providers/sign-out.ts';
import { attachNavigator, extraOf } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { pushClientProvider } from '@/modules/app/providers/push-client.provider.ts';
import { FakePushClient } from '@/platform/push.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { oneSignalSyncProvider } from '@/modules/app/providers/one-signal-sync.provider.ts';
import { serviceStore } from '@/test/service-store.ts';

// The spies keep expected failures out of the test output and record the calls that the tests
// assert on. Restoring them after each test lets the call counts start from zero.
beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds steps that note their name before they throw, so a failing step still appears in `calls`.
 * That is why the failure cases can expect the same full list as the successful run.
 */
function recordingSteps(failing: ReadonlySet<keyof SignOutSteps> = new Set()) {
  const calls: string[] = [];
  const step = (name: keyof SignOutSteps) => () => {
    calls.push(name);
    if (failing.has(name)) throw new Error(`${name} failed`);
    return Promise.resolve();
  };
  const steps: SignOutSteps = {
    unlinkPushSubscription: step('unlinkPushSubscription'),
    serverLogout: step('serverLogout'),
    pushLogout: step('pushLogout'),
    // The stub throws before it returns a promise, so an error asked for here still reaches the
    // caller synchronously. `void` only drops the already resolved promise, to fit the step's void
    // return type.
    closeSockets: () => {
      void step('closeSockets')();
    },
    forgetPushLink: () => {
      void step('forgetPushLink')();
    },
    clearTokens: step('clearTokens'),
    openLogin: () => {
      void step('openLogin')();
    },
  };
  return { steps, calls };
}

const allSteps = [
  'unlinkPushSubscription',
  'serverLogout',
  'pushLogout',
  'closeSockets',
  'forgetPushLink',
  'clearTokens',
  'openLogin',
];

describe('runSignOut', () => {
  test('unlinks the push subscription before the server logout, and ends by clearing tokens and opening sign-in', async () => {
    const { steps, calls } = recordingSteps();
    await runSignOut(steps);
    expect(calls).toEqual(allSteps);
    expect(AppLogger.e).not.toHaveBeenCalled();
  });

  test.each([
    ['the server logout', new Set(['serverLogout'] as const)],
    ['the unlink', new Set(['unlinkPushSubscription'] as const)],
    ['the push logout and the unlink', new Set(['pushLogout', 'unlinkPushSubscription'] as const)],
  ])('when %s fails, every other step still runs and each failure is logged', async (_label, failing) => {
    const { steps, calls } = recordingSteps(failing);
    await runSignOut(steps);
    expect(calls).toEqual(allSteps);
    // One log entry is expected per failing step: with pushLogout and unlinkPushSubscription both
    // failing, `calls` still holds seven names and the logger is called twice.
    expect(AppLogger.e).toHaveBeenCalledTimes(failing.size);
    expect(AppLogger.e).toHaveBeenCalledWith(
      'app.logout',
      'Failed to log out',
      expect.objectContaining({ exception: expect.any(Error) }),
    );
  });
});

describe('signOut', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  test('with a failing logout request: unlinked first, tokens cleared, sign-in page opened with AuthMode.Login', async () => {
    const order: string[] = [];
    // Both handlers write to the same list, which makes the order of the two requests visible. The
    // unlink entry includes the request body, so the subscription id sent is checked as well.
    server.use(
      http.delete('*/user/accounts/service/unlink', async ({ request }) => {
        order.push(`unlink ${JSON.stringify(await request.json())}`);
        return HttpResponse.json({ ok: true });
      }),
      http.delete('*/user/auth/logout', () => {
        order.push('logout');
        return HttpResponse.json({ error_code: 'server_error' }, { status: 500 });
      }),
    );
    const store = await serviceStore({ core: 'core-token' });
    const push = new FakePushClient('sub-1');
    store.set(pushClientProvider, push);
    // These answers serve the linking of the user below, before sign-out starts.
    server.use(
      http.get('*/user/auth/me', () =>
        HttpResponse.json({ id: 'u1', member_id: 'M1', display_name: 'Ana', language_preference: 'en-US' }),
      ),
      http.get('*/user/account-information', () => HttpResponse.json({ data: {} })),
      http.post('*/user/accounts/service', () => HttpResponse.json({ ok: true })),
    );
    const sync = store.set(oneSignalSyncProvider);
    // Linking first gives the sign-out something to forget; without it the null check on
    // lastLinked at the end would prove nothing.
    await sync.syncAuthenticatedUser('login');
    expect(sync.lastLinked).toEqual({ userId: 'u1', subscriptionId: 'sub-1' });
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/profile'] });
    // The openLogin step does nothing while no navigator is active, so the router must be attached
    // before signOut runs.
    const detach = attachNavigator(router);
    try {
      await signOut(store);
      expect(order).toEqual(['unlink {"service":"services:onesignal","service_id":"sub-1"}', 'logout']);
      expect(push.calls).toContainEqual({ op: 'logout' });
      expect(await store.get(authInfoNotifierProvider)).toEqual(
        expect.objectContaining({ accessTokens: new Map() }),
      );
      // openLogin starts the navigation without handing back a promise, so signOut can resolve
      // before the location has changed.
      await vi.waitFor(() => expect(router.state.location.pathname).toBe('/auth/login'));
      expect(extraOf(router.state.location)).toBe(AuthMode.Login);
      // The logged name is the label given to the guard, 'server-logout', not the key
      // serverLogout. It comes from the 500 answer above.
      expect(AppLogger.e).toHaveBeenCalledWith(
        'app.logout',
        'Failed to log out',
        expect.objectContaining({ step: 'server-logout' }),
      );
      expect(sync.lastLinked).toEqual({ userId: null, subscriptionId: null });
    } finally {
      // Runs even when an expectation fails, so this router does not stay attached for later
      // tests.
      detach();
    }
  });
});
