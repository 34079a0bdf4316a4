import { Component } from 'react';
import type { ReactNode } from 'react';
import { reloadApp } from '@/global/util/reload-app.ts';
import { useAppLocalizations } from '@/i18n/localizations-provider.tsx';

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
export class LastResort extends Component<LastResortProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { readonly failed: boolean } {
    return { failed: true };
  }

  override render() {
    const { onRetry = reloadApp, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <LastResortCard
        onRetry={() => {
          this.setState({ failed: false });
          onRetry();
        }}
      />
    );
  }
}
