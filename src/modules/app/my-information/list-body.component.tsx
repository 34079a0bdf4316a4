import type { ReactNode } from 'react';
import { AsyncValueView } from '@/global/components/async-value/async-value-view.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import styles from './list-body.module.css';

export interface ListBodyProps<T> {
  readonly state: AsyncValue<T>;
  readonly onRetry: () => void;
  readonly children: (data: T) => ReactNode;
}

/** A spinner while a list loads, the error display with its retry when it failed, else the content. */
export function ListBody<T>({ state, onRetry, children }: ListBodyProps<T>) {
  return (
    <AsyncValueView
      value={state}
      onRetry={onRetry}
      errorClassName={styles.error}
      loading={
        <div className={styles.loading} data-testid="list-loading">
          <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
        </div>
      }
    >
      {children}
    </AsyncValueView>
  );
}
