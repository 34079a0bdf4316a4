import { atom } from 'jotai';
import type { NavigationData } from '@/global/models/navigation-data.model.ts';

const pendingNavigationState = atom<ReadonlyMap<string, NavigationData>>(new Map());

/** The per-module mailbox of navigation requests; the kiosk home empties the "kiosk" entry. */
export const pendingNavigationProvider = atom((get) => get(pendingNavigationState));

export const PendingNavigation = {
  /** Sets the module's entry, replacing an earlier one. */
  queueNavigation: atom(null, (get, set, module: string, request: NavigationData) => {
    const next = new Map(get(pendingNavigationState));
    next.set(module, request);
    set(pendingNavigationState, next);
  }),
  /** Removes the "kiosk" entry; other entries stay. */
  clearNavigation: atom(null, (get, set) => {
    const next = new Map(get(pendingNavigationState));
    next.delete('kiosk');
    set(pendingNavigationState, next);
  }),
};
