import { Component } from 'react';
import type { ReactNode } from 'react';
import { reloadApp } from '@/global/util/reload-app.ts';
import { useAppLocalizations } from '@/i18n/localizations-provider.tsx';
import styles from './last-resort.module.css';

function LastResortCard({ onRetry }: { readonly onRetry: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className={styles.card} role="alert" data-testid="last-resort">
      <p>{t?.globalErrorDisplayFailedToDisplayContent}</p>
      <button type="button" className={styles.button} onClick={onRetry}>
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

  readonly #retry = () => {
    this.setState({ failed: false });
    (this.props.onRetry ?? reloadApp)();
  };

  override render() {
    return this.state.failed ? <LastResortCard onRetry={this.#retry} /> : this.props.children;
  }
}
