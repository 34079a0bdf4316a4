import { atom } from 'jotai';
import type { StoreAccess } from '@/providers/store-access.provider.ts';

/** A back end refused a request because the customer's stored token for it has expired. */
export interface SessionExpired {
  readonly backEnd: 'kiosk';
  /** The customer's language code as the refused request sent it. */
  readonly language: string;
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
