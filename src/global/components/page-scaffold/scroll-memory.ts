import { onBeforePush } from '@/global/routes/navigation.ts';
import { browserSessionStore } from '@/platform/session-store.ts';

const storageKey = 'page-scroll';
/** The offsets of this many history entries are kept, the latest written. */
const keptEntries = 50;

type Offsets = Record<string, number>;

function readOffsets(): Offsets {
  const text = browserSessionStore.read(storageKey);
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (pair): pair is [string, number] =>
          typeof pair[1] === 'number' && Number.isFinite(pair[1]) && pair[1] > 0,
      ),
    );
  } catch {
    return {};
  }
}

/** The scrollers on screen by their history entry's key. */
const shown = new Map<string, HTMLElement>();
let stopListening: (() => void) | null = null;

function writeShown(): void {
  const offsets = readOffsets();
  for (const [key, scroller] of shown) {
    // Deleted first, so that the latest written is last and the oldest go first.
    delete offsets[key];
    if (scroller.scrollTop > 0) offsets[key] = Math.round(scroller.scrollTop);
  }
  const kept = Object.entries(offsets).slice(-keptEntries);
  browserSessionStore.write(storageKey, JSON.stringify(Object.fromEntries(kept)));
}

/**
 * Writes the offset of `scroller` under the history entry's `key` before every push and when the page
 * is left or reloaded; returns the undo. A second scroller of the same entry is not kept.
 */
export function keepScrollOffset(key: string, scroller: HTMLElement): () => void {
  if (shown.has(key)) return () => undefined;
  shown.set(key, scroller);
  if (stopListening === null) {
    const stops = [onBeforePush(writeShown), browserSessionStore.onPageHide(writeShown)];
    stopListening = () => stops.forEach((stop) => stop());
  }
  return () => {
    if (shown.get(key) !== scroller) return;
    shown.delete(key);
    if (shown.size > 0) return;
    stopListening?.();
    stopListening = null;
  };
}

const handledByCustomer = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;

/**
 * Scrolls `scroller` once to the offset kept for `key`, as soon as it has content to scroll: as far
 * as that content reaches, never further (nothing more is loaded for it). The customer's own touch,
 * wheel or key first cancels it. Returns the undo.
 */
export function restoreScrollOffset(key: string, scroller: HTMLElement): () => void {
  const saved = readOffsets()[key];
  if (saved === undefined) return () => undefined;
  const attempt = () => {
    const room = scroller.scrollHeight - scroller.clientHeight;
    if (room <= 0) return;
    scroller.scrollTop = Math.min(saved, room);
    stop();
  };
  const observer = new MutationObserver(attempt);
  const frame = requestAnimationFrame(attempt);
  const stop = () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
    for (const type of handledByCustomer) scroller.removeEventListener(type, stop);
  };
  observer.observe(scroller, { childList: true, subtree: true });
  for (const type of handledByCustomer) scroller.addEventListener(type, stop, { passive: true });
  return stop;
}
