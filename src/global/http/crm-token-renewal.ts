import { atom, type Getter } from 'jotai';
import { expireSessionOf } from '@/global/http/session-expired.ts';
import {
  BaseValidationException,
  UnauthenticatedException,
  UnauthorizedException,
  UnknownBadRequestException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import type { AccessToken } from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoStateProvider,
} from '@/providers/authentication-info.provider.ts';
import type { SocketToken } from '@/global/http/socket-owner.ts';
import type { StoreAccess } from '@/providers/store-access.provider.ts';

/** Gets a new "crm" token for the signed-in customer; nothing when the back end gives none. */
export type CrmTokenExchange = (store: StoreAccess) => Promise<AccessToken | null>;

/**
 * How a renewal ended: a new token is held; the session is over (the exchange was refused or the "core"
 * token has expired, and the sign-out is under way); or the exchange could not be reached.
 */
export type CrmTokenRenewal = 'renewed' | 'refused' | 'failed';

const exchangeAtom = atom<{ readonly exchange: CrmTokenExchange } | null>(null);
const inFlightAtom = atom(() => ({ current: null as Promise<CrmTokenRenewal> | null }));

/** Makes `exchange` the one that renews the "crm" token in `store`; returns the undo. */
export function provideCrmTokenExchange(store: StoreAccess, exchange: CrmTokenExchange): () => void {
  const entry = { exchange };
  store.set(exchangeAtom, entry);
  return () => {
    if (store.get(exchangeAtom) === entry) store.set(exchangeAtom, null);
  };
}

/** The valid "crm" token held; null when there is none or nothing is loaded. */
export function heldCrmToken(get: Getter): string | null {
  const auth = get(authInfoStateProvider);
  return auth.status === 'data' ? (auth.value?.accessTokenFor('crm') ?? null) : null;
}

/** Whether a chat request or socket must first get a new "crm" token: none valid is held, a "core" one is. */
export function crmTokenMissing(get: Getter): boolean {
  const auth = get(authInfoStateProvider);
  if (auth.status !== 'data' || auth.value === null) return false;
  return !auth.value.authenticatedOn('crm') && auth.value.accessTokens.has('core');
}

/** A 4xx answer to the exchange: the back end will not give this customer a token. */
function refusal(error: unknown): boolean {
  return (
    error instanceof UnauthenticatedException ||
    error instanceof UnauthorizedException ||
    error instanceof UnknownBadRequestException ||
    error instanceof ValidationException ||
    error instanceof BaseValidationException
  );
}

async function renew(store: StoreAccess): Promise<CrmTokenRenewal> {
  const entry = store.get(exchangeAtom);
  const auth = store.get(authInfoStateProvider);
  const core = auth.status === 'data' ? auth.value?.accessTokens.get('core') : undefined;
  if (entry === null || core === undefined) return 'refused';
  const event = {
    language: store.get(systemPreferenceProvider).language,
    tone: TavrenCommonTheme.dangerBackgroundTheme.primaryDark,
  };
  if (core.expired) {
    await expireSessionOf(store.get, store, { ...event, backEnd: 'core' });
    return 'refused';
  }
  let token: AccessToken | null;
  try {
    token = await entry.exchange(store);
  } catch (error) {
    // Only a refusal ends the session; a network or server failure is one more failed try.
    if (!refusal(error)) return 'failed';
    token = null;
  }
  if (token === null || token.expired) {
    await expireSessionOf(store.get, store, { ...event, backEnd: 'crm' }, { refused: true });
    return 'refused';
  }
  await store.set(AuthenticationInfoNotifier.saveToken, 'crm', token);
  return 'renewed';
}

/**
 * Gets a new "crm" token, once for all callers while one exchange runs. `refused` is the token the
 * caller was refused with: when another valid one is held by now, that one is taken without an exchange.
 */
export function renewCrmToken(store: StoreAccess, refused: string | null = null): Promise<CrmTokenRenewal> {
  const held = heldCrmToken(store.get);
  if (refused !== null && held !== null && held !== refused) return Promise.resolve('renewed');
  const inFlight = store.get(inFlightAtom);
  if (inFlight.current !== null) return inFlight.current;
  const run = renew(store).finally(() => {
    inFlight.current = null;
  });
  inFlight.current = run;
  return run;
}

/** The chat socket's "crm" token: empty when none valid is held, null while nothing is loaded. */
export function crmSocketToken(store: StoreAccess): SocketToken {
  return {
    current() {
      const auth = store.get(authInfoStateProvider);
      if (auth.status !== 'data' || auth.value === null) return null;
      return auth.value.accessTokenFor('crm') ?? '';
    },
    missing: () => crmTokenMissing(store.get),
    renew: (refused) => renewCrmToken(store, refused),
  };
}
