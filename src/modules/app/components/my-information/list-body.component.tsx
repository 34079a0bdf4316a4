import type { ReactNode } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { EdgeInsets } from '@/global/theme/box-style.ts';
import type { ListState } from '@/modules/app/providers/profile-lists.provider.ts';
import styles from './list-body.module.css';

export interface ListBodyProps<T> {
  readonly state: ListState<T>;
  readonly onRetry: () => void;
  readonly children: (data: T) => ReactNode;
}

/** A spinner while a list loads, the error display with its retry when it failed, else the content. */
export function ListBody<T>({ state, onRetry, children }: ListBodyProps<T>) {
  if (state.status === 'data') return <>{children(state.data)}</>;
  if (state.status === 'error') {
    return <ErrorDisplay error={state.error} margin={EdgeInsets.only({ top: 20 })} onRetry={onRetry} />;
  }
  return (
    <div className={styles.loading} data-testid="list-loading">
      <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
    </div>
  );
}
