/*
 * Exercises the token model and the notifier that keeps tokens in memory and mirrors them to
 * preferences. Each test builds its own jotai store around a fake preference store, drives it
 * through the notifier's write atoms, then compares memory with a snapshot of the stored keys. A
 * notifier call resolves once memory has changed, while its store write may still be queued, so
 * tests that look at the stored keys first wait for the queues to drain. Two fakes widen the
 * timing: one delays calls to expose overlaps, the other fails one chosen write to imitate an
 * interrupted save.
 */
import type { AppStore } from '@/global/util/app-store.ts';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStore } from 'jotai';
import { FakePreferenceStore, type PreferenceValue } from '@/platform/preferences.platform.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import {
  AccessToken,
  AuthenticationInfo,
  AuthMode,
  AuthModeExtension,
  authModeText,
} from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
  authInfoStateProvider,
} from '@/providers/authentication-info.provider.ts';
import { DecodingException } from '@/global/util/json-reader.ts';

/** A store whose every call takes a few timer turns, and which records the order of its writes. */
class SlowPreferenceStore extends FakePreferenceStore {
  /**
   * Filled after the delay, just before the real write runs, so it gives the order of landing and
   * not of calling. Reads are left out.
   */
  readonly log: string[] = [];
  constructor(
    initial: Record<string, PreferenceValue> = {},
    readonly delayMs = 2,
  ) {
    super(initial);
  }
  /** Told when each write starts. */
  onStart: ((entry: string) => void) | null = null;
  #pending = 0;
  #idle: (() => void)[] = [];
  /**
   * Wraps one store call. A null `entry` marks a read, which counts as pending but is neither
   * announced nor logged. `onStart` fires at once, before the delay, so a test can act while the
   * write is still in flight.
   */
  async #slowly<T>(entry: string | null, run: () => Promise<T>): Promise<T> {
    this.#pending += 1;
    if (entry !== null) this.onStart?.(entry);
    try {
      await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      if (entry !== null) {
        this.log.push(entry);
      }
      return await run();
    } finally {
      // In the `finally` block, so that a call that throws is counted off too; otherwise `idle()`
      // would wait forever.
      this.#pending -= 1;
      // `splice(0)` takes the waiters out of the list before they are resolved, so none is kept
      // for the next idle moment.
      if (this.#pending === 0) for (const resolve of this.#idle.splice(0)) resolve();
    }
  }
  /** Resolves once no read or write is under way. */
  idle(): Promise<void> {
    return this.#pending === 0 ? Promise.resolve() : new Promise((resolve) => this.#idle.push(resolve));
  }
  /**
   * The slow read in a load of the older layout: the name list is fetched before any token value,
   * so delaying it holds back the whole load.
   */
  override getStringList(key: string) {
    return this.#slowly(null, () => super.getStringList(key));
  }
  override setString(key: string, value: string) {
    return this.#slowly(`set ${key}`, () => super.setString(key, value));
  }
  override setStringList(key: string, value: readonly string[]) {
    return this.#slowly(`list ${value.join(',')}`, () => super.setStringList(key, value));
  }
  override remove(key: string) {
    return this.#slowly(`remove ${key}`, () => super.remove(key));
  }
}

/**
 * Has no zone suffix, so it is parsed as local time and equals `new Date(2999, 0, 1)` in whatever
 * zone the tests run.
 */
const future = '2999-01-01T00:00:00.000';
/**
 * The prefix covers both the single set key and the older key-per-value layout, so an empty result
 * means that no token data is left in either form.
 */
const authKeys = (sp: FakePreferenceStore) =>
  Object.fromEntries(Object.entries(sp.snapshot()).filter(([key]) => key.startsWith('auth:tokens:')));

/**
 * Fails loudly when nothing is stored: the text then becomes "undefined", which `JSON.parse`
 * rejects, so an absent set can't pass for an empty one.
 */
function storedNames(sp: FakePreferenceStore): string[] {
  const text = sp.snapshot()['auth:tokens:set'];
  return (JSON.parse(String(text)) as { name: string }[]).map((entry) => entry.name);
}

/**
 * A new jotai store has its own runtime, with its own queues and generation counter. Calling this
 * twice with one `sp` therefore acts like an app restart over the same stored data.
 */
function storeWith(sp: FakePreferenceStore) {
  const store = createStore();
  store.set(preferenceStoreProvider, sp);
  return store;
}

/**
 * Waits for the operations queued so far and then for the writes, including those the operations
 * added. It does not wait for a load that is still reading, so tests normally await the load
 * first.
 */
async function settle(store: AppStore) {
  await store.set(AuthenticationInfoNotifier.settled);
}

/**
 * The older layout, with one key per value. The text 'null' stands for a token without expiry.
 * Both tokens are valid, so a load keeps them and writes them back under the single key.
 */
const restoredSet = {
  'auth:tokens:providers': ['core', 'crm'],
  'auth:tokens:core:value': 'core-1',
  'auth:tokens:core:expiration': 'null',
  'auth:tokens:crm:value': 'crm-1',
  'auth:tokens:crm:expiration': future,
};

// Runs even when a test fails halfway, so fake timers can't leak into later tests that rely on
// real `setTimeout` delays.
afterEach(() => {
  vi.useRealTimers();
});

describe('AccessToken and AuthenticationInfo', () => {
  // Pins the strict comparison: with the clock at exactly 10:00:00.000 the token is still usable,
  // and at 10:00:00.001 it is not.
  test('an expiry equal to now is not expired; one millisecond later it is', () => {
    vi.useFakeTimers();
    const expiry = new Date(2026, 11, 20, 10, 0, 0, 0);
    vi.setSystemTime(expiry);
    const token = new AccessToken('t', expiry);
    expect(token.expired).toBe(false);
    vi.setSystemTime(expiry.getTime() + 1);
    expect(token.expired).toBe(true);
    expect(new AccessToken('t', null).expired).toBe(false);
  });

  // `new Date(0)` is long past, so "crm" is present but expired. Callers get the same null for it
  // as for "kiosk", which was never added.
  test('tokens are read only while valid', () => {
    const info = new AuthenticationInfo(
      new Map([
        ['core', new AccessToken('c', null)],
        ['crm', new AccessToken('x', new Date(0))],
      ]),
    );
    expect(info.authenticatedOn('core')).toBe(true);
    expect(info.accessTokenFor('core')).toBe('c');
    expect(info.authenticatedOn('crm')).toBe(false);
    expect(info.accessTokenFor('crm')).toBeNull();
    expect(info.accessTokenFor('kiosk')).toBeNull();
  });

  test('equality compares token identity in any order; the text form never shows a token', () => {
    const a = new AccessToken('secret-a', null);
    const b = new AccessToken('secret-b', null);
    const one = new AuthenticationInfo(
      new Map([
        ['core', a],
        ['crm', b],
      ]),
    );
    expect(
      one.equals(
        new AuthenticationInfo(
          new Map([
            ['crm', b],
            ['core', a],
          ]),
        ),
      ),
    ).toBe(true);
    // The "core" token has the same text and expiry but is another object, which is enough to make
    // the two values differ.
    expect(
      one.equals(
        new AuthenticationInfo(
          new Map([
            ['core', new AccessToken('secret-a', null)],
            ['crm', b],
          ]),
        ),
      ),
    ).toBe(false);
    expect(one.toString()).toBe(
      'AuthenticationInfo(accessTokens: {core: AccessToken(expiry: null), crm: AccessToken(expiry: null)})',
    );
    expect(JSON.stringify(one.toJson())).not.toContain('secret');
  });

  test('AuthMode text form and name', () => {
    expect(authModeText(AuthMode.Register)).toBe('AuthMode.Register');
    expect(AuthModeExtension.name(AuthMode.Login)).toBe('Login');
  });
});

describe('loading', () => {
  test('restores the listed tokens in list order, skipping names without a value', async () => {
    // "ghost" is listed but has no value key, so the loader skips it. The list also reverses the
    // order of the keys, which shows that map order comes from the list.
    const sp = new FakePreferenceStore({ ...restoredSet, 'auth:tokens:providers': ['crm', 'ghost', 'core'] });
    const info = await storeWith(sp).get(authInfoNotifierProvider);
    expect([...info!.accessTokens.keys()]).toEqual(['crm', 'core']);
    expect(info!.accessTokens.get('core')!.expiry).toBeNull();
    expect(info!.accessTokens.get('crm')!.expiry).toEqual(new Date(2999, 0, 1));
  });

  test('an empty store gives the empty value', async () => {
    const info = await storeWith(new FakePreferenceStore()).get(authInfoNotifierProvider);
    expect(info!.accessTokens.size).toBe(0);
  });

  test.each([
    ['a bad expiration', { 'auth:tokens:core:expiration': 'tomorrow' }, DecodingException],
    ['a token that is not a text', { 'auth:tokens:core:value': 42 }, Error],
  ])('%s makes loading fail, clears the store and is thrown by saveToken', async (_name, patch, expected) => {
    const sp = new FakePreferenceStore({ ...restoredSet, ...patch });
    const store = storeWith(sp);
    await expect(store.get(authInfoNotifierProvider)).rejects.toBeInstanceOf(expected);
    expect(store.get(authInfoStateProvider).status).toBe('error');
    // `saveToken` first awaits the restored tokens, so the load's error reaches its caller and no
    // new state is set. The "kiosk" token is dropped, not saved on top of unreadable data.
    await expect(
      store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('k', null)),
    ).rejects.toBeInstanceOf(expected);
    // The failed load has queued a clear. It finds keys by prefix, so entries that could not be
    // decoded are removed as well.
    await settle(store);
    expect(authKeys(sp)).toEqual({});
  });

  test('an expired restored core token clears the store but stays in memory', async () => {
    const sp = new FakePreferenceStore({
      ...restoredSet,
      'auth:tokens:core:expiration': '2000-01-01T00:00:00.000',
    });
    const store = storeWith(sp);
    const info = await store.get(authInfoNotifierProvider);
    await settle(store);
    // Storing depends on a valid "core" token alone: the still valid "crm" token leaves the store
    // too, yet both remain readable in memory.
    expect(info!.accessTokens.size).toBe(2);
    expect(info!.authenticatedOn('core')).toBe(false);
    expect(authKeys(sp)).toEqual({});
  });
});

describe('persistence', () => {
  test('with a valid core token every entry is written in map order under one key', async () => {
    const sp = new FakePreferenceStore();
    const store = storeWith(sp);
    await store.set(
      AuthenticationInfoNotifier.saveToken,
      'core',
      new AccessToken('c', new Date(2999, 0, 1, 8, 30)),
    );
    await store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('k', null));
    await settle(store);
    // The expiration is written as local time without a zone, so 8:30 comes out as 08:30 in any
    // zone. Key order inside each entry matters, because the comparison is on the JSON text.
    expect(authKeys(sp)).toEqual({
      'auth:tokens:set': JSON.stringify([
        { name: 'core', value: 'c', expiration: '2999-01-01T08:30:00.000' },
        { name: 'kiosk', value: 'k', expiration: null },
      ]),
    });
  });

  test('without a valid core token, tokens live only in memory', async () => {
    const sp = new FakePreferenceStore();
    const store = storeWith(sp);
    await store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('x', null));
    await settle(store);
    expect((await store.get(authInfoNotifierProvider))!.accessTokenFor('crm')).toBe('x');
    expect(authKeys(sp)).toEqual({});
  });

  test('revokeToken removes the kiosk token, and without one still sets a new state', async () => {
    const store = storeWith(new FakePreferenceStore(restoredSet));
    const before = await store.get(authInfoNotifierProvider);
    await store.set(AuthenticationInfoNotifier.revokeToken);
    const after = await store.get(authInfoNotifierProvider);
    // The state object is new even though nothing was removed, but it holds the same token
    // objects, so `equals` still answers true.
    expect(after).not.toBe(before);
    expect(after!.equals(before!)).toBe(true);
    await store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('k', null));
    await store.set(AuthenticationInfoNotifier.revokeToken);
    expect([...(await store.get(authInfoNotifierProvider))!.accessTokens.keys()]).toEqual(['core', 'crm']);
  });

  test('clearToken empties memory and store', async () => {
    const sp = new FakePreferenceStore({ ...restoredSet, 'other:key': 'kept' });
    const store = storeWith(sp);
    await store.get(authInfoNotifierProvider);
    await store.set(AuthenticationInfoNotifier.clearToken);
    await settle(store);
    expect((await store.get(authInfoNotifierProvider))!.accessTokens.size).toBe(0);
    // Compares the whole snapshot, not just the token keys, to prove that a clear leaves foreign
    // keys alone.
    expect(sp.snapshot()).toEqual({ 'other:key': 'kept' });
  });
});

describe('concurrent changes', () => {
  test('two quick saves are written one after the other, the later one last', async () => {
    const sp = new SlowPreferenceStore();
    const store = storeWith(sp);
    await store.get(authInfoNotifierProvider);
    // Deliberately not awaited, so the second save is called while the first is under way. The
    // operation queue makes it build on the first one's result; without that, "core" could be
    // lost.
    void store.set(AuthenticationInfoNotifier.saveToken, 'core', new AccessToken('c', null));
    void store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('x', null));
    await settle(store);
    expect(sp.log.at(-1)).toBe('set auth:tokens:set');
    expect(storedNames(sp)).toEqual(['core', 'crm']);
    expect(Object.keys(authKeys(sp))).toEqual(['auth:tokens:set']);
  });

  test('a save that started before clearToken never brings the tokens back', async () => {
    const sp = new SlowPreferenceStore();
    const store = storeWith(sp);
    await store.get(authInfoNotifierProvider);
    // Set up before the save, since the hook must be in place when the write starts. It ignores
    // other entries, such as the removal queued by loading an empty store.
    const setStarted = new Promise<void>((resolve) => {
      sp.onStart = (entry) => {
        if (entry === 'set auth:tokens:set') resolve();
      };
    });
    await store.set(AuthenticationInfoNotifier.saveToken, 'core', new AccessToken('c', null));
    // The write has now passed its generation check and can no longer be skipped. Only the serial
    // queue, which puts the clear behind it, keeps the token from surviving.
    await setStarted;
    expect(sp.log.length).toBeLessThan(3);
    await store.set(AuthenticationInfoNotifier.clearToken);
    await settle(store);
    // Proves that the save really landed and was then removed, and was not merely skipped as
    // outdated.
    expect(sp.log).toContain('set auth:tokens:set');
    expect(authKeys(sp)).toEqual({});
    expect((await store.get(authInfoNotifierProvider))!.accessTokens.size).toBe(0);
  });

  test('a token saved before loading completes keeps the restored ones', async () => {
    const sp = new SlowPreferenceStore(restoredSet, 10);
    const store = storeWith(sp);
    const loading = store.get(authInfoNotifierProvider);
    expect(store.get(authInfoStateProvider).status).toBe('loading');
    // Waits inside its operation for the slow load, then adds to the restored map, which is why
    // "kiosk" comes last.
    await store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('k', null));
    await loading;
    const info = await store.get(authInfoNotifierProvider);
    expect([...info!.accessTokens.keys()]).toEqual(['core', 'crm', 'kiosk']);
    await settle(store);
    expect(storedNames(sp)).toEqual(['core', 'crm', 'kiosk']);
  });

  test('clearToken before loading completes keeps the restored tokens out of memory and store', async () => {
    const sp = new SlowPreferenceStore(restoredSet, 10);
    const store = storeWith(sp);
    const loading = store.get(authInfoNotifierProvider);
    // Unlike a save, a clear does not wait for the load. It raises the generation to 1 at once, so
    // the write the load queues later for generation 0 is skipped.
    await store.set(AuthenticationInfoNotifier.clearToken);
    await loading;
    await settle(store);
    // The load may still be reading after the first settle, so this waits for its store calls, and
    // the second settle covers a write queued meanwhile.
    await sp.idle();
    await settle(store);
    expect((await store.get(authInfoNotifierProvider))!.accessTokens.size).toBe(0);
    expect(authKeys(sp)).toEqual({});
  });

  test('the synchronous state follows loading', async () => {
    const store = storeWith(new FakePreferenceStore(restoredSet));
    expect(store.get(authInfoStateProvider)).toEqual({ status: 'loading' });
    await store.get(authInfoNotifierProvider);
    // The synchronous state may update slightly after the load's promise resolves. Until it does,
    // the expression is not 'crm-1' and `waitFor` tries again.
    await vi.waitFor(() => {
      const state = store.get(authInfoStateProvider);
      expect(state.status === 'data' && state.value?.accessTokenFor('crm')).toBe('crm-1');
    });
  });
});

/** A store whose `failAt`-th write or removal throws, as a full disk or a killed app would leave it. */
class FailingPreferenceStore extends FakePreferenceStore {
  calls = 0;
  /**
   * The counter never reaches infinity, so by default nothing fails.
   */
  failAt = Number.POSITIVE_INFINITY;
  /**
   * Runs before the real call, so the failing write changes nothing. The test is for equality:
   * with `failAt` 2, call 1 and call 3 succeed and only call 2 throws.
   */
  #step() {
    this.calls += 1;
    if (this.calls === this.failAt) throw new Error('disk full');
  }
  override async setString(key: string, value: string) {
    this.#step();
    return super.setString(key, value);
  }
  override async setStringList(key: string, value: readonly string[]) {
    this.#step();
    return super.setStringList(key, value);
  }
  override async remove(key: string) {
    this.#step();
    return super.remove(key);
  }
}

describe('interrupted saves', () => {
  beforeEach(() => {
    // The notifier catches write failures and logs them, so the failures provoked here would
    // otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Reads the tokens through a fresh jotai store, as the next app start would. The token text is
  // included, so a right name with a wrong value is noticed.
  const tokenNames = async (sp: FakePreferenceStore) =>
    [...(await storeWith(sp).get(authInfoNotifierProvider))!.accessTokens].map(
      ([name, token]) => `${name}=${token.accessToken}`,
    );

  async function attempt(initial: Record<string, PreferenceValue>, failAt: number, change: 'save' | 'clear') {
    const sp = new FailingPreferenceStore(initial);
    const store = storeWith(sp);
    await store.get(authInfoNotifierProvider);
    await settle(store);
    // Loading queues a write of its own. Resetting after it has settled makes `failAt` count the
    // steps of the change alone.
    sp.calls = 0;
    sp.failAt = failAt;
    if (change === 'save')
      await store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('k', null));
    else await store.set(AuthenticationInfoNotifier.clearToken);
    await settle(store);
    return { sp, calls: sp.calls };
  }

  const legacyStored = restoredSet;
  // Here a token without expiry holds a JSON null, not the text 'null' of the older layout.
  const oneKeyStored = {
    'auth:tokens:set': JSON.stringify([{ name: 'core', value: 'core-1', expiration: null }]),
  };

  test.each([
    [
      'a save over the earlier layout',
      legacyStored,
      'save',
      ['core=core-1', 'crm=crm-1'],
      ['core=core-1', 'crm=crm-1', 'kiosk=k'],
    ],
    ['a save over one stored set', oneKeyStored, 'save', ['core=core-1'], ['core=core-1', 'kiosk=k']],
    ['a clear of the earlier layout', legacyStored, 'clear', ['core=core-1', 'crm=crm-1'], []],
    ['a clear of one stored set', oneKeyStored, 'clear', ['core=core-1'], []],
  ] as const)(
    '%s failing at any step leaves the old or the new set on disk',
    async (_name, initial, change, old, next) => {
      // A run without failure counts the steps, and the loop then fails each in turn. Saving over
      // one stored set takes a single `setString`, so `calls` is 1 and one failing run follows.
      // The check above zero keeps the loop from passing without running.
      const { calls } = await attempt(initial, Number.POSITIVE_INFINITY, change);
      expect(calls).toBeGreaterThan(0);
      for (let failAt = 1; failAt <= calls; failAt += 1) {
        const { sp } = await attempt(initial, failAt, change);
        // Either complete set is accepted; a mixture, such as a lost "crm" or an unexpected empty
        // list, is not.
        expect([old, next]).toContainEqual(await tokenNames(sp));
      }
      const { sp } = await attempt(initial, Number.POSITIVE_INFINITY, change);
      expect(await tokenNames(sp)).toEqual(next);
    },
  );

  test('keptOnDevice answers whether the last write landed: false after a failed one, true after the next', async () => {
    const sp = new FailingPreferenceStore();
    const store = storeWith(sp);
    await store.get(authInfoNotifierProvider);
    expect(await store.set(AuthenticationInfoNotifier.keptOnDevice)).toBe(true);
    // Safe to reset only because `keptOnDevice` has just waited for the load's own write, which
    // would otherwise use up the planned failure.
    sp.calls = 0;
    sp.failAt = 1;
    await store.set(AuthenticationInfoNotifier.saveToken, 'core', new AccessToken('c', null));
    expect(await store.set(AuthenticationInfoNotifier.keptOnDevice)).toBe(false);
    // This is call 2, past the failing one. The whole set is written each time, so it also stores
    // the "core" token whose own write failed.
    await store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('r', null));
    expect(await store.set(AuthenticationInfoNotifier.keptOnDevice)).toBe(true);
  });

  test('a save over the earlier layout leaves only the one key', async () => {
    const { sp } = await attempt(legacyStored, Number.POSITIVE_INFINITY, 'save');
    expect(Object.keys(authKeys(sp))).toEqual(['auth:tokens:set']);
  });

  // Each case stops at a different stage: parsing the text, checking for a list, reading a
  // required field, and turning the expiration into a date.
  test.each([
    ['not JSON', '{'],
    ['not a list', '{}'],
    ['an entry without a value', JSON.stringify([{ name: 'core', expiration: null }])],
    ['an impossible expiration', JSON.stringify([{ name: 'core', value: 'c', expiration: 'soon' }])],
  ])('a stored set that is %s makes loading fail with a DecodingException', async (_name, text) => {
    const store = storeWith(new FakePreferenceStore({ 'auth:tokens:set': text }));
    await expect(store.get(authInfoNotifierProvider)).rejects.toBeInstanceOf(DecodingException);
  });
});
