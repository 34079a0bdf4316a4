import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import { useOverlayName } from '@/global/components/overlay/use-overlay-name.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import styles from './bottom-sheet-route.module.css';
import { dismissBottomSheetLabel } from '@/i18n/fixed-texts.ts';

export const sheetAnimationMs = 200;
/** The sheet never covers this band at the top of the screen. */
const defaultTopMargin = 72;
const defaultTopRadius = 20;
/** Pointer travel before a press on the sheet becomes a drag, so taps still reach its buttons. */
const dragSlop = 8;
const flingVelocity = 500;

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  readonly height: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

type Motion = { readonly kind: 'none' } | { readonly kind: 'linear' | 'ease-out'; readonly ms: number };

/** Releasing a drag: close below half open or on a downward fling faster than 500 px/s. */
export function shouldCloseAfterDrag(progress: number, velocity: number): boolean {
  return progress < 0.5 || velocity > flingVelocity;
}

/** Open fraction of the sheet after dragging `distance` px down a sheet area `height` px tall. */
export function progressAfterDrag(distance: number, height: number): number {
  if (height <= 0 || distance <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - distance / height));
}

function velocityOf(samples: readonly { y: number; t: number }[]): number {
  const last = samples.at(-1);
  const first = samples.find((s) => last !== undefined && last.t - s.t <= 100);
  if (!last || !first || last.t === first.t) return 0;
  return ((last.y - first.y) / (last.t - first.t)) * 1000;
}

interface BottomSheetPageProps {
  readonly label?: string | undefined;
  readonly topMargin: number;
  readonly topRadius: number;
  readonly dismissible: boolean;
  readonly onDismissRequest?: (() => void) | undefined;
  readonly children?: ReactNode;
}

function BottomSheetPage({
  label,
  topMargin,
  topRadius,
  dismissible,
  onDismissRequest,
  children,
}: BottomSheetPageProps) {
  const entry = useOverlayEntry();
  const keyboard = useKeyboardInset();
  const [progress, setProgress] = useState(0);
  const [motion, setMotion] = useState<Motion>({ kind: 'linear', ms: sheetAnimationMs });
  const sheetRef = useRef<HTMLDivElement>(null);
  const titleName = useOverlayName(sheetRef, entry?.titleId);
  const drag = useRef<DragState | null>(null);
  const closing = entry?.closing ?? false;
  // The sheet's content may refuse closing for a while (a request running).
  const canDismiss = dismissible && (entry?.dismissible ?? true);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setProgress(1));
    return () => cancelAnimationFrame(frame);
  }, []);

  const shown = closing ? 0 : progress;
  const transitionMs = closing ? sheetAnimationMs * progress : motion.kind === 'none' ? 0 : motion.ms;
  const timing = closing || motion.kind !== 'ease-out' ? 'linear' : 'ease-out';

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (closing || !event.isPrimary || !canDismiss) return;
    const height = sheetRef.current ? sheetRef.current.getBoundingClientRect().height + topMargin : 0;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      height,
      dragging: false,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId || state.height <= 0) return;
    const distance = event.clientY - state.startY;
    state.samples = [...state.samples.slice(-9), { y: event.clientY, t: event.timeStamp }];
    if (!state.dragging) {
      if (distance <= dragSlop) return;
      state.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setMotion({ kind: 'none' });
    }
    setProgress(progressAfterDrag(distance, state.height));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (!state?.dragging) return;
    const velocity = cancelled ? 0 : velocityOf(state.samples);
    const current = progressAfterDrag(event.clientY - state.startY, state.height);
    if (!cancelled && shouldCloseAfterDrag(current, velocity)) {
      entry?.close();
      return;
    }
    setMotion({ kind: 'ease-out', ms: sheetAnimationMs * (1 - current) });
    setProgress(1);
  };

  const sheetAreaStyle: CSSProperties = {
    transform: `translateY(calc(${1 - shown} * (100% + ${topMargin}px)))`,
    transition: `transform ${transitionMs}ms ${timing}`,
  };

  return (
    <div className={styles.page} data-progress={shown}>
      <button
        type="button"
        tabIndex={-1}
        className={styles.barrier}
        data-testid="sheet-barrier"
        aria-label={dismissBottomSheetLabel}
        style={{ opacity: shown, transition: `opacity ${transitionMs}ms ${timing}` }}
        onClick={() => {
          if (canDismiss) entry?.close();
          else onDismissRequest?.();
        }}
      />
      <div className={styles.area} style={{ paddingTop: `${topMargin}px` }}>
        <div
          ref={sheetRef}
          className={styles.sheet}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          aria-label={label}
          aria-labelledby={label === undefined ? titleName['aria-labelledby'] : undefined}
          style={{
            ...sheetAreaStyle,
            borderRadius: `${topRadius}px ${topRadius}px 0 0`,
            paddingBottom: `calc(${keyboard}px + var(--inset-bottom))`,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => endDrag(event, false)}
          onPointerCancel={(event) => endDrag(event, true)}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface ShowBottomSheetOptions {
  /** The sheet's accessible name when it shows no title of its own. */
  readonly label?: string;
  /** The theme of the view that opens the sheet, given to everything inside it. */
  readonly theme?: TavrenTheme | null;
  /** The band at the top that the sheet never covers; 72 px by default. */
  readonly topMargin?: number;
  /** Radius of the sheet's top corners; 20 px by default. */
  readonly topRadius?: number;
  /** False: the barrier, a drag and the back action leave it open; it closes only through `close`. */
  readonly dismissible?: boolean;
  /** With `dismissible` false: told when the barrier or the back action tried to close the sheet. */
  readonly onDismissRequest?: () => void;
}

/**
 * Opens a bottom sheet with the content `builder` returns; resolves with the value it is closed
 * with, or undefined when it is closed by the barrier, the back action or a drag.
 */
export function showBottomSheet<T = void>(
  builder: (close: CloseWith<T>) => ReactNode,
  options: ShowBottomSheetOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>(
    {
      kind: 'sheet',
      placement: 'nearest',
      dismissible: options.dismissible ?? true,
      theme: options.theme ?? null,
      exitMs: sheetAnimationMs,
      onDismissRequest: options.onDismissRequest,
    },
    (id) => (
      <BottomSheetPage
        label={options.label}
        topMargin={options.topMargin ?? defaultTopMargin}
        topRadius={options.topRadius ?? defaultTopRadius}
        dismissible={options.dismissible ?? true}
        onDismissRequest={options.onDismissRequest}
      >
        {builder((value) => closeOverlay(id, value))}
      </BottomSheetPage>
    ),
  );
}
