import { atom } from 'jotai';
import type { Getter, WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

export interface RetriedAfterFailure<T> {
  /** The value; kept while it succeeds, like a plain async atom. */
  readonly value: WritableAtom<Promise<T>, [], void>;
  /** Reads the value again when its last read failed; answers whether it did. */
  readonly retryIfFailed: WritableAtom<null, [], boolean>;
}

/** An async atom whose failed read can be run again (a failed start-up read retried by the splash). */
export function atomRetriedAfterFailure<T>(read: (get: Getter) => Promise<T>): RetriedAfterFailure<T> {
  const outcome = atom(() => ({ failed: false }));
  const value = atomWithRefresh(async (get): Promise<T> => {
    const last = get(outcome);
    try {
      const result = await read(get);
      last.failed = false;
      return result;
    } catch (error) {
      last.failed = true;
      throw error;
    }
  });
  const retryIfFailed = atom(null, (get, set): boolean => {
    if (!get(outcome).failed) return false;
    set(value);
    return true;
  });
  return { value, retryIfFailed };
}
