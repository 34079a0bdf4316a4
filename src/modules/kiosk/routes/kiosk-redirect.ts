import { atom } from 'jotai';
import { isPlainExtra } from '@/global/routes/navigation.ts';
import { NavigationData } from '@/global/models/navigation-data.model.ts';
import { PendingNavigation } from '@/providers/pending-navigation.provider.ts';
import { esimPaths } from '@/modules/kiosk/routes/esim-paths.ts';
import type { KioskUser } from '@/modules/kiosk/models/cart.model.ts';
import { kioskUserSelection } from '@/modules/kiosk/providers/kiosk-user.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import type { AppStore } from '@/global/util/app-store.ts';

/** Where a kiosk location (path and query) goes instead, or null to stay. */
export function kioskRedirectFor(user: KioskUser | null, location: string): string | null {
  // The eSIM tree: without a kiosk user every location goes to the kiosk sign-in.
  if (location === '/e-sim' || /^\/e-sim[/?]/.test(location)) return user === null ? kioskPaths.splash : null;
  if (user === null) return location === kioskPaths.error ? null : kioskPaths.splash;
  return location === kioskPaths.splash ? kioskPaths.home : null;
}

/** The pages that show everything from their address alone (nothing, or the order's key in the path). */
const sharedPages = (paths: typeof kioskPaths | typeof esimPaths): string[] => [
  paths.orders,
  paths.vouchers,
  paths.receipts,
  paths.cart,
  paths.history,
  paths.topUp,
];
const fromAddressAlone: readonly string[] = [
  kioskPaths.categories,
  ...sharedPages(kioskPaths),
  ...sharedPages(esimPaths),
];
const orderPrefixes = [kioskPaths.order(''), esimPaths.order('')];

/** Whether a location asked for before the kiosk sign-in can be opened again once it is done. */
export function opensFromAddress(location: string): boolean {
  const path = location.split(/[?#]/)[0] ?? '';
  if (fromAddressAlone.includes(path)) return true;
  return orderPrefixes.some((prefix) => {
    const key = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    return key !== '' && !key.includes('/');
  });
}

/** The pages whose extra (the invoice number) travels in their history entry, so a reload keeps it. */
const extraInEntry: readonly string[] = [kioskPaths.payment, esimPaths.payment];

/** Whether a location can be opened again with the extra its history entry kept. */
function opensWithKeptExtra(location: string, extra: unknown): boolean {
  const path = location.split(/[?#]/)[0] ?? '';
  return extraInEntry.includes(path) && isPlainExtra(extra);
}

interface AskedAddress {
  readonly location: string;
  readonly extra: unknown;
}

/** The address asked for while the kiosk sign-in ran, when it can be opened again. */
const askedKioskAddress = atom<AskedAddress | null>(null);

/** Queues the asked address as the kiosk home's pending navigation, once. */
export function queueAskedKioskAddress(store: AppStore): void {
  const asked = store.get(askedKioskAddress);
  if (asked === null) return;
  store.set(askedKioskAddress, null);
  store.set(PendingNavigation.queueNavigation, 'kiosk', NavigationData.push(asked.location, asked.extra));
}

function askedAddress(location: string, extra: unknown): AskedAddress | null {
  if (opensFromAddress(location)) return { location, extra: undefined };
  if (opensWithKeptExtra(location, extra)) return { location, extra };
  return null;
}

const watched = new WeakSet<AppStore>();

/**
 * The kiosk rule of the root guard: reads the held kiosk user afresh, and asks for the rules to run
 * again whenever that user changes. A location sent to the sign-in is remembered for after it, with
 * the extra its history entry kept (`extra`).
 */
export function kioskGuard(
  store: AppStore,
  location: string,
  revalidate: () => void,
  extra?: unknown,
): string | null {
  if (!watched.has(store)) {
    watched.add(store);
    store.sub(kioskUserSelection, revalidate);
  }
  const target = kioskRedirectFor(store.get(kioskUserSelection), location);
  if (target === kioskPaths.splash && location !== kioskPaths.splash) {
    store.set(askedKioskAddress, askedAddress(location, extra));
  } else if (target === kioskPaths.home && location === kioskPaths.splash) {
    queueAskedKioskAddress(store);
  }
  return target === location ? null : target;
}
