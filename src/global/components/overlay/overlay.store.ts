import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { activeNavigator } from '@/global/routes/navigation.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import type { AppStore } from '@/global/util/app-store.ts';

/** A sheet, a dialog, or a full-screen page opened without a route. */
export type OverlayKind = 'dialog' | 'sheet' | 'page';

/**
 * Where an overlay is shown: `nearest` covers the page that opened it (inside the shell, above its page
 * area and below the bottom navigation); `root` covers the whole screen.
 */
export type OverlayPlacement = 'nearest' | 'root';

export interface OverlayRecord {
  readonly id: string;
  readonly kind: OverlayKind;
  readonly placement: OverlayPlacement;
  /** The stack's page entry it was opened above, or null when no navigator runs */
  readonly ownerKey: string | null;
  /** Whether the back action (and, for dialogs, the barrier) may close it. */
  readonly dismissible: boolean;
  readonly theme: TavrenTheme | null;
  /** How long the closing animation lasts before the record is removed, in ms. */
  readonly exitMs: number;
  readonly closing: boolean;
  readonly render: () => ReactNode;
  readonly resolve: (value: unknown) => void;
}

/** Opened sheets and dialogs, the top one last. */
export const overlayStackAtom = atom<readonly OverlayRecord[]>([]);

/** How many stack outlets show overlays beside their pages; without one the overlay host shows them all. */
export const stackOutletCountAtom = atom(0);

export class OverlayHostMissingError extends Error {
  constructor() {
    super('No OverlayHost is mounted: sheets and dialogs cannot be opened');
    this.name = 'OverlayHostMissingError';
  }
}

let boundStore: AppStore | null = null;
let nextId = 0;

export function bindOverlayHost(store: AppStore): () => void {
  boundStore = store;
  return () => {
    if (boundStore === store) boundStore = null;
  };
}

export interface OpenOverlayOptions {
  readonly kind: OverlayKind;
  readonly placement?: OverlayPlacement;
  readonly dismissible: boolean;
  readonly theme: TavrenTheme | null;
  readonly exitMs: number;
  /** Told when the back action or the barrier tried to close a non-dismissible overlay. */
  readonly onDismissRequest?: (() => void) | undefined;
}

/** Settles a record once and starts its closing animation; true when it was still open. */
function finishRecord(store: AppStore, id: string, value: unknown): boolean {
  const record = store.get(overlayStackAtom).find((r) => r.id === id);
  if (!record || record.closing) return false;
  store.set(overlayStackAtom, (stack) => stack.map((r) => (r.id === id ? { ...r, closing: true } : r)));
  const remove = () => store.set(overlayStackAtom, (stack) => stack.filter((r) => r.id !== id));
  if (record.exitMs > 0) setTimeout(remove, record.exitMs);
  else remove();
  record.resolve(value);
  return true;
}

/**
 * Opens an overlay on the app's stack and returns the promise of the value it is closed with
 * (undefined when it is dismissed). `render` receives the overlay's id.
 */
export function openOverlay<T>(
  options: OpenOverlayOptions,
  render: (id: string) => ReactNode,
): Promise<T | undefined> {
  const store = boundStore;
  if (!store) return Promise.reject(new OverlayHostMissingError());
  return new Promise<T | undefined>((resolve) => {
    const appNavigator = activeNavigator();
    let opened: { readonly id: string; readonly ownerKey: string | null };
    if (appNavigator) {
      opened = appNavigator.openOverlay({
        dismissible: () => store.get(overlayStackAtom).find((r) => r.id === opened.id)?.dismissible ?? true,
        dismissRequested: () => options.onDismissRequest?.(),
        finish: (value) => {
          finishRecord(store, opened.id, value);
        },
        reown: (ownerKey) => {
          store.set(overlayStackAtom, (stack) =>
            stack.map((r) => (r.id === opened.id ? { ...r, ownerKey } : r)),
          );
        },
      });
    } else {
      nextId += 1;
      opened = { id: `overlay-${nextId}`, ownerKey: null };
    }
    const { id, ownerKey } = opened;
    // Above an overlay that covers the whole screen, the nearest navigator is the root one.
    const aboveRoot = store
      .get(overlayStackAtom)
      .some((r) => r.ownerKey === ownerKey && r.placement === 'root' && !r.closing);
    const record: OverlayRecord = {
      id,
      kind: options.kind,
      placement: aboveRoot ? 'root' : (options.placement ?? 'root'),
      ownerKey,
      dismissible: options.dismissible,
      theme: options.theme,
      exitMs: options.exitMs,
      closing: false,
      render: () => render(id),
      resolve: (value) => resolve(value as T | undefined),
    };
    store.set(overlayStackAtom, (stack) => [...stack, record]);
  });
}

/**
 * Closes an overlay with a value. The promise settles at once; the overlay's entry leaves the stack
 * before any navigation asked for afterwards, so a caller that navigates on the result is not undone.
 */
export function closeOverlay(id: string, value?: unknown): void {
  const appNavigator = activeNavigator();
  const store = boundStore;
  const open = store?.get(overlayStackAtom).some((r) => r.id === id && !r.closing) ?? false;
  if (!open) return;
  if (appNavigator) appNavigator.closeOverlay(id, value);
  if (store) finishRecord(store, id, value);
}

/** Closes the top overlay when it may be dismissed; true when one was closed. */
export function dismissTopOverlay(): boolean {
  const store = boundStore;
  if (!store) return false;
  // A page pushed above the overlays is closed by the back action, not by this.
  if (activeNavigator()?.entries.at(-1)?.kind === 'page' && store.get(stackOutletCountAtom) > 0) return false;
  const top = store
    .get(overlayStackAtom)
    .filter((r) => !r.closing)
    .at(-1);
  if (!top?.dismissible) return false;
  closeOverlay(top.id);
  return true;
}

/** Whether the overlay `id` is open and not closing. */
export function isOverlayOpen(id: string): boolean {
  return boundStore?.get(overlayStackAtom).some((r) => r.id === id && !r.closing) ?? false;
}

/** Lets an open overlay refuse (false) or accept again (true) the barrier, a drag and the back action. */
export function setOverlayDismissible(id: string, dismissible: boolean): void {
  const store = boundStore;
  if (!store) return;
  store.set(overlayStackAtom, (stack) => stack.map((r) => (r.id === id ? { ...r, dismissible } : r)));
}
