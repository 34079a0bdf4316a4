/*
 * Turns the navigator's entries into a pile of mounted pages. StackOutlet subscribes to the
 * entries and to the open overlays, keeps the entries of kind 'page' and hands each page the
 * overlays whose ownerKey is its key. StackPage provides the StackEntryContext through which the
 * page's shell reports its slot element, and places the overlays in that slot or in a layer of its
 * own. PageTree matches and renders the routes for the entry's own location, not the router's
 * current one.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { Location } from '@/global/routes/history.ts';
import { OverlayLayer } from '@/global/components/overlay/overlay-host.component.tsx';
import { overlayStackAtom, stackOutletCountAtom } from '@/global/components/overlay/overlay.store.ts';
import type { OverlayRecord } from '@/global/components/overlay/overlay.store.ts';
import { activeNavigator } from '@/global/routes/navigation.ts';
import type { AppNavigator, StackEntry } from '@/global/routes/navigation.ts';
import { LocationContext, Outlet, RouteErrorBoundary, renderMatches } from '@/global/routes/router-view.tsx';
import { StackEntryContext } from '@/global/routes/stack-entry.context.ts';
import type { StackEntryValue } from '@/global/routes/stack-entry.context.ts';
import { usePageFocus } from '@/global/routes/use-page-focus.ts';
import styles from './stack-outlet.module.css';

interface StackPageProps {
  readonly appNavigator: AppNavigator;
  readonly entry: StackEntry;
  readonly covered: boolean;
  readonly overlays: readonly OverlayRecord[];
}

/**
 * Takes just the navigator and the location, so a page that becomes covered or gains an overlay
 * does not match its routes again while its location object stays the same.
 */
const PageTree = memo(function PageTree({
  appNavigator,
  location,
}: {
  readonly appNavigator: AppNavigator;
  readonly location: Location;
}) {
  // The routes below the root, whose element is this outlet.
  const matches = appNavigator.router.match(location.pathname) ?? [];
  const { errorElement = null } = appNavigator.router.options;
  // A page that fails shows the error in its own place; the pages below it stay as they were.
  return (
    <LocationContext value={location}>
      <RouteErrorBoundary location={location} errorElement={errorElement}>
        {renderMatches(matches, 1, errorElement)}
      </RouteErrorBoundary>
    </LocationContext>
  );
});

/** One page of the stack with the overlays opened above it; hidden and inert while covered. */
const StackPage = memo(function StackPage({ appNavigator, entry, covered, overlays }: StackPageProps) {
  // Null until a ShellOverlaySlot in the page mounts, and null again when it unmounts; as state, a
  // change renders the page's overlays anew in the right place.
  const [shellSlot, setShellSlotState] = useState<HTMLElement | null>(null);
  // Must keep its identity: the shell's ref callback depends on it, and React answers a changed
  // ref by calling the old one with null and the new one with the element.
  const setShellSlot = useCallback((slot: HTMLElement | null) => setShellSlotState(slot), []);
  const value = useMemo<StackEntryValue>(
    () => ({ key: entry.key, covered, setShellSlot }),
    [entry.key, covered, setShellSlot],
  );
  // A 'nearest' overlay is not lost without a slot. With one 'root' and one 'nearest' record, both
  // are root layers while the slot is null; afterwards one goes to each list.
  const rootLayers = overlays.filter((record) => record.placement === 'root' || shellSlot === null);
  const nearestLayers = shellSlot ? overlays.filter((record) => record.placement === 'nearest') : [];
  return (
    <div
      className={styles.entry}
      data-testid="stack-page"
      data-path={entry.location.pathname}
      data-stack-key={entry.key}
      data-covered={covered || undefined}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <StackEntryContext value={value}>
        <PageTree appNavigator={appNavigator} location={entry.location} />
        {shellSlot &&
          nearestLayers.length > 0 &&
          createPortal(
            nearestLayers.map((record) => <OverlayLayer key={record.id} record={record} />),
            shellSlot,
          )}
        {rootLayers.length > 0 && (
          <div className={styles.overlays}>
            {rootLayers.map((record) => (
              <OverlayLayer key={record.id} record={record} />
            ))}
          </div>
        )}
      </StackEntryContext>
    </div>
  );
});

/**
 * One shared array, because useSyncExternalStore compares snapshots by identity and a new empty
 * array per call would render without end.
 */
const noEntries: readonly StackEntry[] = [];
const noSubscription = () => () => undefined;

/**
 * Shows every page of the app's stack, bottom first, each with its own location, so the pages below the
 * top stay mounted (state, typed input, scroll) while hidden; the overlays of each page are shown with it.
 */
export function StackOutlet() {
  const appNavigator = activeNavigator();
  const entries = useSyncExternalStore(
    appNavigator?.subscribe ?? noSubscription,
    appNavigator?.getSnapshot ?? (() => noEntries),
  );
  const records = useAtomValue(overlayStackAtom);
  const setOutlets = useSetAtom(stackOutletCountAtom);

  // Counts this outlet while it is mounted with a navigator. The updater form lets several outlets
  // add up, and the cleanup takes back exactly what was added.
  useEffect(() => {
    if (!appNavigator) return undefined;
    setOutlets((count) => count + 1);
    return () => setOutlets((count) => count - 1);
  }, [appNavigator, setOutlets]);

  // Stands above the early return because hooks must run in the same order on each render. Entries
  // of other kinds are skipped, so an overlay entry on top leaves the key at the page below it.
  usePageFocus(entries.filter((entry) => entry.kind === 'page').at(-1)?.key);

  if (!appNavigator) return <Outlet />;
  const pages = entries.filter((entry) => entry.kind === 'page');
  const last = pages.at(-1);
  return (
    <>
      {pages.map((entry) => (
        <StackPage
          key={entry.key}
          appNavigator={appNavigator}
          entry={entry}
          covered={entry !== last}
          overlays={records.filter((record) => record.ownerKey === entry.key)}
        />
      ))}
    </>
  );
}
