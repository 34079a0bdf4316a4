import { atom } from 'jotai';
import type { Getter, WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

/** An async atom fetched when first held; write it (`store.set(atom)`) to fetch again. */
export type AutoDisposed<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A value that is fetched afresh once no screen holds it: while screens hold it, they share one fetch;
 * when the last one leaves it is marked stale, and whoever reads it next (a screen or a step) asks again.
 */
export function autoDisposed<T>(read: (get: Getter) => Promise<T>): AutoDisposed<T> {
  const value = atomWithRefresh(read);
  value.onMount = (refresh) => () => refresh();
  return value;
}

/** A family of auto-disposed values, one member per key. */
export interface AutoDisposedFamily<K, T> {
  (key: K): AutoDisposed<T>;
  /** Fetches every member again that is in the family now. */
  readonly refreshAll: WritableAtom<null, [], void>;
  /** The keys of the members in the family now. */
  readonly keys: () => readonly K[];
}

/** Primitive keys are their own identity; a record is known by its JSON form. */
function identityOf(key: unknown): unknown {
  if (typeof key !== 'object' || key === null) return key;
  const json = 'toJson' in key && typeof key.toJson === 'function' ? (key.toJson as () => unknown)() : key;
  return JSON.stringify(json);
}

/**
 * `read(key)` for every key: members with equal keys (equal JSON forms for objects) are one member and
 * one request; a member leaves the family when no screen holds it, so the next screen fetches afresh.
 */
export function autoDisposedFamily<K, T>(
  read: (key: K) => (get: Getter) => Promise<T>,
): AutoDisposedFamily<K, T> {
  const members = new Map<unknown, { readonly key: K; readonly member: AutoDisposed<T> }>();
  const family = (key: K): AutoDisposed<T> => {
    const id = identityOf(key);
    const known = members.get(id);
    if (known !== undefined) return known.member;
    const member = atomWithRefresh(read(key));
    // A member left by its last screen may already be replaced by a newer one under the same key.
    member.onMount = () => () => {
      if (members.get(id)?.member === member) members.delete(id);
    };
    members.set(id, { key, member });
    return member;
  };
  const refreshAll = atom(null, (_get, set) => {
    for (const { member } of [...members.values()]) set(member);
  });
  const keys = () => [...members.values()].map((entry) => entry.key);
  return Object.assign(family, { refreshAll, keys });
}
