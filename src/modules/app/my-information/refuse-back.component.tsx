import { useStore } from 'jotai';
import { useEffect } from 'react';
import { NavigationType, useBlocker } from 'react-router';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { overlayStackAtom } from '@/global/components/overlay/overlay.store.ts';
import { pop, useIsTopEntry } from '@/global/routes/navigation.ts';

function OverlayRefuse({ id, refuse }: { readonly id: string; readonly refuse: boolean }) {
  const store = useStore();
  useEffect(() => {
    store.set(overlayStackAtom, (stack) =>
      stack.map((r) => (r.id === id ? { ...r, dismissible: !refuse } : r)),
    );
  }, [store, id, refuse]);
  return null;
}

/** Set when a page leaves by itself, so that its own step back is not refused. */
let released = false;

/** Pops a route page that may be refusing the system back. */
export function popRoutePage(value?: unknown): void {
  released = true;
  pop(value);
}

function RouteRefuse({ refuse }: { readonly refuse: boolean }) {
  useEffect(
    () => () => {
      released = false;
    },
    [],
  );
  const isTop = useIsTopEntry();
  // Only a back that would leave this page is refused, not one that closes what lies above it.
  const blocker = useBlocker(
    ({ historyAction }) => refuse && !released && historyAction === NavigationType.Pop && isTop(),
  );
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  return null;
}

/** While `refuse` holds, the system back leaves the page where it is, on a pushed page or a route. */
export function RefuseBack({ refuse }: { readonly refuse: boolean }) {
  const entry = useOverlayEntry();
  return entry ? <OverlayRefuse id={entry.id} refuse={refuse} /> : <RouteRefuse refuse={refuse} />;
}
