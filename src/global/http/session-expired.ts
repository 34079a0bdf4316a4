import { atom } from 'jotai';
import type { Getter } from 'jotai';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import type { StoreAccess } from '@/providers/store-access.provider.ts';

/** A back end refused a request because the customer's stored token for it has expired. */
export interface SessionExpired {
  /** The name of the refused token ("kiosk", "crm"). */
  readonly backEnd: string;
  /** The customer's language code as the refused request sent it. */
  readonly language: string;
  /** The toast's colour, as 0xAARRGGBB. */
  readonly tone: number;
}

/** Told of an expired session; the refused request's exception is raised once it has finished. */
export type SessionExpiredListener = (store: StoreAccess, event: SessionExpired) => Promise<void>;

const listenerAtom = atom<{ readonly listen: SessionExpiredListener } | null>(null);

/** Makes `listener` the one that hears of expired sessions in `store`; returns the undo. */
export function listenForSessionExpired(store: StoreAccess, listener: SessionExpiredListener): () => void {
  const entry = { listen: listener };
  store.set(listenerAtom, entry);
  return () => {
    if (store.get(listenerAtom) === entry) store.set(listenerAtom, null);
  };
}

/** Tells the listener of `store` and waits for it; a failing listener does not stop the caller. */
export async function publishSessionExpired(store: StoreAccess, event: SessionExpired): Promise<void> {
  const entry = store.get(listenerAtom);
  if (entry === null) return;
  await entry.listen(store, event).catch(() => undefined);
}

/**
 * The step a back end runs on a 401: only when the stored token it sent has expired (or, with `refused`,
 * a new one was refused), the app hears of the expired session (toast and sign-out) before the caller
 * gets its exception.
 */
export async function expireSessionOf(
  ref: Getter,
  store: StoreAccess | null,
  event: SessionExpired,
  { refused = false }: { readonly refused?: boolean } = {},
): Promise<void> {
  const auth = ref(authInfoStateProvider);
  const token = auth.status === 'data' ? auth.value?.accessTokens.get(event.backEnd) : undefined;
  if ((refused || token?.expired === true) && store !== null) await publishSessionExpired(store, event);
}
