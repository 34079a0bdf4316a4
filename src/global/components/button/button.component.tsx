import type { ButtonHTMLAttributes, CSSProperties, MouseEvent, ReactNode } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import {
  BorderRadius,
  EdgeInsets,
  cssDecoration,
  cssInsets,
  cssRadius,
  cssTextStyle,
  mergeTextStyle,
  softShadow,
} from '@/global/theme/box-style.ts';
import type { BoxDecoration, TextStyle } from '@/global/theme/box-style.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import styles from './button.module.css';

export const defaultButtonDecoration: BoxDecoration = { shadows: [softShadow] };

/** `filled`: the theme's dark primary with a soft shadow; `plain`: a bare box. */
export type ButtonVariant = 'filled' | 'plain';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color' | 'style'> {
  readonly variant?: ButtonVariant;
  readonly onTap?: () => void;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  /** The box's decoration; null for a plain box without shadow. */
  readonly decoration?: BoxDecoration | null;
  readonly borderRadius?: BorderRadius;
  readonly color?: Argb;
  /** Merged into the 16 px, semi-bold label style. */
  readonly textStyle?: TextStyle;
  readonly children?: ReactNode;
  readonly enabled?: boolean;
  /** A spinner replaces the label and taps are ignored. */
  readonly loading?: boolean;
  readonly className?: string;
}

/** The app's tappable button in the module's colour. */
export function Button({
  variant = 'filled',
  onTap,
  onClick,
  padding = EdgeInsets.symmetric({ horizontal: 20, vertical: 10 }),
  margin = EdgeInsets.zero,
  decoration = variant === 'plain' ? null : defaultButtonDecoration,
  borderRadius = BorderRadius.all(10),
  color,
  textStyle,
  children,
  enabled = true,
  loading = false,
  className,
  disabled = false,
  type = 'button',
  ...native
}: ButtonProps) {
  const active = enabled && !disabled;
  const theme = useTavrenTheme();
  const fill = color ?? (decoration !== null ? theme?.primaryDark : undefined);
  const label = mergeTextStyle({ fontSize: 16, fontWeight: 600 }, textStyle);

  const style: CSSProperties = {
    ...(decoration ? cssDecoration(decoration) : {}),
    ...cssDecoration({ color: fill }),
    borderRadius: cssRadius(borderRadius),
    padding: cssInsets(padding),
    margin: cssInsets(margin),
    opacity: active ? 1 : 0.6,
    ...cssTextStyle(label),
  };

  return (
    <button
      {...native}
      type={type}
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={style}
      disabled={!active}
      aria-busy={loading || undefined}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        if (!active || loading) return;
        onClick?.(event);
        onTap?.();
      }}
    >
      {loading ? (
        <>
          <LoadingIndicator
            width={16}
            height={16}
            strokeWidth={2}
            color={textStyle?.color ?? 'currentColor'}
          />
          {/* The label stays the button's name while the spinner shows. */}
          <span className={styles.busyLabel}>{children}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
