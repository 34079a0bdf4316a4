import type { ButtonHTMLAttributes } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import hidden from '@/global/components/visually-hidden/visually-hidden.module.css';
import styles from './button.module.css';

/**
 * `filled`: the theme's dark primary with the soft shadow and a white label; `light`: white with the
 * shadow and a primary label; `outlined`: white with a primary hairline border; `plain`: a bare box;
 * `text`: a bare label without the box's padding. Other fills come from the caller's class.
 */
export type ButtonVariant = 'filled' | 'light' | 'outlined' | 'plain' | 'text';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly variant?: ButtonVariant;
  /** A spinner replaces the label; taps still reach `onClick` unless the button is disabled. */
  readonly loading?: boolean;
}

/** The app's tappable button in the module's colour. */
export function Button({
  variant = 'filled',
  loading = false,
  className,
  children,
  type = 'button',
  ...native
}: ButtonProps) {
  return (
    <button
      {...native}
      type={type}
      className={[styles.button, styles[variant], className].filter(Boolean).join(' ')}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <>
          <LoadingIndicator width={16} height={16} strokeWidth={2} color="currentColor" />
          {/* The label stays the button's name while the spinner shows. */}
          <span className={hidden.hidden}>{children}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
