import { atom, type Getter, type Setter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { parseISO } from 'date-fns/parseISO';
import type { PreferenceStore } from '@/platform/preferences.platform.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import {
  AccessToken,
  AuthenticationInfo,
  formatLocalDateTime,
} from '@/providers/authentication-info.model.ts';
import { DecodingException, JsonReader, parseJson } from '@/global/util/json-reader.ts';
import { atomRetriedAfterFailure } from '@/global/util/retry-after-failure.ts';

export const tokenKeyPrefix = 'auth:tokens:';
/** Every token in one entry, so that a save is one write: it lands whole or not at all. */
export const tokenSetKey = 'auth:tokens:set';
// The layout of earlier versions, one key per value; still read, and removed after the next save.
export const tokenProvidersKey = 'auth:tokens:providers';
export const tokenValueKey = (name: string): string => `${tokenKeyPrefix}${name}:value`;
export const tokenExpirationKey = (name: string): string => `${tokenKeyPrefix}${name}:expiration`;

export type AuthenticationState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: AuthenticationInfo | null }
  | { readonly status: 'error'; readonly error: unknown };

function parseExpiry(key: string, text: string | null): Date | null {
  if (text === null || text === 'null') return null;
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) {
    throw new DecodingException('AccessToken', key, 'not an ISO-8601 date-time');
  }
  return date;
}

function readTokenSet(text: string): AuthenticationInfo {
  const entries = parseJson(text, 'AuthenticationInfo');
  if (!Array.isArray(entries))
    throw new DecodingException('AuthenticationInfo', tokenSetKey, 'expected a list of tokens');
  const tokens = new Map<string, AccessToken>();
  for (const entry of entries as readonly unknown[]) {
    const r = JsonReader.of(entry, 'AccessToken');
    const name = r.string('name');
    tokens.set(
      name,
      new AccessToken(r.string('value'), parseExpiry(tokenSetKey, r.optionalString('expiration'))),
    );
  }
  return new AuthenticationInfo(tokens);
}

function tokenSetText(info: AuthenticationInfo): string {
  return JSON.stringify(
    [...info.accessTokens].map(([name, token]) => ({
      name,
      value: token.accessToken,
      expiration: token.expiry === null ? null : formatLocalDateTime(token.expiry),
    })),
  );
}

async function loadLegacy(sp: PreferenceStore): Promise<AuthenticationInfo> {
  const names = (await sp.getStringList(tokenProvidersKey)) ?? [];
  const tokens = new Map<string, AccessToken>();
  for (const name of names) {
    const value = await sp.getString(tokenValueKey(name));
    if (value === null) continue;
    const expiration = await sp.getString(tokenExpirationKey(name));
    tokens.set(name, new AccessToken(value, parseExpiry(tokenExpirationKey(name), expiration)));
  }
  return new AuthenticationInfo(tokens);
}

/** Reads the stored tokens; a malformed entry makes the whole load fail. */
export async function loadAuthenticationInfo(sp: PreferenceStore): Promise<AuthenticationInfo> {
  const text = await sp.getString(tokenSetKey);
  return text === null ? loadLegacy(sp) : readTokenSet(text);
}

/** The keys of the earlier layout, the provider list first so that a half-done removal reads as empty. */
async function legacyKeys(sp: PreferenceStore): Promise<string[]> {
  const keys = (await sp.keys()).filter((key) => key.startsWith(tokenKeyPrefix) && key !== tokenSetKey);
  return keys.sort((a, b) => Number(b === tokenProvidersKey) - Number(a === tokenProvidersKey));
}

async function removeLegacy(sp: PreferenceStore): Promise<void> {
  for (const key of await legacyKeys(sp)) await sp.remove(key);
}

/** The token set goes last: until it is gone, an interrupted clear still reads as the old set. */
async function clearStored(sp: PreferenceStore): Promise<void> {
  await removeLegacy(sp);
  await sp.remove(tokenSetKey);
}

async function saveStored(sp: PreferenceStore, info: AuthenticationInfo): Promise<void> {
  await sp.setString(tokenSetKey, tokenSetText(info));
  await removeLegacy(sp);
}

/** Per app store: the preference store, a counter of state changes and the two serial queues. */
interface TokenRuntime {
  readonly sp: PreferenceStore;
  generation: number;
  restored: AuthenticationState | null;
  /** Whether the last write landed. */
  kept: boolean;
  writes: Promise<void>;
  operations: Promise<void>;
}

const runtimeAtom = atom((get): TokenRuntime => ({
  sp: get(preferenceStoreProvider),
  generation: 0,
  restored: null,
  kept: true,
  writes: Promise.resolve(),
  operations: Promise.resolve(),
}));

/**
 * Mirrors one state to the store. Writes run one after another; a write whose state has been replaced
 * by a newer one is skipped, so an older save can never land after a newer clear.
 */
function persist(runtime: TokenRuntime, generation: number, info: AuthenticationInfo | null): void {
  runtime.writes = runtime.writes
    .then(async () => {
      if (runtime.generation !== generation) return;
      if (info?.authenticatedOn('core')) await saveStored(runtime.sp, info);
      else await clearStored(runtime.sp);
      runtime.kept = true;
    })
    .catch((error: unknown) => {
      runtime.kept = false;
      console.error('Error persisting tokens: ', error);
    });
}

/**
 * Loads the stored tokens once per app store, again only by a retry after a failed load; the outcome is
 * also kept in the runtime for synchronous reads.
 */
const restoredRead = atomRetriedAfterFailure(async (get): Promise<AuthenticationInfo> => {
  const runtime = get(runtimeAtom);
  try {
    const info = await loadAuthenticationInfo(runtime.sp);
    runtime.restored = { status: 'data', value: info };
    persist(runtime, 0, info);
    return info;
  } catch (error) {
    runtime.restored = { status: 'error', error };
    persist(runtime, 0, null);
    throw error;
  }
});
const restoredAtom = restoredRead.value;

/** Counts the retried loads, so that the synchronous state is read again after each. */
const restoreRetriesAtom = atom(0);

/** Loads the stored tokens again when the last load failed (the failed load has cleared the store). */
export const retryRestoreIfFailed = atom(null, (get, set): boolean => {
  const runtime = get(runtimeAtom);
  if (runtime.restored?.status !== 'error') return false;
  runtime.restored = null;
  set(restoreRetriesAtom, (count) => count + 1);
  return set(restoredRead.retryIfFailed);
});

/** Makes readers of the synchronous state update when the load settles. */
const restoredSettledAtom = unwrap(
  atom(async (get) => {
    await get(restoredAtom).catch(() => undefined);
    return true;
  }),
  () => false,
);

/** The value set by the last operation; null until the first one. */
const changedAtom = atom<{ readonly value: AuthenticationInfo | null } | null>(null);

/** `AuthenticationInfoNotifier`'s value: awaits the restored tokens unless an operation has replaced them. */
export const authInfoNotifierProvider = atom(async (get): Promise<AuthenticationInfo | null> => {
  const changed = get(changedAtom);
  if (changed) return changed.value;
  return get(restoredAtom);
});

/** The same state without waiting: loading, data or error. */
export const authInfoStateProvider = atom((get): AuthenticationState => {
  const changed = get(changedAtom);
  if (changed) return { status: 'data', value: changed.value };
  get(restoreRetriesAtom);
  get(restoredSettledAtom);
  return get(runtimeAtom).restored ?? { status: 'loading' };
});

async function currentValue(get: Getter): Promise<AuthenticationInfo | null> {
  const changed = get(changedAtom);
  return changed ? changed.value : get(restoredAtom);
}

function setValue(get: Getter, set: Setter, value: AuthenticationInfo | null): void {
  const runtime = get(runtimeAtom);
  runtime.generation += 1;
  set(changedAtom, { value });
  persist(runtime, runtime.generation, value);
}

/** Runs operations in call order, each after the restored tokens are in. */
function serially(get: Getter, operation: () => Promise<void>): Promise<void> {
  const runtime = get(runtimeAtom);
  const run = runtime.operations.then(operation);
  runtime.operations = run.catch(() => undefined);
  return run;
}

export const AuthenticationInfoNotifier = {
  /** Adds or replaces one back end's token; a load failure is thrown to the caller. */
  saveToken: atom(null, (get, set, name: string, token: AccessToken) =>
    serially(get, async () => {
      const current = (await currentValue(get)) ?? AuthenticationInfo.empty;
      setValue(get, set, current.withToken(name, token));
    }),
  ),
  /** Removes the "kiosk" token; always sets a new state. */
  revokeToken: atom(null, (get, set) =>
    serially(get, async () => {
      const current = (await currentValue(get)) ?? AuthenticationInfo.empty;
      setValue(get, set, current.withoutToken('kiosk'));
    }),
  ),
  /** Empties memory and store; tokens still being restored are dropped too. */
  clearToken: atom(null, (get, set) =>
    serially(get, () => {
      setValue(get, set, AuthenticationInfo.empty);
      return Promise.resolve();
    }),
  ),
  /** Once every store write started so far has finished: whether the last one landed (a full store fails it). */
  keptOnDevice: atom(null, async (get): Promise<boolean> => {
    const runtime = get(runtimeAtom);
    await runtime.operations;
    await runtime.writes;
    return runtime.kept;
  }),
  /** Resolves once every store write started so far has finished. */
  settled: atom(null, async (get) => {
    const runtime = get(runtimeAtom);
    await runtime.operations;
    await runtime.writes;
  }),
};
