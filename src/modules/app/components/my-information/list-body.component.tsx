import type { ReactNode } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { EdgeInsets } from '@/global/theme/box-style.ts';
import type { ListState } from '@/modules/app/providers/profile-lists.provider.ts';
import styles from './list-body.module.css';

export type ListBodyProps<T> = {
  readonly state: ListState<T>;
  readonly children: (data: T) => ReactNode;
} & (
  | { readonly onRetry: () => void; readonly errorPrefix?: never }
  /** A failure shows this fixed text and the error's text, centred, without a retry. */
  | { readonly errorPrefix: string; readonly onRetry?: never }
);

/** A spinner while a list loads, the failure (with a retry where one is given) when it failed, else the content. */
export function ListBody<T>({ state, onRetry, errorPrefix, children }: ListBodyProps<T>) {
  if (state.status === 'data') return <>{children(state.data)}</>;
  if (state.status === 'error' && errorPrefix !== undefined) {
    return (
      <div className={styles.failure} role="alert">
        {errorPrefix}
        {String(state.error)}
      </div>
    );
  }
  if (state.status === 'error') {
    return <ErrorDisplay error={state.error} margin={EdgeInsets.only({ top: 20 })} onRetry={onRetry} />;
  }
  return (
    <div className={styles.loading} data-testid="list-loading">
      <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
    </div>
  );
}
