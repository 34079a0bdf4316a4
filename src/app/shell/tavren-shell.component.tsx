import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect } from 'react';
import type { ReactNode } from 'react';
import { Background } from '@/global/components/background/background.component.tsx';
import { ShellOverlaySlot } from '@/global/routes/shell-overlay-slot.component.tsx';
import { BottomNavigation } from '@/app/shell/bottom-navigation.component.tsx';
import { useShellSocketListener } from '@/app/shell/socket-listener.ts';
import { getChatReadCountProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { oneSignalSyncProvider } from '@/modules/app/providers/one-signal-sync.provider.ts';
import styles from './tavren-shell.module.css';

/** The help-center badge: the unread count, or null while loading, on error or without a "crm" token. */
export const unreadCountProvider = unwrap(
  atom(async (get): Promise<number | null> => {
    try {
      return (await get(getChatReadCountProvider))?.unreadCount ?? null;
    } catch {
      return null;
    }
  }),
  () => null,
);

export interface TavrenShellProps {
  readonly children?: ReactNode;
}

/** The frame of the main sections: the page above the four-tab bar; keeps the chat socket open in the foreground. */
export function TavrenShell({ children }: TavrenShellProps) {
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycleProvider);
  const unreadCount = useAtomValue(unreadCountProvider);
  const onResumedFromBackground = useCallback(() => {
    void store.set(oneSignalSyncProvider).syncAuthenticatedUser('app-resumed');
  }, [store]);
  const onLifecycle = useShellSocketListener({ onResumedFromBackground });

  useEffect(() => lifecycle.subscribe(onLifecycle), [lifecycle, onLifecycle]);

  return (
    <div className={styles.shell} data-testid="tavren-shell">
      <Background className={styles.background}>
        <div className={styles.page}>
          {children}
          <ShellOverlaySlot className={styles.overlaySlot} />
        </div>
        <BottomNavigation unreadCount={unreadCount} />
      </Background>
    </div>
  );
}
