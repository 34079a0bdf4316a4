import type { CSSProperties, ReactNode } from 'react';
import { DialogCard, DialogColumn } from '@/global/components/app-dialog/app-dialog.component.tsx';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import type { Argb } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import styles from './app-dialog.module.css';
import { dismissPopupLabel } from '@/i18n/fixed-texts.ts';

export interface DialogConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export type CloseWith<T> = (value?: T) => void;

export interface ShowAppDialogOptions<T> {
  /** The dialog's accessible name when it shows no title of its own. */
  readonly label?: string;
  /** Accent colour of the dialog's background tint. */
  readonly accent?: Argb;
  /** Base colour of the dialog's background tint. */
  readonly base?: Argb;
  /** The row of buttons below the content. */
  readonly actions?: (close: CloseWith<T>) => ReactNode;
  readonly constraints?: DialogConstraints;
  /**
   * Cover the whole app, bottom navigation included; otherwise a dialog of a page inside the shell
   * covers that page and leaves the bottom navigation visible.
   */
  readonly fullscreen?: boolean;
  /** A tap on the barrier and the back action close the dialog. */
  readonly isDismissible?: boolean;
  /** No 20 px margin around the dialog. */
  readonly edgeToEdge?: boolean;
  /** Theme of the dialog and everything inside it. */
  readonly theme?: TavrenTheme;
  /** Show the content without the white card and tint. */
  readonly transparent?: boolean;
  /** The theme of the view that opens the dialog, used when `theme` is not given. */
  readonly callerTheme?: TavrenTheme | null;
}

export const dialogTransitionMs = 250;
const defaultConstraints: DialogConstraints = { minWidth: 240, maxWidth: 360 };

function constraintStyle(constraints: DialogConstraints): CSSProperties {
  const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);
  return {
    minWidth: px(constraints.minWidth),
    maxWidth: px(constraints.maxWidth),
    minHeight: px(constraints.minHeight),
    maxHeight: px(constraints.maxHeight),
  };
}

interface AppDialogPageProps {
  readonly label: string | undefined;
  readonly content: ReactNode;
  readonly actions?: ReactNode;
  readonly accent?: Argb;
  readonly base?: Argb;
  readonly constraints: DialogConstraints;
  readonly edgeToEdge: boolean;
  readonly transparent: boolean;
}

function AppDialogPage({
  label,
  content,
  actions,
  accent,
  base,
  constraints,
  edgeToEdge,
  transparent,
}: AppDialogPageProps) {
  const entry = useOverlayEntry();
  const keyboard = useKeyboardInset();
  const decorated = transparent ? (
    <div className={styles.plain}>{content}</div>
  ) : (
    <DialogCard accent={accent} base={base}>
      {content}
    </DialogCard>
  );
  return (
    <div
      className={styles.page}
      data-edge-to-edge={edgeToEdge || undefined}
      data-closing={entry?.closing || undefined}
      style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}
    >
      <button
        type="button"
        tabIndex={-1}
        className={styles.barrier}
        data-testid="dialog-barrier"
        aria-label={dismissPopupLabel}
        onClick={() => {
          if (entry?.dismissible) entry.close();
        }}
      />
      <div className={styles.area}>
        <div
          className={styles.frame}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          aria-label={label}
          aria-labelledby={label === undefined ? entry?.titleId : undefined}
          style={constraintStyle(constraints)}
        >
          <DialogColumn content={decorated} actions={actions} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the app's general dialog; resolves with the value it is closed with, or undefined when it
 * is dismissed by the barrier or the back action.
 */
export function showAppDialog<T = void>(
  builder: (close: CloseWith<T>) => ReactNode,
  options: ShowAppDialogOptions<T> = {},
): Promise<T | undefined> {
  const dismissible = options.isDismissible ?? true;
  return openOverlay<T>(
    {
      kind: 'dialog',
      placement: options.fullscreen === true ? 'root' : 'nearest',
      dismissible,
      theme: options.theme ?? options.callerTheme ?? null,
      exitMs: dialogTransitionMs,
    },
    (id) => {
      const close: CloseWith<T> = (value) => closeOverlay(id, value);
      return (
        <AppDialogPage
          label={options.label}
          content={builder(close)}
          actions={options.actions?.(close)}
          accent={options.accent}
          base={options.base}
          constraints={options.constraints ?? defaultConstraints}
          edgeToEdge={options.edgeToEdge ?? false}
          transparent={options.transparent ?? false}
        />
      );
    },
  );
}
