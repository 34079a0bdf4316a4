/*
 * Runs the sync service against a fake push client and a recorded link function, and reads the
 * outcome from the client's calls, the linked ids and the spied logger. The cases follow a pass
 * from login through language to linking, then cover what makes a pass stop early, repeat or link
 * again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/global/util/app-logger.ts';
import { FakePushClient } from '@/platform/push.ts';
import { OneSignalSyncService, toOneSignalLanguage } from '@/providers/one-signal-sync.service.ts';
import type { PushSyncUser } from '@/providers/one-signal-sync.service.ts';

// The spies keep the log output quiet and record the calls that some tests assert on.
beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An omitted user or subscription gets a default, while an explicit null is kept and means signed
 * out or not subscribed yet. That is why the checks compare with undefined instead of using `??`,
 * which would turn null into the default.
 */
function harness(
  options: { user?: PushSyncUser | null; subscription?: string | null; link?: () => Promise<boolean> } = {},
) {
  let user: PushSyncUser | null =
    options.user === undefined ? { id: 'u1', languagePreference: 'th-TH' } : options.user;
  const push = new FakePushClient(options.subscription === undefined ? 'sub-1' : options.subscription);
  const links: string[] = [];
  // A pass reads the user exactly once, at its start, so this number equals the number of passes.
  let userReads = 0;
  const service = new OneSignalSyncService({
    currentUser: () => {
      userReads += 1;
      return Promise.resolve(user);
    },
    appLanguage: () => 'zh-Hant-TW',
    push: () => push,
    linkService: (id) => {
      links.push(id);
      return options.link ? options.link() : Promise.resolve(true);
    },
  });
  return {
    service,
    push,
    links,
    passes: () => userReads,
    setUser: (next: PushSyncUser | null) => {
      user = next;
    },
  };
}

describe('toOneSignalLanguage', () => {
  // Three parts give "zh-Hant", a blank code gives "en", and a language outside the usual list,
  // such as "fr", passes through unchanged.
  test.each([
    ['en-US', 'en'],
    ['id-ID', 'id'],
    ['vi-VN', 'vi'],
    ['th-TH', 'th'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['  ', 'en'],
    ['fr', 'fr'],
  ])('%s gives %s', (code, tag) => {
    expect(toOneSignalLanguage(code)).toBe(tag);
  });
});

describe('OneSignalSyncService', () => {
  test('logs the push user in, sets the language and links the subscription once', async () => {
    const h = harness();
    await h.service.syncAuthenticatedUser('startup');
    // The second pass logs in and sets the language again, but finds the pair "u1" and "sub-1"
    // already linked and stops before the link call.
    await h.service.syncAuthenticatedUser('app-resumed');
    expect(h.push.calls).toContainEqual({ op: 'login', externalId: 'u1' });
    expect(h.push.calls).toContainEqual({ op: 'setLanguage', tag: 'th' });
    expect(h.links).toEqual(['sub-1']);
  });

  test('three calls in quick succession run two passes, never two at once', async () => {
    const h = harness();
    // The first call marks itself running before it first waits, so the next two only ask for a
    // rerun. Both requests share one flag: one pass plus one rerun makes two.
    const first = h.service.syncAuthenticatedUser('startup');
    void h.service.syncAuthenticatedUser('login');
    void h.service.syncAuthenticatedUser('app-resumed');
    // Waiting for the first call is enough, because its loop also carries out the rerun.
    await first;
    expect(h.passes()).toBe(2);
  });

  test('a blank language preference takes the app language', async () => {
    const h = harness({ user: { id: 'u1', languagePreference: '   ' } });
    await h.service.syncAuthenticatedUser('startup');
    expect(h.push.calls).toContainEqual({ op: 'setLanguage', tag: 'zh-Hant' });
  });

  test('without a subscription yet it logs and links later, when the subscription observer calls', async () => {
    const h = harness({ subscription: null });
    await h.service.syncAuthenticatedUser('startup');
    expect(AppLogger.i).toHaveBeenCalledWith('onesignal.sync', 'Push subscription is not ready yet', {
      source: 'startup',
      user_id: 'u1',
    });
    expect(h.links).toEqual([]);
    // Changing the fake's id plays the subscription arriving after start-up. The first pass
    // remembered no pair, so this one links.
    h.push.subscriptionId = 'sub-2';
    await h.service.syncAuthenticatedUser('subscription-observer');
    expect(h.links).toEqual(['sub-2']);
  });

  test('a link answered false is tried again on the next call', async () => {
    const h = harness({ link: () => Promise.resolve(false) });
    await h.service.syncAuthenticatedUser('startup');
    // A refused link leaves the remembered pair unset, so the same subscription is offered again.
    await h.service.syncAuthenticatedUser('app-resumed');
    expect(h.links).toEqual(['sub-1', 'sub-1']);
    expect(AppLogger.i).toHaveBeenCalledWith(
      'onesignal.sync',
      'Skipped OneSignal backend link',
      expect.anything(),
    );
  });

  test('signed out, a pass does nothing', async () => {
    const h = harness({ user: null });
    await h.service.syncAuthenticatedUser('startup');
    // The pass returns before it asks for the push client, so not even a login is recorded.
    expect(h.push.calls).toEqual([]);
  });

  test('a failing push call is logged and not passed on', async () => {
    const h = harness();
    h.push.failure = new Error('sdk down');
    await expect(h.service.syncAuthenticatedUser('startup')).resolves.toBeUndefined();
    expect(AppLogger.e).toHaveBeenCalledWith(
      'onesignal.sync',
      'Error: sdk down',
      expect.objectContaining({ source: 'startup' }),
    );
  });

  test('after a sign-out reset, signing in again links the same pair again', async () => {
    const h = harness();
    await h.service.syncAuthenticatedUser('login');
    h.service.reset();
    // Without the reset this second pass would find the same user and subscription remembered and
    // skip the link.
    await h.service.syncAuthenticatedUser('login');
    expect(h.links).toEqual(['sub-1', 'sub-1']);
  });
});
