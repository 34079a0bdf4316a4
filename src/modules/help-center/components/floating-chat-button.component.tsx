import { useStore } from 'jotai';
import { Button } from '@/global/components/button/button.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useToastObstacle } from '@/global/components/toast/toast-clearance.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { push } from '@/global/routes/navigation.ts';
import { palette } from '@/global/theme/palette.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import type { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import styles from './floating-chat-button.module.css';

/**
 * What the chat route is opened with. It is built from the "crm" token, the group and its service, but
 * the chat route reads none of them, so it keeps none: no token goes into the navigation state.
 */
export class HelpCenterChatListParams {
  static from(_token: string | null, _groupId: number, _serviceId: number): HelpCenterChatListParams {
    return new HelpCenterChatListParams();
  }
}

export interface FloatingChatButtonProps {
  readonly groupId: number;
  readonly menu: HelpCenterMenu;
  /** The host page's busy flag. */
  readonly isLoading: boolean;
  /** Flips the host page's busy flag. */
  readonly onToggleLoading: () => void;
}

/** "Chat with Support" over the lower right corner; marks its host busy while it opens the chat. */
export function FloatingChatButton({ groupId, menu, isLoading, onToggleLoading }: FloatingChatButtonProps) {
  const t = useT();
  const store = useStore();
  const flight = useSingleFlight();
  const lifetime = useLifetimeSignal();
  const busy = flight.busy || isLoading;
  const clearanceRef = useToastObstacle();

  const openChat = () => {
    if (busy) return;
    void flight.run(async () => {
      const signal = lifetime();
      onToggleLoading();
      try {
        const auth = await store.get(authInfoNotifierProvider);
        const params = HelpCenterChatListParams.from(
          auth?.accessTokenFor('crm') ?? null,
          groupId,
          menu.serviceId,
        );
        void push(helpCenterPaths.chat, params);
      } finally {
        if (!signal.aborted) onToggleLoading();
      }
    });
  };

  return (
    <div className={styles.place} ref={clearanceRef}>
      <Button
        className={styles.button}
        onClick={openChat}
        aria-busy={busy || undefined}
        aria-label={t.crmChatWithSupport}
        data-testid="floating-chat-button"
      >
        {busy ? (
          <LoadingIndicator width={20} height={20} color={palette.white} />
        ) : (
          <span className={styles.row}>
            <img
              className={styles.icon}
              src="/assets/icons/help_center_icon.png"
              alt=""
              width={24}
              height={24}
            />
            <span className={styles.label}>{t.crmChatWithSupport}</span>
          </span>
        )}
      </Button>
    </div>
  );
}
