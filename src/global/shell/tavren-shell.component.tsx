/*
 * Stacks the caller's page over the bottom navigation inside one shared background. It keeps no
 * state, and it hands the navigation null as the unread count, so no number comes from here.
 */
import type { ReactNode } from 'react';
import { Background } from '@/global/components/background/background.component.tsx';
import { BottomNavigation } from '@/global/shell/bottom-navigation.component.tsx';
import styles from './tavren-shell.module.css';

export interface TavrenShellProps {
  readonly children?: ReactNode;
}

/** The frame of the main sections: the page above the four-tab bar. */
export function TavrenShell({ children }: TavrenShellProps) {
  return (
    <div className={styles.shell} data-testid="tavren-shell">
      <Background className={styles.background}>
        <div className={styles.page}>{children}</div>
        <BottomNavigation unreadCount={null} />
      </Background>
    </div>
  );
}
