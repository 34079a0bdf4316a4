import type { ReactNode } from 'react';
import { AsyncValueView } from '@/global/components/async-value/async-value-view.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import styles from './list-body.module.css';

export type ListBodyProps<T> = {
  readonly state: AsyncValue<T>;
  readonly children: (data: T) => ReactNode;
} & (
  | { readonly onRetry: () => void; readonly errorPrefix?: never }
  /** A failure shows this fixed text and the error's text, centred, without a retry. */
  | { readonly errorPrefix: string; readonly onRetry?: never }
);

/** A spinner while a list loads, the failure (with a retry where one is given) when it failed, else the content. */
export function ListBody<T>({ state, onRetry, errorPrefix, children }: ListBodyProps<T>) {
  return (
    <AsyncValueView
      value={state}
      onRetry={onRetry}
      errorClassName={styles.error}
      renderError={
        errorPrefix === undefined
          ? undefined
          : (error) => (
              <div className={styles.failure} role="alert">
                {errorPrefix}
                {String(error)}
              </div>
            )
      }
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
