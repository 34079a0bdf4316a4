import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './chat-connecting-notice.module.css';

/**
 * One line over the top of the timeline while the chat's socket is down; its status region stays in
 * place, empty, so that the text is read once when it appears.
 */
export function ChatConnectingNotice({ shown }: { readonly shown: boolean }) {
  const t = useT();
  return (
    <div className={styles.layer} role="status" data-testid="chat-connecting-notice">
      {shown && <span className={styles.notice}>{t.chatConnecting}</span>}
    </div>
  );
}
