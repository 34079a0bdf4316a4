/*
 * Tests the signed-in user's provider against a fake server and a fresh account store per test.
 * The first group covers loading, reloading on token changes, failure and the local override; the
 * second covers the one-time trade of a legacy token. Most tests set the server's answers, build
 * the store, sign in or seed the legacy key, then read the provider. Recorded requests show
 * whether a value came from the network or from memory.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/global/util/app-logger.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
} from '@/providers/authentication-info.provider.ts';
import { User } from '@/global/models/user.model.ts';
import {
  CoreUserNotifier,
  coreUserProvider,
  legacyTokenKey,
} from '@/modules/app/providers/core-user.provider.ts';
import { accountStore, answer, recordRequests } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

const me = (name = 'Ana') => ({
  id: 'u1',
  member_id: 'M001',
  display_name: name,
  language_preference: 'en-US',
});
const info = { data: { occupation: 'Chef' } };
/**
 * Counts only the user requests. A load also asks for the account information, so counting
 * everything would not give one per load.
 */
const meRequests = (seen: { url: URL }[]) =>
  seen.filter((r) => r.url.pathname.endsWith('/user/auth/me')).length;

describe('coreUserProvider', () => {
  test('is null without a core token and asks nothing', async () => {
    const seen = recordRequests(server);
    const env = accountStore();
    await env.loaded();
    expect(await env.store.get(coreUserProvider)).toBeNull();
    expect(seen).toHaveLength(0);
  });

  test('is null when the core token has expired', async () => {
    const seen = recordRequests(server);
    const env = accountStore();
    // The negative lifetime puts the expiry in the past, so a token is stored but does not count
    // as signed in.
    await env.signIn('old', -1000);
    expect(await env.store.get(coreUserProvider)).toBeNull();
    expect(seen).toHaveLength(0);
  });

  test('loads the user and reloads on every token change', async () => {
    server.use(
      answer('get', '/user/auth/me', 200, me()),
      answer('get', '/user/account-information', 200, info),
    );
    const seen = recordRequests(server);
    const env = accountStore();
    await env.signIn();
    const user = await env.store.get(coreUserProvider);
    expect(user?.displayName).toBe('Ana');
    expect(user?.info?.occupation).toBe('Chef');
    expect(meRequests(seen)).toBe(1);

    // The newer answer takes over from here, so reading Bea proves that a second request was made.
    server.use(answer('get', '/user/auth/me', 200, me('Bea')));
    // Even a token other than the core one changes the authentication info the user load depends
    // on, so it triggers a reload.
    await env.store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('crm', null));
    expect((await env.store.get(coreUserProvider))?.displayName).toBe('Bea');
    expect(meRequests(seen)).toBe(2);

    await env.store.set(AuthenticationInfoNotifier.clearToken);
    expect(await env.store.get(coreUserProvider)).toBeNull();
  });

  test('a failed load gives null', async () => {
    // An error thrown during the load is caught there and becomes null, so readers see no
    // rejection.
    server.use(answer('get', '/user/auth/me', 500, {}));
    const env = accountStore();
    await env.signIn();
    expect(await env.store.get(coreUserProvider)).toBeNull();
  });

  test('updateUser replaces the value at once; the next token change loads again', async () => {
    server.use(
      answer('get', '/user/auth/me', 200, me()),
      answer('get', '/user/account-information', 200, info),
    );
    const seen = recordRequests(server);
    const env = accountStore();
    await env.signIn();
    const user = (await env.store.get(coreUserProvider))!;
    // The override remembers the authentication info it was set under and holds only while that
    // same object is current. The request count therefore stays at 1 below.
    env.store.set(CoreUserNotifier.updateUser, user.copyWith({ displayName: 'Edited' }));
    expect((await env.store.get(coreUserProvider))?.displayName).toBe('Edited');
    expect(meRequests(seen)).toBe(1);
    // Saving a token replaces the authentication info, so the override's basis no longer matches
    // and the server's Ana returns in place of Edited.
    await env.store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('k', null));
    expect((await env.store.get(coreUserProvider))?.displayName).toBe('Ana');
  });
});

describe('legacy migration', () => {
  test('an accepted legacy token is traded once for a core token', async () => {
    server.use(
      answer('post', '/user/migration/v1-token', 200, { access_token: 'migrated', expires_in: 3600 }),
      answer('get', '/user/auth/me', 200, me()),
      answer('get', '/user/account-information', 200, info),
    );
    const seen = recordRequests(server);
    const env = accountStore({ [legacyTokenKey]: 'legacy-123' });
    await env.loaded();
    // The trade starts when the user atom is mounted, which takes a subscription. With the legacy
    // key present and no core token, a bare read would wait for a trade that nobody starts.
    const unsubscribe = env.store.sub(coreUserProvider, () => undefined);
    // Polls until the trade has saved its token and the load after it has produced a User.
    await vi.waitFor(async () => expect(await env.store.get(coreUserProvider)).toBeInstanceOf(User));
    unsubscribe();
    expect(env.sp.snapshot()[legacyTokenKey]).toBeUndefined();
    expect((await env.store.get(authInfoNotifierProvider))?.accessTokenFor('core')).toBe('migrated');
    expect(AppLogger.i).toHaveBeenCalledWith(
      'app.accounts.migrate',
      'User has been migrated via legacy access token',
    );
    const migration = seen.filter((r) => r.url.pathname.endsWith('/user/migration/v1-token'));
    expect(migration).toHaveLength(1);
    expect(JSON.parse(migration[0]!.body)).toMatchObject({ access_token: 'legacy-123' });
    // The legacy token is a credential and must not reach the info log, whether in a message or in
    // its details.
    expect(JSON.stringify(vi.mocked(AppLogger.i).mock.calls)).not.toContain('legacy-123');
  });

  test('a rejected legacy token is removed, logged, and not tried again', async () => {
    server.use(answer('post', '/user/migration/v1-token', 422, { error_code: 'invalid_token' }));
    const seen = recordRequests(server);
    const env = accountStore({ [legacyTokenKey]: 'legacy-123' });
    await env.loaded();
    const unsubscribe = env.store.sub(coreUserProvider, () => undefined);
    expect(await env.store.get(coreUserProvider)).toBeNull();
    unsubscribe();
    // Removal starts before the token is sent to the service, so a rejection cannot leave the key
    // behind.
    expect(env.sp.snapshot()[legacyTokenKey]).toBeUndefined();
    expect(AppLogger.e).toHaveBeenCalledWith(
      'app.accounts.migrate',
      'Failed to migrate using legacy access token',
      expect.anything(),
    );

    // A second store built from the remaining preferences stands for the next start of the app.
    const next = accountStore(env.sp.snapshot());
    await next.loaded();
    expect(await next.store.get(coreUserProvider)).toBeNull();
    // The recorder spans both stores: the single request is the rejected trade, and the second
    // store added none.
    expect(seen).toHaveLength(1);
  });
});
