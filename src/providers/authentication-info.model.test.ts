/*
 * Compares the real sign-in token state with a small model of it under random sequences of
 * operations. Each command changes both sides, then `expectAgrees` waits for the real side to
 * settle and compares memory, the synchronous state, the stored set and the kept flag. The model
 * decides when a save must be refused and when a write fails, so its steps have to follow the
 * order in which the app performs them. Model time and the faked clock move together, because
 * validity depends on the current time.
 */
import fc from 'fast-check';
import { createStore } from 'jotai';
import { afterEach, expect, test, vi } from 'vitest';
import type { AppStore } from '@/global/util/app-store.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { AccessToken, type AuthenticationInfo } from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
  authInfoStateProvider,
  loadAuthenticationInfo,
  retryRestoreIfFailed,
  tokenSetKey,
} from '@/providers/authentication-info.provider.ts';

const names = ['core', 'crm'] as const;
const start = new Date(2026, 11, 20, 9, 0, 0, 0).getTime();
const hour = 60 * 60 * 1000;

interface HeldToken {
  readonly value: string;
  readonly expiry: number | null;
}
type Tokens = ReadonlyMap<string, HeldToken>;

/** What the app should hold in memory and what the device should keep. */
interface Model {
  /**
   * Milliseconds, kept equal to the faked system time; if they drifted apart, the two sides would
   * disagree on which tokens have expired.
   */
  now: number;
  /** 'error' while the last restore failed and no operation has replaced it. */
  memory: Tokens | 'error';
  /**
   * Null means that no set is stored; 'corrupt' means that a set is there but loading it throws.
   */
  stored: Tokens | null | 'corrupt';
  /**
   * False from a failed write until a later write succeeds or the app is reopened.
   */
  kept: boolean;
  /**
   * Separate from `memory` because a clear replaces the error in memory while the failure is still
   * waiting to be consumed by a retry.
   */
  restoreFailed: boolean;
  /** The next store write fails. */
  armed: boolean;
}

/**
 * The expiry instant itself still counts as valid: a token saved with lifetime 0 is good now and
 * expired 1 ms later.
 */
const valid = (token: HeldToken | undefined, now: number) =>
  token !== undefined && (token.expiry === null || token.expiry >= now);

/** A persist: the tokens when the core one is valid, nothing otherwise. */
function write(model: Model, tokens: Tokens | null): void {
  // A failed write uses up the armed failure and leaves `stored` as it was, so the device may hold
  // an older set than memory.
  if (model.armed) {
    model.armed = false;
    model.kept = false;
    return;
  }
  // The core token decides for the whole set. Saving only a crm token for an hour keeps it in
  // memory but stores nothing, so a reload loses it.
  model.stored = tokens !== null && valid(tokens.get('core'), model.now) ? tokens : null;
  model.kept = true;
}

function restore(model: Model): void {
  if (model.stored === 'corrupt') {
    model.memory = 'error';
    model.restoreFailed = true;
    // A failed restore also clears the device, so a later retry finds nothing stored and succeeds
    // with no tokens. If this write fails, the corrupt set stays and the retry fails again.
    write(model, null);
  } else {
    model.memory = model.stored ?? new Map();
    model.restoreFailed = false;
    // Restoring writes back what it read. If the core token expired while stored, memory still
    // lists it, but the device copy is dropped.
    write(model, model.memory);
  }
}

/** The app over one preference store whose next write can be made to fail. */
class Real {
  readonly sp = new FakePreferenceStore();
  store: AppStore = this.open();
  serial = 0;
  #armed = false;

  constructor() {
    // The originals are bound before the spies replace them; otherwise the mock would call itself.
    // Both ways of changing the stored set, writing and removing, share the one armed failure.
    const setString = this.sp.setString.bind(this.sp);
    const remove = this.sp.remove.bind(this.sp);
    vi.spyOn(this.sp, 'setString').mockImplementation((key, value) =>
      this.#fails() ? Promise.reject(new Error('quota exceeded')) : setString(key, value),
    );
    vi.spyOn(this.sp, 'remove').mockImplementation((key) =>
      this.#fails() ? Promise.reject(new Error('quota exceeded')) : remove(key),
    );
  }

  /**
   * Reading the flag also resets it, so exactly one write fails for each arming, as in `write` on
   * the model.
   */
  #fails(): boolean {
    const fails = this.#armed;
    this.#armed = false;
    return fails;
  }

  arm(): void {
    this.#armed = true;
  }

  open(): AppStore {
    const store = createStore();
    store.set(preferenceStoreProvider, this.sp);
    return store;
  }

  /**
   * A rejected restore is a legal state here, so its error is swallowed and left to `expectAgrees`
   * to check. The second wait matters because the stored set is read straight from the preference
   * store afterwards.
   */
  async settle(): Promise<void> {
    await this.store.get(authInfoNotifierProvider).catch(() => undefined);
    await this.store.set(AuthenticationInfoNotifier.settled);
  }
}

/**
 * The comparison covers order as well as content: setting a name again in a Map keeps its
 * position, and both sides must agree on that. Expired tokens are still listed in `accessTokens`,
 * but `accessTokenFor` has to return null for them.
 */
function expectHeld(info: AuthenticationInfo | null, tokens: Tokens, now: number): void {
  expect(info).not.toBeNull();
  const held = new Map([...info!.accessTokens].map(([name, t]) => [name, t]));
  expect(
    [...held].map(([name, t]) => ({ name, value: t.accessToken, expiry: t.expiry?.getTime() ?? null })),
  ).toEqual([...tokens].map(([name, t]) => ({ name, ...t })));
  for (const name of names) {
    const expected = valid(tokens.get(name), now);
    expect(info!.authenticatedOn(name)).toBe(expected);
    expect(info!.accessTokenFor(name)).toBe(expected ? tokens.get(name)!.value : null);
  }
}

async function expectAgrees(model: Model, real: Real): Promise<void> {
  await real.settle();
  const { store } = real;
  if (model.memory === 'error') {
    await expect(store.get(authInfoNotifierProvider)).rejects.toThrow();
    expect(store.get(authInfoStateProvider).status).toBe('error');
  } else {
    expectHeld(await store.get(authInfoNotifierProvider), model.memory, model.now);
    const state = store.get(authInfoStateProvider);
    expect(state.status).toBe('data');
    if (state.status === 'data') expectHeld(state.value, model.memory, model.now);
  }
  await expectStored(model, real);
}

async function expectStored(model: Model, { store, sp }: Real): Promise<void> {
  if (model.stored === 'corrupt') await expect(loadAuthenticationInfo(sp)).rejects.toThrow();
  else expectHeld(await loadAuthenticationInfo(sp), model.stored ?? new Map(), model.now);
  expect(await store.set(AuthenticationInfoNotifier.keptOnDevice)).toBe(model.kept);
}

type Command = fc.AsyncCommand<Model, Real>;

/**
 * Puts the full comparison after every command, so a divergence shows up at the step that caused
 * it. The name is what fast-check prints for a failing sequence.
 */
const command = (
  name: string,
  run: (model: Model, real: Real) => Promise<void> | void,
  check: (model: Readonly<Model>) => boolean = () => true,
): Command => ({
  check,
  async run(model, real) {
    await run(model, real);
    await expectAgrees(model, real);
  },
  toString: () => name,
});

interface Save {
  readonly name: (typeof names)[number];
  /** Milliseconds from now to the expiry; negative is already expired, null never expires. */
  readonly lifetime: number | null;
}

const saveArb: fc.Arbitrary<Save> = fc.record({
  name: fc.constantFrom(...names),
  lifetime: fc.oneof(
    fc.constant(null),
    fc.integer({ min: 0, max: 3 * hour }),
    fc.integer({ min: -hour, max: -1 }),
  ),
});

const saveText = ({ name, lifetime }: Save) =>
  `save ${name} ${lifetime === null ? 'forever' : lifetime < 0 ? `expired ${String(-lifetime)} ms` : `for ${String(lifetime)} ms`}`;

/** Applies a save to the model; false when the app refuses it (the restore failed). */
function modelSave(model: Model, save: Save, value: string): boolean {
  // A refused save returns before any write, so an armed failure stays pending for the next
  // operation that does write.
  if (model.memory === 'error') return false;
  const expiry = save.lifetime === null ? null : model.now + save.lifetime;
  model.memory = new Map(model.memory).set(save.name, { value, expiry });
  write(model, model.memory);
  return true;
}

function modelClear(model: Model): void {
  model.memory = new Map();
  write(model, null);
}

function realSave(real: Real, save: Save, value: string, now: number): Promise<void> {
  const expiry = save.lifetime === null ? null : new Date(now + save.lifetime);
  return real.store.set(AuthenticationInfoNotifier.saveToken, save.name, new AccessToken(value, expiry));
}

const commands = [
  saveArb.map((save) =>
    command(saveText(save), async (model, real) => {
      real.serial += 1;
      // The serial number makes each value unique, so a token left over from an earlier save
      // cannot pass for the current one.
      const value = `${save.name}-${String(real.serial)}`;
      const saving = realSave(real, save, value, model.now);
      // A save whose write fails must still resolve: `modelSave` returns true in that case, and
      // the failure is visible only through `keptOnDevice`. Rejection is expected only while
      // memory holds the restore error.
      if (modelSave(model, save, value)) await saving;
      else await expect(saving).rejects.toThrow();
    }),
  ),
  fc.constant(
    command('clear', async (model, real) => {
      modelClear(model);
      await real.store.set(AuthenticationInfoNotifier.clearToken);
    }),
  ),
  // Operations called together, none awaited before the next: they take effect in call order.
  fc.array(fc.option(saveArb, { nil: 'clear' as const }), { minLength: 2, maxLength: 4 }).map((ops) =>
    command(
      `at once: ${ops.map((op) => (op === 'clear' ? 'clear' : saveText(op))).join(', ')}`,
      async (model, real) => {
        const calls = ops.map((op) => {
          if (op === 'clear') {
            modelClear(model);
            return real.store.set(AuthenticationInfoNotifier.clearToken);
          }
          real.serial += 1;
          const value = `${op.name}-${String(real.serial)}`;
          const saving = realSave(real, op, value, model.now);
          // The model advances inside the loop, so each call is judged by the state the earlier
          // ones leave. After a failed restore, save, clear, save gives a refusal, an empty set
          // and then an accepted token.
          return modelSave(model, op, value) ? saving : expect(saving).rejects.toThrow();
        });
        await Promise.all(calls);
      },
      // Which write of several meets a failing one is the queue's timing, not the model's.
      (model) => !model.armed,
    ),
  ),
  fc.constant(
    command('reload', async (model, real) => {
      real.store = real.open();
      // The new store has no failed write behind it, so the flag starts true; the write inside
      // `restore` may set it to false again.
      model.kept = true;
      restore(model);
      await real.settle();
    }),
  ),
  fc.constant(
    command('the next write fails', (model, real) => {
      model.armed = true;
      real.arm();
    }),
  ),
  fc.constant(
    command('corrupt the stored set', (model, real) => {
      model.stored = 'corrupt';
      // Written to the raw data, past the spied `setString`, so it does not use up an armed
      // failure. The stored string holds a lone brace, which does not parse as JSON. Memory is
      // unaffected until the next reload.
      real.sp.raw.set(tokenSetKey, JSON.stringify('{'));
    }),
  ),
  fc.constant(
    command('retry the restore', (model, real) => {
      const retried = real.store.set(retryRestoreIfFailed);
      // The result is compared before the model changes, since the retry itself consumes the
      // failure: a second retry must return false unless the restore failed again.
      expect(retried).toBe(model.restoreFailed);
      if (!model.restoreFailed) return;
      // An operation since the failure has replaced the restored value; only its outcome is dropped.
      if (model.memory === 'error') restore(model);
      else model.restoreFailed = false;
    }),
  ),
  fc.integer({ min: 1, max: 2 * hour }).map((ms) =>
    command(`${String(ms)} ms pass`, (model) => {
      model.now += ms;
      vi.setSystemTime(model.now);
    }),
  ),
];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('the sign-in tokens in memory and on the device under saves, clears, reloads, failed writes and expiry', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 25 }), async (list) => {
      // Only `Date` is faked. Real timers and promises keep running, so the queued writes can
      // finish without the test advancing anything.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Every run starts from the same instant, because commands of the previous run may have
      // moved the clock.
      vi.setSystemTime(start);
      try {
        const real = new Real();
        const model: Model = {
          now: start,
          memory: new Map(),
          stored: null,
          kept: true,
          restoreFailed: false,
          armed: false,
        };
        // Lets the first restore, of an empty store, finish so that the real side matches the
        // model's starting values before any command runs.
        await real.settle();
        await fc.asyncModelRun(() => ({ model, real }), list);
      } finally {
        vi.useRealTimers();
      }
    }),
    { seed: 4242, numRuns: 150 },
  );
});

// Found by the model: a retried restore that settles before anyone reads the synchronous state (an unmounted
// read, as the services make) must not leave that state on the old error.
test('the synchronous state follows a retried restore read only after it settled', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const real = new Real();
  real.sp.raw.set(tokenSetKey, JSON.stringify('{'));
  // A new store is opened after the corruption so that its first restore meets the damaged set.
  real.store = real.open();
  await real.settle();
  expect(real.store.get(authInfoStateProvider).status).toBe('error');
  expect(real.store.set(retryRestoreIfFailed)).toBe(true);
  // The retry settles without the synchronous state being read in between, which is the order this
  // test is about.
  await real.settle();
  expect((await real.store.get(authInfoNotifierProvider))!.accessTokens.size).toBe(0);
  expect(real.store.get(authInfoStateProvider).status).toBe('data');
});
