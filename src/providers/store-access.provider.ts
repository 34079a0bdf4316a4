import { atom, type Getter, type Setter } from 'jotai';

/** Reads and writes of the app store that no provider watches. */
export interface StoreAccess {
  readonly get: Getter;
  readonly set: Setter;
}

/**
 * The app store, for services that must act on it outside their provider's build (a toast and the
 * sign-out after an expired session). Set once at start-up; null in a store nobody set it in.
 */
export const storeAccessProvider = atom<StoreAccess | null>(null);
