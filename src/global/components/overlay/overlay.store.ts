import { atom } from 'jotai';
import type { createStore } from 'jotai';
import type { ReactNode } from 'react';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';

type Store = ReturnType<typeof createStore>;

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayRecord {
  readonly id: string;
  readonly kind: OverlayKind;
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

export class OverlayHostMissingError extends Error {
  constructor() {
    super('No OverlayHost is mounted: sheets and dialogs cannot be opened');
    this.name = 'OverlayHostMissingError';
  }
}

const historyMarker = 'tavrenOverlay';

interface HostBinding {
  readonly store: Store;
  /** Overlays that currently own a history entry, with that entry's depth, bottom first. */
  readonly withHistory: { readonly id: string; readonly depth: number }[];
  /** Our own history.back() calls whose popstate is still to come, oldest first. */
  readonly pendingPops: (() => void)[];
}

let binding: HostBinding | null = null;
let nextId = 0;

export function bindOverlayHost(store: Store): () => void {
  const own: HostBinding = { store, withHistory: [], pendingPops: [] };
  binding = own;
  return () => {
    if (binding === own) binding = null;
  };
}

function historyDepthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && historyMarker in state) {
    const depth = (state as Record<string, unknown>)[historyMarker];
    return typeof depth === 'number' ? depth : 0;
  }
  return 0;
}

function pushHistoryEntry(own: HostBinding, id: string): void {
  const current: unknown = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  const depth = historyDepthOf(current) + 1;
  own.withHistory.push({ id, depth });
  window.history.pushState({ ...base, [historyMarker]: depth }, '');
}

export interface OpenOverlayOptions {
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly theme: TavrenTheme | null;
  readonly exitMs: number;
}

/**
 * Opens an overlay on the mounted host and returns the promise of the value it is closed with
 * (undefined when it is dismissed). `render` receives the overlay's id.
 */
export function openOverlay<T>(
  options: OpenOverlayOptions,
  render: (id: string) => ReactNode,
): Promise<T | undefined> {
  const own = binding;
  if (!own) return Promise.reject(new OverlayHostMissingError());
  nextId += 1;
  const id = `overlay-${nextId}`;
  return new Promise<T | undefined>((resolve) => {
    const record: OverlayRecord = {
      id,
      kind: options.kind,
      dismissible: options.dismissible,
      theme: options.theme,
      exitMs: options.exitMs,
      closing: false,
      render: () => render(id),
      resolve: (value) => resolve(value as T | undefined),
    };
    own.store.set(overlayStackAtom, (stack) => [...stack, record]);
    pushHistoryEntry(own, id);
  });
}

function markClosing(own: HostBinding, id: string): OverlayRecord | null {
  const record = own.store.get(overlayStackAtom).find((r) => r.id === id);
  if (!record || record.closing) return null;
  own.store.set(overlayStackAtom, (stack) => stack.map((r) => (r.id === id ? { ...r, closing: true } : r)));
  const remove = () => own.store.set(overlayStackAtom, (stack) => stack.filter((r) => r.id !== id));
  if (record.exitMs > 0) setTimeout(remove, record.exitMs);
  else remove();
  return record;
}

/** Waiting longer than this for our own popstate means the browser will not send one. */
const popStateWaitMs = 500;

/**
 * Closes an overlay with a value. Its history entry is removed first and the promise settles once
 * the browser has gone back, so a caller that navigates on the result is not undone by that step.
 */
export function closeOverlay(id: string, value?: unknown): void {
  const own = binding;
  if (!own) return;
  const record = markClosing(own, id);
  if (!record) return;
  const index = own.withHistory.findIndex((entry) => entry.id === id);
  if (index < 0) {
    record.resolve(value);
    return;
  }
  own.withHistory.splice(index, 1);
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    record.resolve(value);
  };
  own.pendingPops.push(settle);
  setTimeout(() => {
    const at = own.pendingPops.indexOf(settle);
    if (at >= 0) own.pendingPops.splice(at, 1);
    settle();
  }, popStateWaitMs);
  window.history.back();
}

/** Closes the top overlay when it may be dismissed; true when one was closed. */
export function dismissTopOverlay(): boolean {
  const own = binding;
  if (!own) return false;
  const top = own.store
    .get(overlayStackAtom)
    .filter((r) => !r.closing)
    .at(-1);
  if (!top?.dismissible) return false;
  closeOverlay(top.id);
  return true;
}

/**
 * Handles a browser back (popstate). Returns true when the event belonged to an overlay and must not
 * reach the router.
 */
export function handleOverlayPopState(state: unknown): boolean {
  const own = binding;
  if (!own) return false;
  const pending = own.pendingPops.shift();
  if (pending) {
    pending();
    return true;
  }
  const depth = historyDepthOf(state);
  let handled = false;
  for (
    let top = own.withHistory.at(-1);
    top !== undefined && top.depth > depth;
    top = own.withHistory.at(-1)
  ) {
    const record = own.store.get(overlayStackAtom).find((r) => r.id === top.id);
    own.withHistory.pop();
    if (record && !record.dismissible) {
      // Put the entry back: a non-dismissible overlay ignores the back action.
      pushHistoryEntry(own, top.id);
      return true;
    }
    markClosing(own, top.id)?.resolve(undefined);
    handled = true;
  }
  return handled;
}
