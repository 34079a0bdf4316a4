import type { createStore } from 'jotai';
import { kioskUserSelection } from '@/modules/kiosk/providers/kiosk-user.provider';
import { kioskPaths } from '@/modules/kiosk/routes/paths';

type AppStore = ReturnType<typeof createStore>;

/** Where an "/e-sim" location goes instead: the kiosk sign-in without a kiosk user, else nowhere. */
export function esimRedirectFor(hasKioskUser: boolean): string | null {
  return hasKioskUser ? null : kioskPaths.splash;
}

const watched = new WeakSet<AppStore>();

/** The eSIM rule of the root guard; the held kiosk user is read without waiting (loading counts as none). */
export function esimGuard(store: AppStore, revalidate: () => void): string | null {
  if (!watched.has(store)) {
    watched.add(store);
    store.sub(kioskUserSelection, revalidate);
  }
  return esimRedirectFor(store.get(kioskUserSelection) !== null);
}
