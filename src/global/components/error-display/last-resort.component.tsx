import { Component } from 'react';
import type { ReactNode } from 'react';
import { reloadApp } from '@/global/util/reload-app.ts';
import { useAppLocalizations } from '@/i18n/localizations-provider.tsx';

interface FailureBoundaryProps {
  /** A new value starts afresh, showing the children again. */
  readonly resetKey?: unknown;
  /** Shown once the children failed; `reset` shows them again. */
  readonly fallback: (error: unknown, reset: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface FailureBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
  readonly resetKey: unknown;
}

/** The app's one error boundary: what failed while rendering shows `fallback` until `resetKey` changes. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { failed: false, error: undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<FailureBoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(
    props: FailureBoundaryProps,
    state: FailureBoundaryState,
  ): Partial<FailureBoundaryState> | null {
    return props.resetKey === state.resetKey
      ? null
      : { failed: false, error: undefined, resetKey: props.resetKey };
  }

  override render() {
    const { failed, error } = this.state;
    return failed ? this.props.fallback(error, () => this.setState({ failed: false })) : this.props.children;
  }
}

function LastResortCard({ onRetry }: { readonly onRetry: () => void }) {
  const t = useAppLocalizations();
  return (
    <div role="alert" data-testid="last-resort">
      <p>{t?.globalErrorDisplayFailedToDisplayContent}</p>
      <button type="button" onClick={onRetry}>
        {t?.globalErrorDisplayReload}
      </button>
    </div>
  );
}

interface LastResortProps {
  /** What its button does; by default it reloads the app at the same address. */
  readonly onRetry?: () => void;
  readonly children: ReactNode;
}

/**
 * Around what shows a failure: should that fail too (its code could not be loaded), a plain text and a
 * button stand in, built only of what is already loaded.
 */
export function LastResort({ onRetry = reloadApp, children }: LastResortProps) {
  return (
    <FailureBoundary
      fallback={(_error, reset) => (
        <LastResortCard
          onRetry={() => {
            reset();
            onRetry();
          }}
        />
      )}
    >
      {children}
    </FailureBoundary>
  );
}
