import type { createStore } from 'jotai';
import type { KioskUser } from '@/modules/kiosk/models/cart.model';
import { kioskUserSelection } from '@/modules/kiosk/providers/kiosk-user.provider';
import { kioskPaths } from '@/modules/kiosk/routes/paths';

type AppStore = ReturnType<typeof createStore>;

/** Where a kiosk location (path and query) goes instead, or null to stay. */
export function kioskRedirectFor(user: KioskUser | null, location: string): string | null {
  // The eSIM tree: without a kiosk user every location goes to the kiosk sign-in.
  if (location === '/e-sim' || /^\/e-sim[/?]/.test(location)) return user === null ? kioskPaths.splash : null;
  if (user === null) return location === kioskPaths.error ? null : kioskPaths.splash;
  return location === kioskPaths.splash ? kioskPaths.home : null;
}

const watched = new WeakSet<AppStore>();

/**
 * The kiosk rule of the root guard: reads the held kiosk user afresh, and asks for the rules to run
 * again whenever that user changes.
 */
export function kioskGuard(store: AppStore, location: string, revalidate: () => void): string | null {
  if (!watched.has(store)) {
    watched.add(store);
    store.sub(kioskUserSelection, revalidate);
  }
  const target = kioskRedirectFor(store.get(kioskUserSelection), location);
  return target === location ? null : target;
}
