/*
 * Shows a card with the alert role in place of content that could not be loaded, and reports the
 * failure to the log. Title and hint come from the props or from localized defaults, and the
 * presence of `onRetry` decides both the default hint and whether the button is drawn. The log
 * entry carries the title as shown plus the trace picked by `traceOf`. It is written through
 * `useInitialized`, so later prop changes alter the card but add no entry.
 */
import type { CSSProperties } from 'react';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { scaledFontSize } from '@/global/theme/box-style.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import styles from './error-display.module.css';

export interface ErrorDisplayProps {
  /** When given, a refresh button calls it. */
  readonly onRetry?: () => void;
  /** The failure, for the log. */
  readonly error?: unknown;
  /** The failure's stack trace, for the log. */
  readonly trace?: string;
  /** 20 px of space around the card. */
  readonly spaced?: boolean;
  readonly className?: string;
  readonly title?: string;
  /** The hint below the title; an empty text shows none. */
  readonly subtitle?: string;
}

/**
 * An explicit trace wins, even an empty one, because only undefined is passed over. Otherwise the
 * stack of a real `Error` is used; a thrown string or a missing error gives null.
 */
function traceOf(error: unknown, trace: string | undefined): string | null {
  if (trace !== undefined) return trace;
  return error instanceof Error && error.stack !== undefined ? error.stack : null;
}

/** A card saying that content failed to load, with an optional refresh button; logs the failure once. */
export function ErrorDisplay({
  onRetry,
  error,
  trace,
  spaced = false,
  className,
  title,
  subtitle,
}: ErrorDisplayProps) {
  const t = useT();
  const names = useAccessibleNames();
  const theme = useTavrenTheme();
  const shownTitle = title ?? t.globalErrorDisplayFailedToDisplayContent;
  // Only a missing subtitle falls back to a default text. An empty string passes through `??`
  // unchanged, and the check further down then leaves the hint element out.
  const hint =
    subtitle ??
    (onRetry ? t.globalErrorDisplayPressRefreshButtonToRetry : t.globalErrorDisplayPleaseTryAgainLater);

  // Runs once per mounted display, so the entry keeps the title, error and trace of that time. A
  // display mounted under a new key writes its own entry.
  useInitialized(() => {
    AppLogger.e('app.error-display', shownTitle, { error, trace: traceOf(error, trace) });
  });

  // Custom properties hand the theme's colours to the style module, with the common theme's
  // colours used when there is no theme. The cast is needed because `CSSProperties` does not
  // declare `--` names.
  const cardStyle = {
    '--error-accent': cssColor(theme?.accent ?? TavrenCommonTheme.backgroundAccent),
    '--error-base': cssColor(theme?.base ?? TavrenCommonTheme.backgroundBase),
  } as CSSProperties;

  return (
    <div
      className={[styles.card, spaced ? styles.spaced : undefined, className].filter(Boolean).join(' ')}
      style={cardStyle}
      role="alert"
    >
      <div className={styles.tints} aria-hidden="true">
        <div className={styles.paint} />
      </div>
      <div className={styles.row}>
        <div className={styles.texts}>
          <div className={styles.title} style={{ fontSize: scaledFontSize(16) }}>
            {shownTitle}
          </div>
          {hint !== '' && <div className={styles.hint}>{hint}</div>}
        </div>
        {onRetry && (
          <button
            type="button"
            className={styles.retry}
            aria-label={names.reload}
            onClick={onRetry}
            data-testid="error-display-retry"
          >
            <Icon name="refresh" size={24} />
          </button>
        )}
      </div>
    </div>
  );
}
