import type { ReactNode } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { CartButton } from '@/modules/kiosk/components/cart-button.component.tsx';
import styles from './travel-sim.module.css';

/** The frame of every catalogue page: title, the kiosk cart button and back, over a scrolling body. */
export function CatalogueFrame({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <PageScaffold
        appBar={<AppBar title={title} showBackButton actions={[<CartButton key="cart" />]} />}
        body={<div className={styles.body}>{children}</div>}
      />
    </div>
  );
}

/** One asynchronous list: placeholders while loading, the error display (no retry) on failure, else the items. */
export function AsyncList<T>({
  value,
  loading,
  children,
}: {
  readonly value: AsyncValue<T>;
  readonly loading: ReactNode;
  readonly children: (data: T) => ReactNode;
}) {
  if (value.status === 'data') return <>{children(value.data)}</>;
  if (value.status === 'error') return <ErrorDisplay error={value.error} />;
  return <>{loading}</>;
}
