import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { ulid } from 'ulid';

export const defaultToastDuration = 3000;

/** One queued toast; `duration` in milliseconds. */
export class PendingToast {
  constructor(
    readonly id: string,
    readonly duration: number,
    readonly content: ReactNode,
  ) {}
}

/** Per app store: whether a toast is on screen and the timer that ends it. */
interface ToastRuntime {
  showing: boolean;
  ticker: (() => void) | null;
}

const toastList = atom<readonly PendingToast[]>([]);
const runtimeAtom = atom((): ToastRuntime => ({ showing: false, ticker: null }));

/** The pending toasts, the one on screen first. */
export const toastProvider = atom((get) => get(toastList));

/** The same atom under the name the renderer and toast components use. */
export const toastNotifierProvider = toastProvider;

/**
 * A ticker of `n` one-second ticks that calls `onDone` after the last one; with no ticks it is done on the
 * next turn of the event loop. Returns its cancel function.
 */
function newTicker(n: number, onDone: () => void): () => void {
  if (n <= 0) {
    const timer = setTimeout(onDone, 0);
    return () => clearTimeout(timer);
  }
  let remaining = n;
  const timer = setInterval(() => {
    remaining -= 1;
    if (remaining <= 0) {
      clearInterval(timer);
      onDone();
    }
  }, 1000);
  return () => clearInterval(timer);
}

const dismiss = atom(null, (get, set) => {
  const runtime = get(runtimeAtom);
  if (runtime.showing) {
    runtime.ticker?.();
    runtime.ticker = null;
    runtime.showing = false;
  }
  set(toastList, get(toastList).slice(1));
  set(showNext);
});

const showNext = atom(null, (get, set) => {
  const runtime = get(runtimeAtom);
  const first = get(toastList)[0];
  if (runtime.showing || first === undefined) return;
  runtime.ticker?.();
  runtime.ticker = newTicker(Math.floor(first.duration / 1000), () => set(dismiss));
  runtime.showing = true;
});

export const ToastNotifier = {
  /** Queues a toast and returns at once: `store.set(ToastNotifier.show, content, { duration: 5000 })`. */
  show: atom(null, (get, set, content: ReactNode, options?: { duration?: number }) => {
    const toast = new PendingToast(ulid(), options?.duration ?? defaultToastDuration, content);
    set(toastList, [...get(toastList), toast]);
    set(showNext);
  }),
  /** Ends the current toast and shows the next. */
  dismiss,
};
