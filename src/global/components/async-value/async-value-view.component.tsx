import type { ReactNode } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import styles from './async-value-view.module.css';

export interface AsyncValueViewProps<T> {
  readonly value: AsyncValue<T>;
  /** Called by the error display's refresh button. */
  readonly onRetry?: () => void;
  /** Shown before the first value; a small spinner by default. */
  readonly loading?: ReactNode;
  /** Shown after a failure; the error display with its refresh button by default. */
  readonly renderError?: (error: unknown) => ReactNode;
  readonly errorClassName?: string;
  readonly children: (data: T) => ReactNode;
}

/** The three states of an async value: a placeholder, the error display with a retry, or the content. */
export function AsyncValueView<T>({
  value,
  onRetry,
  loading,
  renderError,
  errorClassName,
  children,
}: AsyncValueViewProps<T>) {
  if (value.status === 'data') return <>{children(value.data)}</>;
  if (value.status === 'error') {
    if (renderError) return <>{renderError(value.error)}</>;
    return <ErrorDisplay className={errorClassName} error={value.error} onRetry={onRetry} />;
  }
  return (
    loading ?? (
      <div className={styles.loading} data-testid="async-value-loading">
        <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
      </div>
    )
  );
}
