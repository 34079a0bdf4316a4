import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import styles from './placeholder.page.module.css';

export interface PlaceholderPageProps {
  readonly title: string;
  /** Show the back arrow (pages that are not a tab's root). */
  readonly showBackButton?: boolean;
  readonly testId?: string;
}

/** An empty page under its title; stands in for a screen that is not built yet. */
export function PlaceholderPage({ title, showBackButton = false, testId }: PlaceholderPageProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <PageScaffold
        appBar={<AppBar title={title} showBackButton={showBackButton} />}
        body={<div className={styles.body} />}
      />
    </div>
  );
}
