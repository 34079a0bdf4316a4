import { atom, useAtomValue, useStore } from 'jotai';
import { useLayoutEffect } from 'react';
import type { NavigationData } from '@/global/models/navigation-data.model.ts';

type Mailbox = ReadonlyMap<string, NavigationData>;

const emptyMailbox: Mailbox = new Map();

const pendingNavigationState = atom<Mailbox>(emptyMailbox);

/** The drop scheduled when the last watcher went; a watcher arriving before it runs cancels it. */
const scheduledDrop = atom<ReturnType<typeof setTimeout> | null>(null);

const watchers = atom(null, (get, set, watching: boolean) => {
  const timer = get(scheduledDrop);
  if (timer !== null) clearTimeout(timer);
  set(scheduledDrop, null);
  if (watching) return;
  // Deferred, so that a home replaced by a new one of itself in one commit keeps its mailbox; requests
  // written after the last watcher went are kept for the next one.
  const left = get(pendingNavigationState);
  set(
    scheduledDrop,
    setTimeout(() => {
      set(scheduledDrop, null);
      if (get(pendingNavigationState) === left) set(pendingNavigationState, emptyMailbox);
    }, 0),
  );
});

/**
 * The per-module mailbox of navigation requests; the kiosk home empties the "kiosk" entry. The whole
 * map is dropped once no screen watches it any more.
 */
export const pendingNavigationProvider = atom(
  (get) => get(pendingNavigationState),
  (_get, set, watching: boolean) => {
    set(watchers, watching);
  },
);
pendingNavigationProvider.onMount = (setWatching) => {
  setWatching(true);
  return () => {
    setWatching(false);
  };
};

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

/**
 * The module's entry of the mailbox, for the screen that carries it out. The screen watches from the
 * commit that mounts it: one replaced by a new one of itself hands the watch on in that commit, even
 * where the render layer runs the old one's effect cleanups a frame before the new one's effects.
 */
export function usePendingNavigation(module: string): NavigationData | undefined {
  const store = useStore();
  useLayoutEffect(() => store.sub(pendingNavigationProvider, () => undefined), [store]);
  return useAtomValue(pendingNavigationProvider).get(module);
}
